// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Injector } from '@angular/core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '../../platform/preferences/fake';
import { PREFERENCES_PORT } from '../../platform/preferences/preferences.port';
import { KeyValueStore } from '../storage/key-value-store';
import { API_HOSTS, API_TIMEOUT_MS, Api, PREFETCH_TTL_MS } from './api';
import { OPEN_OPERATIONS } from './open-operations';

/**
 * What the test server saw of one request, with the body kept as raw text, so a test can tell a
 * field that was left out from one sent as null.
 */
interface Seen {
  method?: string;
  url?: string;
  contentType?: string;
  authorization?: string;
  body: string;
}

/**
 * Both are set in `beforeAll`. `setUp` reads `base` in a default parameter, which is evaluated on
 * each call, so it has to be called from inside a test and not while the tests are being declared.
 */
let server: Server;
let base: string;
/**
 * One list for the whole run: the server appends to it and `setUp` empties it, so its indexes
 * count the requests of the current test only.
 */
const seen: Seen[] = [];

/** Each path answers its own way, so the client meets real HTTP. */
const routes: Record<string, (res: ServerResponse) => void> = {
  '/Ionic/ok': (res) =>
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"status":true,"msg":"hi"}'),
  '/Ionic/html': (res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<html>oops</html>'),
  '/Ionic/empty': (res) => res.writeHead(200).end(''),
  '/Ionic/error': (res) => res.writeHead(500, { 'content-type': 'application/json' }).end('{"error":"boom"}'),
  '/Ionic/drop': (res) => res.socket?.destroy(),
  '/Ionic/gone': (res) =>
    res
      .writeHead(401, { 'content-type': 'application/json' })
      .end('{"error":"unauthorized","message":"Sign in again","reason":"Changed on another phone."}'),
  '/Ionic/gone-plain': (res) => res.writeHead(401, { 'content-type': 'text/plain' }).end('no'),
  '/Ionic/silent': () => undefined,
};
/**
 * The same 401 answer also serves the open operations below, so the path alone decides whether the
 * client treats it as the end of the session.
 */
const refused = routes['/Ionic/gone'];
// The operations that need no session, refused: a sign-in with a wrong password, for one.
for (const operation of OPEN_OPERATIONS) routes[`/Ionic/${operation}`] = refused;

// A request is recorded once its whole body is in and before its route answers, so by the time a
// client has an answer, its entry in `seen` is complete.
beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      seen.push({
        method: req.method,
        url: req.url,
        contentType: req.headers['content-type'],
        authorization: req.headers.authorization,
        body,
      });
      // The query is cut off before the lookup: "/Ionic/ok?empNo=10+2&page=2" finds "/Ionic/ok". A
      // path without a route answers like "ok", so a mistyped path in a test succeeds instead of
      // failing.
      (routes[(req.url ?? '').split('?')[0]] ?? routes['/Ionic/ok'])(res);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // can't be built earlier.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // `close` alone lets open connections finish, and fetch may keep some alive for reuse, so they
  // are cut first.
  server.closeAllConnections();
  server.close();
});

// Plain Node has the real fetch; the DOM test environment would add CORS checks of its own.
function setUp(timeoutMs = 2000, hostBase = `${base}/Ionic`) {
  // A new injector each time gives each test its own `Api`, with no prefetched answers, stored
  // token or refusal listener left from the test before.
  const injector = Injector.create({
    providers: [
      { provide: PREFERENCES_PORT, useValue: new FakePreferences() },
      { provide: API_HOSTS, useValue: { localHost: hostBase } },
      { provide: API_TIMEOUT_MS, useValue: timeoutMs },
      { provide: KeyValueStore },
      { provide: Api },
    ],
  });
  // Emptied in place, because the server's handler pushes to this same array.
  seen.length = 0;
  return { api: injector.get(Api), store: injector.get(KeyValueStore) };
}

