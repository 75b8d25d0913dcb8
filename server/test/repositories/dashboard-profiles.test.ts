/*
 * Checks that the combined dashboard read returns exactly what the separate repositories return
 * for the same employee. The expected record is put together by plain calls and a leave search
 * written in TypeScript, then compared strictly with the result of rowsOf. The comparison runs
 * first over the demo employees and then over random rows written straight into the tables. Both
 * sides read the same database with the same fixed day and midnight, so any difference comes from
 * the way they read.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.js';
import { companyDay, companyInstant } from '../../src/lib/company-calendar.js';
import type { Repositories } from '../../src/repositories/index.js';
import type { LeavePayload } from '../../src/repositories/requests.js';
import { TEST_PASSWORD_COST } from '../helpers.js';

type App = ReturnType<typeof buildApp>;

/** The row without the columns named. */
function without<T extends object, K extends keyof T>(row: T, ...columns: K[]): Omit<T, K> {
  // Works on a copy, so the caller's row keeps its columns.
  const rest = { ...row };
  for (const column of columns) delete rest[column];
  return rest;
}
const withoutEmpNo = <T extends { emp_no: string }>(row: T) => without(row, 'emp_no');

/** The calendar day the record is read on, and its first instant. */
const TODAY = companyDay(Date.UTC(2026, 11, 22, 8));
const MIDNIGHT = companyInstant(TODAY, 0);

/** The latest pending or approved leave request that has not begun, picked from all of them. */
function currentLeave(repos: Repositories, empNo: string) {
  const shifted = repos.requests
    .listOfKind(empNo, 'leave')
    .filter((row) => row.state === 'Pending' || row.state === 'Approved')
    .map((row) => {
      const { fromDay, toDay, leaveType } = row.payload as LeavePayload;
      // follows_today is 0 or 1 and acts as a switch. With 1, a stored fromDay of 3 means TODAY +
      // 3 and the creation time counts from midnight; with 0, both are taken as stored.
      const days = row.follows_today * TODAY;
      return {
        created: row.created_at + row.follows_today * MIDNIGHT,
        row: {
          request_id: row.request_id,
          state: row.state,
          leave_type: leaveType,
          from_day: fromDay + days,
          to_day: toDay + days,
        },
      };
    })
    .filter(({ row }) => row.from_day >= TODAY)
    .sort((a, b) => b.created - a.created || b.row.request_id - a.row.request_id);
  // Newest first, equal times decided by the higher request_id; undefined when no request
  // qualifies.
  return shifted[0]?.row;
}

/** The record's rows as the single repositories read them, one statement each. */
function rowsOneByOne(repos: Repositories, empNo: string) {
  const employee = repos.employees.find(empNo);
  // An unknown employee has no record at all, as opposed to one with empty lists.
  if (!employee) return undefined;
  const today = repos.todayAttendance.find(empNo);
  const leaveForm = currentLeave(repos, empNo);
  return {
    employee: without(employee, 'demob_status', 'role', 'mail'),
    today: today && withoutEmpNo(today),
    regularisations: repos.regularisations.listFor(empNo).map(withoutEmpNo),
    gatePasses: repos.gatePasses.listFor(empNo).map(withoutEmpNo),
    gatePassRequests: repos.gatePassRequests.listFor(empNo).map(withoutEmpNo),
    vehicles: repos.vehicles.listFor(empNo).map(withoutEmpNo),
    assetCount: repos.assets.countHeld(empNo),
    leaveForm,
  };
}

// What the tables can hold: their INTEGER columns keep text that is no number, and text any code point.
const text = fc.oneof(
  fc.string({ maxLength: 6 }),
  fc.string({ unit: 'binary', maxLength: 4 }),
  fc.constantFrom('', '"', '\\', '\u0000', '\u2028', '\uE000', '\uFFFF', '\u{1F600}', '\uD800', '2027-02-30'),
);
/**
 * Goes beyond plausible days on purpose: fractions, a number past the safe integers, one too large
 * for 64 bits, and text. INTEGER affinity turns '12' into a number but leaves 'soon' as text, and
 * both readers must hand these back alike.
 */
