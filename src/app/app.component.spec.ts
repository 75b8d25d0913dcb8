/*
 * Starts the root component on fake services and checks which first screen it picks and when the
 * remaining start-up work runs. The start helper fills the stored preferences, listens for the
 * unread count, builds the component and waits until its first page is set. By default the
 * platform never becomes ready, which separates the work that waits for it from the work that does
 * not. Work put off until the app is idle can still be pending when start returns, so some cases
 * wait for its effect.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { describe, expect, it, vi } from 'vitest';
import { NodeSqlite } from '../platform/sqlite/fake';
import { SQLITE_PORT } from '../platform/sqlite/sqlite.port';
import { EventBus } from '../providers/events/event-bus';
import { GlobalProvider } from '../providers/global/global.provider';
import { build, setUpApp, stored } from '../testing/test-app';
import { KEEP_FOR_OFFLINE_AFTER_MS, MyApp } from './app.component';

/**
 * Shape of the record stored under the user's own name; the number passed in is the one expected
 * on the event bus when the session is resumed.
 */
const counter = (n: number) => ({ _properties: { myunreadmsgcnt: [], mynotificationcnt: n } });

@Component({ template: '' })
class EmptyScreen {}

async function start(values: Record<string, unknown>, ready = new Promise<string>(() => undefined)) {
  const sqlite = new NodeSqlite();
  const app = setUpApp([
    {
      provide: Platform,
      useValue: { ready: () => ready, backButton: { subscribeWithPriority: () => undefined } },
    },
    { provide: SQLITE_PORT, useValue: sqlite },
    {
      provide: ROUTES,
      multi: true,
      useValue: [
        { path: 'login', component: EmptyScreen },
        { path: 'tabs/home', component: EmptyScreen },
      ],
    },
  ]);
  // The values must be in place before the component is built, because its constructor starts
  // reading them at once. They are written as JSON text.
  for (const [key, value] of Object.entries(values)) app.prefs.data.set(key, JSON.stringify(value));
  const published: unknown[] = [];
  // Subscribed before the build, since the count is published during the start and a later
  // listener would miss it.
  TestBed.inject(EventBus).subscribe('user:unread-notification-cnt', (n) => published.push(n));
  const myApp = build(MyApp);
  await myApp.started;
  return { ...app, myApp, published, sqlite, global: TestBed.inject(GlobalProvider) };
}

