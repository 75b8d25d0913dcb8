/*
 * Checks the notification list with its delete and mute operations, then the development route
 * that pushes a notification into an employee's list. The HTTP tests read the list back through
 * listOf, so a change is judged by what the employee would see next; a few tests ask the
 * repository directly for what the answers do not show, such as the mute state. The push tests use
 * inject with a chosen remote address and headers, because that route decides by where a request
 * comes from. The last block starts the app in production mode, where the route is absent.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, useTestApp, type TestApp } from '../helpers.js';

const SHOW = 'IonicApiNotification/showMyNotifications';
const DELETE = 'IonicApiNotification/deleteMyNotification';
const MUTE = 'IonicApiAuthDev/muteNotification';
const arun = DEMO.arun.userName;
const fatima = DEMO.fatima.userName;

interface ListedNotification {
  rmNotiID: number;
  from: string;
  to: string;
  text: string;
  msgDate: string;
  msgTime: string;
  notiType: string;
}

/**
 * Takes the app as an argument because both describe blocks use it and each has its own. The token
 * and the user must belong together, or the status check fails with a 403.
 */
async function listOf(app: TestApp, token: string, user: string = arun): Promise<ListedNotification[]> {
  const response = await app.call(SHOW, { sessionAppUser: user }, token);
  expect(response.statusCode).toBe(200);
  return response.json<ListedNotification[]>();
}

describe('notification operations', () => {
  const t = useTestApp();

  it('lists the caller’s own notifications, newest first, with the record fields the app reads', async () => {
    const list = await listOf(t(), await t().login(DEMO.arun));
    expect(list.length).toBeGreaterThanOrEqual(3);
    expect(new Set(list.map((n) => n.to))).toEqual(new Set([arun]));
    for (const n of list) {
      // Sorting both sides compares the set of names, so an extra or missing field fails while
      // their order does not matter.
      expect(Object.keys(n).sort()).toEqual(
        ['from', 'msgDate', 'msgTime', 'notiType', 'rmNotiID', 'text', 'to'].sort(),
      );
      expect(n.msgDate).toMatch(/^\d{2}-\d{2}-\d{4}$/);
      // Ties the two date fields together: "22-12-2026" reversed is "2026-12-22", which must be
      // the first ten characters of msgTime.
      expect(n.msgDate.split('-').reverse().join('-')).toBe(n.msgTime.slice(0, 10));
    }
    const times = list.map((n) => n.msgTime);
    // The copy matters, since sort and reverse change an array in place and would otherwise alter
    // the very list under test. The timestamps sort as text in time order.
    expect(times).toEqual([...times].sort().reverse());
    expect(new Set(list.map((n) => n.notiType)).size).toBeGreaterThan(2);
  });

  it.each([
    [SHOW, (user: string) => ({ sessionAppUser: user })],
    [MUTE, (user: string) => ({ sessionAppUser: user, muteStatus: true })],
  ])('%s: 401 without a token, 403 for another employee’s data', async (path, body) => {
    expect((await t().call(path, body(arun))).statusCode).toBe(401);
    // Fatima's HR login may read other employees' profiles and time sheets, but notifications stay
    // with their owner, so she is refused here.
    const other = await t().call(path, body(arun), await t().login(DEMO.fatima));
    expect(other.statusCode).toBe(403);
    expect(other.json()).toMatchObject({ error: 'forbidden' });
  });

  // The token is valid and the employee is the caller's own, so the 400 comes from the body alone.
  // Neither the text "5" nor the word "yes" is converted to the type required.
  it.each([
    [SHOW, {}],
    [SHOW, { sessionAppUser: 10234 }],
    [DELETE, { rmNotiID: '5' }],
    [DELETE, {}],
    [MUTE, { sessionAppUser: arun, muteStatus: 'yes' }],
  ])('%s refuses the body %j with a 400', async (path, body) => {
    const response = await t().call(path, body, await t().login(DEMO.arun));
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ error: 'bad_request' });
  });

  it('deletes the caller’s own notification only', async () => {
    const arunToken = await t().login(DEMO.arun);
    const fatimaToken = await t().login(DEMO.fatima);
    const own = (await listOf(t(), arunToken))[0]!;
    const others = (await listOf(t(), fatimaToken, fatima))[0]!;

    // The refusals come before the real deletion: the own row must still exist for the 401, and
    // Fatima's list is read again to show that a 403 removed nothing.
    const refused = await t().call(DELETE, { rmNotiID: others.rmNotiID }, arunToken);
    expect(refused.statusCode).toBe(403);
    expect((await listOf(t(), fatimaToken, fatima)).map((n) => n.rmNotiID)).toContain(others.rmNotiID);

    expect((await t().call(DELETE, { rmNotiID: own.rmNotiID })).statusCode).toBe(401);
    // A number that no row has answers 404, while another employee's row answers 403.
    expect((await t().call(DELETE, { rmNotiID: 999_999 }, arunToken)).statusCode).toBe(404);
    const deleted = await t().call(DELETE, { rmNotiID: own.rmNotiID }, arunToken);
    expect(deleted.json()).toEqual({ status: true });
    expect((await listOf(t(), arunToken)).map((n) => n.rmNotiID)).not.toContain(own.rmNotiID);
  });

  it('lists each row as stored, with ties in time newest number first and deleted rows left out', () => {
    const { notifications } = t().app.repos;
    const at = '2026-12-22T09:00:00.000Z';
    // All three rows share one time, so their order can come from the number alone. With the
    // second marked deleted, the third must come before the first.
    const tied = [1, 2, 3].map((n) =>
      notifications.insert({
        from_name: `Sender ${n}`,
        to_emp_no: arun,
        text: `Text ${n}`,
        msg_date: '2026-12-22',
        msg_time: at,
        noti_type: 'info',
      }),
    );
    notifications.markDeleted(tied[1]!);
    const list = notifications.listFor(arun);
    // The list also holds the demo rows, so it is narrowed to the shared time before the numbers
    // are compared.
    expect(list.filter((n) => n.msg_time === at).map((n) => n.rm_noti_id)).toEqual([tied[2], tied[0]]);
    expect(list).toEqual(list.map((n) => notifications.find(n.rm_noti_id)));
  });

  it('keeps the mute state of the caller', async () => {
    const token = await t().login(DEMO.arun);
    expect((await t().call(MUTE, { sessionAppUser: arun, muteStatus: true }, token)).json()).toEqual({
      status: true,
    });
    expect(t().app.repos.notifications.isMuted(arun)).toBe(true);
    // The state is kept per employee: muting Arun must leave Fatima unmuted.
    expect(t().app.repos.notifications.isMuted(fatima)).toBe(false);
    await t().call(MUTE, { sessionAppUser: arun, muteStatus: false }, token);
    expect(t().app.repos.notifications.isMuted(arun)).toBe(false);
  });
});

