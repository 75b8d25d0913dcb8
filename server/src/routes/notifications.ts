/*
 * Lets employees list and delete their notifications and mute their pushes, and separately offers
 * a development route that creates one. The list and mute routes name the employee in the body and
 * leave the check to `requireUser`; deletion names only a notification, so its handler compares
 * the owner with the session. Both plugins work on the same repositories, and the development
 * route sends through `pushDelivery`.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import fastifyPlugin from 'fastify-plugin';
import { Type, type Static } from 'typebox';
import { isoDate, companyDay } from '../lib/company-calendar.js';
import { notificationRecordOf } from '../lib/notification-record.js';
import { nullable } from '../lib/nullable-schema.js';
import { requireUser, sendForbidden, sendUnauthorized } from '../plugins/access.js';
import { errorBody, sendError } from '../plugins/errors.js';
import { WRITE_LIMITS, writeLimit } from '../plugins/write-limits.js';
import { thisMachineOnly } from '../lib/direct-request.js';

/**
 * The type permits null, which is why the handlers fall back to an empty string when they pass it
 * on.
 */
const sessionAppUser = nullable(Type.String({ maxLength: 32 }));

const statusAnswer = {
  200: { type: 'object', required: ['status'], properties: { status: { type: 'boolean' } } },
} as const;

/**
 * The shape `notificationRecordOf` has to produce; all seven fields are required.
 */
const record = {
  type: 'object',
  required: ['rmNotiID', 'from', 'to', 'text', 'msgDate', 'msgTime', 'notiType'],
  properties: {
    rmNotiID: { type: 'integer' },
    from: { type: 'string' },
    to: { type: 'string' },
    text: { type: 'string' },
    msgDate: { type: 'string' },
    msgTime: { type: 'string' },
    notiType: { type: 'string' },
  },
} as const;

const showSchema = {
  body: Type.Object({ sessionAppUser }),
  response: { 200: { type: 'array', items: record } },
} as const;

/**
 * Carries no employee number: whose notification it is gets settled from the stored row and the
 * session.
 */
const deleteSchema = {
  body: Type.Object({ rmNotiID: Type.Integer({ minimum: 1 }) }),
  response: statusAnswer,
} as const;

const muteSchema = {
  body: Type.Object({ sessionAppUser, muteStatus: Type.Boolean() }),
  response: statusAnswer,
} as const;

/**
 * `type` may be left out, and the handler then uses `info`; when given, it is 1 to 15 lower-case
 * letters or hyphens.
 */
const devPushBody = Type.Object(
  {
    to: Type.String({ minLength: 1, maxLength: 32 }),
    from: Type.String({ minLength: 1, maxLength: 32 }),
    text: Type.String({ minLength: 1, maxLength: 2000 }),
    type: Type.Optional(Type.String({ pattern: '^[a-z-]{1,15}$' })),
  },
  { additionalProperties: false },
);
/**
 * Derived from the schema, so the handler's type follows any change to the body.
 */
type DevPushBody = Static<typeof devPushBody>;

const devPushSchema = {
  body: devPushBody,
  response: {
    200: {
      type: 'object',
      required: ['status', 'rmNotiID', 'delivered'],
      properties: {
        status: { type: 'boolean' },
        rmNotiID: { type: 'integer' },
        delivered: { type: 'integer' },
      },
    },
  },
} as const;

/** The employee's notification list, deletion from it, and the mute switch of their pushes. */
export const notificationRoutes = fastifyPlugin(
  async (instance) => {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    const { notifications } = app.repos;

    app.post(
      '/IonicApiNotification/showMyNotifications',
      { schema: showSchema, preHandler: requireUser('sessionAppUser') },
      async (request) => notifications.listFor(request.body.sessionAppUser ?? '').map(notificationRecordOf),
    );

    app.post(
      '/IonicApiNotification/deleteMyNotification',
      {
        schema: deleteSchema,
        config: writeLimit(WRITE_LIMITS.notificationDeletion),
      },
      async (request, reply) => {
        // This route has no `preHandler` for access, so the handler itself must deal with a
        // missing session before touching the repository.
        const session = request.session;
        if (!session) return sendUnauthorized(reply);
        const notification = notifications.find(request.body.rmNotiID);
        if (!notification) {
          return sendError(reply, 404, 'There is no such notification.');
        }
        // Ownership is the sole criterion: an HR user gets no exception here. The check has to
        // stay ahead of `markDeleted`, which is given nothing but the notification's id.
        if (notification.to_emp_no !== session.empNo) return sendForbidden(reply);
        notifications.markDeleted(notification.rm_noti_id);
        return { status: true };
      },
    );

    app.post(
      '/IonicApiAuthDev/muteNotification',
      {
        schema: muteSchema,
        preHandler: requireUser('sessionAppUser'),
        config: writeLimit(WRITE_LIMITS.deviceRecord),
      },
      async (request) => {
        // Sets the state that was asked for instead of toggling it, so repeating a request leaves
        // the same mute status.
        notifications.setMuted(request.body.sessionAppUser ?? '', request.body.muteStatus, app.now());
        return { status: true };
      },
    );
  },
  { name: 'notification-routes', dependencies: ['clock', 'db', 'access'], encapsulate: true },
);

/**
 * Development only: records a notification for an employee and pushes it, as the company's systems do.
 * It takes no session, so it answers direct requests from this machine only.
 */
export const devPushRoutes = fastifyPlugin(
  async (app) => {
    // `onRequest` comes before body parsing and validation, so a caller from elsewhere is turned
    // away before its body is looked at.
    app.post<{ Body: DevPushBody }>(
      '/__dev/push',
      { schema: devPushSchema, onRequest: thisMachineOnly('Pushes are sent') },
      async (request, reply) => {
        const { to, from, text, type } = request.body;
        // Checked before `notify`, so nothing is recorded or pushed for an unknown number; the
        // echoed number is cut to 32 characters.
        if (!app.repos.employees.find(to)) {
          return reply.code(404).send(errorBody(404, `There is no employee ${to.slice(0, 32)}.`));
        }
        // Read once so that date and time describe the same instant. `msg_date` is the company's
        // calendar day while `msg_time` is in UTC, so the two can name different dates around
        // midnight.
        const now = app.now();
        const sent = app.pushDelivery.notify({
          from_name: from,
          to_emp_no: to,
          text,
          msg_date: isoDate(companyDay(now)),
          msg_time: new Date(now).toISOString(),
          noti_type: type ?? 'info',
        });
        // `sent` supplies the `rmNotiID` and `delivered` fields that the answer schema requires.
        return { status: true, ...sent };
      },
    );
  },
  { name: 'dev-push-routes', dependencies: ['clock', 'db', 'push-delivery'], encapsulate: true },
);
