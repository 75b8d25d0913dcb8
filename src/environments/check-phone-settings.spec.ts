/*
 * Runs the phone settings check against one good set of values and variations of it. Type
 * expectations cover what the compiler refuses; the runtime cases cover values forced past the
 * type, where the check either returns the settings or throws an error naming the problems.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { PhoneBuildSettings } from './build-settings';
import { checkPhoneBuildSettings } from './check-phone-settings';
import { environment } from './environment.phone';

const good: PhoneBuildSettings = {
  production: true,
  remoteURI: 'https://ess.example.com',
  playStoreAppId: 'com.example.quorvel',
  appStoreId: '1234567890',
  oneSignalAppId: '6b0d2f2e-4c1a-4f51-9a77-3c2b8e9d4a10',
  oneSignalSenderId: '482915730264',
};

/** Settings as a hand-edited file may hold them, past what the type lets through. */
const edited = (change: Record<string, unknown>) => ({ ...good, ...change }) as unknown as PhoneBuildSettings;

describe('checkPhoneBuildSettings', () => {
  // These expectations are settled by the type checker and assert nothing at run time, so a
  // widened address type shows up only when this file is type-checked.
  it('leaves the type check to refuse an address no phone can reach', () => {
    type Address = PhoneBuildSettings['remoteURI'];
    expectTypeOf<'https://ess.example.com'>().toExtend<Address>();
    expectTypeOf<'origin'>().not.toExtend<Address>();
    expectTypeOf<'http://ess.example.com'>().not.toExtend<Address>();
    expectTypeOf<'http://localhost:8100'>().not.toExtend<Address>();
  });

  it.each([
    { name: 'the phone build', settings: environment },
    { name: 'a server on its own port', settings: edited({ remoteURI: 'https://hr.example.com:8443' }) },
  ])('takes $name', ({ settings }) => {
    // Identity, not equality: the check hands back the very object it was given, so a caller can
    // use the result in place of its settings.
    expect(checkPhoneBuildSettings(settings)).toBe(settings);
  });

  it.each([
    { name: 'no server address', change: { remoteURI: undefined }, problem: 'remoteURI is missing' },
    { name: 'the page origin', change: { remoteURI: 'origin' }, problem: 'the phone itself' },
    { name: 'plain http', change: { remoteURI: 'http://ess.example.com' }, problem: 'must be https' },
    { name: 'this machine', change: { remoteURI: 'http://localhost:8100' }, problem: 'must be https' },
    {
      name: 'an address with a path',
      change: { remoteURI: 'https://ess.example.com/Ionic' },
      problem: 'scheme and host only',
    },
    {
      name: 'a trailing slash',
      change: { remoteURI: 'https://ess.example.com/' },
      problem: 'scheme and host only',
    },
    { name: 'no app id', change: { playStoreAppId: '' }, problem: 'playStoreAppId' },
    {
      name: 'an app id with a dash',
      change: { playStoreAppId: 'com.example.quorvel-app' },
      problem: 'playStoreAppId',
    },
    { name: 'no App Store id', change: { appStoreId: undefined }, problem: 'appStoreId' },
    {
      name: 'the bundle id for the App Store id',
      change: { appStoreId: 'com.example.quorvel' },
      problem: 'appStoreId',
    },
    { name: 'no push app id', change: { oneSignalAppId: undefined }, problem: 'oneSignalAppId' },
    {
      name: 'a sender number with letters',
      change: { oneSignalSenderId: 'sender' },
      problem: 'oneSignalSenderId',
    },
    { name: 'a development build', change: { production: false }, problem: 'production' },
  ])('refuses $name', ({ change, problem }) => {
    expect(() => checkPhoneBuildSettings(edited(change))).toThrow(problem);
  });

  // The pattern also fixes the order: problems are joined with "; " in the order the fields are
  // checked, so the address comes before the sender number.
  it('names every problem at once', () => {
    expect(() => checkPhoneBuildSettings(edited({ remoteURI: 'origin', oneSignalSenderId: '' }))).toThrow(
      /remoteURI.*; oneSignalSenderId/,
    );
  });
});
