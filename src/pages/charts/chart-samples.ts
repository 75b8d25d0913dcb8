import type { ChartData, ChartOptions } from 'chart.js';

// The fixed sample figures of the quick reports; they are part of the screen, not server data.

const EMPLOYEE_TYPES = ['Direct', 'In Direct', 'Drivers'];
const EMPLOYEE_COUNTS = [3000, 800, 500];
const SOLID = ['#FF6384', '#36A2EB', '#FFCE56'];
const TRANSLUCENT = ['rgba(255, 99, 132, 0.2)', 'rgba(54, 162, 235, 0.2)', 'rgba(255, 206, 86, 0.2)'];
const OPAQUE = ['rgba(255, 99, 132, 1)', 'rgba(54, 162, 235, 1)', 'rgba(255, 206, 86, 1)'];

export const pieData = (): ChartData<'pie'> => ({
  labels: [...EMPLOYEE_TYPES],
  datasets: [
    {
      data: [...EMPLOYEE_COUNTS],
      backgroundColor: [...SOLID],
      hoverBackgroundColor: [...SOLID],
    },
  ],
});

export const barData = (): ChartData<'bar'> => ({
  labels: [...EMPLOYEE_TYPES],
  datasets: [
    {
      label: '# of Employee Type',
      data: [...EMPLOYEE_COUNTS],
      backgroundColor: [...TRANSLUCENT],
      borderColor: [...OPAQUE],
      borderWidth: 1,
    },
  ],
});

export const barOptions = (): ChartOptions<'bar'> => ({
  scales: { y: { beginAtZero: true } },
});

export const doughnutData = (): ChartData<'doughnut'> => {
  const colours = ['#FF6384', '#36A2EB', '#FFCE56', '#4BC0C0', '#9966FF', '#FF9F40'];
  return {
    labels: ['Red', 'Blue', 'Yellow', 'Green', 'Purple', 'Orange'],
    datasets: [
      {
        label: '# of Votes',
        data: [12, 19, 3, 5, 2, 3],
        backgroundColor: [...colours],
        hoverBackgroundColor: [...colours],
      },
    ],
  };
};

export const halfDoughnutData = (): ChartData<'doughnut'> => ({
  labels: [...EMPLOYEE_TYPES],
  datasets: [
    {
      label: '# of Employee Type',
      data: [...EMPLOYEE_COUNTS],
      backgroundColor: [...SOLID],
      hoverBackgroundColor: [...SOLID],
    },
  ],
});

/** The upper half of the ring: half a turn, starting at the left (angles count from the top). */
export const halfDoughnutOptions = (): ChartOptions<'doughnut'> => ({
  rotation: -90,
  circumference: 180,
});

const lineSeries = (label: string, rgb: string, borderDash: number[]) => ({
  label,
  data: [...EMPLOYEE_COUNTS],
  fill: false,
  tension: 0.1,
  backgroundColor: `rgba(${rgb}, 0.4)`,
  borderColor: `rgba(${rgb}, 1)`,
  borderDash,
  pointBackgroundColor: '#fff',
  pointBorderColor: `rgba(${rgb}, 1)`,
  pointBorderWidth: 1,
  pointRadius: 1,
  pointHoverRadius: 5,
  pointHitRadius: 10,
});

export const lineData = (): ChartData<'line'> => ({
  labels: [...EMPLOYEE_TYPES],
  datasets: [
    lineSeries('My First dataset', '75, 192, 192', []),
    lineSeries('My Second dataset', '255, 99, 132', [5, 8]),
  ],
});

// Filled towards the centre, which 'start' names whichever way the scale runs.
const radarSeries = (label: string, rgb: string, data: number[]) => ({
  label,
  data,
  fill: 'start',
  backgroundColor: `rgba(${rgb}, 0.2)`,
  borderColor: `rgba(${rgb}, 1)`,
  pointBackgroundColor: `rgba(${rgb}, 1)`,
  pointBorderColor: '#fff',
  pointHoverBackgroundColor: '#fff',
  pointHoverBorderColor: `rgba(${rgb}, 1)`,
});

export const radarData = (): ChartData<'radar'> => ({
  labels: ['Eating', 'Drinking', 'Sleeping', 'Designing', 'Coding', 'Cycling', 'Running'],
  datasets: [
    radarSeries('My First dataset', '179, 181, 198', [65, 59, 90, 81, 56, 55, 40]),
    radarSeries('My Second dataset', '255, 99, 132', [28, 48, 40, 19, 96, 27, 100]),
  ],
});

/** Reversed: the largest values sit at the centre. */
export const radarOptions = (): ChartOptions<'radar'> => ({
  scales: { r: { reverse: true, beginAtZero: true } },
});

export const polarAreaData = (): ChartData<'polarArea'> => ({
  labels: ['Red', 'Green', 'Yellow', 'Grey', 'Blue'],
  datasets: [
    {
      label: 'My dataset',
      data: [11, 16, 7, 3, 14],
      backgroundColor: ['#FF6384', '#4BC0C0', '#FFCE56', '#E7E9ED', '#36A2EB'],
      borderColor: '#000',
      borderWidth: 1,
    },
  ],
});

export const bubbleData = (): ChartData<'bubble'> => ({
  datasets: [
    {
      label: 'First Dataset',
      data: [
        { x: 20, y: 30, r: 15 },
        { x: 40, y: 10, r: 10 },
      ],
      backgroundColor: '#FF6384',
      hoverBackgroundColor: '#FF6384',
    },
  ],
});

export const mixedData = (): ChartData<'bar' | 'line'> => ({
  labels: ['Item 1', 'Item 2', 'Item 3'],
  datasets: [
    {
      type: 'bar',
      label: 'Bar Component',
      data: [10, 20, 30],
      backgroundColor: 'rgba(54, 162, 235, 0.5)',
      borderColor: 'rgba(54, 162, 235, 1)',
      borderWidth: 1,
    },
    {
      type: 'line',
      label: 'Line Component',
      data: [30, 20, 10],
      fill: false,
      borderColor: '#FF6384',
      backgroundColor: '#FF6384',
    },
  ],
});
