/*
 * Checks that the theme choice survives in the store and reaches the root element's class: the
 * table test seeds the store before restoring, the other chooses and then reads the store back.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { setUpApp, stored } from '../../testing/test-app';
import { StoreKeys } from '../storage/store-keys';
import { ThemeProvider } from './theme.provider';

describe('ThemeProvider', () => {
  it.each([
    ['nothing stored', undefined, 'system'],
    ['dark stored', 'dark', 'dark'],
    ['light stored', 'light', 'light'],
    ['something unknown stored', 'purple', 'system'],
  ])('restores with %s', async (_, value, choice) => {
    const { prefs } = setUpApp();
    // The store keeps JSON text, so dark is seeded with its quotes; undefined leaves the key
    // absent.
    if (value !== undefined) prefs.data.set(StoreKeys.theme, JSON.stringify(value));
    const theme = TestBed.inject(ThemeProvider);
    await theme.restore();
    expect(theme.choice()).toBe(choice);
    const dark = TestBed.inject(DOCUMENT).documentElement.classList.contains('ion-palette-dark');
    // Both cases that end in "system" expect no class, which holds only while the test document
    // reports no dark system preference.
    expect(dark).toBe(choice === 'dark');
  });

  it('keeps a choice, and "System" forgets it', async () => {
    const { prefs } = setUpApp();
    const theme = TestBed.inject(ThemeProvider);
    const root = TestBed.inject(DOCUMENT).documentElement;
    await theme.choose('dark');
    expect([stored(prefs, StoreKeys.theme), root.classList.contains('ion-palette-dark')]).toEqual([
      'dark',
      true,
    ]);
    await theme.choose('system');
    expect([prefs.data.has(StoreKeys.theme), theme.isDark()]).toEqual([false, false]);
  });
});
