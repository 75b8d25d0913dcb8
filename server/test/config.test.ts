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
      mode: 'development',
      testHooks: false,
      appVersion: '1.1.2',
      whatsNew: expect.any(String),
      logLevel: 'info',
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
      QUORVEL_APP_VERSION: '1.2.0',
      QUORVEL_WHATSNEW: 'Leave planner.',
      QUORVEL_LOG_LEVEL: 'warn',
    };
    expect(loadConfig(env, root)).toEqual({
      port: 8199,
      host: '0.0.0.0',
      dataFile: ':memory:',
      webRoot: join(root, 'dist/app'),
      mode: 'production',
      testHooks: false,
      appVersion: '1.2.0',
      whatsNew: 'Leave planner.',
      logLevel: 'warn',
    });
  });

  it.each([
    [{ QUORVEL_PORT: 'http' }, 'QUORVEL_PORT'],
    [{ QUORVEL_PORT: '70000' }, 'QUORVEL_PORT'],
    [{ QUORVEL_HOST: 'a host' }, 'QUORVEL_HOST'],
    [{ QUORVEL_MODE: 'staging' }, 'QUORVEL_MODE'],
    [{ QUORVEL_TEST_HOOKS: 'yes' }, 'QUORVEL_TEST_HOOKS'],
    [{ QUORVEL_APP_VERSION: 'v'.repeat(33) }, 'QUORVEL_APP_VERSION'],
    [{ QUORVEL_LOG_LEVEL: 'verbose' }, 'QUORVEL_LOG_LEVEL'],
    [{ QUORVEL_TEST_HOOKS: '1', QUORVEL_MODE: 'production' }, 'QUORVEL_TEST_HOOKS=1 is refused'],
  ])('refuses %j', (env, problem) => {
    expect(() => loadConfig(env, root)).toThrow(ConfigError);
    expect(() => loadConfig(env, root)).toThrow(problem);
  });

  it('lists every problem at once', () => {
    const attempt = () => loadConfig({ QUORVEL_PORT: 'x', QUORVEL_MODE: 'y' }, root);
    expect(attempt).toThrow(expect.objectContaining({ problems: [expect.any(String), expect.any(String)] }));
  });
});
