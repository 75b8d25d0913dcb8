/*
 * Checks isUsable and promptOptions, the pure parts of the native biometric check, on plain
 * values. The plugin is imported for its type only, so no phone or plugin code is needed.
 */
import type { AvailableResult } from '@capgo/capacitor-native-biometric';
import { describe, expect, it } from 'vitest';
import { isUsable, promptOptions } from './native';

/**
 * The other fields are the same in every case, so only `isAvailable` and `biometryType` can decide
 * the outcome.
 */
const result = (isAvailable: boolean, biometryType: number): AvailableResult =>
  ({
    isAvailable,
    biometryType,
    authenticationStrength: 1,
    deviceIsSecure: true,
    strongBiometryIsAvailable: true,
  }) as AvailableResult;

describe('the phone biometric check', () => {
  it.each([
    ['a fingerprint', result(true, 3), true],
    ['Face ID', result(true, 2), true],
    ['several kinds', result(true, 6), true],
    ['only the lock-screen PIN', result(true, 7), false],
    ['nothing enrolled', result(false, 0), false],
    ['a sensor reported but unavailable', result(false, 3), false],
  ])('%s: usable %s', (_name, available, usable) => {
    expect(isUsable(available)).toBe(usable);
  });

  // The one reason text is expected twice, as `reason` and as `subtitle`.
  it('asks with the reason and offers the app password instead of the phone PIN', () => {
    expect(
      promptOptions({ reason: 'Open your documents', usePassword: 'Use app password' }, 'Quorvel'),
    ).toEqual({
      reason: 'Open your documents',
      title: 'Quorvel',
      subtitle: 'Open your documents',
      negativeButtonText: 'Use app password',
      useFallback: false,
    });
  });
});
