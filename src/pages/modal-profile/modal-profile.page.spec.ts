/*
 * Exercises the profile card page through its Ionic lifecycle hooks, which the tests call by hand.
 * Entering the page reads the stored employee and requests card and picture separately, and
 * `lastPageSessionUser` records whose card was loaded, which decides if the next entry asks again.
 * The tests compare the requests sent, the page's signals and what ends up in the preferences.
 * Later cases cover the kept copy for failed loads, answers that arrive late, simultaneous writes
 * and the event subscription. Timeouts are faked, so pending work moves on only when a test
 * advances the clock.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProfileRecord } from '../../models/profile-record';
import type { ApiResult } from '../../providers/api/api-result';
import { EventBus } from '../../providers/events/event-bus';
import { GlobalProvider } from '../../providers/global/global.provider';
import { NetworkserviceProvider } from '../../providers/networkservice/networkservice.provider';
import { KeyValueStore } from '../../providers/storage/key-value-store';
import { build, setUpApp, stored } from '../../testing/test-app';
import { DEFAULT_PICTURE, LOADING_PICTURE, ModalProfilePage, REFRESH_DELAY_MS } from './modal-profile.page';

const CARD = 'IonicApiHome/employeeProfileCard';
const PICTURE = 'IonicApiDocument/profileImageBase64';
/**
 * A picture in the data URL form that the page accepts, so it is expected on screen and in the
 * store unchanged.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

const profileOf = (empNo: string): ProfileRecord => ({
  empProfile: { emp_no: empNo, full_name: `EMPLOYEE ${empNo}` },
  todayAttendance: {},
  attendanceReg: [],
  gatePass: [],
  gatePassApplied: [],
  leaveForm: null,
  assetCountNo: [],
  vehicleDetails: [],
});
/**
 * The number has to match the employee asked for, or the page treats the load as failed. The name
 * is in lower case and the profile's in capitals, so the expected heading "Employee 10234" shows
 * that the page sets the case itself.
 */
const cardOf = (empNo: string) => ({ emp_no: empNo, full_name: `employee ${empNo}`, camp_name: null });

/**
 * Values are stored as JSON, the form in which `stored` and the page read them, and are in place
 * before the page is built. Both requests succeed for 10234 unless a test replaces the answer.
 */
function setUp(values: Record<string, unknown> = {}) {
  const app = setUpApp();
  for (const [key, value] of Object.entries(values)) app.prefs.data.set(key, JSON.stringify(value));
  app.api.answer(CARD, cardOf('10234')).answer(PICTURE, { base64: PNG });
  return { ...app, page: build(ModalProfilePage), global: TestBed.inject(GlobalProvider) };
}

/**
 * Advancing by 0 ms runs what is already due and lets pending promises settle, without bringing
 * the 2000 ms refresh delay any closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** Shows another employee's profile, as the home screen's search does. */
function showEmployee(app: ReturnType<typeof setUp>, empNo: string) {
  // Profile and card answer change together; a new profile with the old card would count as
  // another employee's card and fail.
  app.prefs.data.set('profileUserInfo', JSON.stringify(profileOf(empNo)));
  app.api.answer(CARD, cardOf(empNo));
}

/**
 * The hook's own work is not awaited, so the flush is what lets both requests finish before a test
 * looks at the page.
 */
async function enter(page: ModalProfilePage) {
  page.ionViewWillEnter();
  await flush();
}