const day = fc.oneof(
  fc.integer({ min: -800, max: 800 }),
  fc.constantFrom(2.5, -0.5, 2 ** 53 + 2, 1e300),
  fc.constantFrom('soon', '12', ''),
);
const optional = <T>(arbitrary: fc.Arbitrary<T>) => fc.option(arbitrary, { nil: null });

/**
 * Describes the rows of one employee across the tables. Lists stay at four entries or fewer, and
 * undefined for today means that no attendance row is written.
 */
const rowsArbitrary = fc.record({
  employee: fc.record({
    full_name: text,
    cadre_name: optional(text),
    date_of_relieve: optional(fc.oneof(text, fc.constant('2026-09-30'))),
    eligible_days: optional(day),
    civilid_expiry_date: optional(fc.oneof(text, fc.constant('2027-01-01'))),
  }),
  today: fc.option(
    fc.record({
      report_status: text,
      in_minute: optional(fc.integer({ min: 0, max: 1439 })),
      updated_minute: fc.oneof(fc.integer({ min: 0, max: 1439 }), fc.constant(7.5)),
      leave_status: optional(text),
      vacation_from_day: optional(day),
    }),
    { nil: undefined },
  ),
  regularisations: fc.array(fc.tuple(day, text), { maxLength: 4 }),
  gatePasses: fc.array(fc.tuple(text, text, day, day), { maxLength: 4 }),
  requests: fc.array(fc.tuple(text, day), { maxLength: 4 }),
  vehicles: fc.array(fc.tuple(text, text, day, day), { maxLength: 4 }),
  assets: fc.array(optional(day), { maxLength: 3 }),
  // [state, first day from today, length, follows today, created]
  leaveRequests: fc.array(
    fc.tuple(
      fc.constantFrom('Pending', 'Approved', 'Rejected', 'Cancelled'),
      fc.integer({ min: -50, max: 50 }),
      fc.integer({ min: 0, max: 30 }),
      fc.constantFrom(0, 1),
      fc.constantFrom(-5 * 86_400_000, 0, 3_600_000),
    ),
    { maxLength: 4 },
  ),
});

