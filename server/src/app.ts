import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Mode } from './config.js';
import { DEFAULT_PASSWORD_COST, type PasswordCost } from './lib/password.js';
import { accessPlugin } from './plugins/access.js';
import { authPlugin, DEFAULT_SESSION_TTL_MS } from './plugins/auth.js';
import { clockPlugin } from './plugins/clock.js';
import {
  connectionBoundsPlugin,
  DEFAULT_CONNECTIONS_PER_CLIENT,
  defaultMaxConnections,
} from './plugins/connection-bounds.js';
import { dbPlugin, DEFAULT_BUSY_TIMEOUT_MS } from './plugins/db/index.js';
import { clientError, errorsPlugin, frameworkError } from './plugins/errors.js';
import { faultsPlugin } from './plugins/faults.js';
import { mailerPlugin } from './plugins/mailer.js';
import { DEFAULT_STREAM_CHECK_MS, pushDeliveryPlugin } from './plugins/push-delivery.js';
import { securityHeadersPlugin } from './plugins/security-headers.js';
import { webPlugin } from './plugins/web.js';
import { writeLimitsPlugin } from './plugins/write-limits.js';
import { accountRoutes } from './routes/account/index.js';
import { attendanceRoutes } from './routes/attendance.js';
import { circularFileRoutes, openCircularRoute } from './routes/circulars.js';
import { devOutboxRoutes } from './routes/dev-outbox.js';
import { DEFAULT_THROTTLE, type ThrottleOptions } from './routes/account/throttle.js';
import { documentFileRoutes, openDocumentRoute } from './routes/documents.js';
import { homeRoutes } from './routes/home/index.js';
import { devPushRoutes, notificationRoutes } from './routes/notifications.js';
import { profileCardRoutes } from './routes/profile-card.js';
import { pushRoutes } from './routes/push.js';
import { queryRoutes } from './routes/queries/index.js';
import { reportRoutes } from './routes/reports.js';
import { requestRoutes } from './routes/requests/index.js';
import { testHookRoutes } from './routes/test-hooks.js';

export const BODY_LIMIT = 64 * 1024;
export const DEFAULT_MAIL_FROM = 'Quorvel <no-reply@brantoria.example>';

/**
 * How long a client may take to send a whole request (headers and body); a slow 64 KB upload on a weak
 * mobile line still fits. A body that trickles in gets a 408 and its connection is closed.
 */
export const DEFAULT_REQUEST_TIMEOUT_MS = 15_000;
/** A connection on which nothing moves this long is closed; push streams send a heartbeat sooner. */
export const IDLE_TIMEOUT_MS = 60_000;
/**
 * Connections the kernel may hold for the server before it accepts them (Linux caps it at
 * net.core.somaxconn): well above Node's 511, so that a client that opens many at once does not make
 * the next client's connection wait for the kernel's retries, which take seconds.
 */
export const LISTEN_BACKLOG = 4096;
/** An idle kept-alive connection waits this long for its next request. */
export const KEEP_ALIVE_TIMEOUT_MS = 10_000;

