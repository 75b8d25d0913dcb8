/*
 * Checks how the device plugin's two answers, the phone's information and its identifier, merge
 * into the app's snapshot. The samples are plain objects typed as the plugin's own answers, so the
 * mapping runs without a phone.
 */
import type { DeviceId, DeviceInfo } from '@capacitor/device';
import { describe, expect, it } from 'vitest';
import { mapDeviceInfo } from './native';

/**
 * Holds more than the app keeps: the name, the memory used and the web view version, for example,
 * must not turn up in the snapshot.
 */
const pixel: DeviceInfo = {
  name: 'Pixel 7',
  model: 'Pixel 7',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '14',
  androidSDKVersion: 34,
  manufacturer: 'Google',
  isVirtual: false,
  memUsed: 25165824,
  webViewVersion: '131.0.6778.135',
};

/**
 * The version comes as the text "17.5.1" and as the number 170501; the snapshot must carry the
 * text.
 */
const iphone: DeviceInfo = {
  name: 'iPhone',
  model: 'iPhone15,2',
  platform: 'ios',
  operatingSystem: 'ios',
  osVersion: '17.5.1',
  iOSVersion: 170501,
  manufacturer: 'Apple',
  isVirtual: false,
  memUsed: 41943040,
  webViewVersion: '17.5.1',
};

/**
 * Differs from the phone above in model and `isVirtual` alone; paired below with an empty
 * identifier, which has to become undefined.
 */
const emulator: DeviceInfo = { ...pixel, model: 'sdk_gphone64_x86_64', isVirtual: true };

describe('mapDeviceInfo', () => {
  it.each([
    {
      name: 'an Android phone',
      info: pixel,
      id: { identifier: 'e1f4b2c93a6d7085' } satisfies DeviceId,
      snapshot: {
        model: 'Pixel 7',
        platform: 'android',
        uuid: 'e1f4b2c93a6d7085',
        version: '14',
        manufacturer: 'Google',
        isVirtual: false,
      },
    },
    {
      name: 'an iPhone',
      info: iphone,
      id: { identifier: '5F2E9A4C-1B7D-4C3E-9A80-6D2F1E0B7C45' } satisfies DeviceId,
      snapshot: {
        model: 'iPhone15,2',
        platform: 'ios',
        uuid: '5F2E9A4C-1B7D-4C3E-9A80-6D2F1E0B7C45',
        version: '17.5.1',
        manufacturer: 'Apple',
        isVirtual: false,
      },
    },
    {
      name: 'an emulator without an identifier',
      info: emulator,
      id: { identifier: '' } satisfies DeviceId,
      snapshot: {
        model: 'sdk_gphone64_x86_64',
        platform: 'android',
        uuid: undefined,
        version: '14',
        manufacturer: 'Google',
        isVirtual: true,
      },
    },
  ])('$name', ({ info, id, snapshot }) => {
    // The strict comparison rejects extra fields and also tells a `uuid` that is undefined from
    // one that is absent, which is why the emulator case spells it out.
    expect(mapDeviceInfo(info, id)).toStrictEqual(snapshot);
  });
});
