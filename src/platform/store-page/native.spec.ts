/*
 * Checks the address built for each platform's store, and that the ids are escaped on their way
 * into it.
 */
import { describe, expect, it } from 'vitest';
import { storeAddress } from './native';

const ids = { playStoreAppId: 'com.brantoria.quorvel', appStoreId: '6471203958' };

describe('storeAddress', () => {
  // Unescaped, the "&" in 'a&b=c' would start a second query parameter, and the slashes in
  // '12/../34' would add path segments; as %26 and %2F they stay part of the id.
  it.each([
    { platform: 'android', ids, address: 'market://details?id=com.brantoria.quorvel' },
    {
      platform: 'android',
      ids: { ...ids, playStoreAppId: 'a&b=c' },
      address: 'market://details?id=a%26b%3Dc',
    },
    { platform: 'ios', ids, address: 'itms-apps://apps.apple.com/app/id6471203958' },
    {
      platform: 'ios',
      ids: { ...ids, appStoreId: '12/../34' },
      address: 'itms-apps://apps.apple.com/app/id12%2F..%2F34',
    },
  ])('$platform opens its store app at $address', ({ platform, ids, address }) => {
    expect(storeAddress(platform, ids)).toBe(address);
  });

  it('the App Store address never carries the Android package name', () => {
    expect(storeAddress('ios', ids)).not.toContain('com.brantoria');
  });
});
