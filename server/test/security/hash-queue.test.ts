/*
 * Checks that a genuine sign-in gets through while another process floods the server with wrong
 * ones. The test listens on a free loopback port, starts the flood as a child process and waits
 * until its printed tally shows a refusal; only then does it send the real sign-in over a separate
 * connection. Stopping the flood yields the final tally, which is compared with one read just
 * after the real answer.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_PASSWORD_COST } from '../../src/lib/password.js';
import { DEMO, startTestApp, type TestApp } from '../helpers.js';

/**
 * Together 250 × 8 = 2000 sign-ins; the server below may hold 4 × 2000 = 8000 connections, so its
 * total limit stays well above the flood.
 */
const ADDRESSES = 250;
const PER_ADDRESS = 8;
const FLOOD = fileURLToPath(new URL('../../../tools/sign-in-flood.mjs', import.meta.url));

interface Tally {
  answers: number;
  refused: number;
  refusedWrongly: number;
  checked: number;
  checkedWrongly: number;
  errors: number;
}

/** The flood's child process and the last tally it printed. */
function startFlood(port: number): {
  child: ChildProcess;
  last: () => Tally | undefined;
  stop: () => Promise<Tally>;
} {
  const child = spawn(process.execPath, [FLOOD, String(port), String(ADDRESSES), String(PER_ADDRESS)], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  let last: Tally | undefined;
  let pending = '';
  child.stdout?.setEncoding('utf8');
  child.stdout?.on('data', (chunk: string) => {
    // A chunk can end in the middle of a line. After one full line and half of another, the full
    // one is parsed and the half waits in pending for the next chunk.
    const lines = (pending + chunk).split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) if (line) last = JSON.parse(line) as Tally;
  });
  // Listened for from the start, so that stop() also resolves when the child has already exited.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    child,
    // A function, because last is replaced with each printed line; a plain property would stay
    // undefined.
    last: () => last,
    stop: async () => {
      child.stdin?.end('stop\n');
      await exited;
      if (!last) throw new Error('The flood reported nothing.');
      return last;
    },
  };
}

/** A sign-in over a connection of its own, from an address the flood does not use. */
function signInOverNewConnection(port: number, body: object): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // Plain node:http, because it lets the caller choose the local address; agent: false keeps the
    // request off any pooled connection.
    const sent = request(
      {
        port,
        host: '127.0.0.1',
        localAddress: '127.0.9.1',
        agent: false,
        method: 'POST',
        path: '/Ionic/IonicApiAuthDev/appLogin2',
        headers: { 'content-type': 'application/json', connection: 'close' },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
      },
    );
    sent.on('error', reject);
    sent.end(JSON.stringify(body));
  });
}

describe('a flood of hostile sign-ins from another process', () => {
  let test: TestApp | undefined;
  let flood: ReturnType<typeof startFlood> | undefined;
  afterEach(async () => {
    flood?.child.kill();
    flood = undefined;
    await test?.app.close();
    test = undefined;
  });

  it(`answers a real sign-in over a new connection while ${ADDRESSES * PER_ADDRESS} hostile ones from ${ADDRESSES} addresses are in flight`, async () => {
    // The real cost, so that hashes are as scarce as on a real server.
    test = await startTestApp({
      passwordCost: DEFAULT_PASSWORD_COST,
      maxConnections: 4 * ADDRESSES * PER_ADDRESS,
    });
    await test.app.listen({ port: 0, host: '127.0.0.1' });
    const address = test.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;

    flood = startFlood(port);
    // Until the queue has been full: some hostile sign-ins were refused before their hash.
    await expect.poll(() => flood?.last()?.refused ?? 0, { timeout: 15_000 }).toBeGreaterThan(0);

    const real = await signInOverNewConnection(port, { ...DEMO.arun, deviceInfo: { uuid: 'phone-a' } });
    // Read after the real answer and before the stop: a higher final count shows that the flood
    // was still being answered.
    const during = flood.last();
    const tally = await flood.stop();

    expect(real.status).toBe(200);
    expect(JSON.parse(real.body)).toMatchObject({ status: true, msg: 'Login Successful' });
    // The flood was still in flight, and every answer it got was a refusal or a wrong sign-in.
    expect(tally.answers).toBeGreaterThan(during?.answers ?? 0);
    expect(tally).toMatchObject({ refusedWrongly: 0, checkedWrongly: 0, errors: 0 });
    expect(tally.refused).toBeGreaterThan(0);
  }, 30_000);
});