describe('MyApp root-page rule', () => {
  it.each([
    { name: 'a fresh install', values: {}, page: 'WelcomePage' },
    {
      name: '"isAppInstallFirst" true, whatever else',
      values: { isAppInstallFirst: true, sessionUserName: '10234' },
      page: 'WelcomePage',
    },
    {
      name: 'no session user after the first sign-in',
      values: { isAppInstallFirst: false },
      page: 'LoginPage',
    },
    {
      name: 'a stored session user',
      values: { isAppInstallFirst: false, sessionUserName: '10234', '10234': counter(3) },
      page: 'TabsPage',
    },
  ])('$name shows $page', async ({ values, page }) => {
    const { myApp, navigation } = await start(values);
    expect(myApp.rootPage()).toBe(page);
    // Comparing the whole list also proves that no other page was opened on the way, such as the
    // login page before the tabs.
    expect(navigation.opened).toEqual([{ how: 'root', name: page, params: undefined }]);
  });

  it('resumes a stored session: the user name is shared and its unread count published once', async () => {
    const { global, published } = await start({
      isAppInstallFirst: false,
      sessionUserName: '10234',
      '10234': counter(3),
    });
    expect(global.sessionUserName).toBe('10234');
    expect(published).toEqual([3]);
  });

  it.each([
    {
      name: 'a stored session sends',
      values: { isAppInstallFirst: false, sessionUserName: '10234' },
      sent: 1,
    },
    { name: 'the login screen sends no', values: { isAppInstallFirst: false }, sent: 0 },
  ])('$name dashboard request ahead of its screen', async ({ values, sent }) => {
    const { api } = await start(values);
    // For the login screen the length is 0, so the expected list is empty and one comparison
    // covers both cases.
    expect(api.prefetched).toEqual(
      Array.from({ length: sent }, () => ({
        host: 'localHost',
        path: 'IonicApiHome/EmployeeNewProfile',
        body: { sessionAppUser: '10234' },
      })),
    );
  });

  it('a fresh install leaves the unread counter alone and stores the device identity', async () => {
    const { global, published, prefs } = await start({});
    expect(global.sessionUserName).toBeUndefined();
    expect(published).toEqual([]);
    // The component does not wait for the device identity to be stored, so one timer turn is given
    // for that to finish.
    await new Promise((resolve) => setTimeout(resolve));
    expect(stored(prefs, 'deviceInfo')).toMatchObject({ uuid: 'device-1', appVersion: '1.1.2' });
  });

  it('once the platform is ready: claims the back key and starts the push client; the database opens', async () => {
    const { app, sqlite, push, prefs } = await start({ isAppInstallFirst: false }, Promise.resolve('dom'));
    // The database's statements load with it.
    await vi.waitFor(() => expect(stored(prefs, 'dbReady')).toBe(true));
    expect(app.claimed).toBe(true);
    expect(sqlite.opened).toEqual(['Lunvik.db']);
    expect(push.started).not.toBeNull();
  });

  it('once the first screen is up the splash leaves, platform ready or not', async () => {
    const splash = document.createElement('div');
    splash.id = 'app-splash';
    document.body.append(splash);
    await start({ isAppInstallFirst: false });
    // The platform never becomes ready here, so the splash can only have been removed by the path
    // that follows the first screen.
    await vi.waitFor(() => expect(document.getElementById('app-splash')).toBeNull());
  });

  it('opens the database only once the platform is ready and the first screen is up', async () => {
    const { sqlite } = await start({ isAppInstallFirst: false });
    // Something that must not happen needs time in which it could: 300 ms of real time lets the
    // idle work run, and the database must still be closed because the platform is not ready.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(sqlite.opened).toEqual([]);
  });

  it('keeps the build for offline starts once a signed-in screen has been left alone, not before', async () => {
    const { appUpdate } = await start({ isAppInstallFirst: false });
    // Fake timers come in after the start has finished on real ones. The finally block puts the
    // real ones back even when a check fails, as other cases wait on real timers.
    vi.useFakeTimers();
    try {
      // The real router is used because the component listens to its navigation events, while the
      // navigation fake used by start records the pages opened.
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/login');
      await vi.advanceTimersByTimeAsync(KEEP_FOR_OFFLINE_AFTER_MS * 3);
      expect(appUpdate.starts).toBe(0);
      await router.navigateByUrl('/tabs/home');
      // After 1500 ms a touch restarts the wait of 3000 ms. Another 2900 ms makes 4400 ms since
      // the screen opened, yet nothing may have started, which proves the restart. The next 3000
      // ms go past the end of the new wait.
      await vi.advanceTimersByTimeAsync(KEEP_FOR_OFFLINE_AFTER_MS / 2);
      window.dispatchEvent(new Event('pointerdown'));
      await vi.advanceTimersByTimeAsync(KEEP_FOR_OFFLINE_AFTER_MS - 100);
      expect(appUpdate.starts).toBe(0);
      await vi.advanceTimersByTimeAsync(KEEP_FOR_OFFLINE_AFTER_MS);
      expect(appUpdate.starts).toBe(1);
      // The component stops listening after its first tab screen, so coming back to the tabs must
      // not start the update a second time.
      await router.navigateByUrl('/login');
      await router.navigateByUrl('/tabs/home');
      await vi.advanceTimersByTimeAsync(KEEP_FOR_OFFLINE_AFTER_MS * 3);
      expect(appUpdate.starts).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