export interface AppOptions {
  /** SQLite file; default ":memory:". */
  dataFile?: string;
  /** Folder of the built web app; default none. */
  webRoot?: string | null;
  mode?: Mode;
  /** The demo employees in an empty database; default in development mode only. */
  demoData?: boolean;
  /**
   * The operations beyond the base catalogue (employees' requests, payslips, the capability
   * handshake); default true. Without them they answer 404, as a company server that lacks them.
   */
  requests?: boolean;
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
  /** Time for receiving a whole request; default DEFAULT_REQUEST_TIMEOUT_MS. */
  requestTimeoutMs?: number;
  /** Open connections per client address; default DEFAULT_CONNECTIONS_PER_CLIENT. */
  connectionsPerClient?: number;
  /** Open connections in all; default well under the process's file limit. */
  maxConnections?: number;
  /** How long a write waits for another process's lock on the database; default none. */
  busyTimeoutMs?: number;
  /** How often open push streams are checked against their sessions; default 5 s. */
  streamCheckMs?: number;
  /** Mail server address (smtp:// or smtps://); without one, development mail goes to the log and outbox. */
  smtpUrl?: string | null;
  /** How long each step with the mail server may take; default DEFAULT_SMTP_TIMEOUT_MS. */
  smtpTimeoutMs?: number;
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
  const requests = options.requests ?? true;
  if (testHooks && mode === 'production') {
    throw new Error('Test hooks are refused in production mode.');
  }

  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const trustProxy = trustedProxies(options.trustProxy);
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    requestTimeout,
    connectionTimeout: IDLE_TIMEOUT_MS,
    keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
    http: {
      requestTimeout,
      headersTimeout: requestTimeout,
      // Node looks for requests past their time-out every 30 s unless told otherwise.
      connectionsCheckingInterval: Math.min(1000, requestTimeout),
    },
    trustProxy,
    // Types in requests are checked, not converted: "userName": 123 is an error.
    ajv: { customOptions: { coerceTypes: false } },
    frameworkErrors: frameworkError,
    clientErrorHandler: clientError,
  });

  app.register(clockPlugin, { now: options.now ?? Date.now });
  app.register(connectionBoundsPlugin, {
    perClient: options.connectionsPerClient ?? DEFAULT_CONNECTIONS_PER_CLIENT,
    total: options.maxConnections ?? defaultMaxConnections(),
    requestTimeoutMs: requestTimeout,
    trustProxy,
  });
  app.register(errorsPlugin);
  app.register(securityHeadersPlugin);
  // Faults first, so a dropped request costs nothing else.
  if (testHooks) app.register(faultsPlugin);
  app.register(dbPlugin, {
    dataFile: options.dataFile ?? ':memory:',
    appVersion: options.appVersion ?? '1.1.2',
    whatsNew: options.whatsNew ?? 'Faster sign-in and a clearer home screen.',
    passwordCost: options.passwordCost ?? DEFAULT_PASSWORD_COST,
    busyTimeoutMs: options.busyTimeoutMs ?? DEFAULT_BUSY_TIMEOUT_MS,
    demoData: options.demoData ?? mode === 'development',
  });
  app.register(authPlugin, { sessionTtlMs: options.sessionTtlMs ?? DEFAULT_SESSION_TTL_MS });
  app.register(writeLimitsPlugin);
  app.register(pushDeliveryPlugin, { streamCheckMs: options.streamCheckMs ?? DEFAULT_STREAM_CHECK_MS });
  app.register(webPlugin, { webRoot: options.webRoot ?? null });
  app.register(mailerPlugin, {
    smtpUrl: options.smtpUrl ?? null,
    timeoutMs: options.smtpTimeoutMs,
    from: options.mailFrom ?? DEFAULT_MAIL_FROM,
    mode,
  });

  // The app's operations; the access plugin asks for a session on all but its open ones.
  app.register(
    async (ionic) => {
      ionic.register(accessPlugin);
      ionic.register(accountRoutes, {
        passwordCost: options.passwordCost ?? DEFAULT_PASSWORD_COST,
        throttle: options.throttle ?? DEFAULT_THROTTLE,
      });
      ionic.register(homeRoutes);
      ionic.register(openDocumentRoute);
      ionic.register(attendanceRoutes);
      ionic.register(profileCardRoutes);
      ionic.register(queryRoutes);
      ionic.register(openCircularRoute);
      ionic.register(reportRoutes);
      ionic.register(notificationRoutes);
      if (requests) ionic.register(requestRoutes);
    },
    { prefix: '/Ionic' },
  );
  // The documents those operations point to, fetched with a ticket or a bearer token.
  app.register(documentFileRoutes, { requests });
  app.register(circularFileRoutes);
  if (mode === 'development') app.register(devPushRoutes);
  if (mode === 'development') app.register(devOutboxRoutes);
  app.register(pushRoutes);
  if (testHooks) app.register(testHookRoutes);
  return app;
}
