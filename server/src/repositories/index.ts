import type { Database } from 'better-sqlite3';
import { accountsRepository } from './accounts.js';
import { employeesRepository } from './employees.js';
import { loginAttemptsRepository } from './login-attempts.js';
import { notificationsRepository } from './notifications.js';
import { pushPlayersRepository } from './push-players.js';
import { sessionsRepository } from './sessions.js';
import { settingsRepository } from './settings.js';

export function createRepositories(db: Database) {
  return {
    employees: employeesRepository(db),
    accounts: accountsRepository(db),
    sessions: sessionsRepository(db),
    notifications: notificationsRepository(db),
    pushPlayers: pushPlayersRepository(db),
    settings: settingsRepository(db),
    loginAttempts: loginAttemptsRepository(db),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
