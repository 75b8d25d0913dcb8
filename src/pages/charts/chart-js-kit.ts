import {
  ArcElement,
  BarController,
  BarElement,
  BubbleController,
  CategoryScale,
  Chart,
  DoughnutController,
  Filler,
  Legend,
  LineController,
  LineElement,
  LinearScale,
  PieController,
  PointElement,
  PolarAreaController,
  RadarController,
  RadialLinearScale,
  Tooltip,
} from 'chart.js';
import type { ChartKit, ChartSpec, DrawnChart } from './chart-kit';

// Only what the report charts use, so the rest of Chart.js stays out of the build.
Chart.register(
  PieController,
  DoughnutController,
  BarController,
  LineController,
  RadarController,
  PolarAreaController,
  BubbleController,
  ArcElement,
  BarElement,
  LineElement,
  PointElement,
  CategoryScale,
  LinearScale,
  RadialLinearScale,
  Filler,
  Legend,
  Tooltip,
);

/** Chart.js on a canvas. */
export class ChartJsKit implements ChartKit {
  draw(canvas: HTMLCanvasElement, spec: ChartSpec): DrawnChart {
    return new Chart(canvas, spec);
  }
}
