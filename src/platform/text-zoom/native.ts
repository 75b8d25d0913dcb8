import { TextZoom } from '@capacitor/text-zoom';
import type { TextZoomPort } from './text-zoom.port';

/** A phone's web view ignores the system text size until it is told; this tells it. */
export class NativeTextZoom implements TextZoomPort {
  async followSystem(): Promise<number> {
    try {
      const { value } = await TextZoom.getPreferred();
      if (!Number.isFinite(value) || value <= 0) return 1;
      await TextZoom.set({ value });
      return value;
    } catch (error: unknown) {
      console.warn('The system text size could not be applied', error);
      return 1;
    }
  }
}