describe('POST /__dev/push', () => {
  const t = useTestApp();
  // Loopback is the default sender, which the route accepts as long as no proxy header is present;
  // tests override the address or the headers to be refused.
  const send = (payload: object, remoteAddress = '127.0.0.1', headers: Record<string, string> = {}) =>
    t().app.inject({ method: 'POST', url: '/__dev/push', payload, remoteAddress, headers });

  it('records the notification in the employee’s list', async () => {
    const response = await send({
      to: arun,
      from: 'Brantoria HR',
      text: '<b>Salary</b> credited',
      type: 'info',
    });
    expect(response.json()).toEqual({ status: true, rmNotiID: expect.any(Number), delivered: 0 });
    const [newest] = await listOf(t(), await t().login(DEMO.arun));
    // The number returned by the push must be that of the newest row, and the markup in the text
    // is stored as sent, so whoever displays it has to deal with it.
    expect(newest).toMatchObject({
      rmNotiID: response.json<{ rmNotiID: number }>().rmNotiID,
      from: 'Brantoria HR',
      to: arun,
      text: '<b>Salary</b> credited',
      notiType: 'info',
    });
  });

  // The last row comes from "::1" and gets 400 rather than 403, which shows that the IPv6 loopback
  // address passes the origin check as well.
  it.each([
    ['another machine', { to: arun, from: 'HR', text: 'x' }, '192.168.1.20', 403],
    ['an unknown employee', { to: '99999', from: 'HR', text: 'x' }, '127.0.0.1', 404],
    ['an empty text', { to: arun, from: 'HR', text: '' }, '127.0.0.1', 400],
    ['a type with markup', { to: arun, from: 'HR', text: 'x', type: '<b>' }, '::1', 400],
  ])('refuses %s', async (_case, payload, address, status) => {
    expect((await send(payload, address)).statusCode).toBe(status);
  });

  // A reverse proxy on the server's machine connects from loopback for every client it serves.
  it.each<Record<string, string>>([
    { forwarded: 'for=203.0.113.7;proto=https' },
    { 'x-forwarded-for': '203.0.113.7' },
    { 'x-forwarded-host': 'quorvel.example' },
    { 'x-real-ip': '203.0.113.7' },
    { via: '1.1 proxy' },
  ])('refuses a loopback request that a proxy passed on (%j)', async (headers) => {
    const response = await send({ to: arun, from: 'HR', text: 'x' }, '127.0.0.1', headers);
    expect(response.statusCode).toBe(403);
    expect(response.json()).toMatchObject({ error: 'forbidden' });
    // A refusal must also leave no trace: the text of the refused request may not appear in the
    // list.
    expect(
      t()
        .app.repos.notifications.listFor(arun)
        .some((n) => n.text === 'x'),
    ).toBe(false);
  });
});

describe('POST /__dev/push in production mode', () => {
  // An unknown employee answers 404 too, so the demo data is loaded and the payload names Arun;
  // that way the 404 speaks for the missing route.
  const t = useTestApp({ mode: 'production', demoData: true });

  it('does not exist', async () => {
    const response = await t().app.inject({
      method: 'POST',
      url: '/__dev/push',
      payload: { to: arun, from: 'HR', text: 'x' },
    });
    expect(response.statusCode).toBe(404);
  });
});
