/*
 * Reports a fixed factor, 1 unless given another, and counts the calls.
 */
import type { TextZoomPort } from './text-zoom.port';

export class FakeTextZoom implements TextZoomPort {
  calls = 0;

  constructor(private readonly preferred = 1) {}

  async followSystem(): Promise<number> {
    this.calls++;
    return this.preferred;
  }
}
