/*
 * Builds the set of repositories that the server reads and writes its database through. Each
 * factory receives the same open better-sqlite3 connection and nothing from the other factories,
 * so the repositories meet only in the database. Because they share a connection, a transaction
 * opened on it covers calls to several of them: storing a leave certificate, creating the request
 * and attaching the certificate can succeed or roll back together.
 */
import type { Database } from 'better-sqlite3';
import { accountsRepository } from './accounts.js';
import { assetsRepository } from './assets.js';
import { attendanceRegularisationsRepository } from './attendance-regularisations.js';
import { circularsRepository } from './circulars.js';
import { dashboardProfilesRepository } from './dashboard-profiles.js';
import { employeeDirectoryRepository } from './employee-directory.js';
import { employeesRepository } from './employees.js';
import { feedbackRepository } from './feedback.js';
import { gatePassRequestsRepository } from './gate-pass-requests.js';
import { gatePassesRepository } from './gate-passes.js';
import { leaveCertificatesRepository } from './leave-certificates.js';
import { loginAttemptsRepository } from './login-attempts.js';
import { manpowerCountsRepository } from './manpower-counts.js';
import { medicalLeavesRepository } from './medical-leaves.js';
import { notificationsRepository } from './notifications.js';
import { payslipsRepository } from './payslips.js';
import { profileCardsRepository } from './profile-cards.js';
import { profilePicturesRepository } from './profile-pictures.js';
import { pushPlayersRepository } from './push-players.js';
import { queriesRepository } from './queries.js';
import { requestOptionsRepository } from './request-options.js';
import { requestsRepository } from './requests.js';
import { resetCodesRepository } from './reset-codes.js';
import { secretsRepository } from './secrets.js';
import { sessionsRepository } from './sessions.js';
import { settingsRepository } from './settings.js';
import { timeSheetsRepository } from './time-sheets.js';
import { todayAttendanceRepository } from './today-attendance.js';
import { vacationsRepository } from './vacations.js';
import { vehiclesRepository } from './vehicles.js';
import { writeCountsRepository } from './write-counts.js';

/**
 * The schema must be in place before this runs. Factories such as `loginAttemptsRepository`
 * prepare their statements as soon as they are called, and SQLite refuses to prepare a statement
 * that names a missing table, so the error would surface here and not at the first query. Call it
 * once per connection and pass the result around, since a further call prepares those statements
 * again.
 */
export function createRepositories(db: Database) {
  return {
    employees: employeesRepository(db),
    accounts: accountsRepository(db),
    sessions: sessionsRepository(db),
    notifications: notificationsRepository(db),
    pushPlayers: pushPlayersRepository(db),
    settings: settingsRepository(db),
    loginAttempts: loginAttemptsRepository(db),
    writeCounts: writeCountsRepository(db),
    resetCodes: resetCodesRepository(db),
    employeeDirectory: employeeDirectoryRepository(db),
    todayAttendance: todayAttendanceRepository(db),
    regularisations: attendanceRegularisationsRepository(db),
    gatePasses: gatePassesRepository(db),
    gatePassRequests: gatePassRequestsRepository(db),
    vehicles: vehiclesRepository(db),
    assets: assetsRepository(db),
    vacations: vacationsRepository(db),
    medicalLeaves: medicalLeavesRepository(db),
    secrets: secretsRepository(db),
    queries: queriesRepository(db),
    circulars: circularsRepository(db),
    feedback: feedbackRepository(db),
    manpowerCounts: manpowerCountsRepository(db),
    timeSheets: timeSheetsRepository(db),
    profileCards: profileCardsRepository(db),
    profilePictures: profilePicturesRepository(db),
    dashboardProfiles: dashboardProfilesRepository(db),
    requests: requestsRepository(db),
    requestOptions: requestOptionsRepository(db),
    leaveCertificates: leaveCertificatesRepository(db),
    payslips: payslipsRepository(db),
  };
}

/**
 * Derived from the object above, so a repository added there appears here with its exact method
 * signatures, and one renamed or removed there breaks its users at compile time.
 */
export type Repositories = ReturnType<typeof createRepositories>;
