/*
 * Exercises push delivery from end to end: tagging a player, opening its event stream, pushing to
 * an employee and reading what arrives. Tag and push requests are injected into the app, while
 * streams go through a real socket, and both reach the same app instance. A player's tags decide
 * whose pushes its stream carries, and the session behind the token decides how long the stream
 * lives and how many may be open. The helpers keep the opened streams in a list, so that each
 * test's streams are closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_STREAMS_PER_SESSION } from '../../src/plugins/push-delivery.js';
import type { AppOptions } from '../../src/app.js';
import { DAY, DEMO, useTestApp, type TestApp } from '../helpers.js';

describe('PUT /push/players/:playerId/tags', () => {
  const t = useTestApp();
  // Without a token the authorization header is left out altogether, which is what the 401 case
  // needs.
  const putTags = (playerId: string, tags: object, token?: string) =>
    t().app.inject({
      method: 'PUT',
      url: `/push/players/${playerId}/tags`,
      headers: token ? { authorization: `Bearer ${token}` } : {},
      payload: { tags },
    });

  it('tags the player with the signed-in employee and merges later tags', async () => {
    const token = await t().login(DEMO.arun);
    expect((await putTags('browser-1', { userId: '10234', uuid: 'phone-a' }, token)).json()).toEqual({
      status: true,
    });
    await putTags('browser-1', { role: '2', uuid: '' }, token);
    expect(t().app.repos.pushPlayers.find('browser-1')).toMatchObject({
      emp_no: '10234',
      tags: { userId: '10234', role: '2' },
    });
  });

  it('drops the tags of the previous employee when another one takes the player over', async () => {
    await putTags('browser-1', { userId: '10234', team: 'a' }, await t().login(DEMO.arun));
    await putTags('browser-1', { userId: '20001' }, await t().login(DEMO.fatima));
    expect(t().app.repos.pushPlayers.find('browser-1')).toMatchObject({
      emp_no: '20001',
      tags: { userId: '20001' },
    });
  });

  // Each row builds its request from a valid token and breaks one thing. The last row names the
  // right employee but as a number, so it must fail on type with 400, not on ownership with 403.
  it.each<[string, (token: string) => [string, object, string | undefined], number]>([
    ['no token', () => ['browser-1', { userId: '10234' }, undefined], 401],
    ['another employee’s user id', (token) => ['browser-1', { userId: '20001' }, token], 403],
    ['a player id with a slash', (token) => ['a%2Fb', {}, token], 400],
    ['a player id of 65 characters', (token) => ['p'.repeat(65), {}, token], 400],
    ['a tag that is not text', (token) => ['browser-1', { userId: 10234 }, token], 400],
  ])('refuses %s', async (_case, args, status) => {
    const response = await putTags(...args(await t().login(DEMO.arun)));
    expect(response.statusCode).toBe(status);
    // The rows that name browser-1 must be refused before anything is stored, so no player may
    // exist afterwards.
    expect(t().app.repos.pushPlayers.find('browser-1')).toBeUndefined();
  });
});

interface StreamEvent {
  event: string;
  data: string;
}

/** Reads a server-sent event stream the way the browser push client does: fetch, bearer header. */
async function openStream(base: string, playerId: string, token?: string) {
  // Aborting is the only way the client ends a stream, since the server otherwise keeps the
  // response open.
  const controller = new AbortController();
  const response = await fetch(`${base}/push/players/${playerId}/stream`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
    signal: controller.signal,
  });
  const reader = response.body?.pipeThrough(new TextDecoderStream()).getReader();
  // Text received but not yet handed out. It outlives a single read because one chunk may carry
  // several events, or only part of one.
  let buffer = '';
  const nextBlock = async (): Promise<string | undefined> => {
    for (;;) {
      // A blank line ends a block, so "event: push\ndata: {}\n\n" gives a block of two lines.
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = buffer.slice(0, end);
        // Skips both newlines, so the next block starts at its first character.
        buffer = buffer.slice(end + 2);
        return block;
      }
      const chunk = await reader?.read();
      // A missing body counts as an ended stream. An unfinished block left in the buffer is
      // dropped.
      if (!chunk || chunk.done) return undefined;
      buffer += chunk.value;
    }
  };
  // The server registers the stream before it writes its opening comment.
  const opening = response.ok ? await nextBlock() : undefined;
  // For an accepted stream, the opening block has been read by now, so a push sent after this
  // returns finds the stream registered. A refused response has no opening, and its body stays
  // unread.
  return {
    status: response.status,
    opening,
    /** The next event, skipping keep-alive comments; undefined once the stream ended. */
    async next(): Promise<StreamEvent | undefined> {
      for (;;) {
        const block = await nextBlock();
        if (block === undefined) return undefined;
        // In an event stream a line that starts with a colon is a comment, so a block such as ":
        // open" leaves no lines and is skipped.
        const lines = block.split('\n').filter((line) => !line.startsWith(':'));
        if (lines.length === 0) continue;
        // Cuts off the name, the colon and the space: for "event: push" that is 5 + 2 characters,
        // leaving "push". A field that is absent reads as an empty string.
        const field = (name: string) =>
          lines.find((line) => line.startsWith(`${name}: `))?.slice(name.length + 2) ?? '';
        return { event: field('event'), data: field('data') };
      }
    },
    close: () => controller.abort(),
  };
}

