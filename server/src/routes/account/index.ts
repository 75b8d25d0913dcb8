import { randomBytes } from 'node:crypto';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import { QueueFull } from '../../lib/concurrency-limit.js';
import fastifyPlugin from 'fastify-plugin';
import { hashPassword, hashQueueAdmits, verifyPassword, type PasswordCost } from '../../lib/password.js';
import { mayHoldPlayer, sendPlayerTaken } from '../../lib/player-claim.js';
import { requireUser } from '../../plugins/access.js';
import { clientLimit, countWrite, WRITE_LIMITS, writeLimit } from '../../plugins/write-limits.js';
import { COMPANY } from '../../seed/demo.js';
import {
  guardSchema,
  loginSchema,
  playerIdSchema,
  signOutSchema,
  updateVersionSchema,
  versionCheckSchema,
  welcomeSchema,
  type DeviceInfo,
  type LoginBody,
} from './schemas.js';
import { passwordUpdateRoutes } from './password-update.js';
import { MIN_PASSWORD_LENGTH, REGISTRATION_MESSAGES, registrationRoutes } from './registration.js';
import { createThrottle, tooManyAttempts, type ThrottleOptions } from './throttle.js';

export interface AccountRoutesOptions {
  passwordCost: PasswordCost;
  throttle: ThrottleOptions;
}

/** Texts the app shows unchanged. */
export const MESSAGES = {
  loginOk: 'Login Successful',
  loginInvalid: 'Invalid Employee No, CivilId No or Password',
  otherPhone: 'This account is in use on another phone. Use "Forget password" to move it to this phone.',
  noPlayerId: 'No push player id yet.',
  sessionEnded: 'Your session has ended. Please sign in again.',
  movedToOtherPhone: 'This account is now used on another phone.',
  signedOut: 'You signed out.',
} as const;

interface LoginAnswer {
  status: boolean;
  authRole: string | null;
  msg: string;
  token?: string;
}

/** How long a sign-in refused for a full hash queue waits for its answer; about its Retry-After. */
export const REFUSAL_HOLD_MS = 1000;

/**
 * A refusal is an ordinary answer with status false and a text, not an HTTP error, and it carries
 * no token.
 */
const refused = (msg: string): LoginAnswer => ({ status: false, authRole: null, msg });

/**
 * Uses || rather than ?? so that an empty uuid also becomes null and is never bound to an account
 * as if it were a device.
 */
const deviceUuid = (info: DeviceInfo | null | undefined): string | null => info?.uuid || null;

