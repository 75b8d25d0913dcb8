/*
 * Feeds the stream parser hand-cut text, then drives the browser push client against an in-memory
 * server. The client gets map-backed storage and a tray that records entries with their click
 * callbacks, so a test can look at both ends of a push. Client tests start the client, let its
 * asynchronous steps settle, and then read the recorded requests, entries and handler calls. A
 * push can be sent only once the stream request has been answered, because text written earlier is
 * dropped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TrayEntry } from '../local-notifications/browser-tray';
import { EventStreamReader } from './event-stream';
import type { DeliveredPush, PushHandlers } from './push.port';
import { WebPush } from './web';

describe('EventStreamReader', () => {
  // The second case cuts inside the word "push" and between a CR and its LF, so the reader must
  // carry unfinished text over to the next piece. In the third, an event without a name comes out
  // as "message", and two data lines join into "two\nlines".
  it.each([
    {
      name: 'a named event in one piece',
      pieces: ['event: push\ndata: {"a":1}\n\n'],
      events: [{ event: 'push', data: '{"a":1}' }],
    },
    {
      name: 'an event split across pieces, with CRLF line ends',
      pieces: ['event: pu', 'sh\r\ndata: x\r', '\n\r\n'],
      events: [{ event: 'push', data: 'x' }],
    },
    {
      name: 'keep-alive comments between events',
      pieces: [': open\n\n', 'data: one\n\n: ping\n\ndata: two\ndata: lines\n\n'],
      events: [
        { event: 'message', data: 'one' },
        { event: 'message', data: 'two\nlines' },
      ],
    },
    { name: 'an unfinished event', pieces: ['event: push\ndata: {"a"'], events: [] },
  ])('$name', ({ pieces, events }) => {
    const reader = new EventStreamReader();
    expect(pieces.flatMap((piece) => reader.push(piece))).toEqual(events);
  });
});

const pushed: DeliveredPush = {
  notificationId: 'n-1',
  additionalData: { data: { rmNotiID: 3, from: 'Brantoria HR', to: '10234', text: '<b>Hi</b>' } },
};

/** A server whose stream sends what the test writes into it. */
function fakeServer() {
  const requests: { url: string; init?: RequestInit }[] = [];
  // Does nothing until a stream opens; each new stream replaces it, so text goes to the latest
  // one.
  let write: (text: string) => void = () => undefined;
  let streamStatus = 200;
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    requests.push({ url, init });
    // Answered before the refusal check, so sign-in still succeeds while streams are refused; a
    // failed tags request would make `sendTags` throw before it reconnects.
    if (url.endsWith('/tags')) return new Response('{"status":true}', { status: 200 });
    if (streamStatus !== 200) return new Response('{}', { status: streamStatus });
    const body = new ReadableStream<Uint8Array>({
      // Runs while the stream is being constructed, so `write` is in place before the client
      // receives the response. Nothing here closes the stream.
      start(controller) {
        const encoder = new TextEncoder();
        write = (text) => controller.enqueue(encoder.encode(text));
      },
    });
    return new Response(body, { status: 200, headers: { 'content-type': 'text/event-stream' } });
  });
  return {
    fetch,
    requests,
    streams: () => requests.filter((r) => r.url.endsWith('/stream')),
    send: (text: string) => write(text),
    refuseStreams: (status: number) => void (streamStatus = status),
  };
}

function setUp(initialToken: string | null = 'tok-1') {
  // An object rather than a plain string, so a token changed during a test is what the next
  // `sessionToken` call returns.
  const session = { token: initialToken };
  const server = fakeServer();
  const shown: { entry: TrayEntry; click: () => void }[] = [];
  const storage = new Map<string, string>();
  const client = new WebPush({
    serverURL: () => 'http://server.test',
    sessionToken: async () => session.token,
    tray: {
      askPermissionOnce: async () => undefined,
      show: (entry, click) => void shown.push({ entry, click }),
    },
    storage: {
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => void storage.set(k, v),
    } as Storage,
    fetch: server.fetch as typeof fetch,
    untitled: 'Quorvel',
  });
  const received: DeliveredPush[] = [];
  const opened: DeliveredPush[] = [];
  const handlers: PushHandlers = { received: (p) => received.push(p), opened: (p) => opened.push(p) };
  return { server, shown, client, received, opened, handlers, session };
}

/**
 * Waits on a real timer; with `setTimeout` faked it would hang until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('WebPush', () => {
  afterEach(() => vi.useRealTimers());

  it('opens the stream with the session token and hands each push on, shown in the tray', async () => {
    const { server, client, handlers, received, opened, shown } = setUp();
    await client.start({ appId: 'a', senderId: 's' }, handlers);
    await flush();
    const [stream] = server.streams();
    const { userId } = await client.ids();
    expect(stream.url).toBe(`http://server.test/push/players/${userId}/stream`);
    expect(stream.init?.headers).toMatchObject({ authorization: 'Bearer tok-1' });

    // The piece ends between the field name and its JSON, so the push is complete only after the
    // second send brings the blank line.
    server.send(': open\n\nevent: push\ndata: ');
    server.send(`${JSON.stringify(pushed)}\n\n`);
    await flush();
    expect(received).toEqual([pushed]);
    expect(shown.map((s) => s.entry)).toEqual([{ title: 'Brantoria HR', body: '<b>Hi</b>', tag: 'n-1' }]);
    shown[0].click();
    expect(opened).toEqual([pushed]);
    client.stop();
  });

  it('shows a push that names no sender under the title it was given', async () => {
    const { server, client, handlers, shown } = setUp();
    await client.start({ appId: 'a', senderId: 's' }, handlers);
    await flush();
    const anonymous = { notificationId: 'n-2', additionalData: { data: { text: 'Hi' } } };
    server.send(`event: push\ndata: ${JSON.stringify(anonymous)}\n\n`);
    await flush();
    expect(shown.map((s) => s.entry)).toEqual([{ title: 'Quorvel', body: 'Hi', tag: 'n-2' }]);
    client.stop();
  });

  it('waits without a session; sign-in (the tags) opens the stream', async () => {
    const { server, client, handlers, session } = setUp(null);
    await client.start({ appId: 'a', senderId: 's' }, handlers);
    await flush();
    expect(server.streams()).toHaveLength(0);
    // Set before `sendTags`, which reads the token for its own request and then reconnects the
    // stream.
    session.token = 'tok-2';
    await client.sendTags({ userId: '10234' });
    await flush();
    // The order matters: the stream is connected only after the tags were accepted.
    expect(server.requests.map((r) => r.url.split('/').pop())).toEqual(['tags', 'stream']);
    expect(server.streams()[0].init?.headers).toMatchObject({ authorization: 'Bearer tok-2' });
    client.stop();
  });

  it('a refused session is not retried until the next sign-in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { server, client, handlers } = setUp();
    server.refuseStreams(401);
    await client.start({ appId: 'a', senderId: 's' }, handlers);
    // A retry scheduled within this minute would fire here and raise the count above one.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(server.streams()).toHaveLength(1);
    await client.sendTags({ userId: '10234' });
    await vi.advanceTimersByTimeAsync(0);
    // The server still answers 401, so this counts a new attempt, not an opened stream.
    expect(server.streams()).toHaveLength(2);
    client.stop();
  });
});
