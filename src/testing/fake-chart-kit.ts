import type { ChartKit, ChartSpec, DrawnChart } from '../pages/charts/chart-kit';

/** Records each chart drawn instead of drawing it; the canvas is never touched. */
export class FakeChartKit implements ChartKit {
  readonly drawn: { canvas: HTMLCanvasElement; spec: ChartSpec; destroyed: boolean }[] = [];

  draw(canvas: HTMLCanvasElement, spec: ChartSpec): DrawnChart {
    const entry = { canvas, spec: structuredClone(spec), destroyed: false };
    this.drawn.push(entry);
    return { destroy: () => void (entry.destroyed = true) };
  }
}