describe('ModalProfilePage', () => {
  // `Date` stays real here, so the time saved with a kept card is a true one.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('loads the stored employee: picture and card side by side, the card filed under the profile', async () => {
    const app = setUp({ profileUserInfo: profileOf('10234') });
    await enter(app.page);
    expect(app.api.bodiesOf(CARD)).toEqual([{ sessionAppUser: '10234' }]);
    expect(app.api.bodiesOf(PICTURE)).toEqual([{ sessionAppUser: '10234' }]);
    expect(app.page.showCard()).toBe(true);
    expect(app.page.card()?.heading).toBe('Employee 10234 • 10234');
    expect(app.page.lastPageSessionUser()).toBe('10234');
    expect(app.page._profileImg()).toBe(PNG);
    expect(stored(app.prefs, '_profileImg')).toBe(PNG);
    // The card is filed inside `empProfile` as `profileCard`; the rest of the stored profile is
    // unchanged.
    expect(stored(app.prefs, 'profileUserInfo')).toEqual({
      ...profileOf('10234'),
      empProfile: { ...profileOf('10234').empProfile, profileCard: cardOf('10234') },
    });
  });

  it('without a stored profile asks for the signed-in user and stores nothing', async () => {
    const app = setUp();
    // With no stored profile, the number comes from the signed-in user.
    app.global.sessionUserName = '10234';
    await enter(app.page);
    expect(app.api.bodiesOf(CARD)).toEqual([{ sessionAppUser: '10234' }]);
    expect(app.page.showCard()).toBe(true);
    // There is no profile to file the card under, and the page must not create one that holds just
    // a card.
    expect(stored(app.prefs, 'profileUserInfo')).toBeUndefined();
  });

  describe('reloads only for another employee or after a failed card load', () => {
    it('the same employee twice after a success: one request of each', async () => {
      const app = setUp({ profileUserInfo: profileOf('10234') });
      await enter(app.page);
      // Leaving does not forget the loaded employee, so coming back sends no request.
      app.page.ionViewWillLeave();
      await enter(app.page);
      expect(app.api.bodiesOf(CARD)).toHaveLength(1);
      expect(app.api.bodiesOf(PICTURE)).toHaveLength(1);
      expect(app.page.showCard()).toBe(true);
    });

    it('other, self, other again: each change loads that employee', async () => {
      const app = setUp({ profileUserInfo: profileOf('20001') });
      app.api.answer(CARD, cardOf('20001'));
      await enter(app.page);
      // Only the latest employee is remembered. With 20001 loaded first, going to 10377, 20001 and
      // 10377 makes four requests of each kind, even for those seen before.
      for (const empNo of ['10377', '20001', '10377']) {
        showEmployee(app, empNo);
        await enter(app.page);
        expect(app.page.myProfileCard()?.emp_no).toBe(empNo);
      }
      const asked = (path: string) =>
        app.api.bodiesOf(path).map((b) => (b as { sessionAppUser: string }).sessionAppUser);
      expect(asked(CARD)).toEqual(['20001', '10377', '20001', '10377']);
      expect(asked(PICTURE)).toEqual(['20001', '10377', '20001', '10377']);
    });

    // All four count as failures, including a well-formed card whose number is 10377 when 10234
    // was asked for.
    it.each([
      { case: 'a failure', answer: null },
      { case: 'an answer that is not a card', answer: ['not', 'a', 'card'] },
      { case: 'a card without a number', answer: { full_name: 'x' } },
      { case: "another employee's card", answer: cardOf('10377') },
    ])('after $case: the failed notice, and the next entry tries again', async ({ answer }) => {
      const app = setUp({ profileUserInfo: profileOf('10234') });
      if (answer === null) app.api.fail(CARD);
      else app.api.answer(CARD, answer);
      await enter(app.page);
      expect(app.page.load_falied()).toBe(true);
      expect(app.page.presentSpinner()).toBe(false);
      expect(app.page.showCard()).toBe(false);
      // The empty value marks the card as not loaded, so the same employee is asked for again on
      // the next entry.
      expect(app.page.lastPageSessionUser()).toBe('');
      expect((stored(app.prefs, 'profileUserInfo') as ProfileRecord).empProfile).not.toHaveProperty(
        'profileCard',
      );

      app.api.answer(CARD, cardOf('10234'));
      await enter(app.page);
      expect(app.api.bodiesOf(CARD)).toHaveLength(2);
      expect(app.page.load_falied()).toBe(false);
      expect(app.page.showCard()).toBe(true);
    });

    it('pull to refresh waits 2000 ms, reloads after a failure only, and closes the control', async () => {
      const app = setUp({ profileUserInfo: profileOf('10234') });
      app.api.fail(CARD);
      await enter(app.page);
      app.api.answer(CARD, cardOf('10234'));
      const refresher = { complete: vi.fn() };
      // Not awaited here: the promise waits on a faked timeout, and the test would hang if it did
      // not advance the clock first.
      const refreshed = app.page.doRefresh(refresher);
      // At 1999 ms there is still just the failed request; the last millisecond starts the reload.
      await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1);
      expect(app.api.bodiesOf(CARD)).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await refreshed;
      await flush();
      expect(app.api.bodiesOf(CARD)).toHaveLength(2);
      expect(app.page.showCard()).toBe(true);
      expect(refresher.complete).toHaveBeenCalledTimes(1);

      const again = app.page.doRefresh(refresher);
      await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
      await again;
      // The card is loaded by now, so pulling sends nothing, yet the control must still be
      // completed or it would stay open.
      expect(app.api.bodiesOf(CARD)).toHaveLength(2);
      expect(refresher.complete).toHaveBeenCalledTimes(2);
    });
  });

  // Only a data URL inside a `base64` field is shown. A web address is refused, and so is the
  // right text sent bare instead of in a record.
  it.each([
    { answer: { base64: PNG }, picture: PNG },
    { answer: { base64: 'https://example.com/me.png' }, picture: DEFAULT_PICTURE },
    { answer: { base64: '' }, picture: DEFAULT_PICTURE },
    { answer: 'data:image/png;base64,iVBORw0KGgo=', picture: DEFAULT_PICTURE },
    { answer: undefined, picture: DEFAULT_PICTURE },
  ])('the picture answer $answer shows $picture', async ({ answer, picture }) => {
    const app = setUp({ profileUserInfo: profileOf('10234') });
    if (answer === undefined) app.api.fail(PICTURE);
    else app.api.answer(PICTURE, answer);
    await enter(app.page);
    expect(app.page._profileImg()).toBe(picture);
    // The default picture is shown but not stored, so the store holds accepted pictures only.
    expect(stored(app.prefs, '_profileImg')).toBe(picture === PNG ? PNG : undefined);
    // A failed picture does not fail the card: the two loads are judged separately.
    expect(app.page.showCard()).toBe(true);
  });

  it.each([
    { signedIn: '10234', shown: '10234', copyShown: true },
    { signedIn: '10234', shown: '10377', copyShown: false },
  ])(
    'signed in as $signedIn, showing $shown: a failed load shows the kept card: $copyShown',
    async ({ signedIn, shown, copyShown }) => {
      const app = setUp({ sessionUserName: signedIn, profileUserInfo: profileOf(signedIn) });
      // This successful load of the signed-in user's own card is what creates the kept copy.
      await enter(app.page);
      const kept = JSON.parse(app.prefs.data.get('profileCardCopy') ?? '{}') as { savedAt: string };
      expect(kept.savedAt).toEqual(expect.any(String));

      showEmployee(app, shown);
      app.api.fail(CARD);
      // Forces a new request. Without it the row that shows 10234 again would count as loaded, and
      // the failing answer would not be reached.
      app.page.lastPageSessionUser.set('');
      await enter(app.page);
      // The copy belongs to 10234, so it stands in for that employee only; for 10377 the failed
      // notice appears instead.
      expect([app.page.showCard(), app.page.load_falied()]).toEqual([copyShown, !copyShown]);
      expect(app.page.savedAt()).toEqual(copyShown ? new Date(kept.savedAt) : undefined);
      // Still not loaded: the next entry asks again.
      expect(app.page.lastPageSessionUser()).toBe('');

      app.api.answer(CARD, cardOf(shown));
      await enter(app.page);
      // A fresh card removes the saved time, which marks a card as a kept one.
      expect([app.page.showCard(), app.page.savedAt()]).toEqual([true, undefined]);
    },
  );

  it('back online while the kept card shows: card and picture load again, and not once fresh', async () => {
    const app = setUp({ sessionUserName: '10234', profileUserInfo: profileOf('10234') });
    // Connects the network service to the faked network, so that `fire` reaches the page.
    TestBed.inject(NetworkserviceProvider).initializeNetworkService();
    await enter(app.page);
    app.api.fail(CARD).fail(PICTURE);
    app.page.lastPageSessionUser.set('');
    await enter(app.page);
    expect([app.page.savedAt(), app.page._profileImg()]).toEqual([expect.any(Date), DEFAULT_PICTURE]);

    app.api.answer(CARD, cardOf('10234')).answer(PICTURE, { base64: PNG });
    app.network.fire(true);
    await flush();
    expect([app.page.showCard(), app.page.savedAt(), app.page._profileImg()]).toEqual([true, undefined, PNG]);
    // Three of each: the first entry, the failed one and the reload on reconnecting.
    expect([app.api.bodiesOf(CARD).length, app.api.bodiesOf(PICTURE).length]).toEqual([3, 3]);
    // Reconnecting again finds a fresh card and no saved time, so the counts stay at three.
    app.network.fire(true);
    await flush();
    expect([app.api.bodiesOf(CARD).length, app.api.bodiesOf(PICTURE).length]).toEqual([3, 3]);
  });

  it("a looked-up employee's card is not kept", async () => {
    const app = setUp({ sessionUserName: '10234', profileUserInfo: profileOf('10377') });
    app.api.answer(CARD, cardOf('10377'));
    await enter(app.page);
    expect(app.page.showCard()).toBe(true);
    // The signed-in user is 10234 and the card is for 10377; keeping it would put someone else's
    // data in the user's copy.
    expect(app.prefs.data.has('profileCardCopy')).toBe(false);
  });

  it('shows the loading animation while the picture is on its way', async () => {
    const app = setUp({ profileUserInfo: profileOf('10234') });
    const post = app.api.post.bind(app.api);
    let answerPicture: (r: ApiResult) => void = () => undefined;
    // The picture request stays open until the test calls its resolver; other requests go to the
    // bound original, so the card still loads.
    app.api.post = (host, path, body) =>
      path === PICTURE ? new Promise((resolve) => (answerPicture = resolve)) : post(host, path, body);
    await enter(app.page);
    expect(app.page._profileImg()).toBe(LOADING_PICTURE);
    answerPicture({ ok: true, data: { base64: PNG } });
    await flush();
    expect(app.page._profileImg()).toBe(PNG);
  });

  it("a card that lands after the employee changed back is dropped; the other employee's picture is replaced", async () => {
    const app = setUp({ profileUserInfo: profileOf('10234') });
    await enter(app.page);
    showEmployee(app, '10377');
    const post = app.api.post.bind(app.api);
    let answerCard: (r: ApiResult) => void = () => undefined;
    // From here card requests stay open while pictures are answered at once, so the two loads for
    // 10377 come apart.
    app.api.post = (host, path, body) =>
      path === CARD ? new Promise((resolve) => (answerCard = resolve)) : post(host, path, body);
    await enter(app.page);
    expect(app.page.presentSpinner()).toBe(true);

    showEmployee(app, '10234');
    await enter(app.page);
    // The late card carries number 10377 while 10234 is shown again, so it must change neither the
    // card nor the remembered employee.
    answerCard({ ok: true, data: cardOf('10377') });
    await flush();
    expect(app.page.myProfileCard()?.emp_no).toBe('10234');
    expect(app.page.showCard()).toBe(true);
    expect(app.page.lastPageSessionUser()).toBe('10234');
    const asked = app.api.bodiesOf(PICTURE).map((b) => (b as { sessionAppUser: string }).sessionAppUser);
    // The picture of 10377 had already replaced the first one, so returning to 10234 has to
    // request that picture again, though its card was still held.
    expect(asked).toEqual(['10234', '10377', '10234']);
  });

  describe('the card written into "profileUserInfo"', () => {
    it("is not filed under another employee's profile stored meanwhile", async () => {
      const app = setUp({ profileUserInfo: profileOf('10377') });
      // The card's number is compared with the stored profile at the time of writing; 10234 does
      // not match 10377, so nothing is changed.
      await app.page.storeProfileCard(cardOf('10234'));
      expect(stored(app.prefs, 'profileUserInfo')).toEqual(profileOf('10377'));
    });

    it('is one atomic change: a field another screen adds at the same time survives', async () => {
      const app = setUp({ profileUserInfo: profileOf('10234') });
      let open: () => void = () => undefined;
      // The gate holds up the store, so both updates are under way before either can finish. If
      // each read the profile and later wrote it back whole, the second write would erase the
      // first one's field.
      app.prefs.gate = new Promise((resolve) => (open = resolve));
      const store = TestBed.inject(KeyValueStore);
      const writes = [
        app.page.storeProfileCard(cardOf('10234')),
        store.update<ProfileRecord>('profileUserInfo', (p) => p && { ...p, previousLeave: [] }),
      ];
      open();
      // Removed so that later store access no longer goes through it.
      app.prefs.gate = null;
      await Promise.all(writes);
      const saved = stored(app.prefs, 'profileUserInfo') as ProfileRecord;
      expect(saved['previousLeave']).toEqual([]);
      expect(saved.empProfile['profileCard']).toEqual(cardOf('10234'));
    });
  });

  it('keeps one unread handler however often it enters, and none once left', async () => {
    const app = setUp({ profileUserInfo: profileOf('10234') });
    const events = TestBed.inject(EventBus);
    await enter(app.page);
    // A second entry without leaving in between: the handler has to be replaced, not added.
    await enter(app.page);
    events.publish('user:unread-notification-cnt', 3);
    await flush();
    expect(app.global.notificationBadgeValue()).toBe(3);
    // The badge would read 3 even with two handlers; the number of toasts is what reveals a double
    // subscription.
    expect(app.toasts.shown.filter((t) => t.cssClass === 'event-toaster')).toHaveLength(1);

    app.page.ionViewWillLeave();
    events.publish('user:unread-notification-cnt', 5);
    // The badge still shows 3, not 5, because leaving removed the handler.
    expect(app.global.notificationBadgeValue()).toBe(3);
  });
});
