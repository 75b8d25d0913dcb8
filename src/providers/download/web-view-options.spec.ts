/*
 * Checks how webViewOptions turns the app's own browser settings into the plugin's options for
 * Android and iOS. The first test compares the whole result for the settings document downloads
 * use. The two tables then change one setting at a time on a copy of them and read the single
 * option that must follow.
 */
import { DefaultWebViewOptions, iOSViewStyle, type WebViewOptions } from '@capacitor/inappbrowser';
import { describe, expect, it } from 'vitest';
import { webViewOptions } from '../../platform/browser/web-view-options';
import { IN_APP_BROWSER_SETTINGS } from './download.provider';

describe('webViewOptions', () => {
  it("gives the plugin the document download's settings, its own defaults elsewhere", () => {
    // Spreading the plugin's defaults first means that an option not listed here must come through
    // with its default value.
    const expected: WebViewOptions = {
      ...DefaultWebViewOptions,
      showURL: true,
      showToolbar: true,
      clearCache: true,
      clearSessionCache: true,
      mediaPlaybackRequiresUserAction: false,
      android: { ...DefaultWebViewOptions.android, allowZoom: true, hardwareBack: true, pauseMedia: false },
      iOS: {
        ...DefaultWebViewOptions.iOS,
        allowOverScroll: true,
        enableViewportScale: false,
        allowInLineMediaPlayback: false,
        viewStyle: iOSViewStyle.PAGE_SHEET,
      },
    };
    expect(webViewOptions(IN_APP_BROWSER_SETTINGS)).toStrictEqual(expected);
  });

  // The shared settings already say 'pagesheet', so the other two rows prove that the style is
  // really mapped.
  it.each([
    { presentationStyle: 'pagesheet', viewStyle: iOSViewStyle.PAGE_SHEET },
    { presentationStyle: 'formsheet', viewStyle: iOSViewStyle.FORM_SHEET },
    { presentationStyle: 'fullscreen', viewStyle: iOSViewStyle.FULL_SCREEN },
  ] as const)('presents a $presentationStyle on iOS', ({ presentationStyle, viewStyle }) => {
    expect(webViewOptions({ ...IN_APP_BROWSER_SETTINGS, presentationStyle }).iOS.viewStyle).toBe(viewStyle);
  });

  it.each([
    {
      name: 'overscroll',
      change: { disallowOverscroll: true },
      // The sense is inverted: disallowOverscroll true must arrive as allowOverScroll false.
      read: (o: WebViewOptions) => o.iOS.allowOverScroll,
    },
    { name: 'zoom', change: { zoom: false }, read: (o: WebViewOptions) => o.android.allowZoom },
    { name: 'the address bar', change: { location: false }, read: (o: WebViewOptions) => o.showURL },
    {
      name: 'the back key',
      change: { hardwareBack: false },
      read: (o: WebViewOptions) => o.android.hardwareBack,
    },
  ])('turns $name off', ({ change, read }) => {
    // With the unchanged settings each of these options is true, so false can only come from the
    // change.
    expect(read(webViewOptions({ ...IN_APP_BROWSER_SETTINGS, ...change }))).toBe(false);
  });
});
