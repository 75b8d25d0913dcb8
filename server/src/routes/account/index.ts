import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { definePlugin } from '../../lib/plugin.js';
import { hashPassword, verifyPassword, type PasswordCost } from '../../lib/password.js';
import { mayHoldPlayer, sendPlayerTaken } from '../../lib/player-claim.js';
import { requireUser } from '../../plugins/auth.js';
import { WRITE_LIMITS, writeLimit } from '../../plugins/write-limits.js';
import { COMPANY } from '../../seed/demo.js';
import { requireSession } from '../home/access.js';
import {
  guardSchema,
  loginSchema,
  playerIdSchema,
  registerSchema,
  updateVersionSchema,
  versionCheckSchema,
  welcomeSchema,
  type DeviceInfo,
  type GuardBody,
  type LoginBody,
  type PlayerIdBody,
  type RegisterBody,
  type UpdateVersionBody,
  type VersionCheckBody,
  type WelcomeBody,
} from './schemas.js';
import { passwordUpdateRoutes } from './password-update.js';
import { createThrottle, tooManyAttempts, type ThrottleOptions } from './throttle.js';

export interface AccountRoutesOptions {
  passwordCost: PasswordCost;
  throttle: ThrottleOptions;
}

export const MIN_PASSWORD_LENGTH = 6;

/** Texts the app shows unchanged. */
export const MESSAGES = {
  loginOk: 'Login Successful',
  loginInvalid: 'Invalid Employee No, CivilId No or Password',
  otherPhone: 'This account is in use on another phone. Use "Forget password" to move it to this phone.',
  identityInvalid: 'Invalid Employee No or CivilId No',
  passwordMismatch: 'Password Does Not Match',
  passwordShort: `Password must be at least ${MIN_PASSWORD_LENGTH} characters.`,
  alreadyRegistered: 'Account already registered. Use Forget password.',
  notRegistered: 'No account yet. Register first.',
  registered: 'Registration successful. Sign in with your new password.',
  passwordReset: 'Password reset. Sign in with your new password.',
  noPlayerId: 'No push player id yet.',
} as const;

interface LoginAnswer {
  status: boolean;
  authRole: string | null;
  msg: string;
  token?: string;
}

const refused = (msg: string): LoginAnswer => ({ status: false, authRole: null, msg });

const deviceUuid = (info: DeviceInfo | null | undefined): string | null => info?.uuid || null;

