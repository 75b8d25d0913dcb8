/*
 * Builds the data and options objects that Chart.js draws from, with the figures fixed in the code
 * and the labels looked up through the translate function passed in. The builders make new objects
 * on every call and copy the shared arrays, so a change made to one chart's data can't reach the
 * next chart. Labels are resolved during the call, so a chart keeps the language that was on when
 * its data was built. Figures, labels and colours are separate lists matched by position.
 */
import type { TranslocoService } from '@jsverse/transloco';
import type { ChartData, ChartOptions } from 'chart.js';

/** A key's text in the language shown. */
export type Translate = TranslocoService['translate'];

// The fixed sample figures of the quick reports; they are part of the screen, not server data.

const employeeTypes = (translate: Translate) => [
  translate('reports.samples.direct'),
  translate('reports.samples.inDirect'),
  translate('reports.samples.drivers'),
];
/**
 * Goes by position with the employeeTypes labels, so 3000 is direct, 800 in-direct and 500
 * drivers. A fourth type would need an entry here, in the labels and in the colour lists below.
 */
const EMPLOYEE_COUNTS = [3000, 800, 500];
const SOLID = ['#FF6384', '#36A2EB', '#FFCE56'];
/**
 * The SOLID colours again with an alpha of 0.2, for bar fills; OPAQUE holds them at alpha 1 for
 * the borders. #FF6384, for example, is 255, 99, 132 in decimal.
 */
const TRANSLUCENT = ['rgba(255, 99, 132, 0.2)', 'rgba(54, 162, 235, 0.2)', 'rgba(255, 206, 86, 0.2)'];
const OPAQUE = ['rgba(255, 99, 132, 1)', 'rgba(54, 162, 235, 1)', 'rgba(255, 206, 86, 1)'];

/**
 * The hover colours repeat the fill because Chart.js would otherwise derive another shade for a
 * segment under the pointer.
 */
export const pieData = (translate: Translate): ChartData<'pie'> => ({
  labels: employeeTypes(translate),
  datasets: [
    {
      data: [...EMPLOYEE_COUNTS],
      backgroundColor: [...SOLID],
      hoverBackgroundColor: [...SOLID],
    },
  ],
});

export const barData = (translate: Translate): ChartData<'bar'> => ({
  labels: employeeTypes(translate),
  datasets: [
    {
      label: translate('reports.samples.employeeTypeSeries'),
      data: [...EMPLOYEE_COUNTS],
      backgroundColor: [...TRANSLUCENT],
      borderColor: [...OPAQUE],
      borderWidth: 1,
    },
  ],
});

/**
 * Starting the axis at zero keeps bar heights in proportion: 500 stands one sixth as high as 3000.
 */
export const barOptions = (): ChartOptions<'bar'> => ({
  scales: { y: { beginAtZero: true } },
});

export const doughnutData = (translate: Translate): ChartData<'doughnut'> => {
  // Matched by position with the names and figures below: the first colour belongs to 'red' and
  // its 12, the last to 'orange' and its 3.
  const colours = ['#FF6384', '#36A2EB', '#FFCE56', '#4BC0C0', '#9966FF', '#FF9F40'];
  return {
    labels: ['red', 'blue', 'yellow', 'green', 'purple', 'orange'].map((colour) =>
      translate(`reports.samples.colours.${colour}`),
    ),
    datasets: [
      {
        label: translate('reports.samples.votesSeries'),
        data: [12, 19, 3, 5, 2, 3],
        backgroundColor: [...colours],
        hoverBackgroundColor: [...colours],
      },
    ],
  };
};

/**
 * These data alone would draw a full ring; only together with halfDoughnutOptions do they make the
 * half one.
 */
export const halfDoughnutData = (translate: Translate): ChartData<'doughnut'> => ({
  labels: employeeTypes(translate),
  datasets: [
    {
      label: translate('reports.samples.employeeTypeSeries'),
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

/**
 * Takes the colour as bare numbers, such as '75, 192, 192', so fill and border can each add their
 * own alpha. The hit radius of 10 lets a point of radius 1 be touched from further away.
 */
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

/**
 * An empty dash list gives a solid line; [5, 8] gives dashes of 5 pixels with gaps of 8. Both
 * series run through the same three counts.
 */
export const lineData = (translate: Translate): ChartData<'line'> => ({
  labels: employeeTypes(translate),
  datasets: [
    lineSeries(translate('reports.samples.firstDataset'), '75, 192, 192', []),
    lineSeries(translate('reports.samples.secondDataset'), '255, 99, 132', [5, 8]),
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

/**
 * Each series holds seven figures, one for each activity in order, so 65 and 28 both belong to
 * 'eating'.
 */
export const radarData = (translate: Translate): ChartData<'radar'> => ({
  labels: ['eating', 'drinking', 'sleeping', 'designing', 'coding', 'cycling', 'running'].map((activity) =>
    translate(`reports.samples.activities.${activity}`),
  ),
  datasets: [
    radarSeries(translate('reports.samples.firstDataset'), '179, 181, 198', [65, 59, 90, 81, 56, 55, 40]),
    radarSeries(translate('reports.samples.secondDataset'), '255, 99, 132', [28, 48, 40, 19, 96, 27, 100]),
  ],
});

/** Reversed: the largest values sit at the centre. */
export const radarOptions = (): ChartOptions<'radar'> => ({
  scales: { r: { reverse: true, beginAtZero: true } },
});

export const polarAreaData = (translate: Translate): ChartData<'polarArea'> => ({
  labels: ['red', 'green', 'yellow', 'grey', 'blue'].map((colour) =>
    translate(`reports.samples.colours.${colour}`),
  ),
  datasets: [
    {
      label: translate('reports.samples.myDataset'),
      data: [11, 16, 7, 3, 14],
      backgroundColor: ['#FF6384', '#4BC0C0', '#FFCE56', '#E7E9ED', '#36A2EB'],
      borderColor: '#000',
      borderWidth: 1,
    },
  ],
});

/**
 * x and y are in axis units but r is a radius in pixels, so the first bubble is 30 pixels across
 * whatever the scales.
 */
export const bubbleData = (translate: Translate): ChartData<'bubble'> => ({
  datasets: [
    {
      label: translate('reports.samples.bubbleDataset'),
      data: [
        { x: 20, y: 30, r: 15 },
        { x: 40, y: 10, r: 10 },
      ],
      backgroundColor: '#FF6384',
      hoverBackgroundColor: '#FF6384',
    },
  ],
});

/**
 * The type on each dataset overrides that of the chart, which lets bars and a line share one set
 * of axes: item 1 has a bar of 10 and a line point at 30.
 */
export const mixedData = (translate: Translate): ChartData<'bar' | 'line'> => ({
  labels: [1, 2, 3].map((n) => translate('reports.samples.item', { n })),
  datasets: [
    {
      type: 'bar',
      label: translate('reports.samples.barComponent'),
      data: [10, 20, 30],
      backgroundColor: 'rgba(54, 162, 235, 0.5)',
      borderColor: 'rgba(54, 162, 235, 1)',
      borderWidth: 1,
    },
    {
      type: 'line',
      label: translate('reports.samples.lineComponent'),
      data: [30, 20, 10],
      fill: false,
      borderColor: '#FF6384',
      backgroundColor: '#FF6384',
    },
  ],
});
