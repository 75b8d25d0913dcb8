/*
 * Follows a password reset code from the request that causes it to the place where it can be read:
 * a local SMTP server, the development outbox or the log. The SMTP tests run a real server on a
 * free local port, either one that stores what it receives or one that stays silent. Sending goes
 * on apart from the HTTP answer, so effects of the mail are awaited by polling. The remaining
 * tests check who may read the outbox and how log lines look in each mode.
 */
import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Writable } from 'node:stream';
import { loggerOptions } from '../../src/log-options.js';
import { DEMO, mailedCode, startTestApp, useTestApp, type TestApp } from '../helpers.js';

const REGISTER = 'IonicApiAuthDev/appRegisteration';

interface Received {
  from: string;
  to: string[];
  message: string;
}

/**
 * Body of a reset request. The code key is left out altogether when none is given, which makes the
 * first call ask for a code and the second one finish the reset.
 */
const forget = (passWord: string, code?: string) => ({
  userName: DEMO.arun.userName,
  civilIdNo: DEMO.arun.civilIdNo,
  passWord,
  repassWord: passWord,
  deviceInfo: { uuid: 'phone-b' },
  status: 'Forget',
  ...(code === undefined ? {} : { code }),
});

describe('reset codes over SMTP', () => {
  let smtp: SMTPServer;
  let port = 0;
  const received: Received[] = [];
  let t: TestApp;
  let smtpOpen = false;
  const closeSmtp = () =>
    new Promise<void>((resolve) => {
      // Cleared first, so that afterEach does not close a server the test has already closed.
      smtpOpen = false;
      smtp.close(() => resolve());
    });

  beforeEach(async () => {
    received.length = 0;
    // The mailer can connect here without a login or encryption.
    smtp = new SMTPServer({
      authOptional: true,
      disabledCommands: ['STARTTLS'],
      onData(stream, session, callback) {
        let message = '';
        stream.on('data', (chunk: Buffer) => (message += chunk.toString()));
        stream.on('end', () => {
          received.push({
            from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
            to: session.envelope.rcptTo.map((rcpt) => rcpt.address),
            message,
          });
          // Accepts the mail. It comes after the push, so a mail the sender sees as delivered is
          // already in the list.
          callback();
        });
      },
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve));
    smtpOpen = true;
    port = (smtp.server.address() as AddressInfo).port;
    t = await startTestApp({
      smtpUrl: `smtp://127.0.0.1:${port}`,
      mailFrom: 'Personnel <hr@brantoria.example>',
    });
  });

  afterEach(async () => {
    await t.app.close();
    if (smtpOpen) await closeSmtp();
  });

  it('mails the code to the mail on file, and the code finishes the reset', async () => {
    const first = await t.call(REGISTER, forget('new-secret'));
    expect(first.json()).toMatchObject({ status: false, codeRequired: true });
    // The answer does not wait for the mail, so its arrival is polled for.
    await expect.poll(() => received.length).toBe(1);
    expect(received[0]).toMatchObject({ from: 'hr@brantoria.example', to: ['arun.nair@brantoria.example'] });
    // SMTP ends lines with CRLF, hence the optional \r. The m flag lets ^ and $ match at line ends
    // inside the whole message, headers included.
    const code = /^Your Quorvel code is:\r?\n\r?\n(\d{6})\r?$/m.exec(received[0]?.message ?? '')?.[1];
    expect(code).toMatch(/^\d{6}$/);
    // Over SMTP nothing is kept for the development outbox.
    expect(t.app.mailer.outbox()).toEqual([]);

    expect((await t.call(REGISTER, forget('new-secret', code))).json()).toMatchObject({ status: true });
    const login = { ...DEMO.arun, passWord: 'new-secret', deviceInfo: { uuid: 'phone-b' } };
    expect((await t.call('IonicApiAuthDev/appLogin2', login)).json()).toMatchObject({ status: true });
  });

  it('keeps no code the mail server could not take, so the next request mails a new one at once', async () => {
    // The port is known to the app but nobody listens there any more, so sending fails.
    await closeSmtp();
    expect((await t.call(REGISTER, forget('new-secret'))).json()).toMatchObject({ codeRequired: true });
    // The code is dropped when its mail fails, which happens after the answer; the next request
    // must wait for that or it would still find the old code.
    await expect.poll(() => t.app.repos.resetCodes.find(DEMO.arun.userName)).toBeUndefined();

    // Not the wait for a fresh code: a new one is made for the mail.
    expect((await t.call(REGISTER, forget('new-secret'))).json()).toMatchObject({ codeRequired: true });
    // Read straight away, without polling, because this code too is dropped once its mail fails.
    expect(t.app.repos.resetCodes.find(DEMO.arun.userName)).toBeDefined();
  });
});

