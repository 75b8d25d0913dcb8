import { TextZoom } from '@capacitor/text-zoom';
import type { TextZoomPort } from './text-zoom.port';

/** The zoom to apply for the size the system reports: 1 for anything that is not a positive factor. */
export function zoomOf(preferred: unknown): number {
  return typeof preferred === 'number' && Number.isFinite(preferred) && preferred > 0 ? preferred : 1;
}

/** A phone's web view ignores the system text size until it is told; this tells it. */
export class NativeTextZoom implements TextZoomPort {
  async followSystem(): Promise<number> {
    try {
      const value = zoomOf((await TextZoom.getPreferred()).value);
      await TextZoom.set({ value });
      return value;
    } catch (error: unknown) {
      console.warn('The system text size could not be applied', error);
      return 1;
    }
  }
}
