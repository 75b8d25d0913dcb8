import { isoDate, companyDay } from '../lib/company-calendar.js';
import { notificationRecordOf } from '../lib/notification-record.js';
import { definePlugin } from '../lib/plugin.js';
import { requireUser, sendForbidden, sendUnauthorized } from '../plugins/auth.js';
import { errorBody } from '../plugins/errors.js';
import { WRITE_LIMITS, writeLimit } from '../plugins/write-limits.js';
import { thisMachineOnly } from '../lib/direct-request.js';
import { requireSession } from './home/access.js';

interface UserBody {
  sessionAppUser: string | null;
}

interface DeleteBody {
  rmNotiID: number;
}

interface MuteBody extends UserBody {
  muteStatus: boolean;
}

interface DevPushBody {
  to: string;
  from: string;
  text: string;
  type?: string;
}

const sessionAppUser = { type: ['string', 'null'], maxLength: 32 } as const;

const statusAnswer = {
  200: { type: 'object', required: ['status'], properties: { status: { type: 'boolean' } } },
} as const;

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
  body: { type: 'object', required: ['sessionAppUser'], properties: { sessionAppUser } },
  response: { 200: { type: 'array', items: record } },
} as const;

const deleteSchema = {
  body: {
    type: 'object',
    required: ['rmNotiID'],
    properties: { rmNotiID: { type: 'integer', minimum: 1 } },
  },
  response: statusAnswer,
} as const;

const muteSchema = {
  body: {
    type: 'object',
    required: ['sessionAppUser', 'muteStatus'],
    properties: { sessionAppUser, muteStatus: { type: 'boolean' } },
  },
  response: statusAnswer,
} as const;

const devPushSchema = {
  body: {
    type: 'object',
    required: ['to', 'from', 'text'],
    additionalProperties: false,
    properties: {
      to: { type: 'string', minLength: 1, maxLength: 32 },
      from: { type: 'string', minLength: 1, maxLength: 32 },
      text: { type: 'string', minLength: 1, maxLength: 2000 },
      type: { type: 'string', pattern: '^[a-z-]{1,15}$' },
    },
  },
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
export const notificationRoutes = definePlugin(
  async (app) => {
    const { notifications } = app.repos;

    app.post<{ Body: UserBody }>(
      '/IonicApiNotification/showMyNotifications',
      { schema: showSchema, preValidation: requireSession, preHandler: requireUser('sessionAppUser') },
      async (request) => notifications.listFor(request.body.sessionAppUser ?? '').map(notificationRecordOf),
    );

    app.post<{ Body: DeleteBody }>(
      '/IonicApiNotification/deleteMyNotification',
      {
        schema: deleteSchema,
        preValidation: requireSession,
        config: writeLimit(WRITE_LIMITS.notificationDeletion),
      },
      async (request, reply) => {
        const session = request.session;
        if (!session) return sendUnauthorized(reply);
        const notification = notifications.find(request.body.rmNotiID);
        if (!notification) {
          return reply.code(404).send(errorBody(404, 'There is no such notification.'));
        }
        if (notification.to_emp_no !== session.empNo) return sendForbidden(reply);
        notifications.markDeleted(notification.rm_noti_id);
        return { status: true };
      },
    );

    app.post<{ Body: MuteBody }>(
      '/IonicApiAuthDev/muteNotification',
      {
        schema: muteSchema,
        preValidation: requireSession,
        preHandler: requireUser('sessionAppUser'),
        config: writeLimit(WRITE_LIMITS.deviceRecord),
      },
      async (request) => {
        notifications.setMuted(request.body.sessionAppUser ?? '', request.body.muteStatus, app.now());
        return { status: true };
      },
    );
  },
  { name: 'notification-routes', dependencies: ['clock', 'db', 'auth'], encapsulate: true },
);

/**
 * Development only: records a notification for an employee and pushes it, as the company's systems do.
 * It takes no session, so it answers direct requests from this machine only.
 */
export const devPushRoutes = definePlugin(
  async (app) => {
    app.post<{ Body: DevPushBody }>(
      '/__dev/push',
      { schema: devPushSchema, onRequest: thisMachineOnly('Pushes are sent') },
      async (request, reply) => {
        const { to, from, text, type } = request.body;
        if (!app.repos.employees.find(to)) {
          return reply.code(404).send(errorBody(404, `There is no employee ${to.slice(0, 32)}.`));
        }
        const now = app.now();
        const sent = app.pushDelivery.notify({
          from_name: from,
          to_emp_no: to,
          text,
          msg_date: isoDate(companyDay(now)),
          msg_time: new Date(now).toISOString(),
          noti_type: type ?? 'info',
        });
        return { status: true, ...sent };
      },
    );
  },
  { name: 'dev-push-routes', dependencies: ['clock', 'db', 'push-delivery'], encapsulate: true },
);
