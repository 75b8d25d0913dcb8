import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Mode } from './config.js';
import { DEFAULT_PASSWORD_COST, type PasswordCost } from './lib/password.js';
import { authPlugin, DEFAULT_SESSION_TTL_MS } from './plugins/auth.js';
import { clockPlugin } from './plugins/clock.js';
import { dbPlugin } from './plugins/db/index.js';
import { errorsPlugin, frameworkError } from './plugins/errors.js';
import { faultsPlugin } from './plugins/faults.js';
import { mailerPlugin } from './plugins/mailer.js';
import { pushDeliveryPlugin } from './plugins/push-delivery.js';
import { webPlugin } from './plugins/web.js';
import { accountRoutes } from './routes/account/index.js';
import { attendanceRoutes } from './routes/attendance.js';
import { circularRoutes } from './routes/circulars.js';
import { devOutboxRoutes } from './routes/dev-outbox.js';
import { DEFAULT_THROTTLE, type ThrottleOptions } from './routes/account/throttle.js';
import { dashboardRoutes } from './routes/home/index.js';
import { devPushRoutes, notificationRoutes } from './routes/notifications.js';
import { profileCardRoutes } from './routes/profile-card.js';
import { pushRoutes } from './routes/push.js';
import { queryRoutes } from './routes/queries/index.js';
import { reportRoutes } from './routes/reports.js';
import { testHookRoutes } from './routes/test-hooks.js';

export const BODY_LIMIT = 64 * 1024;
export const DEFAULT_MAIL_FROM = 'Quorvel <no-reply@brantoria.example>';

export interface AppOptions {
  /** SQLite file; default ":memory:". */
  dataFile?: string;
  /** Folder of the built web app; default none. */
  webRoot?: string | null;
  mode?: Mode;
  /** Fault injection and the /__test endpoints; refused in production mode. */
  testHooks?: boolean;
  /** Version and "what's new" text written into a new database. */
  appVersion?: string;
  whatsNew?: string;
  /** Epoch milliseconds; default Date.now. */
  now?: () => number;
  passwordCost?: PasswordCost;
  sessionTtlMs?: number;
  throttle?: ThrottleOptions;
  /** Mail server address (smtp:// or smtps://); without one, development mail goes to the log and outbox. */
  smtpUrl?: string | null;
  /** Sender of the server's mail. */
  mailFrom?: string;
  /**
   * Whose X-Forwarded-For names the client: a number of proxy hops in front of the server, or the
   * proxies' addresses; default none.
   */
  trustProxy?: number | string;
  /** Fastify's logger option; default off. */
  logger?: FastifyServerOptions['logger'];
}

function trustedProxies(
  trust: number | string | undefined,
): false | string | ((_: string, hop: number) => boolean) {
  if (typeof trust === 'string') return trust;
  if (!trust) return false;
  return (_address, hop) => hop < trust;
}

/**
 * Builds the server without starting it; plugins load on `ready()`, `inject()` or `listen()`.
 * @throws Error when test hooks are asked for in production mode.
 */
export function buildApp(options: AppOptions = {}): FastifyInstance {
  const mode = options.mode ?? 'development';
  const testHooks = options.testHooks ?? false;
  if (testHooks && mode === 'production') {
    throw new Error('Test hooks are refused in production mode.');
  }

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    trustProxy: trustedProxies(options.trustProxy),
    // Types in requests are checked, not converted: "userName": 123 is an error.
    ajv: { customOptions: { coerceTypes: false } },
    frameworkErrors: frameworkError,
  });

  app.register(clockPlugin, { now: options.now ?? Date.now });
  app.register(errorsPlugin);
  // Faults first, so a dropped request costs nothing else.
  if (testHooks) app.register(faultsPlugin);
  app.register(dbPlugin, {
    dataFile: options.dataFile ?? ':memory:',
    appVersion: options.appVersion ?? '1.1.2',
    whatsNew: options.whatsNew ?? 'Faster sign-in and a clearer home screen.',
    passwordCost: options.passwordCost ?? DEFAULT_PASSWORD_COST,
  });
  app.register(authPlugin, { sessionTtlMs: options.sessionTtlMs ?? DEFAULT_SESSION_TTL_MS });
  app.register(webPlugin, { webRoot: options.webRoot ?? null });
  app.register(mailerPlugin, {
    smtpUrl: options.smtpUrl ?? null,
    from: options.mailFrom ?? DEFAULT_MAIL_FROM,
    mode,
  });
  app.register(pushDeliveryPlugin);

  app.register(accountRoutes, {
    prefix: '/Ionic',
    passwordCost: options.passwordCost ?? DEFAULT_PASSWORD_COST,
    throttle: options.throttle ?? DEFAULT_THROTTLE,
  });
  app.register(dashboardRoutes);
  app.register(attendanceRoutes, { prefix: '/Ionic' });
  app.register(profileCardRoutes, { prefix: '/Ionic' });
  app.register(queryRoutes, { prefix: '/Ionic' });
  app.register(circularRoutes);
  app.register(reportRoutes, { prefix: '/Ionic' });
  app.register(notificationRoutes, { prefix: '/Ionic' });
  if (mode === 'development') app.register(devPushRoutes);
  if (mode === 'development') app.register(devOutboxRoutes);
  app.register(pushRoutes);
  if (testHooks) app.register(testHookRoutes);
  return app;
}
