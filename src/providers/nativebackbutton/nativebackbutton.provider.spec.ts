/*
 * Calls onBackKey directly and checks its effect: an overlay closed, a tab selected or the app
 * exited. The router is reduced to a fixed url, from which the provider reads both the page and
 * whether the tabs are in front. Root and tab views only log their calls, while the tab history is
 * kept by the real GlobalProvider.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { setUpApp } from '../../testing/test-app';
import { GlobalProvider } from '../global/global.provider';
import { NativebackbuttonProvider } from './nativebackbutton.provider';

function setUp(url: string) {
  const app = setUpApp([{ provide: Router, useValue: { url } }]);
  const provider = TestBed.inject(NativebackbuttonProvider);
  const global = TestBed.inject(GlobalProvider);
  const calls: string[] = [];
  provider.attachRoot({ canPop: () => false, pop: () => calls.push('root pop') });
  provider.attachTabs({
    // A tab's own URL such as /tabs/home splits into three parts, the first one empty;
    // /tabs/home/login gives four, so a page lies on top and the stack can pop.
    canPop: () => url.split('/').length > 3,
    pop: () => calls.push('tab pop'),
    selectTab: (position) => {
      calls.push(`select ${position}`);
      // Moves the position to the end, so the provider has to shorten the history before it
      // selects: [0, 1] stays as it is, whereas [0, 1, 4] would become [0, 4, 1].
      global.pushTabsNavStack(position);
    },
  });
  return { ...app, provider, global, calls };
}

describe('NativebackbuttonProvider', () => {
  it('closes only the topmost overlay when an alert is open over a modal', async () => {
    const { provider, app, calls } = setUp('/tabs/home');
    const closed: string[] = [];
    // Overlays as Ionic leaves them in the page: a dismissed one stays hidden until it is removed.
    const overlay = (tag: string, index: number, hidden = false) => {
      const el = Object.assign(document.createElement(tag), {
        overlayIndex: index,
        // push returns the new length, so this logs the tag and resolves to true.
        dismiss: async () => !!closed.push(tag),
      });
      if (hidden) el.classList.add('overlay-hidden');
      document.body.append(el);
      return el;
    };
    // The hidden popover has the highest index, so choosing by index alone would miss the alert.
    const shown = [overlay('ion-modal', 1), overlay('ion-alert', 2), overlay('ion-popover', 3, true)];
    await provider.onBackKey();
    // Removed before the assertions, so a failing one leaves no overlay in the shared document.
    shown.forEach((el) => el.remove());
    expect(closed).toEqual(['ion-alert']);
    expect(app.exits).toBe(0);
    expect(calls).toEqual([]);
  });

  it('steps back through the tab history and leaves it without the dropped tab', async () => {
    const { provider, global, calls, app } = setUp('/tabs/mynotifications');
    [0, 1, 4].forEach((p) => global.pushTabsNavStack(p));
    global.activeTabIdx = 4;
    await provider.onBackKey();
    expect(calls).toEqual(['select 1']);
    expect(global.activeTabs).toEqual([0, 1]);
    expect(app.exits).toBe(0);
  });

  it.each([
    ['/tabs/home', 0, 'exit'],
    ['/login', undefined, 'exit'],
    ['/tabs/home/login', 0, 'exit'],
    ['/welcome', undefined, 'nothing'],
  ])('on %s the key does: %s', async (url, activeTabIdx, outcome) => {
    const { provider, global, app, calls } = setUp(url);
    global.activeTabIdx = activeTabIdx;
    if (activeTabIdx !== undefined) global.pushTabsNavStack(activeTabIdx);
    await provider.onBackKey();
    // An exit is looked for before logged calls. /tabs/home/login could pop, but the login page is
    // decided first and exits.
    expect(app.exits ? 'exit' : calls.length ? calls.join() : 'nothing').toBe(outcome);
  });
});
