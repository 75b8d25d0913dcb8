import { Directive, ElementRef, inject } from '@angular/core';

/** Marks the canvas a chart is drawn on and hands it to the screen. */
@Directive({ selector: 'canvas[appChartCanvas]' })
export class ChartCanvasDirective {
  readonly element: HTMLCanvasElement = inject<ElementRef<HTMLCanvasElement>>(ElementRef).nativeElement;
}
