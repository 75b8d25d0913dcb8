import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import fastifyPlugin from 'fastify-plugin';
import { companyDay, companyInstant, parseRequestDate } from '../../lib/company-calendar.js';
import { requireHr, requireOwnOrHr } from '../../plugins/access.js';
import { sendError } from '../../plugins/errors.js';
import { sendUnknownEmployee } from '../unknown-employee.js';
import {
  assetRecord,
  medicalLeaveRecord,
  previousLeaveRecord,
  profileRecord,
  todayAttendanceRecord,
} from './records.js';
import { assetsSchema, leaveSchema, profileSchema, searchSchema, todayAttendanceSchema } from './schemas.js';

/** Hits the employee search answers at most. */
export const SEARCH_LIMIT = 20;

const BAD_DATES = 'fromDate and toDate must be ISO 8601 dates or D-Mon-YYYY dates such as 5-Jan-2027.';

/** The home dashboard's data: profile record, today's attendance, look-up, leave and assets. */
export const homeRoutes = fastifyPlugin(
  async (instance) => {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    const { repos } = app;
    const { employees } = repos;
    const forEmployeeIn = (field: string) => ({ preHandler: requireOwnOrHr(field) });

    app.post(
      '/IonicApiHome/EmployeeNewProfile',
      { schema: profileSchema, ...forEmployeeIn('sessionAppUser') },
      // Not async: the work is synchronous, and Fastify sends a value a handler returns as it is. The
      // dashboard asks for this record more than for anything else.
      (request, reply) => {
        // One statement reads the employee and every row the record is made of.
        const now = app.now();
        const today = companyDay(now);
        const rows = repos.dashboardProfiles.rowsOf(
          request.body.sessionAppUser,
          today,
          companyInstant(today, 0),
        );
        if (rows) return profileRecord(rows, now);
        // A 404 JSON answer: the app takes any error status as a failed load and shows its failure state.
        sendUnknownEmployee(reply, request.body.sessionAppUser);
        return undefined;
      },
    );

    app.post(
      '/IonicApiHome/todayNewAttendance',
      { schema: todayAttendanceSchema, ...forEmployeeIn('sessionAppUser') },
      async (request, reply) => {
        const empNo = request.body.sessionAppUser;
        if (!employees.find(empNo)) return sendUnknownEmployee(reply, empNo);
        return todayAttendanceRecord(repos.todayAttendance.find(empNo), app.now());
      },
    );

    app.post(
      '/IonicApiHome/searchEmployeeList',
      { schema: searchSchema, preHandler: requireHr('Only HR users may look up employees.') },
      async (request) => {
        const text = request.body.empNo.trim();
        if (text === '') return [];
        return repos.employeeDirectory.search(text, SEARCH_LIMIT).map((entry) => ({
          id: entry.emp_no,
          text: `${entry.emp_no} - ${entry.full_name}`,
          demob_status: entry.demob_status,
        }));
      },
    );

    app.post(
      '/IonicApiHome/leaveAvailability',
      { schema: leaveSchema, ...forEmployeeIn('empNo') },
      async (request, reply) => {
        const { empNo } = request.body;
        const from = parseRequestDate(request.body.fromDate);
        const to = parseRequestDate(request.body.toDate);
        if (from === undefined || to === undefined) return sendError(reply, 400, BAD_DATES);
        const employee = employees.find(empNo);
        if (!employee) return sendUnknownEmployee(reply, empNo);
        const today = companyDay(app.now());
        return {
          // Both ends count; a range that ends before it begins holds no days.
          eligibleLeaves: {
            leave_days: Math.max(0, to - from + 1),
            eligible_days: employee.eligible_days ?? 0,
          },
          previousLeaves: repos.vacations.listFor(empNo).map((row) => previousLeaveRecord(row, today)),
          medicalLeave: repos.medicalLeaves.listFor(empNo).map((row) => medicalLeaveRecord(row, today)),
        };
      },
    );

    app.post(
      '/IonicApiHome/assetDetails',
      { schema: assetsSchema, ...forEmployeeIn('sessionAppUser') },
      async (request, reply) => {
        const empNo = request.body.sessionAppUser;
        if (!employees.find(empNo)) return sendUnknownEmployee(reply, empNo);
        const today = companyDay(app.now());
        return repos.assets.heldBy(empNo).map((row) => assetRecord(row, today));
      },
    );
  },
  { name: 'home-routes', dependencies: ['clock', 'db', 'access'], encapsulate: true },
);
