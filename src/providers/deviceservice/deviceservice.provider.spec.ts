/*
 * Checks what DeviceserviceProvider keeps in memory and what it stores, with the phone's answer
 * set per test through the device port.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FakeDevice } from '../../platform/device/fake';
import { DEVICE_PORT } from '../../platform/device/device.port';
import { setUpApp, stored } from '../../testing/test-app';
import { DeviceserviceProvider } from './deviceservice.provider';

function setUp(device: FakeDevice) {
  const app = setUpApp([{ provide: DEVICE_PORT, useValue: device }]);
  return { ...app, provider: TestBed.inject(DeviceserviceProvider) };
}

describe('DeviceserviceProvider', () => {
  it('stores the snapshot with the app version; unreported fields stay unset', async () => {
    const { provider, prefs } = setUp(new FakeDevice({ uuid: 'abc', model: 'Pixel 8', platform: 'android' }));
    // The constructor has already asked for a snapshot without storing it; this call takes another
    // and, as a uuid is present, writes it.
    await provider.initializeDeviceInfo();
    expect(stored(prefs, 'deviceInfo')).toEqual({
      uuid: 'abc',
      model: 'Pixel 8',
      platform: 'android',
      appVersion: '1.1.2',
    });
    expect(provider.uuid).toBe('abc');
    const copy = provider.deviceInfo();
    // deviceInfo() builds a new record each time, so changing one must not reach the provider's
    // snapshot.
    copy.uuid = 'changed';
    expect(provider.deviceInfo().uuid).toBe('abc');
  });

  it('never writes "deviceInfo" on a phone that reports no identifier', async () => {
    // Without a uuid the snapshot is still taken, but the write is skipped, leaving
    // deviceRecordFor to build a record from the user name.
    const { provider, prefs } = setUp(new FakeDevice({ model: 'Pixel 8' }));
    await provider.initializeDeviceInfo();
    expect(stored(prefs, 'deviceInfo')).toBeUndefined();
    expect(provider.uuid).toBeUndefined();
  });
});
