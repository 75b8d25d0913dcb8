/*
 * Sends the server more writes than its limits allow and checks that the surplus is refused with
 * 429 while the stored data stays within bounds. The loops take their lengths from WRITE_LIMITS
 * and LIST_BOUNDS, so they follow those settings when they change. Time windows are passed by
 * advancing the test app's clock, not by waiting. The cases count on starting with an unused
 * allowance: two of them each spend the full query allowance of the same employee. The restart
 * suite runs its own app on a data file, since it has to open the same data twice.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { LIST_BOUNDS } from '../../src/lib/list-bounds.js';
import { WRITE_LIMITS } from '../../src/plugins/write-limits.js';
import { DEMO, startTestApp, useTestApp, type TestApp } from '../helpers.js';

const arun = DEMO.arun.userName;
// After everything the demo data holds.
const LATER = Date.UTC(2027, 0, 1);

describe('writes per employee', () => {
  const t = useTestApp();

  it.each([
    {
      path: 'IonicApiQuery/postQuery',
      body: { sessionAppUser: arun, query: 'Salary', queryDesc: 'When is payday?' },
      limit: WRITE_LIMITS.query,
    },
    {
      path: 'IonicApiQuery/postFeedBack',
      body: { sessionAppUser: arun, feedBack: 'Nice app.' },
      limit: WRITE_LIMITS.feedback,
    },
    {
      path: 'IonicApiAuthDev/sendWelcomeMessage',
      body: { ...DEMO.arun },
      limit: WRITE_LIMITS.welcomeMessage,
    },
    {
      path: 'IonicApiAuthDev/muteNotification',
      body: { sessionAppUser: arun, muteStatus: true },
      limit: WRITE_LIMITS.deviceRecord,
    },
    {
      path: 'IonicApiAuthDev/updateAppVersion',
      body: { sessionAppUser: arun, appVersion: '1.1.2' },
      limit: WRITE_LIMITS.deviceRecord,
    },
  ])('answers $path with 429 JSON beyond $limit.max writes', async ({ path, body, limit }) => {
    const token = await t().login(DEMO.arun);
    // Two sessions of one employee share the allowance.
    const second = await t().login(DEMO.arun);
    // Even turns use the first token and odd turns the second. With a limit of 4, the tokens would
    // carry two writes each, so a count kept per session would still let the fifth write through
    // and the 429 below would not come.
    for (let sent = 0; sent < limit.max; sent++) {
      const response = await t().call(path, body, sent % 2 === 0 ? token : second);
      expect(response.statusCode).toBe(200);
    }
    const refused = await t().call(path, body, token);
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['content-type']).toMatch(/^application\/json/);
    // A missing header fails here too: Number(undefined) is NaN, which is not greater than 0.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.json()).toEqual({
      error: 'too_many_requests',
      message: expect.stringMatching(/^Too many/),
    });

    // Another employee writes on.
    const fatima = await t().login(DEMO.fatima, 'phone-f');
    // Replacing the user name in the JSON text changes it under whichever key the body holds it. A
    // body with a password also gets the rest of the second employee's credentials spread over it,
    // because the name alone would leave it paired with the first employee's password.
    const own = JSON.parse(JSON.stringify(body).replaceAll(arun, DEMO.fatima.userName)) as object;
    expect(
      (await t().call(path, { ...own, ...('passWord' in body ? DEMO.fatima : {}) }, fatima)).statusCode,
    ).toBe(200);
  });

  it('stores no query beyond the limit', async () => {
    const token = await t().login(DEMO.arun);
    // The employee may already have queries in the demo data, so the check at the end compares the
    // growth and not the total.
    const before = t().app.repos.queries.listFor(arun).length;
    const body = { sessionAppUser: arun, query: 'Others', queryDesc: 'spam' };
    // All requests are started together, 30 more than allowed. A limit that was checked first and
    // counted only after the write could let several through at the same moment; exact counts of
    // 200 and 429 rule that out.
    const answers = await Promise.all(
      Array.from({ length: WRITE_LIMITS.query.max + 30 }, () =>
        t().call('IonicApiQuery/postQuery', body, token),
      ),
    );
    expect(answers.filter((answer) => answer.statusCode === 200)).toHaveLength(WRITE_LIMITS.query.max);
    expect(answers.filter((answer) => answer.statusCode === 429)).toHaveLength(30);
    expect(t().app.repos.queries.listFor(arun).length - before).toBe(WRITE_LIMITS.query.max);
  });

  it('answers deletions beyond the limit with 429 and leaves those notifications listed', async () => {
    const token = await t().login(DEMO.arun);
    const { notifications } = t().app.repos;
    // The rows go in through the repository, so making them uses up none of the allowance under
    // test. There is one more than may be deleted, and the returned ids are what the route is
    // given.
    const ids = Array.from({ length: WRITE_LIMITS.notificationDeletion.max + 1 }, (_, index) =>
      notifications.insert({
        from_name: 'HR',
        to_emp_no: arun,
        text: `note ${index}`,
        msg_date: '2026-12-22',
        msg_time: '2026-12-22T08:00:00.000Z',
        noti_type: 'info',
      }),
    );
    const statuses = [];
    // Deletions go one after another so that the refused one is known to be the last id. Sent
    // together, they would not tell which row must have stayed.
    for (const rmNotiID of ids) {
      statuses.push(
        (await t().call('IonicApiNotification/deleteMyNotification', { rmNotiID }, token)).statusCode,
      );
    }
    expect(statuses.filter((status) => status === 200)).toHaveLength(WRITE_LIMITS.notificationDeletion.max);
    expect(statuses.at(-1)).toBe(429);
    // The flag on the row is read directly: a refusal that came after the deletion had been stored
    // would answer 429 and still fail here. The fallback to 0 only satisfies the type, as the list
    // holds at least one id.
    expect(notifications.find(ids.at(-1) ?? 0)?.deleted).toBe(0);
  });
});

describe('sign-in and sign-out cycles', () => {
  const t = useTestApp();
  // With pluck, get returns the bare count instead of a row object. The employee number is bound
  // to the single placeholder, so a statement passed here needs exactly one.
  const count = (sql: string) => t().app.db.prepare(sql).pluck().get(arun);

  it('allow an employee the limit of sessions an hour, and leave a bounded trail', async () => {
    // Every session is ended before the next begins, so what runs out is the number of sign-ins
    // and not the number of sessions open at once. The count of 0 open sessions after the refusal
    // confirms it.
    for (let cycle = 0; cycle < WRITE_LIMITS.signIn.max; cycle++) {
      const token = await t().login(DEMO.arun);
      expect((await t().call('IonicApiAuthDev/appSignOut', { sessionAppUser: arun }, token)).statusCode).toBe(
        200,
      );
    }
    // The route is called directly because the status, the headers and the body are needed here,
    // while the login helper hands back a token.
    const refused = await t().call('IonicApiAuthDev/appLogin2', {
      ...DEMO.arun,
      deviceInfo: { uuid: 'phone-a' },
    });
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.json()).toMatchObject({ error: 'too_many_requests' });
    expect(count('SELECT count(*) FROM sessions WHERE emp_no = ?')).toBe(0);
    expect(count('SELECT count(*) FROM ended_sessions WHERE emp_no = ?')).toBeLessThanOrEqual(10);
    // Someone else signs in, and the employee again once the hour is over.
    await t().login(DEMO.fatima, 'phone-f');
    // The other employee signs in before the clock moves, which shows that the limit is held per
    // employee. Only then does the whole window pass and free the first one.
    t().advance(WRITE_LIMITS.signIn.timeWindow);
    await t().login(DEMO.arun);
  });

  it('refuse one address beyond its sign-ins a minute, before any other check', async () => {
    // The injected request carries a client address of its own choosing, so two clients can be
    // played without real connections.
    const from = (remoteAddress: string) =>
      t().app.inject({
        method: 'POST',
        url: '/Ionic/IonicApiAuthDev/appLogin2',
        payload: { userName: '99999', civilIdNo: '1', passWord: 'guess', deviceInfo: null },
        remoteAddress,
      });
    // These sign-ins are answered with 200 although the credentials are guesses, so the status
    // changes only when the limit is reached. The second address still gets 200 afterwards, which
    // shows that the count is kept per address. The loop has 20 seconds, more than Vitest's
    // default.
    for (let sent = 0; sent < WRITE_LIMITS.signInsPerClient.max; sent++) {
      expect((await from('10.30.0.1')).statusCode).toBe(200);
    }
    expect((await from('10.30.0.1')).statusCode).toBe(429);
    expect((await from('10.30.0.2')).statusCode).toBe(200);
  }, 20_000);
});

describe('write limits across a restart', () => {
  let folder = '';
  let running: TestApp | undefined;
  // The app is closed before its folder is removed, because an open database file can block the
  // removal on some systems. This also cleans up when a case fails halfway.
  afterEach(async () => {
    await running?.app.close();
    running = undefined;
    rmSync(folder, { recursive: true, force: true });
  });

  it('keeps the allowance used before the restart, until its window ends', async () => {
    folder = mkdtempSync(join(tmpdir(), 'quorvel-limits-'));
    const dataFile = join(folder, 'quorvel.db');
    const body = { sessionAppUser: arun, feedBack: 'Again.' };
    running = await startTestApp({ dataFile });
    const token = await running.login(DEMO.arun);
    for (let sent = 0; sent < WRITE_LIMITS.feedback.max; sent++) {
      expect((await running.call('IonicApiQuery/postFeedBack', body, token)).statusCode).toBe(200);
    }
    await running.app.close();

    running = await startTestApp({ dataFile });
    // The token was issued before the restart, so this answer needs the session as well as the
    // used allowance to have been kept in the data file. A lost session would not give 429, and a
    // lost count would give 200.
    expect((await running.call('IonicApiQuery/postFeedBack', body, token)).statusCode).toBe(429);
    running.advance(WRITE_LIMITS.feedback.timeWindow);
    expect((await running.call('IonicApiQuery/postFeedBack', body, token)).statusCode).toBe(200);
  });
});

describe('lists answered to the app', () => {
  const t = useTestApp();

  it('holds the newest queries and circulars only, however many were written', async () => {
    const { queries, circulars } = t().app.repos;
    // With 50 queries too many, indexes 0 to 49 have to drop out. That makes "query 49" the newest
    // one that must be missing, and the one with index written - 1 the first in the list. Their
    // times start at LATER, so older demo queries cannot take a place among them.
    const written = LIST_BOUNDS.queries + 50;
    for (let index = 0; index < written; index++) {
      queries.insert({
        emp_no: arun,
        query_type: 'Others',
        description: `query ${index}`,
        posted_at: LATER + index,
      });
    }
    // The day runs from 01 to 28 and then starts again, so the date stays valid however large the
    // bound is: index 27 gives 2027-01-28 and index 28 gives 2027-01-01. Dates can therefore
    // repeat, and only the length of the circular list is checked.
    for (let index = 0; index < LIST_BOUNDS.circulars + 5; index++) {
      circulars.insert({
        title: `circular ${index}`,
        issued_on: `2027-01-${String((index % 28) + 1).padStart(2, '0')}`,
        issued_by: 'HR',
        body: 'x',
        file_name: null,
      });
    }
    const token = await t().login(DEMO.arun);
    const answer = (await t().call('IonicApiQuery/getPostQuery', { sessionAppUser: arun }, token)).json<{
      query: { query_desc: string }[];
      circular: { circular_title: string }[];
    }>();
    expect(answer.query).toHaveLength(LIST_BOUNDS.queries);
    expect(answer.query[0]?.query_desc).toBe(`query ${written - 1}`);
    expect(answer.query.some((query) => query.query_desc === 'query 49')).toBe(false);
    expect(answer.circular).toHaveLength(LIST_BOUNDS.circulars);
  });

  it('holds the newest notifications only', async () => {
    const { notifications } = t().app.repos;
    // One transaction around the loop commits the rows together, which is much quicker than a
    // commit for each row.
    const insert = t().app.db.transaction((count: number) => {
      // Each message is one second later than the one before, so the order is unambiguous: index
      // 61 is sent at 00:01:01. With 10 rows above the bound, the newest index is the bound plus
      // 9.
      for (let index = 0; index < count; index++) {
        notifications.insert({
          from_name: 'HR',
          to_emp_no: arun,
          text: `note ${index}`,
          msg_date: '2027-01-01',
          msg_time: new Date(Date.UTC(2027, 0, 1) + index * 1000).toISOString(),
          noti_type: 'info',
        });
      }
    });
    insert(LIST_BOUNDS.notifications + 10);
    const token = await t().login(DEMO.arun);
    const list = (
      await t().call('IonicApiNotification/showMyNotifications', { sessionAppUser: arun }, token)
    ).json<{ text: string }[]>();
    expect(list).toHaveLength(LIST_BOUNDS.notifications);
    expect(list[0]?.text).toBe(`note ${LIST_BOUNDS.notifications + 9}`);
  });
});
