import { InjectionToken } from '@angular/core';

/** How the in-app browser shows a document that could not be opened on the device. */
export interface InAppBrowserSettings {
  location: boolean;
  hidden: boolean;
  clearCache: boolean;
  clearSessionCache: boolean;
  zoom: boolean;
  hardwareBack: boolean;
  mediaPlaybackRequiresUserAction: boolean;
  shouldPauseOnSuspend: boolean;
  disallowOverscroll: boolean;
  toolbar: boolean;
  enableViewportScale: boolean;
  allowInlineMediaPlayback: boolean;
  presentationStyle: 'pagesheet' | 'formsheet' | 'fullscreen';
  fullscreen: boolean;
}

export interface BrowserPort {
  /** Whether a system browser tab can be opened from the app. */
  canOpenTab(): Promise<boolean>;
  openTab(url: string): Promise<void>;
  /** Opens the address in the in-app browser as a new window. */
  openInApp(url: string, settings: InAppBrowserSettings): Promise<void>;
}

export const BROWSER_PORT = new InjectionToken<BrowserPort>('BROWSER_PORT');
