/*
 * Checks over real sockets that slow, silent, malformed or too many connections are cut off while
 * other clients are still served. Each test starts a server with small limits through listening(),
 * opens raw connections from chosen loopback addresses and waits for the server to close them.
 * What a connection received before it closed tells the cases apart: a JSON error for a late or
 * broken request, nothing at all for a connection over a limit. The server and sockets are kept in
 * shared variables so that afterEach can release them even when a test fails.
 */
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../helpers.js';

/** A raw connection that records what the server answers and whether it closed the connection. */
function rawClient(port: number, localAddress = '127.0.0.1') {
  const socket = connect({ port, host: '127.0.0.1', localAddress });
  let answer = '';
  // One character per byte, so a chunk boundary can never split a character.
  socket.setEncoding('latin1');
  socket.on('data', (chunk: string) => (answer += chunk));
  // A socket error without a listener would be thrown and fail the run; a reset by the server is
  // an expected end here, and closed still resolves after it.
  socket.on('error', () => undefined);
  // Both promises are made together with the socket, so neither event can pass before a test
  // awaits it.
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, connected, closed, answer: () => answer };
}

/**
 * The two empty strings at the end produce the blank line that closes the head. The server is then
 * owed a body of 1000 bytes, which trickle() sends far too slowly to complete.
 */
const SLOW_HEAD = [
  'POST /Ionic/IonicApiAuthDev/appVersionCheck HTTP/1.1',
  'Host: 127.0.0.1',
  'Content-Type: application/json',
  'Content-Length: 1000',
  '',
  '',
].join('\r\n');

/** Sends the head of a request, then its body a byte at a time until the server closes the connection. */
function trickle(socket: Socket, everyMs: number): { sent: () => number; stop: () => void } {
  let sent = 0;
  socket.write(SLOW_HEAD);
  const timer = setInterval(() => {
    if (socket.destroyed) return clearInterval(timer);
    // Spaces after the opening brace are valid JSON whitespace, so the body stays unfinished
    // rather than malformed.
    socket.write(sent === 0 ? '{' : ' ');
    sent++;
  }, everyMs);
  // Clears the timer however the socket ends, so callers may ignore the returned stop().
  socket.once('close', () => clearInterval(timer));
  return { sent: () => sent, stop: () => clearInterval(timer) };
}

async function listening(options: Parameters<typeof startTestApp>[0]): Promise<TestApp & { port: number }> {
  const test = await startTestApp(options);
  await test.app.listen({ port: 0, host: '127.0.0.1' });
  const address = test.app.server.address();
  // address() gives a string for a pipe and null when the server is not listening; the check
  // narrows it to the object that holds the port.
  return { ...test, port: typeof address === 'object' && address ? address.port : 0 };
}

