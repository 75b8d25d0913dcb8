/*
 * Tests whom the cap on connections counts when every request arrives from one proxy address. The
 * same steps run twice over real sockets: with the proxy trusted, `x-forwarded-for` tells the
 * clients apart; without that, all streams count against the proxy. One browser fills the cap,
 * then its next stream and one from a second client show who is turned away.
 */
import { request, type ClientRequest, type IncomingMessage } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppOptions } from '../../src/app.js';
import { DEMO, startTestApp, type TestApp } from '../helpers.js';

/**
 * A loopback address other than the server's own. Linux lets a client bind any 127.x.x.x address;
 * some systems need it added first.
 */
const PROXY = '127.0.0.5';
const CAP = 3;

/** A push stream opened through the proxy for `client`; resolves once the server answered its head. */
function openStream(port: number, token: string, player: string, client: string) {
  // Kept outside the promise so that `close` can reach the request.
  let sent: ClientRequest | undefined;
  const answered = new Promise<IncomingMessage | 'closed'>((resolve) => {
    sent = request(
      {
        port,
        host: '127.0.0.1',
        localAddress: PROXY,
        path: `/push/players/${player}/stream`,
        headers: { authorization: `Bearer ${token}`, 'x-forwarded-for': client },
      },
      resolve,
    );
    // A dropped connection is an expected outcome, so it resolves as 'closed' and does not reject.
    // The handler also catches errors raised when the stream is destroyed later.
    sent.on('error', () => resolve('closed'));
    sent.end();
  });
  return { answered, close: () => sent?.destroy() };
}

describe.each<[string, AppOptions, boolean]>([
  ['with QUORVEL_TRUST_PROXY', { trustProxy: PROXY }, true],
  ['without it', {}, false],
])('clients behind one reverse proxy %s', (_case, options, apart) => {
  let test: TestApp | undefined;
  const streams: (() => void)[] = [];
  afterEach(async () => {
    // Open streams would hold up the server's shutdown, so they go first; `splice(0)` also empties
    // the list.
    for (const close of streams.splice(0)) close();
    await test?.app.close();
  });

  it(apart ? 'each hold their own streams and requests' : 'share the proxy’s connections', async () => {
    test = await startTestApp({ ...options, connectionsPerClient: CAP });
    await test.app.listen({ port: 0, host: '127.0.0.1' });
    const address = test.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const arun = [await test.login(DEMO.arun), await test.login(DEMO.arun)];
    const fatima = await test.login(DEMO.fatima, 'phone-f');

    // One browser holds as many streams as the cap, over as many connections.
    for (let index = 0; index < CAP; index++) {
      // The tokens alternate 0, 1, 0, so the cap is filled across two sessions of one address.
      const stream = openStream(port, arun[index % 2] ?? '', `browser-a${index}`, '203.0.113.5');
      streams.push(stream.close);
      expect(await stream.answered).toMatchObject({ statusCode: 200 });
    }
    const more = openStream(port, arun[1] ?? '', 'browser-a9', '203.0.113.5');
    streams.push(more.close);
    const refused = await more.answered;
    // Counted per client behind a trusted proxy: 429 JSON; else the proxy's connection is closed.
    expect(refused === 'closed' ? 'closed' : refused.statusCode).toBe(apart ? 429 : 'closed');

    const other = openStream(port, fatima, 'browser-f', '198.51.100.7');
    streams.push(other.close);
    const answer = await other.answered;
    expect(answer === 'closed' ? 'closed' : answer.statusCode).toBe(apart ? 200 : 'closed');
  });
});
