/*
 * Translates the app's in-app browser settings into the complete options object the plugin takes.
 * The plugin's defaults are laid down first and the app's values written over them, so an option
 * without a setting keeps the plugin's own value.
 */
import { DefaultWebViewOptions, iOSViewStyle, type WebViewOptions } from '@capacitor/inappbrowser';
import type { InAppBrowserSettings } from './browser.port';

/**
 * Keyed by the setting's own union type: a presentation style added to the port does not compile
 * until it has an entry here.
 */
const VIEW_STYLES: Record<InAppBrowserSettings['presentationStyle'], iOSViewStyle> = {
  pagesheet: iOSViewStyle.PAGE_SHEET,
  formsheet: iOSViewStyle.FORM_SHEET,
  fullscreen: iOSViewStyle.FULL_SCREEN,
};

/** Maps the app's in-app browser settings onto the plugin's options; the plugin always shows at once. */
export function webViewOptions(settings: InAppBrowserSettings): WebViewOptions {
  // Each spread must stay first, or the defaults would overwrite the app's values. `android` and
  // `iOS` replace the outer defaults whole, hence their own spreads.
  return {
    ...DefaultWebViewOptions,
    showURL: settings.location,
    showToolbar: settings.toolbar,
    clearCache: settings.clearCache,
    clearSessionCache: settings.clearSessionCache,
    mediaPlaybackRequiresUserAction: settings.mediaPlaybackRequiresUserAction,
    android: {
      ...DefaultWebViewOptions.android,
      allowZoom: settings.zoom,
      hardwareBack: settings.hardwareBack,
      pauseMedia: settings.shouldPauseOnSuspend,
    },
    iOS: {
      ...DefaultWebViewOptions.iOS,
      allowOverScroll: !settings.disallowOverscroll,
      enableViewportScale: settings.enableViewportScale,
      allowInLineMediaPlayback: settings.allowInlineMediaPlayback,
      viewStyle: VIEW_STYLES[settings.presentationStyle],
    },
  };
}
