import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../src/config.js';

const root = '/srv/quorvel';

describe('loadConfig', () => {
  it('defaults every setting', () => {
    expect(loadConfig({}, root)).toEqual({
      port: 8100,
      host: 'localhost',
      dataFile: join(root, 'server/data/quorvel.db'),
      webRoot: join(root, 'www'),
      mode: 'production',
      testHooks: false,
      requests: true,
      appVersion: '1.1.2',
      whatsNew: expect.any(String),
      logLevel: 'info',
      clockStart: undefined,
      connectionsPerClient: 128,
      smtpUrl: null,
      mailFrom: 'Quorvel <no-reply@brantoria.example>',
      trustProxy: 0,
    });
  });

  it('reads every setting', () => {
    const env = {
      QUORVEL_PORT: '8199',
      QUORVEL_HOST: '0.0.0.0',
      QUORVEL_DATA: ':memory:',
      QUORVEL_WEB_ROOT: 'dist/app',
      QUORVEL_MODE: 'production',
      QUORVEL_TEST_HOOKS: '0',
      QUORVEL_REQUESTS: 'off',
      QUORVEL_APP_VERSION: '1.2.0',
      QUORVEL_WHATSNEW: 'Leave planner.',
      QUORVEL_LOG_LEVEL: 'warn',
      QUORVEL_CLOCK: '',
      QUORVEL_MAX_CONNECTIONS_PER_CLIENT: '16',
      QUORVEL_SMTP_URL: 'smtps://quorvel:secret@mail.brantoria.example:465',
      QUORVEL_MAIL_FROM: 'Personnel <personnel@brantoria.example>',
      QUORVEL_TRUST_PROXY: '1',
    };
    expect(loadConfig(env, root)).toEqual({
      port: 8199,
      host: '0.0.0.0',
      dataFile: ':memory:',
      webRoot: join(root, 'dist/app'),
      mode: 'production',
      testHooks: false,
      requests: false,
      appVersion: '1.2.0',
      whatsNew: 'Leave planner.',
      logLevel: 'warn',
      clockStart: undefined,
      connectionsPerClient: 16,
      smtpUrl: 'smtps://quorvel:secret@mail.brantoria.example:465',
      mailFrom: 'Personnel <personnel@brantoria.example>',
      trustProxy: 1,
    });
  });

  it.each([
    // A day alone is 10:00 on the company's clock (UTC+3).
    ['2026-12-31', Date.UTC(2026, 11, 31, 7, 0)],
    ['2028-02-29', Date.UTC(2028, 1, 29, 7, 0)],
    ['2027-03-01T00:00', Date.UTC(2027, 1, 28, 21, 0)],
    ['2027-03-01T23:59', Date.UTC(2027, 2, 1, 20, 59)],
  ])('starts the clock at QUORVEL_CLOCK=%s', (value, start) => {
    expect(loadConfig({ QUORVEL_CLOCK: value, QUORVEL_MODE: 'development' }, root).clockStart).toBe(start);
  });

  it.each([
    ['loopback', 'loopback'],
    ['10.0.0.0/8, 192.168.1.7', '10.0.0.0/8,192.168.1.7'],
    ['::1', '::1'],
  ])('trusts the proxies QUORVEL_TRUST_PROXY=%s', (value, trusted) => {
    expect(loadConfig({ QUORVEL_TRUST_PROXY: value }, root).trustProxy).toBe(trusted);
  });

  it('leaves the password of a bad QUORVEL_SMTP_URL out of the problem it reports', () => {
    const attempt = () => loadConfig({ QUORVEL_SMTP_URL: 'http://user:hunter2@mail' }, root);
    expect(attempt).toThrow('QUORVEL_SMTP_URL');
    expect(attempt).not.toThrow('hunter2');
  });

  it.each([
    [{ QUORVEL_PORT: 'http' }, 'QUORVEL_PORT'],
    [{ QUORVEL_SMTP_URL: 'mail.brantoria.example' }, 'QUORVEL_SMTP_URL'],
    [{ QUORVEL_TRUST_PROXY: 'everyone' }, 'QUORVEL_TRUST_PROXY'],
    [{ QUORVEL_TRUST_PROXY: '10.0.0.1; rm -rf' }, 'QUORVEL_TRUST_PROXY'],
    [{ QUORVEL_PORT: '70000' }, 'QUORVEL_PORT'],
    [{ QUORVEL_HOST: 'a host' }, 'QUORVEL_HOST'],
    [{ QUORVEL_MODE: 'staging' }, 'QUORVEL_MODE'],
    [{ QUORVEL_TEST_HOOKS: 'yes' }, 'QUORVEL_TEST_HOOKS'],
    [{ QUORVEL_APP_VERSION: 'v'.repeat(33) }, 'QUORVEL_APP_VERSION'],
    [{ QUORVEL_LOG_LEVEL: 'verbose' }, 'QUORVEL_LOG_LEVEL'],
    [{ QUORVEL_TEST_HOOKS: '1', QUORVEL_MODE: 'production' }, 'QUORVEL_TEST_HOOKS=1 is refused'],
    // Production unless development is asked for: test settings alone do not switch it.
    [{ QUORVEL_TEST_HOOKS: '1' }, 'QUORVEL_TEST_HOOKS=1 is refused'],
    [{ QUORVEL_MAX_CONNECTIONS_PER_CLIENT: '0' }, 'QUORVEL_MAX_CONNECTIONS_PER_CLIENT'],
    [{ QUORVEL_CLOCK: '2027-02-29' }, 'QUORVEL_CLOCK'],
    [{ QUORVEL_CLOCK: '2026-12-31T24:00' }, 'QUORVEL_CLOCK'],
    [{ QUORVEL_CLOCK: '2026-12-31T10:00Z' }, 'QUORVEL_CLOCK'],
    [{ QUORVEL_CLOCK: 'tomorrow' }, 'QUORVEL_CLOCK'],
    [{ QUORVEL_CLOCK: '2026-12-31', QUORVEL_MODE: 'production' }, 'QUORVEL_CLOCK is refused'],
    [{ QUORVEL_CLOCK: '2026-12-31' }, 'QUORVEL_CLOCK is refused'],
  ])('refuses %j', (env, problem) => {
    expect(() => loadConfig(env, root)).toThrow(ConfigError);
    expect(() => loadConfig(env, root)).toThrow(problem);
  });

  it('lists every problem at once', () => {
    const attempt = () => loadConfig({ QUORVEL_PORT: 'x', QUORVEL_MODE: 'y' }, root);
    expect(attempt).toThrow(expect.objectContaining({ problems: [expect.any(String), expect.any(String)] }));
  });
});
