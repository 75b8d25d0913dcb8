/*
 * Checks how a session is ended and how a newer version is announced, with a scripted API, stored
 * values in fake preferences and a faked clock. A forced logout comes about in two ways: a
 * `doLogout` answer, acted on after 4000 ms, and a 401, acted on at once. `setUp` gathers both bus
 * topics in one list, in the order published, so an empty list shows that neither a logout nor an
 * update was announced.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpApp, stored } from '../../testing/test-app';
import { EventBus } from '../events/event-bus';
import { GlobalProvider } from '../global/global.provider';
import { AuthGuardProvider } from './auth-guard.provider';

/**
 * Stored values go straight into the preferences as JSON text, and the listeners are attached,
 * before the guard is requested. Advancing the clock by 0 then lets work that is already due
 * finish, so the tests start from a settled state.
 */
async function setUp(values: Record<string, unknown>) {
  const app = setUpApp();
  for (const [key, value] of Object.entries(values)) app.prefs.data.set(key, JSON.stringify(value));
  const events: [string, unknown][] = [];
  const bus = TestBed.inject(EventBus);
  for (const topic of ['force:logout', 'update:avail']) bus.subscribe(topic, (p) => events.push([topic, p]));
  const guard = TestBed.inject(AuthGuardProvider);
  await vi.advanceTimersByTimeAsync(0);
  return { ...app, guard, events, global: TestBed.inject(GlobalProvider) };
}

