import type { FastifyRequest } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import { companyDay, isoDate } from '../../lib/company-calendar.js';
import { hashPassword, type PasswordCost } from '../../lib/password.js';
import {
  checkResetCode,
  issueResetCode,
  maskedMail,
  nextResetCode,
  RESET_CODE_INTERVAL_MS,
  RESET_CODE_TTL_MS,
} from '../../lib/reset-code.js';
import { COMPANY } from '../../seed/demo.js';
import { registerSchema, type DeviceInfo, type RegisterBody } from './schemas.js';
import { tooManyAttempts, type Throttle, type ThrottleScope } from './throttle.js';

export interface RegistrationOptions {
  passwordCost: PasswordCost;
  /** Shared with the sign-ins, so one user name's attempts of every kind take turns. */
  throttle: Throttle;
  minPasswordLength: number;
}

export const MIN_PASSWORD_LENGTH = 6;

/** Texts the app shows unchanged. */
export const REGISTRATION_MESSAGES = {
  identityInvalid: 'Invalid Employee No or CivilId No',
  passwordMismatch: 'Password Does Not Match',
  passwordShort: `Password must be at least ${MIN_PASSWORD_LENGTH} characters.`,
  alreadyRegistered: 'Account already registered. Use Forget password.',
  notRegistered: 'No account yet. Register first.',
  registered: 'Registration successful. Sign in with your new password.',
  passwordReset: 'Password reset. Sign in with your new password.',
  codeSent: (to: string) => `We sent a code to ${to}. Enter it to finish.`,
  codeFromPersonnel: 'Ask the personnel department for your code. Enter it to finish.',
  codeWrong: 'That code is not right. Try again.',
  codeSpent: 'That code has expired or was used up. Send the form again for a new code.',
  codeNotSent: 'The code could not be sent. Try again later.',
  /** To the phone that held the account before a reset from another phone. */
  passwordChangedElsewhere:
    'Your app password was changed on another phone. If this was not you, contact the personnel department.',
} as const;

const M = REGISTRATION_MESSAGES;

/**
 * Failed sign-ins never hold up a reset, and failed resets hold it up no longer than a code lives: an
 * owner with a code in their mail can always use it.
 */
const RESET_SCOPE: ThrottleScope = { name: 'reset', maxDelayMs: RESET_CODE_INTERVAL_MS };

interface RegisterAnswer {
  status: boolean;
  msg: string;
  codeRequired?: true;
}

const deviceUuid = (info: DeviceInfo | null | undefined): string | null => info?.uuid || null;

const codeMail = (code: string) => ({
  subject: `Your ${COMPANY} Quorvel code`,
  // The code on a line of its own, easy to find and copy, in a mail as in the development log.
  text:
    `Your Quorvel code is:\n\n${code}\n\n` +
    `It is valid for ${RESET_CODE_TTL_MS / 60_000} minutes and can be used once.\n` +
    'If you did not ask for it, contact the personnel department.',
});

/**
 * "IonicApiAuthDev/appRegisteration": "Register" and "Forget" finish only with a one-time code sent
 * to the contact the personnel department has on file (or given by it): knowing an employee number
 * and a civil ID, both printed on the ID card, is not enough to take an account. Wrong identities
 * count against the user name's resets and the address; wrong codes against the code's own tries and
 * the address; a fresh code is mailed at most every RESET_CODE_INTERVAL_MS.
 */
