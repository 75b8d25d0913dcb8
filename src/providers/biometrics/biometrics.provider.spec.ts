/*
 * Walks the fingerprint or face check through offer, choice, unlock and switching off, on the
 * faked phone and alerts that setUpApp returns. Each test sets up its own app, since the stored
 * choice and the stored offer decide what later calls do.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { setUpApp } from '../../testing/test-app';
import { KeyValueStore } from '../storage/key-value-store';
import { StoreKeys } from '../storage/store-keys';
import { BiometricsProvider } from './biometrics.provider';

describe('BiometricsProvider', () => {
  it('without a fingerprint or face: the app password as always, and nothing offered', async () => {
    const { biometrics, alerts } = setUpApp();
    const provider = TestBed.inject(BiometricsProvider);
    // A stored choice is not enough: unlock also needs the port to report the check as available,
    // so it gives false before verify is called.
    await TestBed.inject(KeyValueStore).set(StoreKeys.biometricsOn, true);
    expect(await provider.unlock()).toBe(false);
    await provider.offerOnce();
    expect(alerts.created).toEqual([]);
    expect(biometrics.asked).toEqual([]);
  });

  it('offered once after the app password; chosen, it opens the documents, and a failed check falls back', async () => {
    const { biometrics, alerts } = setUpApp();
    biometrics.enrolled = true;
    const provider = TestBed.inject(BiometricsProvider);
    expect(await provider.unlock()).toBe(false);
    expect(biometrics.asked).toEqual([]);

    await provider.offerOnce();
    expect(alerts.created.map((a) => a.header)).toEqual(['Fingerprint or face']);
    alerts.press('Use it');
    // offerOnce stores that it has offered before it builds the alert, so this second call returns
    // early whichever button was pressed.
    await provider.offerOnce();
    expect(alerts.created).toHaveLength(1);

    // The answers are used up in order: the first unlock gets true, the second false.
    biometrics.answers.push(true, false);
    expect(await provider.unlock()).toBe(true);
    expect(await provider.unlock()).toBe(false);
    expect(biometrics.asked).toEqual(['Open your documents', 'Open your documents']);

    await provider.turn(false);
    expect(await provider.unlock()).toBe(false);
    // Still two: with the choice off, unlock stops before verify.
    expect(biometrics.asked).toHaveLength(2);
  });

  it('"Not now" keeps the app password and is not asked again', async () => {
    const { biometrics, alerts } = setUpApp();
    biometrics.enrolled = true;
    const provider = TestBed.inject(BiometricsProvider);
    await provider.offerOnce();
    alerts.press('Not now');
    await provider.offerOnce();
    expect(alerts.created).toHaveLength(1);
    expect(await provider.unlock()).toBe(false);
  });
});
