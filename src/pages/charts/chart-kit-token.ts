import { InjectionToken } from '@angular/core';
import { ChartJsKit } from './chart-js-kit';
import type { ChartKit } from './chart-kit';

/** The chart screen's drawing kit: Chart.js, unless a test gives another. */
export const CHART_KIT = new InjectionToken<ChartKit>('CHART_KIT', {
  providedIn: 'root',
  factory: () => new ChartJsKit(),
});
