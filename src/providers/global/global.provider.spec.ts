import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { setUpApp } from '../../testing/test-app';
import { GlobalProvider } from './global.provider';

describe('GlobalProvider', () => {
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
});
