/*
 * Stands in for a browser without opening anything: addresses go, in the order asked for, into one
 * list for tabs and another for the in-app browser.
 */
import type { BrowserPort, InAppBrowserSettings } from './browser.port';

export class FakeBrowser implements BrowserPort {
  readonly tabs: string[] = [];
  readonly inApp: { url: string; settings: InAppBrowserSettings }[] = [];
  constructor(public tabAvailable: boolean | Error = true) {}

  async canOpenTab(): Promise<boolean> {
    // An Error in `tabAvailable` makes the check itself reject instead of answering no.
    if (this.tabAvailable instanceof Error) throw this.tabAvailable;
    return this.tabAvailable;
  }

  async openTab(url: string): Promise<void> {
    this.tabs.push(url);
  }

  async openInApp(url: string, settings: InAppBrowserSettings): Promise<void> {
    this.inApp.push({ url, settings });
  }
}
