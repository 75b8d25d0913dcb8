/*
 * Keeps connection listeners in memory and lets a test fire a change by hand; the reported type is
 * a separate field that firing leaves as it is.
 */
import type { NetworkPort } from './network.port';

export class FakeNetwork implements NetworkPort {
  private listeners: ((connected: boolean) => void)[] = [];
  constructor(public type = 'wifi') {}

  async connectionType(): Promise<string> {
    return this.type;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    this.listeners.push(listener);
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }

  fire(connected: boolean): void {
    this.listeners.forEach((l) => l(connected));
  }
}
