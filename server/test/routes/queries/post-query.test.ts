/*
 * Covers an employee's queries to the company, both listing and posting, along with the circulars
 * that arrive in the same answer. listOf and post wrap the two calls, and most posting tests end
 * by listing again to see what was really stored. The counts rely on the seeded data: Arun starts
 * with 4 queries and there are 7 circulars. Dates are compared as exact text, so they depend on
 * the test app's clock, which tests move by hand.
 */
import { describe, expect, it } from 'vitest';
import { QUERY_TYPES } from '../../../src/repositories/queries.js';
import { DEMO, MINUTE, startTestApp, useTestApp, type Credentials, type TestApp } from '../../helpers.js';

const LIST = 'IonicApiQuery/getPostQuery';
const POST = 'IonicApiQuery/postQuery';

/**
 * A query as the list and the posting answer both send it. Dates are ready-made text in the
 * company's time zone, and the three reply fields are null together while nobody has replied.
 */
interface QueryRecord {
  query_id: number;
  query_type: string;
  query_desc: string;
  query_date: string;
  sender_id: string;
  reply: string | null;
  reply_date: string | null;
  reply_from: string | null;
  /**
   * 1 when the query has been answered. A reply text alone does not imply 1, since a mere note
   * leaves it at 0.
   */
  keyvalue: 0 | 1;
}

interface CircularRecord {
  circular_id: number;
  circular_title: string;
  circular_date: string;
  circular_filename: string;
  /**
   * 1 exactly when circular_filename holds a name; without a document the name is empty text, not
   * null.
   */
  withFile: 0 | 1;
}

interface ListAnswer {
  query: QueryRecord[];
  circular: CircularRecord[];
}

/**
 * Signs in unless a token is given. The status is checked here, so callers can go straight to the
 * lists.
 */
async function listOf(app: TestApp, who: Credentials, token?: string): Promise<ListAnswer> {
  const response = await app.call(LIST, { sessionAppUser: who.userName }, token ?? (await app.login(who)));
  expect(response.statusCode).toBe(200);
  return response.json<ListAnswer>();
}

/**
 * Posts in Arun's name, so the token has to be his. The text is typed unknown to let tests send a
 * number.
 */
const post = async (app: TestApp, token: string, query: string, queryDesc: unknown) =>
  app.call(POST, { sessionAppUser: DEMO.arun.userName, query, queryDesc }, token);

describe(LIST, () => {
  const t = useTestApp();

  it('lists the employee’s own queries newest first, answered and not, with their replies', async () => {
    const { query } = await listOf(t(), DEMO.arun);
    expect(query.map((entry) => entry.query_type)).toEqual(['Camp', 'Vacations', 'Salary', 'Attendance']);
    expect(query.every((entry) => entry.sender_id === '10234')).toBe(true);
    expect(query[0]).toEqual({
      query_id: expect.any(Number),
      query_type: 'Camp',
      query_desc: expect.stringContaining('air conditioner'),
      query_date: '22-Dec-2026 06:05 AM',
      sender_id: '10234',
      reply: null,
      reply_date: null,
      reply_from: null,
      keyvalue: 0,
    });
    expect(query[1]).toMatchObject({
      query_date: '20-Dec-2026 12:10 PM',
      reply: expect.stringContaining('24 days'),
      reply_date: '21-Dec-2026 08:45 AM',
      reply_from: 'Brantoria Personnel Department',
      keyvalue: 1,
    });
    // A note on the query that does not answer it yet carries no "Reply" label.
    expect(query[2]).toMatchObject({ reply: expect.any(String), keyvalue: 0 });
  });

  it('lists the company’s circulars newest first, some with a document and some without', async () => {
    const { circular } = await listOf(t(), DEMO.arun);
    expect(circular[0]).toEqual({
      circular_id: 41,
      circular_title: 'Safety Stand-Down: Work at Height',
      circular_date: '21-Dec-2026',
      circular_filename: 'CIR-041_Work-At-Height-Stand-Down.pdf',
      withFile: 1,
    });
    expect(circular.map((entry) => entry.circular_id)).toEqual([41, 40, 39, 38, 36, 35, 33]);
    for (const entry of circular) {
      // Ties the flag to the name in both directions: a flag of 1 needs a proper PDF name, and a
      // flag of 0 must not have one.
      expect(entry.withFile === 1).toBe(/^CIR-\d{3}_[A-Za-z-]+\.pdf$/.test(entry.circular_filename));
    }
    expect(circular.filter((entry) => entry.withFile === 0).map((entry) => entry.circular_filename)).toEqual([
      '',
      '',
      '',
    ]);
  });

  it.each<[string, Credentials, number]>([
    ['the HR officer', DEMO.fatima, 2],
    ['the relieved employee', DEMO.relieved, 1],
    ['the employee on vacation', DEMO.onVacation, 2],
    ['an employee of the dashboard', DEMO.missingIn, 1],
  ])('gives %s their own %i queries and the same circulars', async (_who, who, count) => {
    const answer = await listOf(t(), who);
    expect(answer.query).toHaveLength(count);
    expect(answer.query.every((entry) => entry.sender_id === who.userName)).toBe(true);
    // Circulars belong to the company and not to the reader, so they have to equal Arun's list
    // entry for entry.
    expect(answer.circular).toEqual((await listOf(t(), DEMO.arun)).circular);
  });
});