export const registrationRoutes = fastifyPlugin<RegistrationOptions>(
  async (app, options) => {
    const { employees, accounts, sessions } = app.repos;
    const { throttle } = options;
    const refused = (msg: string): RegisterAnswer => ({ status: false, msg });
    const codeRequired = (msg: string): RegisterAnswer => ({ status: false, msg, codeRequired: true });

    /** Sends a new code to the mail on file; without one the personnel department gives it. */
    async function requestCode(empNo: string, mail: string | null): Promise<RegisterAnswer> {
      if (!mail || !app.mailer.canSend) return codeRequired(M.codeFromPersonnel);
      const next = nextResetCode(app.repos, empNo, app.now());
      // The code mailed a moment ago still works; a used-up one is replaced once the interval is over.
      if (next.waitMs > 0) {
        return next.lastUsable
          ? codeRequired(M.codeSent(maskedMail(mail)))
          : refused(tooManyAttempts(next.waitMs));
      }
      const code = issueResetCode(app.repos, empNo, app.now());
      // Mailed after the answer, so a slow mail server holds up no one's form.
      const posted = app.mailer.post({ to: mail, ...codeMail(code) }, (error) => {
        // A code that never arrived does not wait out the interval: the next request mails a new one.
        app.repos.resetCodes.remove(empNo);
        app.log.warn({ err: error }, `The reset code for ${empNo} could not be mailed.`);
      });
      if (!posted) {
        app.repos.resetCodes.remove(empNo);
        return refused(M.codeNotSent);
      }
      return codeRequired(M.codeSent(maskedMail(mail)));
    }

    /** Tells the phone the account leaves, over its push stream and in its notification list. */
    function tellPreviousPhone(empNo: string): void {
      const now = app.now();
      app.pushDelivery.notify({
        from_name: `${COMPANY} Personnel`,
        to_emp_no: empNo,
        text: M.passwordChangedElsewhere,
        msg_date: isoDate(companyDay(now)),
        msg_time: new Date(now).toISOString(),
        noti_type: 'warning',
      });
    }

    app.post<{ Body: RegisterBody }>(
      '/IonicApiAuthDev/appRegisteration',
      { schema: registerSchema },
      (request) => throttle.inTurn(request.body.userName.trim(), () => register(request)),
    );

    async function register(request: FastifyRequest<{ Body: RegisterBody }>): Promise<RegisterAnswer> {
      const { passWord, repassWord, status } = request.body;
      const userName = request.body.userName.trim();
      // Checked before the identity, so these answers tell nothing about the employee.
      if (passWord !== repassWord) return refused(M.passwordMismatch);
      if (passWord.length < options.minPasswordLength) return refused(M.passwordShort);
      const attempt = await throttle.reserve(userName, request.ip, RESET_SCOPE);
      if (!attempt.ok) return refused(tooManyAttempts(attempt.waitMs));

      const employee = employees.find(userName);
      if (!employee || request.body.civilIdNo.trim() !== employee.civil_id_no) {
        attempt.failed();
        return refused(M.identityInvalid);
      }
      const account = accounts.find(userName);
      const wrongMode =
        status === 'Register' && account
          ? M.alreadyRegistered
          : status === 'Forget' && !account
            ? M.notRegistered
            : null;
      if (wrongMode) {
        attempt.release();
        return refused(wrongMode);
      }

      const typed = request.body.code?.trim();
      if (!typed) {
        attempt.release();
        return requestCode(userName, employee.mail);
      }
      const check = checkResetCode(app.repos, userName, typed, app.now());
      if (check !== 'right') {
        attempt.failed({ userName: false });
        return check === 'wrong' ? codeRequired(M.codeWrong) : refused(M.codeSpent);
      }
      attempt.succeeded();
      throttle.forget(userName);

      const changes = {
        emp_no: userName,
        password_hash: await hashPassword(passWord, options.passwordCost),
        bound_uuid: deviceUuid(request.body.deviceInfo),
        mail: request.body.mail?.trim() || null,
      };
      if (status === 'Register') {
        // A second Register that ran while this one was hashing finds the account taken here.
        const created = accounts.create(changes, app.now());
        return created ? { status: true, msg: M.registered } : refused(M.alreadyRegistered);
      }
      const current = accounts.find(userName);
      const movedPhone = current?.bound_uuid !== changes.bound_uuid;
      // Told before the sessions end: the push goes out over the streams those sessions hold.
      if (movedPhone) tellPreviousPhone(userName);
      app.db.transaction(() => {
        accounts.resetPassword(changes, app.now());
        sessions.endForEmployee(
          userName,
          movedPhone ? { reason: M.passwordChangedElsewhere, now: app.now() } : undefined,
        );
      })();
      app.pushDelivery.closeEndedSessions();
      return { status: true, msg: M.passwordReset };
    }
  },
  {
    name: 'registration-routes',
    dependencies: ['clock', 'db', 'auth', 'mailer', 'push-delivery'],
    encapsulate: true,
  },
);
