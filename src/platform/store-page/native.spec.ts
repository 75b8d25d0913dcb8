import { describe, expect, it } from 'vitest';
import { storeAddress } from './native';

describe('storeAddress', () => {
  it.each([
    { appId: 'com.brantoria.quorvel', address: 'market://details?id=com.brantoria.quorvel' },
    { appId: 'a&b=c', address: 'market://details?id=a%26b%3Dc' },
  ])('Android opens the Play Store app at $appId', ({ appId, address }) => {
    expect(storeAddress('android', appId)).toBe(address);
  });

  it('iOS opens the App Store app', () => {
    expect(storeAddress('ios', '1234567890')).toMatch(/^itms-apps:\/\/apps\.apple\.com\/app\//);
  });
});
