import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import fastifyPlugin from 'fastify-plugin';
import { Type, type Static } from 'typebox';
import { hashPassword, verifyPassword, type PasswordCost } from '../../lib/password.js';
import { requireUser } from '../../plugins/access.js';
import { tooManyAttempts, type Throttle } from './throttle.js';

export interface PasswordUpdateOptions {
  passwordCost: PasswordCost;
  /** Shared with the sign-ins, so one user name's attempts of every kind take turns. */
  throttle: Throttle;
  minPasswordLength: number;
  /** Shown when the new password is shorter than `minPasswordLength`. */
  passwordShort: string;
}

/** Texts the app shows unchanged. */
export const PASSWORD_UPDATE_MESSAGES = {
  updated: 'Password updated. Sign in again with your new password.',
  wrongOld: 'The old password is not correct.',
  unchanged: 'The new password must differ from the old one.',
  changedMeanwhile: 'Your password was changed meanwhile. Sign in again.',
} as const;

const passwordUpdateBody = Type.Object({
  userName: Type.String({ minLength: 1, maxLength: 32 }),
  passWord: Type.String({ maxLength: 128 }),
  new_password: Type.String({ maxLength: 128 }),
});
type PasswordUpdateBody = Static<typeof passwordUpdateBody>;

const passwordUpdateSchema = {
  body: passwordUpdateBody,
  response: {
    200: {
      type: 'object',
      required: ['status', 'msg'],
      additionalProperties: false,
      properties: { status: { type: 'boolean' }, msg: { type: 'string' } },
    },
  },
} as const;

/**
 * "IonicApiAuthDev/appPasswordUpdate": the signed-in employee's new app password. Wrong old passwords
 * count against the same limits as failed sign-ins. A new password ends every session of the
 * employee, the calling one too: the app signs in again at once, and a session that outlived its
 * password would be a key nobody should still hold.
 */
export const passwordUpdateRoutes = fastifyPlugin<PasswordUpdateOptions>(
  async (instance, options) => {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    const { accounts, sessions } = app.repos;
    const { throttle } = options;
    const refused = (msg: string) => ({ status: false, msg });

    app.post(
      '/IonicApiAuthDev/appPasswordUpdate',
      {
        schema: passwordUpdateSchema,
        preHandler: requireUser('userName'),
      },
      (request) => throttle.inTurn(request.body.userName, () => update(request.body, request.ip)),
    );

    async function update(body: PasswordUpdateBody, address: string) {
      const { userName, passWord, new_password: newPassword } = body;
      // Checked before the old password, so a short new one costs no attempt and tells nothing.
      if (newPassword.length < options.minPasswordLength) return refused(options.passwordShort);
      const attempt = await throttle.reserve(userName, address);
      if (!attempt.ok) return refused(tooManyAttempts(attempt.waitMs));

      const account = accounts.find(userName);
      let oldOk: boolean;
      try {
        oldOk = !!account && (await verifyPassword(passWord, account.password_hash, attempt));
      } catch (error) {
        attempt.release();
        throw error;
      }
      if (!account || !oldOk) {
        attempt.failed();
        return refused(PASSWORD_UPDATE_MESSAGES.wrongOld);
      }
      attempt.succeeded();
      if (newPassword === passWord) return refused(PASSWORD_UPDATE_MESSAGES.unchanged);

      const passwordHash = await hashPassword(newPassword, options.passwordCost);
      const answer = app.db.transaction(() => {
        // A reset that ran while this request was hashing wins; this one would undo it.
        const current = accounts.find(userName);
        if (!current || current.password_hash !== account.password_hash) {
          return refused(PASSWORD_UPDATE_MESSAGES.changedMeanwhile);
        }
        accounts.resetPassword(
          { emp_no: userName, password_hash: passwordHash, bound_uuid: current.bound_uuid, mail: null },
          app.now(),
        );
        sessions.endForEmployee(userName);
        return { status: true, msg: PASSWORD_UPDATE_MESSAGES.updated };
      })();
      app.pushDelivery.closeEndedSessions();
      return answer;
    }
  },
  { name: 'password-update-routes', dependencies: ['clock', 'db', 'access'], encapsulate: true },
);