describe('AuthGuardProvider', () => {
  // The fake clock has to be in place before `setUp`, which advances it; it also lets the waits of
  // 3000 and 4000 ms pass at once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('without a stored device sends the user name with the substitute identifier', async () => {
    const { guard, api, prefs } = await setUp({ sessionUserName: '10234' });
    // Removed after set-up, so no device is stored when the check runs. The identifier expected
    // below then starts with the user name.
    prefs.data.delete('deviceInfo');
    await guard.authGuardCheck();
    expect(api.bodiesOf('IonicApiAuthDev/appAuthGuardCheck')).toEqual([
      { sessionAppUser: '10234', uuid: '10234_uuid-fake-none' },
    ]);
  });

  it('logs out 4000 ms after an answer with doLogout true, removing the user name and token', async () => {
    const { guard, api, prefs, events } = await setUp({
      sessionUserName: '10234',
      sessionToken: 't',
      deviceInfo: { uuid: 'device-1' },
    });
    api.answer('IonicApiAuthDev/appAuthGuardCheck', { doLogout: true });
    await guard.authGuardCheck();
    expect(api.bodiesOf('IonicApiAuthDev/appAuthGuardCheck')[0]).toEqual({
      sessionAppUser: '10234',
      uuid: 'device-1',
    });
    // One millisecond short of the delay nothing may have changed: no event, and the user name
    // still stored. The next step reaches 4000 ms and does it all.
    await vi.advanceTimersByTimeAsync(3999);
    expect(events).toEqual([]);
    expect(stored(prefs, 'sessionUserName')).toBe('10234');
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual([['force:logout', true]]);
    expect(stored(prefs, 'sessionUserName')).toBeUndefined();
    expect(stored(prefs, 'sessionToken')).toBeUndefined();
  });

  it.each([
    [
      { doLogout: true, msg: 'This account is now used on another phone.' },
      'This account is now used on another phone.',
    ],
    [{ doLogout: true }, undefined],
  ])('after %j the login screen is told the reason %s', async (answer, reason) => {
    // A reason from an earlier logout is already stored. An answer with `msg` has to replace it
    // and one without has to remove it, or the login screen would show a reason that belongs to
    // another logout.
    const { guard, api, prefs, events } = await setUp({
      sessionUserName: '10234',
      logoutReason: 'an older one',
    });
    api.answer('IonicApiAuthDev/appAuthGuardCheck', answer);
    await guard.authGuardCheck();
    await vi.advanceTimersByTimeAsync(4000);
    expect(events).toEqual([['force:logout', true]]);
    expect(stored(prefs, 'logoutReason')).toBe(reason);
  });

  it('a 401 signs out at once with the server’s reason, once for many, with no connection notice', async () => {
    const { api, prefs, events, global, toasts } = await setUp({
      sessionUserName: '10234',
      sessionToken: 't',
    });
    const reason =
      'Your app password was changed on another phone. If this was not you, contact the personnel department.';
    // The first refusal carries a reason and the second none, so the test also shows that a later
    // 401 doesn't overwrite the reason already kept.
    api.refuse('IonicApiHome/EmployeeNewProfile', reason).refuse('IonicApiAuthDev/updateAppVersion');
    const first = await api.post('localHost', 'IonicApiHome/EmployeeNewProfile', {});
    expect(first).toMatchObject({ ok: false, error: { kind: 'http', status: 401 } });
    // Checked without moving the clock: the logout is already published when the caller has its
    // failure.
    expect(events).toEqual([['force:logout', true]]);
    // Stands for a caller that reports its failure as usual; for a refused session this has to
    // show nothing, as the empty toast list at the end confirms.
    global.offlineToast(first);
    await api.post('localHost', 'IonicApiAuthDev/updateAppVersion', {});
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([['force:logout', true]]);
    expect(stored(prefs, 'logoutReason')).toBe(reason);
    expect(stored(prefs, 'sessionUserName')).toBeUndefined();
    expect(stored(prefs, 'sessionToken')).toBeUndefined();
    expect(toasts.messages()).toEqual([]);
  });

  it('a forced logout closes every overlay on screen, each with the role of an ended session', async () => {
    const { api } = await setUp({ sessionUserName: '10234', sessionToken: 't' });
    const closed: string[] = [];
    const kinds = ['ion-modal', 'ion-popover', 'ion-alert', 'ion-action-sheet', 'ion-toast', 'ion-loading'];
    for (const tag of kinds) {
      // Plain elements with a `dismiss` of their own take the place of real overlays. `push`
      // returns the new length, so the comparison yields true, as for an overlay that did close.
      const overlay = Object.assign(document.createElement(tag), {
        dismiss: async (_data: unknown, role: string) => closed.push(`${tag} ${role}`) > 0,
      });
      // The order of appending is the stacking order: "ion-loading" goes in last, lies on top and
      // is expected to close first.
      document.body.append(overlay);
    }
    try {
      await api
        .refuse('IonicApiHome/EmployeeAssetsDetails')
        .post('localHost', 'IonicApiHome/EmployeeAssetsDetails', {});
      await vi.advanceTimersByTimeAsync(0);
      // Topmost first.
      expect(closed).toEqual(kinds.map((tag) => `${tag} session-ended`).reverse());
    } finally {
      for (const tag of kinds) document.querySelector(tag)?.remove();
    }
  });

  it('a doLogout for a session that was followed by a new sign-in leaves the new one alone', async () => {
    const { guard, api, prefs, events, global } = await setUp({ sessionUserName: '10234' });
    api.answer('IonicApiAuthDev/appAuthGuardCheck', { doLogout: true });
    await guard.authGuardCheck();
    // A new sign-in within the 4000 ms: a fresh token is stored and the ended mark is taken back.
    // The user name is the same in both sessions, so it can't tell them apart.
    prefs.data.set('sessionToken', JSON.stringify('new-token'));
    global.sessionEnded.set(false);
    await vi.advanceTimersByTimeAsync(4000);
    expect(events).toEqual([]);
    expect(stored(prefs, 'sessionUserName')).toBe('10234');
  });

  it('a 401 without a reason gives the app’s own', async () => {
    const { api, prefs } = await setUp({ sessionUserName: '10234' });
    // Refused without a reason, so the text stored for the login screen has to come from the app
    // itself.
    await api.refuse('IonicApiQuery/getPostQuery').post('localHost', 'IonicApiQuery/getPostQuery', {});
    await vi.advanceTimersByTimeAsync(0);
    expect(stored(prefs, 'logoutReason')).toBe('Your session has ended. Please sign in again.');
  });

  it.each([{ doLogout: false }, {}, 'not json record'])(
    'stays signed in on %j and on failures',
    async (answer) => {
      const { guard, api, prefs, events } = await setUp({ sessionUserName: '10234' });
      api.answer('IonicApiAuthDev/appAuthGuardCheck', answer);
      await guard.authGuardCheck();
      // The second check gets no usable answer at all, which must not count as a logout either.
      api.fail('IonicApiAuthDev/appAuthGuardCheck');
      await guard.authGuardCheck();
      // Well past the 4000 ms delay, so a logout scheduled by either check would have shown by
      // now.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(events).toEqual([]);
      expect(stored(prefs, 'sessionUserName')).toBe('10234');
    },
  );

  it('flags a different version at once and publishes it 3000 ms later', async () => {
    const { guard, api, events, global } = await setUp({ sessionUserName: '10234' });
    // "1.0.9" is lower than the "1.1.2" the app reports as its own, yet it raises the flag: a
    // difference is enough, in either direction.
    api.answer('IonicApiAuthDev/appVersionCheck', { version: '1.0.9', whatsnew: 'Older build' });
    await guard.checkLatestUpdate();
    expect(global.updateAvailable()).toBe(true);
    await vi.advanceTimersByTimeAsync(2999);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The event carries the server's answer with `status: true` added.
    expect(events).toEqual([['update:avail', { version: '1.0.9', whatsnew: 'Older build', status: true }]]);
  });

  it('the same version clears the flag and publishes nothing; a failure keeps the flag', async () => {
    const { guard, api, events, global } = await setUp({ sessionUserName: '10234' });
    // Raised beforehand, so the test sees the matching version lower it. It is raised again below
    // to show that a failed check leaves it as it was.
    global.updateAvailable.set(true);
    api.answer('IonicApiAuthDev/appVersionCheck', { version: '1.1.2' });
    await guard.checkLatestUpdate();
    expect(global.updateAvailable()).toBe(false);
    global.updateAvailable.set(true);
    api.fail('IonicApiAuthDev/appVersionCheck');
    await guard.checkLatestUpdate();
    // Longer than the 3000 ms before an update is published, so a late event would be caught.
    await vi.advanceTimersByTimeAsync(5000);
    expect(global.updateAvailable()).toBe(true);
    expect(events).toEqual([]);
  });

  it('reports the push ids and then the app version', async () => {
    const { guard, api, global } = await setUp({ sessionUserName: '10234' });
    global.sessionUserName = '10234';
    await guard.updateOneSignalPlayerId();
    await vi.advanceTimersByTimeAsync(0);
    // The whole list of requests is compared, which fixes their order and shows that nothing else
    // was sent.
    expect(api.sent.map((r) => [r.path, r.body])).toEqual([
      [
        'IonicApiAuthDev/updateOneSignalPlayerID',
        { sessionAppUser: '10234', playerId: 'player-1', pushToken: 'token-1' },
      ],
      ['IonicApiAuthDev/updateAppVersion', { sessionAppUser: '10234', appVersion: '1.1.2' }],
    ]);
  });
});
