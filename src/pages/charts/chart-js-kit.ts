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

/** Chart.js on a canvas, its texts and lines in the colours of the theme on when it is drawn. */
export class ChartJsKit implements ChartKit {
  draw(canvas: HTMLCanvasElement, spec: ChartSpec): DrawnChart {
    const style = getComputedStyle(canvas);
    const text = style.getPropertyValue('--q-chart-text').trim();
    const grid = style.getPropertyValue('--q-chart-grid').trim();
    if (text) Chart.defaults.color = text;
    if (grid) Chart.defaults.borderColor = grid;
    return new Chart(canvas, spec);
  }
}
