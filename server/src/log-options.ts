import type { FastifyServerOptions } from 'fastify';
import pinoPretty from 'pino-pretty';
import type { LogLevel, Mode } from './config.js';

type LoggerOptions = Exclude<FastifyServerOptions['logger'], boolean | undefined>;

interface RequestLine {
  req?: { method?: string; url?: string };
  res?: { statusCode?: number };
  responseTime?: number;
}

/** A request's two lines as a person reads them: "POST /Ionic/..." and "200 in 4 ms". */
function messageOf(log: Record<string, unknown>, messageKey: string): string {
  const { req, res, responseTime } = log as RequestLine;
  const message = String(log[messageKey] ?? '');
  if (req) return `${req.method ?? ''} ${req.url ?? ''}`;
  if (res) return `${res.statusCode ?? ''} in ${Math.round(responseTime ?? 0)} ms`;
  return message;
}

/**
 * The server's logger: one JSON line per entry in production, for whatever collects the log; in
 * development lines a person reads, a message's line breaks kept (a mailed code stands on its own
 * line), coloured on a terminal. `destination` is standard output unless a test captures the log.
 */
export function loggerOptions(
  mode: Mode,
  level: LogLevel,
  destination: NodeJS.WritableStream = process.stdout,
): LoggerOptions {
  const options: LoggerOptions = {
    level,
    // Nothing logs headers today; this keeps tokens out of the log if something starts to.
    redact: ['req.headers.authorization', 'req.headers.cookie'],
    serializers: {
      // Document addresses carry a download ticket in their query: only the path reaches the log.
      req: (req: { method?: string; url?: string; ip?: string }) => ({
        method: req.method,
        url: req.url?.split('?')[0],
        remoteAddress: req.ip,
      }),
    },
  };
  if (mode === 'production')
    return destination === process.stdout ? options : { ...options, stream: destination };
  const pretty = pinoPretty({
    destination,
    colorize: destination === process.stdout && process.stdout.isTTY,
    translateTime: 'SYS:HH:MM:ss',
    ignore: 'pid,hostname,reqId,req,res,responseTime',
    messageFormat: messageOf,
    sync: true,
  });
  return { ...options, stream: pretty };
}
