import { randomBytes } from 'node:crypto';
import { DEFAULT_PASSWORD_COST, hashPassword } from '../lib/password.js';
import { definePlugin } from '../lib/plugin.js';
import type { FaultKind } from '../plugins/faults.js';
import { COMPANY, employee } from '../seed/demo.js';

interface FaultBody {
  path: string;
  fault: FaultKind;
  delayMs?: number;
  times?: number;
}

interface SettingsBody {
  version?: string;
  whatsnew?: string;
}

interface EmployeesBody {
  count: number;
}

const DEFAULT_DELAY_MS = 35_000;
/** Employees made for load tests have the numbers 90001, 90002, ...; no demo employee does. */
const LOAD_EMPLOYEE_BASE = 90_000;
const MAX_LOAD_EMPLOYEES = 1000;

const statusAnswer = {
  200: { type: 'object', required: ['status'], properties: { status: { type: 'boolean' } } },
} as const;

const faultSchema = {
  body: {
    type: 'object',
    required: ['path', 'fault'],
    properties: {
      path: { type: 'string', pattern: '^/?[A-Za-z0-9_./-]{1,200}$' },
      fault: { type: 'string', enum: ['500', 'non-json', 'drop', 'delay'] },
      delayMs: { type: 'integer', minimum: 0, maximum: 600_000 },
      times: { type: 'integer', minimum: 1 },
    },
  },
  response: statusAnswer,
} as const;

const settingsSchema = {
  body: {
    type: 'object',
    properties: {
      version: { type: 'string', minLength: 1, maxLength: 32 },
      whatsnew: { type: 'string', maxLength: 2000 },
    },
  },
  response: statusAnswer,
} as const;

const employeesSchema = {
  body: {
    type: 'object',
    required: ['count'],
    properties: { count: { type: 'integer', minimum: 1, maximum: MAX_LOAD_EMPLOYEES } },
  },
  response: {
    200: {
      type: 'object',
      required: ['status', 'employees'],
      properties: {
        status: { type: 'boolean' },
        employees: {
          type: 'array',
          items: {
            type: 'object',
            required: ['userName', 'civilIdNo', 'passWord'],
            properties: {
              userName: { type: 'string' },
              civilIdNo: { type: 'string' },
              passWord: { type: 'string' },
            },
          },
        },
      },
    },
  },
} as const;

const memorySchema = {
  response: {
    200: {
      type: 'object',
      required: ['rss', 'heapUsed', 'heapTotal'],
      properties: { rss: { type: 'integer' }, heapUsed: { type: 'integer' }, heapTotal: { type: 'integer' } },
    },
  },
} as const;

/**
 * Endpoints for end-to-end and load tests: injected faults, settings, a fresh demo database, extra
 * employees and the server's memory figures.
 */
export const testHookRoutes = definePlugin(
  async (app) => {
    app.post<{ Body: FaultBody }>('/__test/faults', { schema: faultSchema }, async (request) => {
      const { fault, delayMs, times } = request.body;
      // Accept "/Ionic/x" and "/x" as well as "x".
      const path = request.body.path.replace(/^\/?(Ionic\/)?/, '');
      app.faults.set(path, {
        kind: fault,
        delayMs: delayMs ?? DEFAULT_DELAY_MS,
        remaining: times ?? Infinity,
      });
      return { status: true };
    });

    app.delete('/__test/faults', { schema: { response: statusAnswer } }, async () => {
      app.faults.clear();
      return { status: true };
    });

    app.post<{ Body: SettingsBody }>('/__test/settings', { schema: settingsSchema }, async (request) => {
      const { version, whatsnew } = request.body;
      if (version !== undefined) app.repos.settings.set('app_version', version);
      if (whatsnew !== undefined) app.repos.settings.set('whatsnew', whatsnew);
      return { status: true };
    });

    app.post('/__test/reset', { schema: { response: statusAnswer } }, async () => {
      await app.resetDemoData();
      return { status: true };
    });

    // Load tests sign in more employees than the demo has: ordinary role-"2" employees with an account
    // and a few notifications each. All get one fresh password, answered so the load test can sign in.
    app.post<{ Body: EmployeesBody }>('/__test/employees', { schema: employeesSchema }, async (request) => {
      const { employees, accounts, notifications } = app.repos;
      const passWord = `load-${randomBytes(8).toString('hex')}`;
      const made = await Promise.all(
        Array.from({ length: request.body.count }, async (_, index) => {
          const number = String(LOAD_EMPLOYEE_BASE + index + 1);
          return {
            userName: number,
            civilIdNo: `2990101${number.padStart(5, '0')}`,
            passWord,
            hash: await hashPassword(passWord, DEFAULT_PASSWORD_COST),
          };
        }),
      );
      const now = app.now();
      const at = new Date(now).toISOString();
      app.db.transaction(() => {
        for (const { userName, civilIdNo, hash } of made) {
          if (!employees.find(userName)) {
            employees.insert(
              employee({
                emp_no: userName,
                full_name: `Load Test Employee ${userName}`,
                civil_id_no: civilIdNo,
                department_name: 'Load Test',
                project_name: 'Load Test',
              }),
            );
            for (const text of [
              'Welcome to the load test.',
              'Your gate pass is ready.',
              'Payday is Sunday.',
            ]) {
              notifications.insert({
                from_name: `${COMPANY} Personnel`,
                to_emp_no: userName,
                text,
                msg_date: at.slice(0, 10),
                msg_time: at,
                noti_type: 'info',
              });
            }
          }
          const account = { emp_no: userName, password_hash: hash, bound_uuid: null, mail: null };
          if (!accounts.create(account, now)) accounts.resetPassword(account, now);
        }
      })();
      return {
        status: true,
        employees: made.map(({ userName, civilIdNo }) => ({ userName, civilIdNo, passWord })),
      };
    });

    app.get('/__test/memory', { schema: memorySchema }, async () => {
      const { rss, heapUsed, heapTotal } = process.memoryUsage();
      return { rss, heapUsed, heapTotal };
    });
  },
  { name: 'test-hook-routes', dependencies: ['db', 'faults'], encapsulate: true },
);
