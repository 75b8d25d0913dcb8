import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { errorBody } from '../plugins/errors.js';

/** Headers that proxies add to what they pass on. */
const PROXY_HEADERS = new Set(['forwarded', 'via', 'x-real-ip']);

const LOOPBACK_PEERS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/** Host names of this machine; another name in Host means a page elsewhere rebound its name to us. */
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

/** True when the request names a proxy that passed it on (Forwarded, X-Forwarded-*, Via, X-Real-IP). */
export function cameThroughProxy(headers: IncomingHttpHeaders): boolean {
  return Object.keys(headers).some((name) => PROXY_HEADERS.has(name) || name.startsWith('x-forwarded-'));
}

/**
 * From a program on this machine that asked for it by a loopback name: not relayed by a proxy (which
 * would speak for anyone), and not a browser page whose own host name was pointed at this machine.
 */
export function fromThisMachine(request: FastifyRequest): boolean {
  return (
    LOOPBACK_PEERS.has(request.socket.remoteAddress ?? '') &&
    !cameThroughProxy(request.headers) &&
    LOOPBACK_HOST.test(request.headers.host ?? '')
  );
}

/** A preHandler for the development routes: 403 JSON for anything but a direct request from this machine. */
export function thisMachineOnly(what: string) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    if (fromThisMachine(request)) return undefined;
    return reply.code(403).send(errorBody(403, `${what} from the server’s own machine only.`));
  };
}
