/*
 * Checks how the plugin's permission states reduce to yes or no: of the four listed only "granted"
 * passes, and both prompt states count as not granted.
 */
import type { PermissionStatus } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { isGranted } from './native';

describe('isGranted', () => {
  it.each<{ status: PermissionStatus; granted: boolean }>([
    { status: { publicStorage: 'granted' }, granted: true },
    { status: { publicStorage: 'denied' }, granted: false },
    { status: { publicStorage: 'prompt' }, granted: false },
    { status: { publicStorage: 'prompt-with-rationale' }, granted: false },
  ])('$status.publicStorage', ({ status, granted }) => {
    expect(isGranted(status)).toBe(granted);
  });
});
