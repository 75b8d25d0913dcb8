import type { ChartConfiguration } from 'chart.js';

/** What the chart screen hands to the drawing kit: the kind of chart, its data and its options. */
export type ChartSpec = ChartConfiguration;

/** A chart on its canvas. */
export interface DrawnChart {
  /** Frees the canvas and stops the chart's listeners and animations. */
  destroy(): void;
}

/** Draws charts on canvases; kept behind a token so the chart screen runs without a canvas in tests. */
export interface ChartKit {
  draw(canvas: HTMLCanvasElement, spec: ChartSpec): DrawnChart;
}
