import { existsSync } from 'node:fs';
import DatabaseConstructor from 'better-sqlite3';
import { SCHEMA } from '../plugins/db/schema.sql.js';
import { createRepositories } from '../repositories/index.js';
import { issueResetCode } from './reset-code.js';

export type PersonnelCode = { code: string; fullName: string } | { problem: string };

/**
 * A sign-up or reset code for an employee, written into the server's data file as the server would
 * write a mailed one: what the personnel department gives an employee without a mail on file.
 */
export function personnelResetCode(dataFile: string, empNo: string, now: number): PersonnelCode {
  if (dataFile === ':memory:')
    return { problem: 'QUORVEL_DATA is ":memory:": a code needs the data file the server uses.' };
  if (!existsSync(dataFile))
    return { problem: `There is no data file at ${dataFile}: start the server once first.` };
  const db = new DatabaseConstructor(dataFile);
  try {
    db.pragma('busy_timeout = 5000');
    db.exec(SCHEMA);
    const repos = createRepositories(db);
    const employee = repos.employees.find(empNo);
    if (!employee) return { problem: `There is no employee ${empNo}.` };
    return { code: issueResetCode(repos, empNo, now), fullName: employee.full_name };
  } finally {
    db.close();
  }
}
