import { isAbsolute, join, resolve } from 'node:path';

export type Mode = 'development' | 'production';

export interface Config {
  port: number;
  host: string;
  /** Absolute path of the SQLite file, or ":memory:". */
  dataFile: string;
  /** Absolute path of the built web app. */
  webRoot: string;
  mode: Mode;
  testHooks: boolean;
  appVersion: string;
  whatsNew: string;
  /** The least severe log level written; "info" logs every request. */
  logLevel: LogLevel;
}

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

/** Thrown with every problem found in the environment. */
export class ConfigError extends Error {
  constructor(readonly problems: string[]) {
    super(`Invalid configuration:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
    this.name = 'ConfigError';
  }
}

class Invalid {
  constructor(readonly reason: string) {}
}

interface Field<T> {
  env: string;
  fallback: (repoRoot: string) => string;
  parse: (raw: string, repoRoot: string) => T | Invalid;
}

const text =
  (max: number) =>
  (raw: string): string | Invalid =>
    raw.trim() === '' || raw.length > max ? new Invalid(`must be text of 1 to ${max} characters`) : raw;

const path = (raw: string, repoRoot: string): string => (isAbsolute(raw) ? raw : resolve(repoRoot, raw));

const fields: { [K in keyof Config]: Field<Config[K]> } = {
  port: {
    env: 'QUORVEL_PORT',
    fallback: () => '8100',
    parse: (raw) =>
      /^\d{1,5}$/.test(raw) && Number(raw) <= 65535
        ? Number(raw)
        : new Invalid('must be a port from 0 to 65535'),
  },
  host: {
    env: 'QUORVEL_HOST',
    fallback: () => 'localhost',
    parse: (raw) =>
      /^[A-Za-z0-9.:[\]-]{1,253}$/.test(raw) ? raw : new Invalid('must be a host name or IP address'),
  },
  dataFile: {
    env: 'QUORVEL_DATA',
    fallback: (root) => join(root, 'server', 'data', 'quorvel.db'),
    parse: (raw, root) => (raw === ':memory:' ? raw : path(raw, root)),
  },
  webRoot: {
    env: 'QUORVEL_WEB_ROOT',
    fallback: (root) => join(root, 'www'),
    parse: path,
  },
  mode: {
    env: 'QUORVEL_MODE',
    fallback: () => 'development',
    parse: (raw) =>
      raw === 'development' || raw === 'production'
        ? raw
        : new Invalid('must be "development" or "production"'),
  },
  testHooks: {
    env: 'QUORVEL_TEST_HOOKS',
    fallback: () => '0',
    parse: (raw) => (raw === '1' || raw === '0' ? raw === '1' : new Invalid('must be 1 (on) or 0 (off)')),
  },
  appVersion: {
    env: 'QUORVEL_APP_VERSION',
    fallback: () => '1.1.2',
    parse: text(32),
  },
  whatsNew: {
    env: 'QUORVEL_WHATSNEW',
    fallback: () => 'Faster sign-in and a clearer home screen.',
    parse: text(2000),
  },
  logLevel: {
    env: 'QUORVEL_LOG_LEVEL',
    fallback: () => 'info',
    parse: (raw) =>
      (LOG_LEVELS as readonly string[]).includes(raw)
        ? (raw as LogLevel)
        : new Invalid(`must be one of ${LOG_LEVELS.join(', ')}`),
  },
};

/**
 * Reads the configuration from the QUORVEL_* variables; unset or empty ones take their defaults.
 * Relative paths are taken from the repository root, wherever the server is started from.
 * @throws ConfigError listing every invalid variable.
 */
export function loadConfig(env: NodeJS.ProcessEnv, repoRoot: string): Config {
  const problems: string[] = [];
  const config: Partial<Record<keyof Config, unknown>> = {};
  for (const key of Object.keys(fields) as (keyof Config)[]) {
    const field: Field<unknown> = fields[key];
    const given = env[field.env];
    const raw = given === undefined || given === '' ? field.fallback(repoRoot) : given;
    const value = field.parse(raw, repoRoot);
    if (value instanceof Invalid) problems.push(`${field.env} ${value.reason} (got ${JSON.stringify(raw)})`);
    else config[key] = value;
  }
  if (config.testHooks === true && config.mode === 'production') {
    problems.push('QUORVEL_TEST_HOOKS=1 is refused when QUORVEL_MODE is "production"');
  }
  if (problems.length > 0) throw new ConfigError(problems);
  return config as Config;
}