describe('dashboardProfiles.rowsOf', () => {
  let app: App;
  beforeAll(async () => {
    // Built once for the whole group, so the random runs share one database.
    app = buildApp({ passwordCost: TEST_PASSWORD_COST });
    await app.ready();
  });
  afterAll(() => app.close());

  it('reads every demo employee exactly as the single repositories do', () => {
    const empNos = app.db.prepare<[], string>('SELECT emp_no FROM employees').pluck().all();
    // Keeps the loop below from passing on an empty or nearly empty table.
    expect(empNos.length).toBeGreaterThan(10);
    for (const empNo of empNos) {
      // The strict comparison also tells a key holding undefined from a missing key, so rowsOf
      // must have the same keys even without attendance or leave.
      expect(app.repos.dashboardProfiles.rowsOf(empNo, TODAY, MIDNIGHT)).toStrictEqual(
        rowsOneByOne(app.repos, empNo),
      );
    }
    expect(app.repos.dashboardProfiles.rowsOf('no-such-employee', TODAY, MIDNIGHT)).toBeUndefined();
  });

  it('reads any stored rows exactly as the single repositories do, lists in the same order', () => {
    const { db } = app;
    const empNo = '88801';
    // Skipping a refused row does not weaken the test, as both readers then see the same tables
    // without it.
    const run = (sql: string, ...values: unknown[]) => {
      try {
        db.prepare(sql).run(...values);
      } catch {
        // A row a constraint refuses is simply not there.
      }
    };
    fc.assert(
      fc.property(rowsArbitrary, (rows) => {
        // Every run uses the same employee number, so the one from the run before is removed
        // first.
        db.prepare('DELETE FROM employees WHERE emp_no = ?').run(empNo);
        const e = rows.employee;
        // Goes past the tolerant helper: if this insert fails the test should fail, since without
        // an employee both sides would agree on undefined.
        db.prepare(
          `INSERT INTO employees (emp_no, full_name, cadre_name, date_of_relieve, eligible_days, civil_id_no,
            civilid_expiry_date) VALUES (?, ?, ?, ?, ?, '1', ?)`,
        ).run(empNo, e.full_name, e.cadre_name, e.date_of_relieve, e.eligible_days, e.civilid_expiry_date);
        if (rows.today) {
          const t = rows.today;
          run(
            `INSERT INTO today_attendance (emp_no, report_status, in_minute, updated_minute, leave_status,
              vacation_from_day) VALUES (?, ?, ?, ?, ?, ?)`,
            empNo,
            t.report_status,
            t.in_minute,
            t.updated_minute,
            t.leave_status,
            t.vacation_from_day,
          );
        }
        for (const [d, status] of rows.regularisations) {
          run('INSERT INTO attendance_regularisations VALUES (?, ?, ?)', empNo, d, status);
        }
        for (const [no, where, applied, expiry] of rows.gatePasses) {
          run(
            'INSERT INTO gate_passes VALUES (?, ?, ?, ?, ?, ?)',
            `${no}`,
            empNo,
            where,
            where,
            applied,
            expiry,
          );
        }
        for (const [type, applied] of rows.requests) {
          run(
            `INSERT INTO gate_pass_requests (emp_no, project_name, location, gate_pass_type, applied_day)
              VALUES (?, 'p', 'l', ?, ?)`,
            empNo,
            type,
            applied,
          );
        }
        for (const [no, model, handOver, expiry] of rows.vehicles) {
          run(
            'INSERT INTO vehicles VALUES (?, ?, ?, ?, ?, ?, ?)',
            `v${no}`,
            empNo,
            't',
            model,
            'f',
            handOver,
            expiry,
          );
        }
        // The index keeps the ids of one run apart, such as a-88801-0 and a-88801-1, so no asset
        // is refused as a duplicate of another.
        rows.assets.forEach((returned, i) =>
          run(
            `INSERT INTO assets VALUES (?, ?, 't', 'a', 'd', 'p', 'l', 1, ?)`,
            `a-${empNo}-${i}`,
            empNo,
            returned,
          ),
        );
        // Creation times come from just three values, so four requests of the same follows setting
        // always contain a tie, which brings the request_id rule into play.
        rows.leaveRequests.forEach(([state, offset, length, follows, created], i) => {
          // Either way the leave begins at TODAY + offset once read. An offset of 0 still counts
          // as not begun, while -1 drops the request from the search.
          const fromDay = offset + (follows === 1 ? 0 : TODAY);
          const payload = {
            leaveType: `t${i}`,
            fromDay,
            toDay: fromDay + length,
            reason: 'r',
            contactNo: '',
            certificateId: null,
          };
          // Real requests carry their instant; the demo's count from today's midnight.
          const at = created + (follows === 1 ? 0 : MIDNIGHT);
          run(
            `INSERT INTO requests (emp_no, kind, request_key, payload, state, created_at, follows_today)
             VALUES (?, 'leave', ?, ?, ?, ?, ?)`,
            empNo,
            `k-${empNo}-${i}`,
            JSON.stringify(payload),
            state,
            at,
            follows,
          );
        });
        // Compared inside the property, after all rows are in, so a mismatch makes fast-check
        // shrink the rows to a smaller failing case.
        expect(app.repos.dashboardProfiles.rowsOf(empNo, TODAY, MIDNIGHT)).toStrictEqual(
          rowsOneByOne(app.repos, empNo),
        );
      }),
      { numRuns: 300 },
    );
  });
});