describe('queries made early in the day', () => {
  it('are never dated after the moment the data was made', async () => {
    // 04:00 in the company's time zone, before the seeded query of 06:05.
    const early = await startTestApp({ now: () => Date.parse('2026-12-22T01:00:00.000Z') });
    try {
      const { query } = await listOf(early, DEMO.arun);
      // The query normally dated 06:05 moves to 03:40, twenty minutes before the app's start at
      // 04:00, and still comes first.
      expect(query[0]).toMatchObject({ query_type: 'Camp', query_date: '22-Dec-2026 03:40 AM' });
    } finally {
      // This app was started by hand for its own clock, so the test must close it, even when an
      // expectation fails.
      await early.app.close();
    }
  });
});

describe(POST, () => {
  const t = useTestApp();

  it('stores the query and answers it as the first entry of the list will show it', async () => {
    const token = await t().login(DEMO.arun);
    // The clock stands at 11:00 AM in the company's time zone, so after seven minutes the query
    // must be dated 11:07 AM: the time of posting, not of the start.
    t().advance(7 * MINUTE);
    const response = await post(t(), token, 'Overtime', 'Is Friday work paid as overtime?');
    expect(response.statusCode).toBe(200);
    const answer = response.json<{ status: boolean; msg: string; lastpost: QueryRecord }>();
    expect(answer).toEqual({
      status: true,
      msg: expect.stringMatching(/\S/),
      lastpost: {
        query_id: expect.any(Number),
        query_type: 'Overtime',
        query_desc: 'Is Friday work paid as overtime?',
        query_date: '22-Dec-2026 11:07 AM',
        sender_id: '10234',
        reply: null,
        reply_date: null,
        reply_from: null,
        keyvalue: 0,
      },
    });
    const { query } = await listOf(t(), DEMO.arun, token);
    expect(query).toHaveLength(5);
    // The posting answer and the list must agree field for field, including the id, so a client
    // can put lastpost on top of its list without fetching it again.
    expect(query[0]).toEqual(answer.lastpost);
  });

  // The kinds are taken from the repository's own list, so a kind added there is tested here
  // without further work.
  it.each(QUERY_TYPES)('takes the kind %s', async (kind) => {
    const response = await post(t(), await t().login(DEMO.arun), kind, 'A question.');
    expect(response.json()).toMatchObject({ status: true, lastpost: { query_type: kind } });
  });

  it.each<[string, string, unknown]>([
    ['a kind as the form shows it', 'Vacation', 'A question.'],
    ['another kind', 'Loan', 'A question.'],
    ['no text', 'Salary', ''],
    ['a number for the text', 'Salary', 42],
    ['1001 characters', 'Salary', 'x'.repeat(1001)],
  ])('answers 400 JSON for %s, storing nothing', async (_case, kind, queryDesc) => {
    const token = await t().login(DEMO.arun);
    // Kinds must match the stored spelling: the seeded list has 'Vacations', so 'Vacation' is
    // refused. Of the lengths, 1001 fails here while 1000 passes in the next test.
    const response = await post(t(), token, kind, queryDesc);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'bad_request', message: expect.any(String) });
    expect((await listOf(t(), DEMO.arun, token)).query).toHaveLength(4);
  });

  it('takes 1000 characters', async () => {
    const response = await post(t(), await t().login(DEMO.arun), 'Others', 'x'.repeat(1000));
    expect(response.json<{ lastpost: QueryRecord }>().lastpost.query_desc).toHaveLength(1000);
  });

  it('answers a text of blanks alone with a message and no lastpost, storing nothing', async () => {
    const token = await t().login(DEMO.arun);
    const response = await post(t(), token, 'Salary', '  \n\t ');
    expect(response.statusCode).toBe(200);
    // Line breaks and tabs count as blanks too. Unlike empty text, which gets a 400, this is a 200
    // with status false, and the exact match rules out a lastpost.
    expect(response.json()).toEqual({ status: false, msg: expect.stringMatching(/\S/) });
    expect((await listOf(t(), DEMO.arun, token)).query).toHaveLength(4);
  });

  it.each([
    "x'); DROP TABLE queries; --",
    'Robert"); DELETE FROM queries WHERE (1=1',
    "' OR '1'='1",
    '50% of 100_000; \\ backslash, \u0000 null, <b>not bold</b>, 🙂 and اللغة العربية',
  ])('stores %j as written', async (queryDesc) => {
    const token = await t().login(DEMO.arun);
    const response = await post(t(), token, 'Others', queryDesc);
    // The text is compared twice, here in the posting answer and below as read back from the list,
    // so a change on the way into or out of storage would show, even to the null character or the
    // right-to-left text.
    expect(response.json<{ lastpost: QueryRecord }>().lastpost.query_desc).toBe(queryDesc);
    const { query } = await listOf(t(), DEMO.arun, token);
    expect(query).toHaveLength(5);
    expect(query[0]?.query_desc).toBe(queryDesc);
    // Another employee's queries are still there and not increased, so no SQL inside the text took
    // effect.
    expect((await listOf(t(), DEMO.fatima)).query).toHaveLength(2);
  });

  it('is gone, with the seeded lists back, after the demo data is reset', async () => {
    await post(t(), await t().login(DEMO.arun), 'Camp', 'A question.');
    await t().app.resetDemoData();
    // Signs in again after the reset, so the test does not depend on the earlier token outliving
    // it.
    const answer = await listOf(t(), DEMO.arun);
    expect(answer.query).toHaveLength(4);
    expect(answer.circular).toHaveLength(7);
  });
});
