import { InjectionToken } from '@angular/core';

/** The text size the app is drawn at, following the size the person chose for their device. */
export interface TextZoomPort {
  /**
   * Applies the system's preferred text size to the app and reports it as a factor (1 = 100%); never
   * fails: without a preference the app keeps its size and 1 is reported.
   */
  followSystem(): Promise<number>;
}

export const TEXT_ZOOM_PORT = new InjectionToken<TextZoomPort>('TEXT_ZOOM_PORT');
