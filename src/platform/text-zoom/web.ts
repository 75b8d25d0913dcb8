import type { TextZoomPort } from './text-zoom.port';

/** A browser already sizes the app's rem units by its own font-size setting: nothing to apply. */
export class WebTextZoom implements TextZoomPort {
  async followSystem(): Promise<number> {
    return 1;
  }
}
