/*
 * Runs the update offer against a fake update port and recorded toasts: the port reports a build,
 * the provider shows a toast, and its button leads back to the port's reload.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { setUpApp } from '../../testing/test-app';
import { AppUpdateProvider } from './app-update.provider';

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AppUpdateProvider', () => {
  it('offers "Reload" once when a newer build is ready, and the button starts it', async () => {
    const { appUpdate, toasts } = setUpApp();
    TestBed.inject(AppUpdateProvider).start();
    expect(appUpdate.starts).toBe(1);
    await settle();
    expect(toasts.shown).toEqual([]);

    // Reported twice on purpose: the provider remembers that it has offered, so one toast is
    // expected.
    appUpdate.newBuildReady();
    appUpdate.newBuildReady();
    await settle();
    expect(toasts.shown).toHaveLength(1);
    const [offer] = toasts.shown;
    expect(offer).toMatchObject({ message: 'A new version of Quorvel is ready.', position: 'bottom' });
    expect(offer.duration).toBeUndefined();
    const [reload] = offer.buttons ?? [];
    expect(reload?.text).toBe('Reload');
    expect(appUpdate.reloads).toBe(0);
    reload?.handler?.();
    expect(appUpdate.reloads).toBe(1);
  });
});
