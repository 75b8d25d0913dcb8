import type { AppPort } from './app.port';

/** A page cannot end the browser: it closes its window when it may, else leaves the app's page. */
export class WebApp implements AppPort {
  constructor(private readonly win: Window = window) {}

  claimBackKey(): void {
    // The browser has no back key of its own to take over; the app listens for "backbutton" events.
  }

  exitApp(): void {
    this.win.close();
    this.win.location.replace('about:blank');
  }
}
