import { isAbsolute, join, resolve } from 'node:path';
import { companyInstant, dayOfIsoDate } from './lib/company-calendar.js';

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
  /** The operations beyond the base catalogue (employees' requests, payslips); off: they answer 404. */
  requests: boolean;
  appVersion: string;
  whatsNew: string;
  /** The least severe log level written; "info" logs every request. */
  logLevel: LogLevel;
  /** The instant (epoch milliseconds) the server's clock starts from, or undefined for the real time. */
  clockStart: number | undefined;
  /** Open connections one client address may hold. */
  connectionsPerClient: number;
  /** smtp:// or smtps:// address of the mail server, or null for none. */
  smtpUrl: string | null;
  mailFrom: string;
  /** Proxy hops in front of the server (0: none), or the addresses of the proxies to trust. */
  trustProxy: number | string;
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
  /** Its value may hold a password, so a problem report leaves it out. */
  secret?: boolean;
  fallback: (repoRoot: string) => string;
  parse: (raw: string, repoRoot: string) => T | Invalid;
}

const text =
  (max: number) =>
  (raw: string): string | Invalid =>
    raw.trim() === '' || raw.length > max ? new Invalid(`must be text of 1 to ${max} characters`) : raw;

const path = (raw: string, repoRoot: string): string => (isAbsolute(raw) ? raw : resolve(repoRoot, raw));

/** The company wall-clock time a day alone stands for: mid-morning, with the day's punches under way. */
const CLOCK_DEFAULT_MINUTE = 10 * 60;

/** "YYYY-MM-DD" (10:00 that day) or "YYYY-MM-DDTHH:MM", read on the company's clock; empty: the real time. */
function clockStart(raw: string): number | undefined | Invalid {
  if (raw === '') return undefined;
  const [, date, hours, minutes] = /^(\d{4}-\d{2}-\d{2})(?:T([01]\d|2[0-3]):([0-5]\d))?$/.exec(raw) ?? [];
  const day = date === undefined ? undefined : dayOfIsoDate(date);
  if (day === undefined) {
    return new Invalid('must be a day (YYYY-MM-DD) or a company wall-clock time (YYYY-MM-DDTHH:MM)');
  }
  return companyInstant(
    day,
    hours === undefined ? CLOCK_DEFAULT_MINUTE : Number(hours) * 60 + Number(minutes),
  );
}

function smtpUrl(raw: string): string | null | Invalid {
  if (raw === '') return null;
  try {
    const url = new URL(raw);
    if ((url.protocol === 'smtp:' || url.protocol === 'smtps:') && url.hostname) return raw;
  } catch {
    // Reported below.
  }
  return new Invalid('must be an smtp:// or smtps:// address, such as smtp://user:password@mail.example:587');
}

const PROXY_ENTRY = /^(loopback|linklocal|uniquelocal|[0-9A-Fa-f.:]{2,45}(\/\d{1,3})?)$/;

function trustProxy(raw: string): number | string | Invalid {
  if (/^\d{1,2}$/.test(raw)) return Number(raw);
  const entries = raw.split(',').map((entry) => entry.trim());
  return entries.every((entry) => PROXY_ENTRY.test(entry))
    ? entries.join(',')
    : new Invalid(
        'must be a number of proxy hops, or proxy addresses (CIDR ranges, "loopback") joined by ","',
      );
}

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
    // Development endpoints and test settings are asked for, never left on by accident.
    fallback: () => 'production',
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
  requests: {
    env: 'QUORVEL_REQUESTS',
    fallback: () => 'on',
    parse: (raw) => (raw === 'on' || raw === 'off' ? raw === 'on' : new Invalid('must be "on" or "off"')),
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
  clockStart: {
    env: 'QUORVEL_CLOCK',
    fallback: () => '',
    parse: clockStart,
  },
  connectionsPerClient: {
    env: 'QUORVEL_MAX_CONNECTIONS_PER_CLIENT',
    fallback: () => '128',
    parse: (raw) =>
      /^\d{1,6}$/.test(raw) && Number(raw) >= 1 ? Number(raw) : new Invalid('must be a whole number from 1'),
  },
  smtpUrl: {
    env: 'QUORVEL_SMTP_URL',
    secret: true,
    fallback: () => '',
    parse: smtpUrl,
  },
  mailFrom: {
    env: 'QUORVEL_MAIL_FROM',
    fallback: () => 'Quorvel <no-reply@brantoria.example>',
    parse: text(254),
  },
  trustProxy: {
    env: 'QUORVEL_TRUST_PROXY',
    fallback: () => '0',
    parse: trustProxy,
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
    const got = field.secret ? '' : ` (got ${JSON.stringify(raw)})`;
    if (value instanceof Invalid) problems.push(`${field.env} ${value.reason}${got}`);
    else config[key] = value;
  }
  if (config.testHooks === true && config.mode === 'production') {
    problems.push('QUORVEL_TEST_HOOKS=1 is refused when QUORVEL_MODE is "production"');
  }
  if (config.clockStart !== undefined && config.mode === 'production') {
    problems.push('QUORVEL_CLOCK is refused when QUORVEL_MODE is "production"');
  }
  if (problems.length > 0) throw new ConfigError(problems);
  return config as Config;
}
