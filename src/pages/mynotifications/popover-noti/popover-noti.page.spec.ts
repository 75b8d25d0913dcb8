import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { NodeSqlite } from '../../../platform/sqlite/fake';
import { SQLITE_PORT } from '../../../platform/sqlite/sqlite.port';
import { DbProvider } from '../../../providers/db/db.provider';
import { EventBus } from '../../../providers/events/event-bus';
import { build, setUpApp, stored } from '../../../testing/test-app';
import { PopoverNotiPage } from './popover-noti.page';

const MUTE = 'IonicApiAuthDev/muteNotification';
/**
 * A timer fires only after the promise callbacks already queued, which lets work run that the page
 * starts without returning a promise, such as the read in ngOnInit.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

async function setUp(values: Record<string, unknown> = {}) {
  const sqlite = new NodeSqlite();
  const app = setUpApp([{ provide: SQLITE_PORT, useValue: sqlite }]);
  // Preferences hold JSON text and must be filled before ngOnInit reads them; this user name comes
  // back as sessionAppUser in the request.
  app.prefs.data.set('sessionUserName', JSON.stringify('10234'));
  for (const [key, value] of Object.entries(values)) app.prefs.data.set(key, JSON.stringify(value));
  const page = build(PopoverNotiPage);
  page.ngOnInit();
  await settle();
  return { ...app, sqlite, page };
}

describe('PopoverNotiPage', () => {
  // Only the boolean true turns the toggle on: 'yes' is truthy, yet the page compares with ===
  // true.
  it.each([
    { stored: undefined, on: false },
    { stored: true, on: true },
    { stored: false, on: false },
    { stored: 'yes', on: false },
  ])('the toggle starts from the stored mute state $stored', async ({ stored: value, on }) => {
    const { page } = await setUp(value === undefined ? {} : { notification: value });
    expect(page.muteStatus()).toBe(on);
  });

  it.each([
    { muteStatus: true, toast: 'Notification Muted' },
    { muteStatus: false, toast: 'Notification Unmuted' },
  ])('an accepted request to set $muteStatus is stored and told', async ({ muteStatus, toast }) => {
    // Starting from the opposite state means the value found afterwards can only come from the
    // accepted request.
    const { page, api, prefs, toasts } = await setUp({ notification: !muteStatus });
    api.answer(MUTE, { status: true });
    await page.muteNotification(muteStatus);
    await settle();
    expect(api.bodiesOf(MUTE)).toEqual([{ sessionAppUser: '10234', muteStatus }]);
    expect(stored(prefs, 'notification')).toBe(muteStatus);
    expect(toasts.messages()).toEqual([toast]);
  });

  // A refusal is a record with a false status and ends silently; the text 'ok' is no record, so it
  // gets the same toast as a failed request.
  it.each([
    { answer: 'a refusal', status: false, fail: false, toasts: [] },
    { answer: 'a failure', status: undefined, fail: true, toasts: ['Check you internet connection'] },
    {
      answer: 'an answer that is no record',
      status: undefined,
      fail: false,
      toasts: ['Check you internet connection'],
    },
  ])(
    'on $answer nothing is stored and the toggle keeps the asked position',
    async ({ status, fail, toasts: shown }) => {
      const { page, api, prefs, toasts } = await setUp();
      if (fail) api.fail(MUTE);
      else api.answer(MUTE, status === undefined ? 'ok' : { status });
      await page.muteNotification(true);
      await settle();
      expect(stored(prefs, 'notification')).toBeUndefined();
      // The toggle is set before the request is sent and is not set back afterwards.
      expect(page.muteStatus()).toBe(true);
      expect(toasts.messages()).toEqual(shown);
    },
  );

  it('"Clear All" empties the stored notifications, tells the list and closes', async () => {
    const { page, sqlite, popovers } = await setUp();
    const db = TestBed.inject(DbProvider);
    await db.createDataBase();
    // Without a row here, the empty result below would prove nothing.
    await sqlite.execute({ sql: 'insert into myNotifications (rmNotiID) values (?)', values: [5] });
    const told: unknown[] = [];
    TestBed.inject(EventBus).subscribe('noti:trigger-noti', (p) => told.push(p));
    await page.clearAll();
    // Statements run in the order issued: once this read is answered, the deletion has run.
    await db.showMyAttenEvents('10234');
    expect(await sqlite.query({ sql: 'select * from myNotifications' })).toEqual([]);
    expect(told).toEqual([true]);
    expect(popovers.dismissed).toHaveLength(1);
  });
});
