import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import DatabaseConstructor, { type Database } from 'better-sqlite3';
import fastifyPlugin from 'fastify-plugin';
import { hashPassword, type PasswordCost } from '../../lib/password.js';
import { createRepositories, type Repositories } from '../../repositories/index.js';
import { seed, seedSettings } from '../../seed/index.js';
import { SCHEMA } from './schema.sql.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
    repos: Repositories;
    /** Replaces all data with the fresh demo data. */
    resetDemoData(): Promise<void>;
  }
}

/**
 * How long a write waits for another process's lock. SQLite waits inside the synchronous call, so the
 * whole server would wait with it: not at all, and the request gets a 503 to retry instead.
 */
export const DEFAULT_BUSY_TIMEOUT_MS = 0;

export interface DbOptions {
  /** Path of the SQLite file, or ":memory:". */
  dataFile: string;
  appVersion: string;
  whatsNew: string;
  passwordCost: PasswordCost;
  busyTimeoutMs: number;
  /** Writes the demo employees and their accounts into an empty database. */
  demoData: boolean;
}

function open(dataFile: string): Database {
  if (dataFile === ':memory:') return new DatabaseConstructor(dataFile);
  mkdirSync(dirname(dataFile), { recursive: true });
  const db = new DatabaseConstructor(dataFile);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  return db;
}

export const dbPlugin = fastifyPlugin<DbOptions>(
  async (app, options) => {
    const db = open(options.dataFile);
    app.addHook('onClose', () => db.close());
    db.pragma('foreign_keys = ON');
    db.pragma(`busy_timeout = ${Math.trunc(options.busyTimeoutMs)}`);
    db.exec(SCHEMA);
    const repos = createRepositories(db);

    const seedOptions = {
      appVersion: options.appVersion,
      whatsNew: options.whatsNew,
      hashPassword: (password: string) => hashPassword(password, options.passwordCost),
    };
    // The demo accounts' passwords are in the README: a production server never gets them.
    if (options.demoData && repos.employees.count() === 0)
      await seed(db, repos, { ...seedOptions, now: app.now() });
    else seedSettings(repos, seedOptions);

    app.decorate('db', db);
    app.decorate('repos', repos);
    app.decorate('resetDemoData', () => seed(db, repos, { ...seedOptions, now: app.now(), replace: true }));
  },
  { name: 'db', dependencies: ['clock'] },
);