/** Sign-in, sign-up, password reset and the session checks of the app. */
export const accountRoutes = definePlugin<AccountRoutesOptions>(
  async (app, options) => {
    const { employees, accounts, sessions, notifications, pushPlayers, settings } = app.repos;
    const throttle = createThrottle(app.repos.loginAttempts, app.now, options.throttle);
    // Unknown users are checked against this, so a refusal takes as long for them as for real ones.
    const decoyHash = await hashPassword(randomBytes(16).toString('hex'), options.passwordCost);

    async function login(request: FastifyRequest<{ Body: LoginBody }>): Promise<LoginAnswer> {
      const userName = request.body.userName.trim();
      const civilIdNo = request.body.civilIdNo?.trim();
      const wait = throttle.minutesToWait(userName, request.ip);
      if (wait > 0) return refused(tooManyAttempts(wait));

      const employee = employees.find(userName);
      const account = employee && accounts.find(userName);
      const passwordOk = await verifyPassword(request.body.passWord, account?.password_hash ?? decoyHash);
      if (!employee || !account || !civilIdNo || civilIdNo !== employee.civil_id_no || !passwordOk) {
        throttle.failed(userName, request.ip);
        return refused(MESSAGES.loginInvalid);
      }

      const uuid = deviceUuid(request.body.deviceInfo);
      if (account.bound_uuid === null) {
        if (uuid) accounts.bindDevice(userName, uuid, app.now());
      } else if (account.bound_uuid !== uuid) {
        return refused(MESSAGES.otherPhone);
      }
      throttle.succeeded(userName);
      const token = app.startSession(userName, uuid);
      return { status: true, authRole: employee.role, msg: MESSAGES.loginOk, token };
    }

    app.post('/IonicApiAuthDev/appLogin2', { schema: loginSchema }, login);
    app.post('/IonicApiAuthDev/appLogInInternal', { schema: loginSchema }, login);

    app.post<{ Body: RegisterBody }>(
      '/IonicApiAuthDev/appRegisteration',
      { schema: registerSchema },
      async (request) => {
        const { passWord, repassWord, status } = request.body;
        const userName = request.body.userName.trim();
        const wait = throttle.minutesToWait(userName, request.ip);
        if (wait > 0) return { status: false, msg: tooManyAttempts(wait) };
        // Checked before the identity, so these answers tell nothing about the employee.
        if (passWord !== repassWord) return { status: false, msg: MESSAGES.passwordMismatch };
        if (passWord.length < MIN_PASSWORD_LENGTH) return { status: false, msg: MESSAGES.passwordShort };

        const employee = employees.find(userName);
        if (!employee || request.body.civilIdNo.trim() !== employee.civil_id_no) {
          throttle.failed(userName, request.ip);
          return { status: false, msg: MESSAGES.identityInvalid };
        }
        const account = accounts.find(userName);
        if (status === 'Register' && account) return { status: false, msg: MESSAGES.alreadyRegistered };
        if (status === 'Forget' && !account) return { status: false, msg: MESSAGES.notRegistered };

        const changes = {
          emp_no: userName,
          password_hash: await hashPassword(passWord, options.passwordCost),
          bound_uuid: deviceUuid(request.body.deviceInfo),
          mail: request.body.mail?.trim() || null,
        };
        throttle.succeeded(userName);
        if (status === 'Register') {
          // A second Register that ran while this one was hashing finds the account taken here.
          const created = accounts.create(changes, app.now());
          return created
            ? { status: true, msg: MESSAGES.registered }
            : { status: false, msg: MESSAGES.alreadyRegistered };
        }
        app.db.transaction(() => {
          accounts.resetPassword(changes, app.now());
          sessions.endForEmployee(userName);
        })();
        return { status: true, msg: MESSAGES.passwordReset };
      },
    );

    app.post<{ Body: WelcomeBody }>(
      '/IonicApiAuthDev/sendWelcomeMessage',
      {
        schema: welcomeSchema,
        preValidation: requireSession,
        preHandler: requireUser('userName'),
        config: writeLimit(WRITE_LIMITS.welcomeMessage),
      },
      async (request) => {
        const employee = employees.find(request.body.userName);
        const firstName = employee?.full_name.split(' ')[0] ?? '';
        const at = new Date(app.now()).toISOString();
        notifications.insert({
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

    app.post<{ Body: PlayerIdBody }>(
      '/IonicApiAuthDev/updateOneSignalPlayerID',
      {
        schema: playerIdSchema,
        preValidation: requireSession,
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

    app.post<{ Body: GuardBody }>(
      '/IonicApiAuthDev/appAuthGuardCheck',
      { schema: guardSchema },
      async (request) => {
        const session = request.session;
        if (!session || session.empNo !== request.body.sessionAppUser) return { doLogout: true };
        const account = accounts.find(session.empNo);
        if (!account) return { doLogout: true };
        // An account never used from a phone has no device to compare with.
        const otherPhone = account.bound_uuid !== null && account.bound_uuid !== request.body.uuid;
        return { doLogout: otherPhone };
      },
    );

    app.post<{ Body: VersionCheckBody }>(
      '/IonicApiAuthDev/appVersionCheck',
      { schema: versionCheckSchema },
      async () => ({ version: settings.get('app_version') ?? '', whatsnew: settings.get('whatsnew') ?? '' }),
    );

    await app.register(passwordUpdateRoutes, {
      passwordCost: options.passwordCost,
      throttle: options.throttle,
      minPasswordLength: MIN_PASSWORD_LENGTH,
      passwordShort: MESSAGES.passwordShort,
    });

    app.post<{ Body: UpdateVersionBody }>(
      '/IonicApiAuthDev/updateAppVersion',
      {
        schema: updateVersionSchema,
        preValidation: requireSession,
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
  { name: 'account-routes', dependencies: ['clock', 'db', 'auth'], encapsulate: true },
);
