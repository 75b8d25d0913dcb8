import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import type { BrowserPort, InAppBrowserSettings } from './browser.port';

/** The in-app browser's plugin loads with the first document it shows: no screen needs it at start. */
export class NativeBrowser implements BrowserPort {
  async canOpenTab(): Promise<boolean> {
    return Capacitor.isPluginAvailable('Browser');
  }

  async openTab(url: string): Promise<void> {
    await Browser.open({ url });
  }

  async openInApp(url: string, settings: InAppBrowserSettings): Promise<void> {
    const [{ InAppBrowser }, { webViewOptions }] = await Promise.all([
      import('@capacitor/inappbrowser'),
      import('./web-view-options'),
    ]);
    await InAppBrowser.openInWebView({ url, options: webViewOptions(settings) });
  }
}