describe('Api', () => {
  it('posts JSON to the base URL and path, leaving out unset fields and keeping nulls', async () => {
    const { api } = setUp();
    const result = await api.post('localHost', 'ok', {
      userName: '10234',
      civilIdNo: undefined,
      sessionAppUser: null,
    });
    expect(result).toEqual({ ok: true, data: { status: true, msg: 'hi' } });
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/Ionic/ok', contentType: 'application/json' });
    expect(JSON.parse(seen[0].body)).toEqual({ userName: '10234', sessionAppUser: null });
    expect(seen[0].authorization).toBeUndefined();
  });

  it('sends the stored session token as a bearer token', async () => {
    const { api, store } = setUp();
    await store.set('sessionToken', 'tok-123');
    await api.post('localHost', 'ok', {});
    expect(seen[0].authorization).toBe('Bearer tok-123');
  });

  it('adds query parameters to a GET and sends PUT and DELETE to the same URL form', async () => {
    const { api } = setUp();
    await api.get('localHost', 'ok', { empNo: '10 2', page: 2 });
    await api.put('localHost', 'ok', { a: 1 });
    await api.delete('localHost', 'ok');
    // The query is written in form encoding, so the space in "10 2" becomes "+", and the number 2
    // is turned into text.
    expect(seen.map((s) => `${s.method} ${s.url}`)).toEqual([
      'GET /Ionic/ok?empNo=10+2&page=2',
      'PUT /Ionic/ok',
      'DELETE /Ionic/ok',
    ]);
    expect(seen[1].body).toBe('{"a":1}');
  });

  it.each([
    ['a non-JSON body with status 200', 'html', 'parse'],
    ['an empty body', 'empty', 'parse'],
    ['an HTTP error', 'error', 'http'],
    ['a dropped connection', 'drop', 'network'],
    ['no answer before the time-out', 'silent', 'timeout'],
  ])('%s is a failure', async (_name, path, kind) => {
    // 300 ms keeps the "silent" case short. There the client's own abort ends the request, which
    // makes it "timeout"; a dropped connection rejects with the signal not aborted, which makes it
    // "network".
    const { api } = setUp(300);
    const result = await api.post('localHost', path, {});
    expect(result).toMatchObject({ ok: false, error: { kind } });
  });

  it('a prefetched POST answers the first same request only; other bodies and later ones go out', async () => {
    const { api } = setUp();
    // Not awaited: the pending answer is in the map as soon as this call returns, so the `post` on
    // the next line joins the request under way. Taking it removes it, which is why the same body
    // sent again at the end goes out as a third request.
    api.prefetchPost('localHost', 'ok', { sessionAppUser: '10234' });
    const taken = await api.post('localHost', 'ok', { sessionAppUser: '10234' });
    expect(taken).toEqual({ ok: true, data: { status: true, msg: 'hi' } });
    expect(seen).toHaveLength(1);
    await api.post('localHost', 'ok', { sessionAppUser: '10555' });
    await api.post('localHost', 'ok', { sessionAppUser: '10234' });
    expect(seen.map((s) => s.body)).toEqual([
      '{"sessionAppUser":"10234"}',
      '{"sessionAppUser":"10555"}',
      '{"sessionAppUser":"10234"}',
    ]);
  });

  it('a prefetched answer waits for its request a while after it came, then is dropped', async () => {
    // Only these two timers are faked, so the HTTP exchange with the server still runs in real
    // time while the expiry follows the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { api } = setUp();
      // Awaiting the answer matters: the expiry timer starts when the answer comes, and the client
      // attaches that step before the test can resume. Both timers therefore start at fake time 0.
      await api.prefetchPost('localHost', 'ok', { n: 1 });
      await api.prefetchPost('localHost', 'ok', { n: 2 });
      // At 9,999 ms the first answer is still there and is taken, so the count stays at 2. One
      // millisecond later the second has expired, and its request becomes the third.
      vi.advanceTimersByTime(PREFETCH_TTL_MS - 1);
      await api.post('localHost', 'ok', { n: 1 });
      expect(seen).toHaveLength(2);
      vi.advanceTimersByTime(1);
      await api.post('localHost', 'ok', { n: 2 });
      expect(seen).toHaveLength(3);
    } finally {
      // In `finally`, so a failed assertion doesn't leave the later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('a prefetched failure is the taking request’s failure', async () => {
    const { api } = setUp();
    api.prefetchPost('localHost', 'error', {});
    expect(await api.post('localHost', 'error', {})).toMatchObject({ ok: false, error: { kind: 'http' } });
    expect(seen).toHaveLength(1);
  });

  it('tells of every 401 before the caller has its failure, with the server’s reason if it gives one', async () => {
    const { api } = setUp();
    const heard: unknown[] = [];
    api.onSessionRefused((refusal) => heard.push(refusal));
    const result = api.post('localHost', 'gone', {}).then((answer) => {
      heard.push('caller');
      return answer;
    });
    // The listener runs before the client returns its failure, so the refusal comes ahead of
    // "caller" in `heard`.
    expect(await result).toEqual({ ok: false, error: { kind: 'http', status: 401, sessionRefused: true } });
    // A 401 whose body is not JSON is still a refusal, with the reason undefined. The 500 after it
    // is not, so `heard` gains nothing from it.
    await api.post('localHost', 'gone-plain', {});
    await api.post('localHost', 'error', {});
    expect(heard).toEqual([{ reason: 'Changed on another phone.' }, 'caller', { reason: undefined }]);
  });

  it.each([...OPEN_OPERATIONS])(
    'a 401 on %s, which needs no session, is only that request’s failure',
    async (operation) => {
      const { api } = setUp();
      const heard: unknown[] = [];
      api.onSessionRefused((refusal) => heard.push(refusal));
      // An exact match, so a `sessionRefused` mark on the failure would break the test.
      expect(await api.post('localHost', operation, {})).toEqual({
        ok: false,
        error: { kind: 'http', status: 401 },
      });
      expect(heard).toEqual([]);
    },
  );

  it('a 401 drops the answers fetched ahead: they were asked under the session that is over', async () => {
    const { api } = setUp();
    // Awaited, so the answer is already waiting when the 401 comes. Without the clearing, the last
    // `post` would take it and the server would see two requests instead of three.
    await api.prefetchPost('localHost', 'ok', { sessionAppUser: '10234' });
    await api.post('localHost', 'gone', {});
    await api.post('localHost', 'ok', { sessionAppUser: '10234' });
    expect(seen.map((s) => s.url)).toEqual(['/Ionic/ok', '/Ionic/gone', '/Ionic/ok']);
  });

  it('a server that cannot be reached is a failure', async () => {
    // The connection fails well inside the 2000 ms, before any abort, hence "network" and not
    // "timeout".
    const { api } = setUp(2000, 'http://127.0.0.1:9/Ionic');
    expect(await api.post('localHost', 'x', {})).toMatchObject({ ok: false, error: { kind: 'network' } });
  });
});
