import fastifyPlugin from 'fastify-plugin';
import { readFileSync } from 'node:fs';
import type { Socket } from 'node:net';
import proxyAddr from '@fastify/proxy-addr';
import { clientError, errorBody } from './errors.js';

/** Open connections one client address may hold; a phone or a browser needs a handful. */
export const DEFAULT_CONNECTIONS_PER_CLIENT = 128;

/** Files the process keeps for itself (the database and its journal, logs, the app's files). */
const FILES_KEPT = 256;
/** When the limit cannot be read: Linux's usual soft limit. */
const FALLBACK_FILE_LIMIT = 1024;

/** The process's soft limit of open files, from /proc on Linux; a common default elsewhere. */
export function openFileLimit(read: () => string = () => readFileSync('/proc/self/limits', 'utf8')): number {
  try {
    const limit = /^Max open files\s+(\d+)/m.exec(read())?.[1];
    return limit === undefined ? FALLBACK_FILE_LIMIT : Number(limit);
  } catch {
    return FALLBACK_FILE_LIMIT;
  }
}

/** Open connections in all, kept well under the file limit so the server can still open its own files. */
export function defaultMaxConnections(fileLimit = openFileLimit()): number {
  return Math.max(16, Math.min(fileLimit - FILES_KEPT, Math.floor(fileLimit * 0.8)));
}

export interface ConnectionBoundsOptions {
  perClient: number;
  /** Open connections in all; beyond them a new connection is closed at once. */
  total: number;
  /** A connection that has sent no whole request head this long is closed. */
  requestTimeoutMs: number;
  /** Whose forwarding header names the client (Fastify's `trustProxy`); false: none. */
  trustProxy: false | string | ((address: string, hop: number) => boolean);
}

const count = (map: Map<string, number>, key: string, by: 1 | -1): void => {
  const next = (map.get(key) ?? 0) + by;
  if (next > 0) map.set(key, next);
  else map.delete(key);
};

/**
 * Keeps slow, silent or piled-up connections from using up the server's file descriptors:
 * - a connection that has sent no whole request head within the request time-out is answered 408 and
 *   closed (Node's own head time-out covers most, this also those that never send a byte);
 * - a client address holds at most `perClient` open connections, and the server at most `total`;
 * - behind a trusted proxy, whose connections all come from one address, the clients it names hold at
 *   most `perClient` open requests each (push streams included), answered 429 beyond.
 */
export const connectionBoundsPlugin = fastifyPlugin<ConnectionBoundsOptions>(
  async (app, options) => {
    app.server.maxConnections = options.total;
    const trust = options.trustProxy;
    // The same reading of the setting as Fastify's, for the peer itself (hop 0).
    const trustedAt =
      trust === false
        ? () => false
        : typeof trust === 'function'
          ? trust
          : proxyAddr.compile(trust.split(',').map((entry) => entry.trim()));
    const trusted = (address: string) => trustedAt(address, 0);

    const open = new Map<string, number>();
    const started = new WeakSet<Socket>();
    app.server.on('request', (request: { socket: Socket }) => started.add(request.socket));
    app.server.on('connection', (socket: Socket) => {
      const address = socket.remoteAddress ?? '';
      const viaProxy = trusted(address);
      if (!viaProxy && (open.get(address) ?? 0) >= options.perClient) {
        socket.destroy();
        return;
      }
      count(open, address, 1);
      const silent = setTimeout(() => {
        if (!started.has(socket)) {
          clientError(
            Object.assign(new Error('request timeout'), { code: 'ERR_HTTP_REQUEST_TIMEOUT' }),
            socket,
          );
        }
      }, options.requestTimeoutMs);
      silent.unref();
      socket.once('close', () => {
        clearTimeout(silent);
        count(open, address, -1);
      });
    });

    if (options.trustProxy === false) return;
    const requests = new Map<string, number>();
    app.addHook('onRequest', (request, reply, done) => {
      if (!trusted(request.socket.remoteAddress ?? '')) return done();
      const client = request.ip;
      if ((requests.get(client) ?? 0) >= options.perClient) {
        reply.code(429).send(errorBody(429, 'Too many open requests from this client.'));
        return;
      }
      count(requests, client, 1);
      reply.raw.once('close', () => count(requests, client, -1));
      done();
    });
  },
  { name: 'connection-bounds' },
);