describe('slow and piled-up connections', () => {
  let running: TestApp | undefined;
  const sockets: Socket[] = [];
  afterEach(async () => {
    // splice(0) empties the list while handing over its sockets, so the next test starts with
    // none. They are destroyed before the app closes, because a closing server waits for
    // connections still in use.
    for (const socket of sockets.splice(0)) socket.destroy();
    await running?.app.close();
    running = undefined;
  });

  it('answers a body that trickles in with 408 and closes its connection within the time-out', async () => {
    // The attack sends a byte every 20 s against a 15 s time-out; the same at a smaller scale.
    const server = await listening({ requestTimeoutMs: 400 });
    running = server;
    const client = rawClient(server.port);
    sockets.push(client.socket);
    await client.connected;
    // Every gap of 50 ms is far below the 400 ms time-out, so a limit on idle time alone would
    // never fire; only one on the whole request ends this.
    const sending = trickle(client.socket, 50);

    await client.closed;
    // The first blank line separates head from body. With no answer both fall back to an empty
    // string, and the checks below fail plainly.
    const [head = '', body = ''] = client.answer().split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 408 /);
    expect(head).toMatch(/^content-type: application\/json/im);
    expect(JSON.parse(body)).toEqual({
      error: 'request_timeout',
      message: 'The request took too long to arrive.',
    });
    // Closed by the server while the body was far from complete.
    expect(sending.sent()).toBeLessThan(1000);
  });

  it('closes connections that never send a byte within the request time-out, from every address', async () => {
    const server = await listening({ requestTimeoutMs: 300 });
    running = server;
    const silent = Array.from({ length: 60 }, (_, index) =>
      rawClient(server.port, `127.0.0.${2 + (index % 3)}`),
    );
    sockets.push(...silent.map((client) => client.socket));
    await Promise.all(silent.map((client) => client.connected));

    await Promise.all(silent.map((client) => client.closed));
    for (const client of silent) expect(client.answer()).toMatch(/^HTTP\/1\.1 408 /);
    const response = await fetch(`http://127.0.0.1:${server.port}/Ionic/IonicApiAuthDev/appVersionCheck`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sessionAppUser: null }),
    });
    expect(response.status).toBe(200);
  });

  it('refuses connections beyond the total at once, and takes new ones once the silent ones are closed', async () => {
    const server = await listening({ requestTimeoutMs: 300, maxConnections: 10 });
    running = server;
    // From ten addresses, so that no address reaches its own limit.
    const silent = Array.from({ length: 10 }, (_, index) => rawClient(server.port, `127.0.1.${index + 1}`));
    sockets.push(...silent.map((client) => client.socket));
    await Promise.all(silent.map((client) => client.connected));
    const beyond = rawClient(server.port, '127.0.2.1');
    sockets.push(beyond.socket);
    await beyond.closed;
    // Over the total, the connection is dropped without any HTTP answer, unlike the 408 of a
    // time-out.
    expect(beyond.answer()).toBe('');
    // The first ten must still be open here; otherwise the refusal would not show that the total
    // was reached.
    expect(silent.every((client) => !client.socket.destroyed)).toBe(true);

    await Promise.all(silent.map((client) => client.closed));
    const response = await fetch(`http://127.0.0.1:${server.port}/Ionic/IonicApiAuthDev/appVersionCheck`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sessionAppUser: null }),
    });
    expect(response.status).toBe(200);
  });

  it.each([
    ['a broken request line', 'NOT HTTP AT ALL\r\n\r\n', 400, 'bad_request'],
    [
      'an oversized head',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'headers_too_large',
    ],
  ])('answers %s with %i JSON and closes the connection', async (_case, request, status, error) => {
    const server = await listening({});
    running = server;
    const client = rawClient(server.port);
    sockets.push(client.socket);
    await client.connected;
    client.socket.write(request);
    await client.closed;
    const [head = '', body = ''] = client.answer().split('\r\n\r\n');
    // The backslash is doubled because the template string consumes one before the pattern is
    // compiled.
    expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(JSON.parse(body)).toMatchObject({ error });
  });

  it('keeps taking connections from other clients while one client holds its limit of slow ones', async () => {
    const server = await listening({ connectionsPerClient: 5 });
    running = server;
    const slow = Array.from({ length: 5 }, () => rawClient(server.port, '127.0.0.2'));
    sockets.push(...slow.map((client) => client.socket));
    await Promise.all(slow.map((client) => client.connected));
    for (const client of slow) trickle(client.socket, 1000);

    const oneMore = rawClient(server.port, '127.0.0.2');
    sockets.push(oneMore.socket);
    oneMore.socket.write(SLOW_HEAD);
    await oneMore.closed;
    expect(oneMore.answer()).toBe('');
    expect(slow.every((client) => !client.socket.destroyed)).toBe(true);

    const response = await fetch(`http://127.0.0.1:${server.port}/Ionic/IonicApiAuthDev/appVersionCheck`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sessionAppUser: null }),
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ version: '1.1.2', whatsnew: expect.any(String) });
  });
});
