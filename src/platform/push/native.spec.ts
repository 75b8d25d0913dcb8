/*
 * Checks the two pure mappings of the OneSignal adapter: an SDK notification to the app's
 * delivered push, and a subscription's id and token to the push ids. The sample payloads go
 * through the SDK's own notification class, so the test also covers how that class exposes the
 * fields the mapping reads.
 */
import { OSNotification } from 'onesignal-cordova-plugin';
import { describe, expect, it } from 'vitest';
import { pushIdsOf, toDeliveredPush } from './native';

/**
 * Taken from the constructor itself, so the samples are type-checked against what the SDK class
 * accepts.
 */
type SdkPayload = ConstructorParameters<typeof OSNotification>[0];

/**
 * One sender record shared by both samples, nested under 'data' in the additional data, which the
 * mapping passes on untouched.
 */
const record = {
  rmNotiID: 812,
  from: 'Brantoria HR',
  to: '10234',
  text: 'Your pay slip for December is ready.',
  msgDate: '23-12-2026',
  notiType: 'info',
};

/** A push as OneSignal's Android SDK hands it to the web view while the app is in front. */
const android: SdkPayload = {
  notificationId: '4f1c2e7a-93b0-4d55-8a61-2b9e0c7d1f34',
  androidNotificationId: 1572094318,
  title: 'Brantoria HR',
  body: 'Your pay slip for December is ready.',
  additionalData: { data: record },
  priority: 5,
  fromProjectNumber: '482915730264',
  rawPayload: JSON.stringify({
    'google.message_id': '0:1766494722183512%a1b2c3d4f9fd7ecd',
    custom: JSON.stringify({ i: '4f1c2e7a-93b0-4d55-8a61-2b9e0c7d1f34', a: { data: record } }),
    title: 'Brantoria HR',
    alert: 'Your pay slip for December is ready.',
  }),
};

/** The same push on iOS: no Android tray id. */
const ios: SdkPayload = {
  notificationId: '9a0d6b31-5e2f-4c7a-b8d4-71e3f0c2a956',
  title: 'Brantoria HR',
  body: 'Your pay slip for December is ready.',
  additionalData: { data: record },
  rawPayload: {
    aps: { alert: { title: 'Brantoria HR', body: 'Your pay slip for December is ready.' }, sound: 'default' },
    custom: { i: '9a0d6b31-5e2f-4c7a-b8d4-71e3f0c2a956', a: { data: record } },
  },
};

describe('toDeliveredPush', () => {
  it.each([
    {
      name: 'an Android push',
      payload: android,
      push: {
        notificationId: '4f1c2e7a-93b0-4d55-8a61-2b9e0c7d1f34',
        androidNotificationId: 1572094318,
        additionalData: { data: record },
      },
    },
    {
      name: 'an iOS push',
      payload: ios,
      push: {
        notificationId: '9a0d6b31-5e2f-4c7a-b8d4-71e3f0c2a956',
        androidNotificationId: undefined,
        additionalData: { data: record },
      },
    },
  ])('$name keeps the ids and the sender data, nothing else', ({ payload, push }) => {
    // The strict comparison tells an undefined key from a missing one, so the iOS push must carry
    // androidNotificationId as undefined, and a title, body or raw payload slipping through would
    // fail.
    expect(toDeliveredPush(new OSNotification(payload))).toStrictEqual(push);
  });
});

describe('pushIdsOf', () => {
  it.each([
    {
      name: 'a subscribed phone',
      id: '0f3c9b1e-7a2d-4e65-9c18-5b4d2a7e8f10',
      token: 'dQw4w9WgXcQ:APA91bH3x',
      ids: { userId: '0f3c9b1e-7a2d-4e65-9c18-5b4d2a7e8f10', pushToken: 'dQw4w9WgXcQ:APA91bH3x' },
    },
    { name: 'a phone not yet subscribed', id: null, token: null, ids: { userId: null, pushToken: null } },
    { name: 'empty ids', id: '', token: '', ids: { userId: null, pushToken: null } },
  ])('$name', ({ id, token, ids }) => {
    // An empty string must come out as null, which leaves callers a single value for an id that is
    // not there yet.
    expect(pushIdsOf(id, token)).toEqual(ids);
  });
});
