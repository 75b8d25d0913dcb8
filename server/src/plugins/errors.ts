import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import { QueueFull } from '../lib/concurrency-limit.js';

/** The body of every error answer. */
export interface ErrorBody {
  error: string;
  message: string;
}

const NAMES: Record<number, string> = {
  400: 'bad_request',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'not_found',
  405: 'method_not_allowed',
  413: 'payload_too_large',
  408: 'request_timeout',
  409: 'conflict',
  414: 'uri_too_long',
  431: 'headers_too_large',
  429: 'too_many_requests',
  503: 'busy',
};

/** Seconds a client is asked to wait when the database's write lock is held or too many sign-ins wait. */
export const BUSY_RETRY_AFTER_S = 1;

/** better-sqlite3's error when the busy time-out ran out (SQLITE_BUSY and its extended codes). */
function isDatabaseBusy(error: FastifyError): boolean {
  return typeof error.code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(error.code);
}

export function errorBody(status: number, message: string): ErrorBody {
  return { error: NAMES[status] ?? (status >= 500 ? 'internal' : 'bad_request'), message };
}

/**
 * Sends the error answer `status` from a handler. It takes the plain reply, as the answer schemas of a
 * route type its successful answers only.
 */
export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send(errorBody(status, message));
}

/**
 * Fastify's own answer to an address it cannot route (bad percent-encoding, an over-long part), in the
 * shape of every other error answer. Passed as the `frameworkErrors` option.
 */
export function frameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const status = error.statusCode === 414 ? 414 : 400;
  const message = status === 414 ? 'A part of the address is too long.' : 'The address is not valid.';
  reply.code(status).send(errorBody(status, message));
}

/**
 * The answer to a request that never became one (it took too long to arrive, or its head is broken or
 * too large), in the shape of every other error answer; the connection is closed. Passed as the
 * `clientErrorHandler` option.
 */
export function clientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'The request took too long to arrive.']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'The request headers are too large.']
        : [400, 'The request is not valid HTTP.'];
  const body = JSON.stringify(errorBody(status, message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** Turns every thrown error into a JSON answer that reveals nothing about the server's insides. */
export const errorsPlugin = fastifyPlugin(
  async (app) => {
    app.setErrorHandler((error: FastifyError, request, reply) => {
      if (isDatabaseBusy(error)) {
        request.log.warn({ code: error.code }, 'database busy');
        return reply
          .code(503)
          .header('retry-after', String(BUSY_RETRY_AFTER_S))
          .send(errorBody(503, 'The server is busy. Try again in a moment.'));
      }
      if ((error as Error) instanceof QueueFull) {
        return reply
          .code(503)
          .header('retry-after', String(BUSY_RETRY_AFTER_S))
          .send(errorBody(503, 'The server is busy. Try again in a moment.'));
      }
      if (error.validation) {
        return reply.code(400).send(errorBody(400, error.message));
      }
      const status = error.statusCode ?? 500;
      if (status === 413) {
        return reply.code(413).send(errorBody(413, 'The request body is larger than 64 KB.'));
      }
      if (status === 415) {
        // Every operation takes JSON; a body of another type is as unusable as broken JSON.
        return reply
          .code(400)
          .send(errorBody(400, 'Send the body as JSON with content-type application/json.'));
      }
      if (status >= 400 && status < 500) {
        const retryAfterS = (error as { retryAfterS?: unknown }).retryAfterS;
        if (typeof retryAfterS === 'number') reply.header('retry-after', String(retryAfterS));
        return reply.code(status).send(errorBody(status, error.message));
      }
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send(errorBody(500, 'Something went wrong on the server.'));
    });
  },
  { name: 'errors' },
);
