import { InjectionToken } from '@angular/core';

/** What the app needs to know about connectivity. */
export interface NetworkPort {
  /** Current connection type as the platform names it ("none" when offline). */
  connectionType(): Promise<string>;
  /** Calls back on every change; returns a function that stops listening. */
  onChange(listener: (connected: boolean) => void): () => void;
}

export const NETWORK_PORT = new InjectionToken<NetworkPort>('NETWORK_PORT');