/** A test app listening on a free port, and the streams each test opens on it, closed after it. */
function useListeningApp(options?: AppOptions) {
  const t = useTestApp(options);
  let base = '';
  const streams: { close(): void }[] = [];
  beforeEach(async () => {
    // Injected requests resolve when the response is complete, which an open stream never is, so
    // these tests need a listening server and fetch.
    await t().app.listen({ port: 0, host: '127.0.0.1' });
    // The address may also be a string or null by its type, so it is narrowed before the port is
    // read.
    const address = t().app.server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterEach(() => {
    // Taking the streams out with splice also empties the list, so the next test starts with none.
    for (const opened of streams.splice(0)) opened.close();
  });
  const stream = async (playerId: string, token?: string) => {
    const opened = await openStream(base, playerId, token);
    // Refused streams are recorded too, as the helper does not look at the status.
    streams.push(opened);
    return opened;
  };
  // The base is handed out as a function because it changes before each test; a plain string would
  // stay empty.
  return { t, base: () => base, stream };
}

describe('GET /push/players/:playerId/stream', () => {
  const { t, stream } = useListeningApp();

  const tag = (playerId: string, userId: string, token: string) =>
    t().app.inject({
      method: 'PUT',
      url: `/push/players/${playerId}/tags`,
      headers: { authorization: `Bearer ${token}` },
      payload: { tags: { userId } },
    });
  const push = async (to: string, text: string) =>
    (
      await t().app.inject({
        method: 'POST',
        url: '/__dev/push',
        payload: { to, from: 'Brantoria HR', text, type: 'info' },
      })
    ).json<{ rmNotiID: number; delivered: number }>();
  // A stream that ended gives no event, which parses as null and yields undefined, so the
  // comparison fails plainly instead of throwing.
  const pushedText = (event: StreamEvent | undefined) =>
    (JSON.parse(event?.data ?? 'null') as { additionalData: { data: { text: string } } } | null)
      ?.additionalData.data.text;

  it('delivers a push to the players tagged with the recipient only, in the phone SDK’s shape', async () => {
    const arunToken = await t().login(DEMO.arun);
    const fatimaToken = await t().login(DEMO.fatima, 'phone-f');
    await tag('browser-a', '10234', arunToken);
    await tag('browser-f', '20001', fatimaToken);
    const arun = await stream('browser-a', arunToken);
    const fatima = await stream('browser-f', fatimaToken);
    // Holds a stream open for a player without tags. It must receive nothing until it is tagged
    // further down.
    const untagged = await stream('browser-u', arunToken);
    expect([arun.status, arun.opening]).toEqual([200, ': open']);

    const sent = await push('10234', 'For Arun');
    expect(sent.delivered).toBe(1);
    const event = await arun.next();
    expect(event?.event).toBe('push');
    // The push must also be the first notification listed, since the event is compared with that
    // row field by field.
    const [listed] = (
      await t().call('IonicApiNotification/showMyNotifications', { sessionAppUser: '10234' }, arunToken)
    ).json<object[]>();
    expect(JSON.parse(event?.data ?? '')).toEqual({
      notificationId: expect.stringMatching(/^[0-9a-f-]{36}$/),
      additionalData: { data: { ...listed, rmNotiID: sent.rmNotiID } },
    });

    // Streams are ordered: each one's first push shows what it did not get before.
    await push('20001', 'For Fatima');
    expect(pushedText(await fatima.next())).toBe('For Fatima');
    // The tag is set while the stream is already open, so the push must go by the tags of the
    // moment. Two streams now match, browser-a and browser-u, hence a count of 2.
    await tag('browser-u', '10234', arunToken);
    expect((await push('10234', 'For both of Arun’s')).delivered).toBe(2);
    expect(pushedText(await untagged.next())).toBe('For both of Arun’s');
  });

  it('holds back the pushes of a muted employee, who still finds them listed', async () => {
    const token = await t().login(DEMO.arun);
    await tag('browser-a', '10234', token);
    const arun = await stream('browser-a', token);
    const mute = (muteStatus: boolean) =>
      t().call('IonicApiAuthDev/muteNotification', { sessionAppUser: '10234', muteStatus }, token);

    await mute(true);
    // A held push is not queued for later: the first event read after unmuting must be the second
    // push, while the first is found only in the list.
    const held = await push('10234', 'While muted');
    expect(held.delivered).toBe(0);
    await mute(false);
    expect((await push('10234', 'After unmuting')).delivered).toBe(1);
    expect(pushedText(await arun.next())).toBe('After unmuting');
    const list = (
      await t().call('IonicApiNotification/showMyNotifications', { sessionAppUser: '10234' }, token)
    ).json<{ rmNotiID: number }[]>();
    expect(list.map((n) => n.rmNotiID)).toContain(held.rmNotiID);
  });

  it('ends the stream once its session has ended', async () => {
    const token = await t().login(DEMO.arun);
    await tag('browser-a', '10234', token);
    const arun = await stream('browser-a', token);
    t().app.repos.sessions.endForEmployee('10234');
    // The push itself must leave out a stream whose session has ended, so the count is 0 at once.
    // The read then has to find the stream closed.
    expect((await push('10234', 'After sign-out')).delivered).toBe(0);
    expect(await arun.next()).toBeUndefined();
  });

  it.each<[string, (app: TestApp) => Promise<string | undefined>, number]>([
    ['no token', async () => undefined, 401],
    [
      'a player held by another employee',
      async (app) => {
        await tag('browser-a', '10234', await app.login(DEMO.arun));
        return app.login(DEMO.fatima, 'phone-f');
      },
      403,
    ],
  ])('refuses %s', async (_case, tokenFor, status) => {
    // The token is prepared first, so in the second case the player is already tagged by its
    // holder when the other employee asks for the stream.
    const refused = await stream('browser-a', await tokenFor(t()));
    expect(refused.status).toBe(status);
  });
});

describe('push streams and their session', () => {
  // Streams are checked against their sessions every 20 ms here, every 5 s by default.
  const { t, base, stream } = useListeningApp({ streamCheckMs: 20 });

  it(`refuses stream ${MAX_STREAMS_PER_SESSION + 1} of one session with 429 JSON, not one of another session`, async () => {
    const token = await t().login(DEMO.arun);
    for (let index = 0; index < MAX_STREAMS_PER_SESSION; index++) {
      expect((await stream(`browser-${index}`, token)).status).toBe(200);
    }
    // Fetched directly because the stream helper does not give access to the JSON body of a
    // refusal.
    const response = await fetch(`${base()}/push/players/browser-x/stream`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(429);
    expect(await response.json()).toEqual({ error: 'too_many_requests', message: expect.any(String) });
    // A new login of the same employee is another session with its own allowance, although the
    // first session's streams are all still open.
    expect((await stream('browser-y', await t().login(DEMO.arun))).status).toBe(200);
  });

  it('takes a new stream once one of the session’s streams closed', async () => {
    const token = await t().login(DEMO.arun);
    const open = [];
    for (let index = 0; index < MAX_STREAMS_PER_SESSION; index++)
      open.push(await stream(`b-${index}`, token));
    open[0]?.close();
    // The server notices the closed stream a moment later.
    let status = 429;
    // Tries again every 50 ms while the limit still applies, because the server learns of the
    // closed connection with a delay. Any other status ends the loop and must be 200; if the slot
    // is never freed, the test runs into its timeout.
    while (status === 429) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      const next = await stream('b-new', token);
      status = next.status;
    }
    expect(status).toBe(200);
  });

  it.each<[string, (app: TestApp, token: string) => Promise<void>]>([
    [
      'the password is changed',
      async (app, token) => {
        const body = { userName: '10234', passWord: DEMO.arun.passWord, new_password: 'another-pass' };
        const answer = await app.call('IonicApiAuthDev/appPasswordUpdate', body, token);
        expect(answer.json()).toMatchObject({ status: true });
      },
    ],
    ['the session expires', async (app) => app.advance(31 * DAY)],
    ['the session is revoked', async (app) => app.app.repos.sessions.endForEmployee('10234')],
  ])('closes every stream of the session once %s, with no push needed', async (_case, end) => {
    const token = await t().login(DEMO.arun);
    const open = [await stream('browser-a', token), await stream('browser-b', token)];
    await end(t(), token);
    // Each read resolves to undefined only when the server closes that stream. Nothing is pushed,
    // so a stream left open would keep its read waiting until the test times out.
    expect(await Promise.all(open.map((s) => s.next()))).toEqual([undefined, undefined]);
  });
});
