/*
 * Lets a test program steer a running server over HTTP through routes under /__test. The handlers
 * change the same faults, repositories and database that the rest of the app reaches through the
 * instance, so an effect shows in ordinary routes without a restart. Times come from app.now(),
 * which keeps inserted rows in step with the server's own clock. Handlers that add several rows
 * finish their checks and slow work first and then write in a single transaction. The clock, db
 * and faults plugins must be registered before this one.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { randomBytes } from 'node:crypto';
import fastifyPlugin from 'fastify-plugin';
import { Type } from 'typebox';
import { DEFAULT_PASSWORD_COST, hashPassword } from '../lib/password.js';
import { issueResetCode } from '../lib/reset-code.js';
import type { FaultKind } from '../plugins/faults.js';
import { COMPANY, employee } from '../seed/demo.js';

/** The employee whose every text is the one the texts hook was given. */
const TEXTS_EMPLOYEE = '99901';

/**
 * Used whenever a fault request names no delayMs, whatever the kind of fault; an explicit 0 is
 * kept.
 */
const DEFAULT_DELAY_MS = 35_000;
/** Employees made for load tests have the numbers 90001, 90002, ...; no demo employee does. */
const LOAD_EMPLOYEE_BASE = 90_000;
/**
 * The highest number is therefore 91000, which stays five digits long and below TEXTS_EMPLOYEE, so
 * the two sets of test employees cannot collide.
 */
const MAX_LOAD_EMPLOYEES = 1000;

/**
 * A whole response map, so most routes use it as it stands; textsSchema also takes its 200 entry
 * for the 404 answer.
 */
const statusAnswer = {
  200: { type: 'object', required: ['status'], properties: { status: { type: 'boolean' } } },
} as const;

const faultSchema = {
  body: Type.Object({
    path: Type.String({ pattern: '^/?[A-Za-z0-9_./-]{1,200}$' }),
    fault: Type.Unsafe<FaultKind>({ type: 'string', enum: ['500', 'non-json', 'drop', 'delay'] }),
    delayMs: Type.Optional(Type.Integer({ minimum: 0, maximum: 600_000 })),
    times: Type.Optional(Type.Integer({ minimum: 1 })),
  }),
  response: statusAnswer,
} as const;

const settingsSchema = {
  body: Type.Object({
    version: Type.Optional(Type.String({ minLength: 1, maxLength: 32 })),
    whatsnew: Type.Optional(Type.String({ maxLength: 2000 })),
  }),
  response: statusAnswer,
} as const;

const textsSchema = {
  body: Type.Object({
    text: Type.String({ minLength: 1, maxLength: 2000 }),
    empNo: Type.String({ pattern: '^[0-9]{1,15}$' }),
  }),
  // 404 for an unknown employee.
  response: { ...statusAnswer, 404: statusAnswer[200] },
} as const;