/** Sign-in, sign-up, password reset and the session checks of the app. */
export const accountRoutes = fastifyPlugin<AccountRoutesOptions>(
  async (instance, options) => {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    const { employees, accounts, sessions, notifications, pushPlayers, settings } = app.repos;
    const throttle = createThrottle(app.repos.loginAttempts, app.now, options.throttle);
    // Unknown users are checked against this, so a refusal takes as long for them as for real ones.
    const decoyHash = await hashPassword(randomBytes(16).toString('hex'), options.passwordCost);

    async function login(request: FastifyRequest<{ Body: LoginBody }>): Promise<LoginAnswer> {
      const userName = request.body.userName.trim();
      const civilIdNo = request.body.civilIdNo?.trim();
      // Counted before the hash's wait, so attempts sent at once count as attempts sent in turn.
      const attempt = await throttle.reserve(userName, request.ip);
      if (!attempt.ok) return refused(tooManyAttempts(attempt.waitMs));

      const employee = employees.find(userName);
      const account = employee && accounts.find(userName);
      let passwordOk: boolean;
      try {
        passwordOk = await verifyPassword(
          request.body.passWord,
          account?.password_hash ?? decoyHash,
          attempt,
        );
      } catch (error) {
        attempt.release();
        if (error instanceof QueueFull) throttle.refused(request.ip);
        throw error;
      }
      const uuid = deviceUuid(request.body.deviceInfo);
      const identityOk = !!employee && !!account && !!civilIdNo && civilIdNo === employee.civil_id_no;
      // Told whatever the password, so a phone the account is not on learns nothing about guesses.
      if (identityOk && account.bound_uuid !== null && account.bound_uuid !== uuid) {
        attempt.release();
        return refused(MESSAGES.otherPhone);
      }
      if (!identityOk || !passwordOk) {
        attempt.failed();
        return refused(MESSAGES.loginInvalid);
      }
      if (account.bound_uuid === null && uuid) accounts.bindDevice(userName, uuid, app.now());
      try {
        countWrite(app, `sign-in:${userName}`, WRITE_LIMITS.signIn);
      } catch (error) {
        attempt.release();
        throw error;
      }
      attempt.succeeded();
      const token = app.startSession(userName, uuid);
      return { status: true, authRole: employee.role, msg: MESSAGES.loginOk, token };
    }

    const loginInTurn = (request: FastifyRequest<{ Body: LoginBody }>) =>
      throttle.inTurn(request.body.userName.trim(), () => login(request));
    // Before the body is read and before anything is written: a flood's refusals must cost next to
    // nothing. The answer is held a moment: a flood's client that had it at once would send again at
    // once, and sockets that always have a request waiting keep Node's event loop polling them for
    // seconds before it looks at a new connection or a finished hash.
    const refuseWhenQueueFull = (request: { ip: string }, _: unknown, done: HookHandlerDoneFunction) => {
      if (hashQueueAdmits(throttle.weightOf(request.ip))) return done();
      throttle.refused(request.ip);
      setTimeout(() => done(new QueueFull()), REFUSAL_HOLD_MS);
    };
    const signIns = {
      schema: loginSchema,
      onRequest: refuseWhenQueueFull,
      config: clientLimit(WRITE_LIMITS.signInsPerClient),
    };
    app.post('/IonicApiAuthDev/appLogin2', signIns, loginInTurn);
    app.post('/IonicApiAuthDev/appLogInInternal', signIns, loginInTurn);

    await app.register(registrationRoutes, {
      passwordCost: options.passwordCost,
      throttle,
      minPasswordLength: MIN_PASSWORD_LENGTH,
    });

    app.post(
      '/IonicApiAuthDev/sendWelcomeMessage',
      {
        schema: welcomeSchema,
        preHandler: requireUser('userName'),
        config: writeLimit(WRITE_LIMITS.welcomeMessage),
      },
      async (request) => {
        const employee = employees.find(request.body.userName);
        const firstName = employee?.full_name.split(' ')[0] ?? '';
        const at = new Date(app.now()).toISOString();
        // The app asks after every sign-in but one after a sign-out, so again on each phone the account
        // moves to: one welcome is enough.
        notifications.insertFirstOfKind({
          from_name: `${COMPANY} Personnel`,
          to_emp_no: request.body.userName,
          text: `Welcome to Quorvel, ${firstName}! Your leave, documents and messages from ${COMPANY} are now on your phone.`,
          msg_date: at.slice(0, 10),
          msg_time: at,
          noti_type: 'welcome',
        });
        return { status: true };
      },
    );

    app.post(
      '/IonicApiAuthDev/updateOneSignalPlayerID',
      {
        schema: playerIdSchema,
        preHandler: requireUser('sessionAppUser'),
        config: writeLimit(WRITE_LIMITS.deviceRecord),
      },
      async (request, reply) => {
        const { playerId, pushToken, sessionAppUser } = request.body;
        if (!playerId || !sessionAppUser) return { status: false, msg: MESSAGES.noPlayerId };
        const session = request.session;
        if (session && !mayHoldPlayer(app.repos, playerId, session, app.now())) return sendPlayerTaken(reply);
        pushPlayers.saveIds(playerId, sessionAppUser, pushToken ?? null, app.now());
        return { status: true };
      },
    );

    // Ends the session of the token it comes with; the phone then forgets the token too.
    app.post(
      '/IonicApiAuthDev/appSignOut',
      {
        schema: signOutSchema,
        preHandler: requireUser('sessionAppUser'),
        config: writeLimit(WRITE_LIMITS.signOut),
      },
      async (request) => {
        const session = request.session;
        if (session) sessions.end(session, MESSAGES.signedOut, app.now());
        app.pushDelivery.closeEndedSessions();
        return { status: true, msg: MESSAGES.signedOut };
      },
    );

    app.post('/IonicApiAuthDev/appAuthGuardCheck', { schema: guardSchema }, async (request) => {
      const session = request.session;
      if (!session) return { doLogout: true, msg: request.endedReason ?? MESSAGES.sessionEnded };
      const account = accounts.find(session.empNo);
      // An account never used from a phone has no device to compare with.
      const otherPhone = !!account?.bound_uuid && account.bound_uuid !== request.body.uuid;
      const reason =
        session.empNo !== request.body.sessionAppUser || !account
          ? MESSAGES.sessionEnded
          : otherPhone
            ? MESSAGES.movedToOtherPhone
            : null;
      if (reason === null) return { doLogout: false };
      // A session told to sign out is over: its token opens nothing any more.
      sessions.end(session, reason, app.now());
      app.pushDelivery.closeEndedSessions();
      return { doLogout: true, msg: reason };
    });

    app.post('/IonicApiAuthDev/appVersionCheck', { schema: versionCheckSchema }, async () => ({
      version: settings.get('app_version') ?? '',
      whatsnew: settings.get('whatsnew') ?? '',
    }));

    await app.register(passwordUpdateRoutes, {
      passwordCost: options.passwordCost,
      throttle,
      minPasswordLength: MIN_PASSWORD_LENGTH,
      passwordShort: REGISTRATION_MESSAGES.passwordShort,
    });

    app.post(
      '/IonicApiAuthDev/updateAppVersion',
      {
        schema: updateVersionSchema,
        preHandler: requireUser('sessionAppUser'),
        config: writeLimit(WRITE_LIMITS.deviceRecord),
      },
      async (request) => {
        const empNo = request.session?.empNo;
        if (empNo) accounts.setAppVersion(empNo, request.body.appVersion, app.now());
        return { status: true };
      },
    );
  },
  {
    name: 'account-routes',
    dependencies: ['clock', 'db', 'access', 'mailer', 'push-delivery'],
    encapsulate: true,
  },
);
