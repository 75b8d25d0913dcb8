/*
 * Answers connectivity questions from the browser's online flag and its online and offline events.
 */
import type { NetworkPort } from './network.port';

/** The browser only knows online or offline. */
export class WebNetwork implements NetworkPort {
  constructor(private readonly win: Window = window) {}

  async connectionType(): Promise<string> {
    return this.win.navigator.onLine ? 'unknown' : 'none';
  }

  onChange(listener: (connected: boolean) => void): () => void {
    // Both handlers are kept in constants because removeEventListener takes off only the very
    // function objects that were added.
    const online = () => listener(true);
    const offline = () => listener(false);
    this.win.addEventListener('online', online);
    this.win.addEventListener('offline', offline);
    return () => {
      this.win.removeEventListener('online', online);
      this.win.removeEventListener('offline', offline);
    };
  }
}
