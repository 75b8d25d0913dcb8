/*
 * Fills the database with demo data, hashing the passwords first and then writing everything in
 * one transaction. Employees go in before the accounts and records that carry their numbers. The
 * settings step can also be called without the demo data.
 */
import type { Database } from 'better-sqlite3';
import type { Repositories } from '../repositories/index.js';
import { seedAttendance } from './attendance.js';
import { DASHBOARD_EMPLOYEES, DASHBOARD_PASSWORDS, seedDashboard } from './dashboard.js';
import { employeeOnSeedDay } from './demo-day.js';
import { DEMO_EMPLOYEES, DEMO_PASSWORDS } from './demo.js';
import { demoNotifications } from './notifications.js';
import { seedProfileCards } from './profile-card.js';
import { seedQueries } from './queries.js';
import { REQUEST_OPTIONS } from './request-options.js';
import { seedRequests } from './requests.js';

export interface SeedOptions {
  appVersion: string;
  whatsNew: string;
  hashPassword: (password: string) => Promise<string>;
  /**
   * One instant for the whole run, so the moved master dates and the notifications count from the
   * same day.
   */
  now: number;
  /** Drop every row first, in the same transaction. */
  replace?: boolean;
}

/** Writes the demo data, in one transaction. */
export async function seed(db: Database, repos: Repositories, options: SeedOptions): Promise<void> {
  // Hashing is slow and asynchronous, so it is done before the transaction.
  const accounts = await Promise.all(
    Object.entries({ ...DEMO_PASSWORDS, ...DASHBOARD_PASSWORDS }).map(async ([empNo, password]) => ({
      emp_no: empNo,
      password_hash: await options.hashPassword(password),
      bound_uuid: null,
      mail: null,
    })),
  );
  // The callback must stay synchronous, as better-sqlite3 transactions require. If a step throws,
  // such as demoNotifications on a missing record, the clearing is rolled back too.
  db.transaction(() => {
    if (options.replace) clearAll(repos);
    for (const employee of [...DEMO_EMPLOYEES, ...DASHBOARD_EMPLOYEES]) {
      repos.employees.insert(employeeOnSeedDay(employee, options.now));
    }
    for (const account of accounts) repos.accounts.create(account, options.now);
    seedDashboard(repos);
    seedAttendance(repos);
    seedProfileCards(repos, options.now);
    seedQueries(repos, options.now);
    seedRequests(repos);
    for (const notification of demoNotifications(options.now)) repos.notifications.insert(notification);
    // After a replace the settings table is empty, so the values from the options are stored
    // afresh.
    seedSettings(repos, options);
  })();
}

/** Settings the server needs whether or not the demo data is there. */
export function seedSettings(
  repos: Repositories,
  options: Pick<SeedOptions, 'appVersion' | 'whatsNew'>,
): void {
  repos.settings.setIfMissing('app_version', options.appVersion);
  repos.settings.setIfMissing('whatsnew', options.whatsNew);
  repos.requestOptions.addMissing(REQUEST_OPTIONS);
}

/**
 * Runs inside the caller's transaction. Accounts go before employees, the reverse of the order in
 * which seed inserts them.
 */
function clearAll(repos: Repositories): void {
  repos.loginAttempts.clear();
  repos.writeCounts.clear();
  repos.pushPlayers.clear();
  repos.notifications.clear();
  repos.sessions.clear();
  repos.accounts.clear();
  repos.employees.clear();
  repos.settings.clear();
}
