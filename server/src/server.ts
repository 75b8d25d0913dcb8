import { fileURLToPath } from 'node:url';
import { buildApp, LISTEN_BACKLOG } from './app.js';
import { ConfigError, loadConfig, type Config } from './config.js';
import { loggerOptions } from './log-options.js';
import { runningFrom } from './plugins/clock.js';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

function readConfig(): Config {
  try {
    return loadConfig(process.env, repoRoot);
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  }
}

const config = readConfig();
const app = buildApp({
  dataFile: config.dataFile,
  webRoot: config.webRoot,
  mode: config.mode,
  testHooks: config.testHooks,
  requests: config.requests,
  appVersion: config.appVersion,
  whatsNew: config.whatsNew,
  now: config.clockStart === undefined ? undefined : runningFrom(config.clockStart),
  connectionsPerClient: config.connectionsPerClient,
  smtpUrl: config.smtpUrl,
  mailFrom: config.mailFrom,
  trustProxy: config.trustProxy,
  logger: loggerOptions(config.mode, config.logLevel),
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

try {
  // Fastify logs a line per bound address; one line with the address to open is clearer.
  app.log.level = 'warn';
  await app.listen({ port: config.port, host: config.host, backlog: LISTEN_BACKLOG });
  app.log.level = config.logLevel;
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  const hooks = config.testHooks ? ', test hooks on' : '';
  const clock = config.clockStart === undefined ? '' : `, clock set to ${new Date(app.now()).toISOString()}`;
  app.log.info(`Quorvel server (${config.mode}${hooks}${clock}) at http://${host}:${port}/`);
  if (config.mode === 'production' && app.repos.employees.count() === 0) {
    app.log.warn(
      `${config.dataFile} holds no employees, so no one can sign in: the demo employees are written in development mode only (QUORVEL_MODE=development).`,
    );
  }
  if (!config.smtpUrl) {
    app.log.warn(
      config.mode === 'development'
        ? 'No QUORVEL_SMTP_URL: sign-up and reset codes are written to this log and to /__dev/outbox.'
        : 'No QUORVEL_SMTP_URL: sign-up and reset codes come from `npm run reset-code -- --emp <number>`.',
    );
  }
} catch (error) {
  app.log.level = 'info';
  app.log.error(error);
  process.exit(1);
}