const employeesSchema = {
  body: Type.Object({ count: Type.Integer({ minimum: 1, maximum: MAX_LOAD_EMPLOYEES }) }),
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

/**
 * code is required for the 404 answer too, which is why the handler sends '' there.
 */
const resetCodeAnswer = {
  type: 'object',
  required: ['status', 'code'],
  properties: { status: { type: 'boolean' }, code: { type: 'string' } },
} as const;

const resetCodeSchema = {
  body: Type.Object({ empNo: Type.String({ pattern: '^[0-9]{1,15}$' }) }),
  // 404, with an empty code, for an unknown employee.
  response: { 200: resetCodeAnswer, 404: resetCodeAnswer },
} as const;

const clockSchema = {
  response: {
    200: { type: 'object', required: ['now'], properties: { now: { type: 'integer' } } },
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
 * employees, the server's clock and its memory figures.
 */
export const testHookRoutes = fastifyPlugin(
  async (instance) => {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    app.post('/__test/faults', { schema: faultSchema }, async (request) => {
      const { fault, delayMs, times } = request.body;
      // Accept "/Ionic/x" and "/x" as well as "x".
      const path = request.body.path.replace(/^\/?(Ionic\/)?/, '');
      // For path "/Ionic/x" with times 2, the entry is stored under "x" with 2 remaining. Without
      // times the count is Infinity, so it never runs out and the fault has to be removed through
      // the DELETE route.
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

    // Only fields that were sent are written. The test is against undefined, so an empty whatsnew
    // clears the text instead of being skipped.
    app.post('/__test/settings', { schema: settingsSchema }, async (request) => {
      const { version, whatsnew } = request.body;
      if (version !== undefined) app.repos.settings.set('app_version', version);
      if (whatsnew !== undefined) app.repos.settings.set('whatsnew', whatsnew);
      return { status: true };
    });

    app.post('/__test/reset', { schema: { response: statusAnswer } }, async () => {
      // Awaited so that the answer goes out after the reset has finished, and a test can carry on
      // as soon as it arrives.
      await app.resetDemoData();
      return { status: true };
    });

    // One text wherever the app shows the server's texts: a circular, a query of the employee with its
    // reply, and an employee of its own (dashboard, profile card and search hit).
    app.post('/__test/texts', { schema: textsSchema }, async (request, reply) => {
      const { text, empNo } = request.body;
      const { circulars, queries, employees, profileCards } = app.repos;
      // Checked ahead of the transaction, so an unknown number leaves no circular or query behind.
      if (!employees.find(empNo)) return reply.code(404).send({ status: false });
      const now = app.now();
      app.db.transaction(() => {
        circulars.insert({
          title: text,
          issued_on: new Date(now).toISOString().slice(0, 10),
          issued_by: text,
          body: text,
          file_name: null,
        });
        // The insert hands back the new query, whose query_id the reply below needs.
        const query = queries.insert({
          emp_no: empNo,
          query_type: 'Others',
          description: text,
          posted_at: now,
        });
        queries.reply(query.query_id, { reply: text, reply_from: text, replied_at: now, reply_closes: 1 });
        // Each call adds a circular and a query, but the employee has a fixed number and is made
        // once. This return ends only the callback: the rows above are still committed, and the
        // existing employee keeps its earlier text.
        if (employees.find(TEXTS_EMPLOYEE)) return;
        employees.insert(
          employee({
            emp_no: TEXTS_EMPLOYEE,
            full_name: text,
            civil_id_no: '299010199901',
            cadre_name: text,
            department_name: text,
            project_name: text,
            emp_type_name: text,
            pp_no: text,
          }),
        );
        // The card belongs to the employee just inserted, by the same emp_no. The two dates are
        // fixed because the given text could not stand in for a date.
        profileCards.insert({
          emp_no: TEXTS_EMPLOYEE,
          dob: '1990-01-01',
          blood_group: text,
          education: text,
          address: text,
          contact_no_india: text,
          kuwait_contact_no: text,
          official_mail_id: text,
          date_of_joining: '2020-01-01',
          remarks: text,
          camp_name: text,
          block_floor: text,
          flat_name: text,
          room_name: text,
        });
      })();
      return { status: true };
    });

    // Load tests sign in more employees than the demo has: ordinary role-"2" employees with an account
    // and a few notifications each. All get one fresh password, answered so the load test can sign in.
    app.post('/__test/employees', { schema: employeesSchema }, async (request) => {
      const { employees, accounts, notifications } = app.repos;
      // Eight random bytes give 16 hex digits, so the password has 21 characters. One call shares
      // it among all its employees, and the next call makes another.
      const passWord = `load-${randomBytes(8).toString('hex')}`;
      // Hashing is asynchronous and the transaction callback below is not, so every hash must be
      // ready before the transaction starts.
      const made = await Promise.all(
        Array.from({ length: request.body.count }, async (_, index) => {
          // Index 0 gives "90001" and with it the civil id "299010190001"; a different number
          // always gives a different id.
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
          // A repeated call finds the employees of an earlier one and adds neither the employee
          // nor the notifications again; only the account step below runs for them.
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
          // When create makes no account, the existing one gets the new password. After a call for
          // 5 and then one for 2, employees 90001 and 90002 have the second password, while 90003
          // to 90005 keep the first.
          if (!accounts.create(account, now)) accounts.resetPassword(account, now);
        }
      })();
      // The hash is left out here, and the plain password is added to each entry because only its
      // hash was given to the account.
      return {
        status: true,
        employees: made.map(({ userName, civilIdNo }) => ({ userName, civilIdNo, passWord })),
      };
    });

    // What `npm run reset-code` gives the personnel department, for a server without a data file.
    app.post('/__test/reset-code', { schema: resetCodeSchema }, async (request, reply) => {
      const { empNo } = request.body;
      // The lookup comes first so that no code is issued for a number without an employee.
      if (!app.repos.employees.find(empNo)) return reply.code(404).send({ status: false, code: '' });
      return { status: true, code: issueResetCode(app.repos, empNo, app.now()) };
    });

    // End-to-end tests set the browser's clock from the server's, so both agree on the day.
    app.get('/__test/clock', { schema: clockSchema }, async () => ({ now: app.now() }));

    // The figures are in bytes and cover the whole server process, so a load test can compare
    // readings taken before and after a run.
    app.get('/__test/memory', { schema: memorySchema }, async () => {
      const { rss, heapUsed, heapTotal } = process.memoryUsage();
      return { rss, heapUsed, heapTotal };
    });
  },
  { name: 'test-hook-routes', dependencies: ['clock', 'db', 'faults'], encapsulate: true },
);
