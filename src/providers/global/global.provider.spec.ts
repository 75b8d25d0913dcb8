/*
 * Runs GlobalProvider in a test app whose toast controller records what it is asked to show. The
 * toast methods return before their toast exists, so each test lets a timer turn pass before it
 * reads the record. The last two tests swap the loader of the toast code for one that fails once,
 * to follow a failed fetch through to the next toast.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { ToastController } from '@ionic/angular/toast-controller';
import { setUpApp } from '../../testing/test-app';
import type { EnvironmentInjector } from '@angular/core';
import { IONIC_OVERLAY_CODE, OVERLAY_CODE } from '../navigation/overlays.provider';
import { GlobalProvider } from './global.provider';

/** The toasts' code fetched by `load`, every other overlay's as the app fetches it. */
const toastCode = (load: (app: EnvironmentInjector) => Promise<ToastController>) => ({
  provide: OVERLAY_CODE,
  useValue: { ...IONIC_OVERLAY_CODE, toasts: load },
});

describe('GlobalProvider', () => {
  // Selecting a position again moves it to the end instead of adding it twice: 0, 3, 1 gives [0,
  // 3, 1], then 3 is taken out and appended, which leaves [0, 1, 3].
  it.each([
    [
      [0, 3, 1, 3],
      [0, 1, 3],
    ],
    [
      [0, 1, 0],
      [1, 0],
    ],
    [
      [0, 1, 4],
      [0, 1, 4],
    ],
    [[2, 2], [2]],
  ])('tab history after selecting %j is %j', (selected, history) => {
    setUpApp();
    const global = TestBed.inject(GlobalProvider);
    selected.forEach((position) => global.pushTabsNavStack(position));
    expect(global.activeTabs).toEqual(history);
  });

  it('shows the standard toasts at the bottom with their texts and durations', async () => {
    const { toasts } = setUpApp();
    const global = TestBed.inject(GlobalProvider);
    global.presentToast('Login Successful');
    global.offlineToast();
    global.docDownload();
    global.deleteNotiToast();
    global.toastEventPresent();
    // The timer fires after the pending promise callbacks, so the load, create and present steps
    // of every toast above have run.
    await new Promise((resolve) => setTimeout(resolve));
    expect(toasts.shown.map((t) => [t.message, t.duration])).toEqual([
      ['Login Successful', 3000],
      ['Check you internet connection', 1000],
      ['Please Wait Document Downloading...', 3000],
      ['Notification Deleted', 600],
      ['', 0.1],
    ]);
    expect(toasts.shown[4].cssClass).toBe('event-toaster');
  });

  it('loads the toast code ahead of the first toast, and tries a failed load again with the next toast', async () => {
    // The first fetch rejects; each later one hands out the controller of the app under test.
    const load = vi
      .fn<(app: EnvironmentInjector) => Promise<ToastController>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(async (app) => app.get(ToastController));
    const { toasts } = setUpApp([toastCode(load)]);
    const failed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const global = TestBed.inject(GlobalProvider);
    global.preload();
    await new Promise((resolve) => setTimeout(resolve));
    expect(load).toHaveBeenCalledTimes(1);
    // The failed preload is not kept: the first toast fetches the code again and shows.
    global.offlineToast();
    // Asked for before the fetch started by the toast above has settled, so both toasts must share
    // it: the failed preload plus one fetch makes the 2 calls expected below.
    global.presentToast('Login Successful');
    await new Promise((resolve) => setTimeout(resolve));
    expect(toasts.messages()).toEqual(['Check you internet connection', 'Login Successful']);
    expect(load).toHaveBeenCalledTimes(2);
    // A preload swallows its own failure; only a toast that could not be shown is reported.
    expect(failed).not.toHaveBeenCalled();
    failed.mockRestore();
  });

  it('a toast whose code cannot be fetched is reported, and the next one fetches it again', async () => {
    const load = vi
      .fn<(app: EnvironmentInjector) => Promise<ToastController>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockImplementation(async (app) => app.get(ToastController));
    const { toasts } = setUpApp([toastCode(load)]);
    const failed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const global = TestBed.inject(GlobalProvider);
    // No preload here, so this toast itself triggers the failing fetch and its error reaches the
    // console.
    global.offlineToast();
    await new Promise((resolve) => setTimeout(resolve));
    expect(failed).toHaveBeenCalledWith('Toast failed', expect.any(TypeError));
    global.deleteNotiToast();
    await new Promise((resolve) => setTimeout(resolve));
    // The toast that failed is dropped, not shown late once the code has arrived.
    expect(toasts.messages()).toEqual(['Notification Deleted']);
    failed.mockRestore();
  });
});
