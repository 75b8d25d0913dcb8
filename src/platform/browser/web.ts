import type { BrowserPort } from './browser.port';

/** A browser tab is always there in a browser; both kinds open a new tab. */
export class WebBrowser implements BrowserPort {
  constructor(private readonly win: Window = window) {}

  async canOpenTab(): Promise<boolean> {
    return true;
  }

  async openTab(url: string): Promise<void> {
    this.win.open(url, '_blank', 'noopener');
  }

  async openInApp(url: string): Promise<void> {
    this.win.open(url, '_blank', 'noopener');
  }
}