describe('a mail server that never answers', () => {
  let silent: SMTPServer;
  let t: TestApp | undefined;
  let connections = 0;
  let letGo = () => undefined as void;

  beforeEach(async () => {
    connections = 0;
    // It takes the connection and never sends its greeting.
    silent = new SMTPServer({
      authOptional: true,
      onConnect(_session, callback) {
        connections++;
        // Kept for the clean-up: answering the pending callback with an error ends the held
        // connection, so the server can finish closing.
        letGo = () => callback(new Error('gone'));
      },
    });
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  });
  afterEach(async () => {
    // Does nothing if no connection came, as the placeholder is still in place.
    letGo();
    await t?.app.close();
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  });

  it('holds up neither the reset form nor sign-ins, and gives up on the mail after its time-out', async () => {
    const port = (silent.server.address() as AddressInfo).port;
    // The short time-out lets the test see the mailer give up without a long wait.
    t = await startTestApp({ smtpUrl: `smtp://127.0.0.1:${port}`, smtpTimeoutMs: 300 });
    // Three requests at once for the same employee share one code and one mail, which the
    // connection count of 1 below confirms.
    const answers = await Promise.all(
      [1, 2, 3].map(() => t?.call(REGISTER, forget('new-secret')).then((response) => response.json())),
    );
    expect(answers).toEqual(Array.from({ length: 3 }, () => expect.objectContaining({ codeRequired: true })));
    // Answered while the mail server still holds the mail's connection without a word.
    await expect.poll(() => connections).toBe(1);
    expect(t.app.repos.resetCodes.find(DEMO.arun.userName)).toBeDefined();
    expect(
      (await t.call('IonicApiAuthDev/appLogin2', { ...DEMO.arun, deviceInfo: null })).json(),
    ).toMatchObject({
      status: true,
    });

    // After the 300 ms time-out the code goes, as with any failed mail. The polling limit of 5
    // seconds leaves ample room on a slow machine.
    await expect
      .poll(() => t?.app.repos.resetCodes.find(DEMO.arun.userName), { timeout: 5000 })
      .toBeUndefined();
  });
});

describe('GET /__dev/outbox', () => {
  const t = useTestApp();

  it('lists the mail of the development server, newest first, to this machine', async () => {
    await t().call(REGISTER, forget('new-secret'));
    const response = await t().app.inject({ method: 'GET', url: '/__dev/outbox' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual([
      {
        to: 'arun.nair@brantoria.example',
        subject: expect.any(String),
        text: expect.stringMatching(/^Your Quorvel code is:\n\n\d{6}\n\n/),
        sentAt: '2026-12-22T08:00:00.000Z',
      },
    ]);
  });

  it.each<[string, { remoteAddress?: string; headers?: Record<string, string> }]>([
    ['another machine', { remoteAddress: '10.1.2.3' }],
    ['a proxy on this machine', { headers: { 'x-forwarded-for': '203.0.113.5' } }],
    ['a proxy on this machine saying Forwarded', { headers: { forwarded: 'for=203.0.113.5' } }],
  ])('refuses %s', async (_case, from) => {
    await t().call(REGISTER, forget('new-secret'));
    const response = await t().app.inject({ method: 'GET', url: '/__dev/outbox', ...from });
    expect(response.statusCode).toBe(403);
    // Not even the refusal may contain six digits in a row, the shape of a code.
    expect(response.body).not.toMatch(/\d{6}/);
  });
});

describe('the server log', () => {
  let t: TestApp | undefined;
  afterEach(async () => {
    await t?.app.close();
    t = undefined;
  });

  /** A stream that keeps what the logger writes. */
  function capture() {
    let text = '';
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        text += chunk.toString();
        // Tells the stream that the chunk is handled; without it later writes would stay queued.
        done();
      },
    });
    return { stream, lines: () => text.split('\n') };
  }

  it('in development writes lines a person reads, the mailed code on a line of its own', async () => {
    const log = capture();
    t = await startTestApp({ logger: loggerOptions('development', 'info', log.stream) });
    await t.call(REGISTER, forget('new-secret'));
    await expect.poll(() => t?.app.mailer.outbox().length).toBe(1);
    const code = mailedCode(t.app);
    // Compares whole lines, so the code must stand alone on its line and not merely occur in one.
    await expect.poll(() => log.lines()).toContain(code);
    const lines = log.lines();
    expect(lines.find((line) => line.includes('development outbox'))).toMatch(
      /^\[\d{2}:\d{2}:\d{2}\] INFO: Mail to arun\.nair@brantoria\.example \(development outbox\): /,
    );
    expect(lines).toContainEqual(
      expect.stringMatching(/INFO: POST \/Ionic\/IonicApiAuthDev\/appRegisteration$/),
    );
    expect(lines).toContainEqual(expect.stringMatching(/INFO: 200 in \d+ ms$/));
    // A line opening with a brace would be a JSON entry, which this mode should not write.
    expect(lines.filter((line) => line.startsWith('{'))).toEqual([]);
  });

  it('in production writes one JSON line per entry, line breaks escaped', async () => {
    const log = capture();
    t = await startTestApp({ mode: 'production', logger: loggerOptions('production', 'info', log.stream) });
    t.app.log.info('first line\nsecond line');
    await t.call('IonicApiAuthDev/appVersionCheck', {});
    // The text ends with a line break, so splitting leaves an empty last item that JSON.parse
    // would throw on.
    const lines = log.lines().filter((line) => line !== '');
    const entries = lines.map((line) => JSON.parse(line) as { msg?: string });
    // Parsing each line separately already proves that the break inside the message did not split
    // its entry.
    expect(entries.map((entry) => entry.msg)).toContain('first line\nsecond line');
    expect(entries.map((entry) => entry.msg)).toContain('incoming request');
  });
});

describe('GET /__dev/outbox in production', () => {
  // Demo data is asked for explicitly, so the missing route depends on the mode and not on an
  // empty database.
  const t = useTestApp({ mode: 'production', demoData: true });

  it('does not exist', async () => {
    expect((await t().app.inject({ method: 'GET', url: '/__dev/outbox' })).statusCode).toBe(404);
  });
});
