import { existsSync, statSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import { negotiate, startFiles, type StartFile } from '../lib/start-files.js';
import { errorBody } from './errors.js';

/** Paths that belong to the server's interfaces, never to the web app. */
export const API_PREFIXES = ['/Ionic', '/push', '/__test'];

export interface WebOptions {
  /** Folder of the built web app; null serves none. */
  webRoot: string | null;
}

function isApiPath(path: string): boolean {
  return API_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

function wantsApp(request: FastifyRequest, path: string): boolean {
  if (request.method !== 'GET' || isApiPath(path)) return false;
  return path === '/' || (request.headers.accept ?? '').includes('text/html');
}

function isDirectory(path: string): boolean {
  return existsSync(path) && statSync(path).isDirectory();
}

/** Build outputs whose names carry a hash of their content: a new build gives them new names. */
const HASHED_NAME = /-[A-Z0-9]{8}\.(?:js|css)(?:\.br|\.gz)?$/;
const CACHE_FOR_EVER = 'public, max-age=31536000, immutable';
/** Everything else (index.html, pictures, the wasm engine) is checked again on each load. */
const REVALIDATE = 'no-cache';

/** Whether the client's copy, named by its validators, is still the one held. */
function fresh(request: FastifyRequest, etag: string, lastModified: string): boolean {
  const { 'if-none-match': ifNoneMatch, 'if-modified-since': ifModifiedSince } = request.headers;
  if (ifNoneMatch !== undefined) {
    return ifNoneMatch
      .split(',')
      .some((tag) => tag.trim().replace(/^W\//, '') === etag || tag.trim() === '*');
  }
  if (ifModifiedSince === undefined) return false;
  const since = Date.parse(ifModifiedSince);
  return !Number.isNaN(since) && Date.parse(lastModified) <= since;
}

function sendStartFile(request: FastifyRequest, reply: FastifyReply, file: StartFile, cacheControl: string) {
  const encoding = negotiate(request.headers['accept-encoding'], file.variants);
  const variant = file.variants[encoding] ?? file.variants.identity;
  reply
    .header('content-type', file.type)
    .header('cache-control', cacheControl)
    .header('etag', variant.etag)
    .header('last-modified', file.lastModified)
    .header('vary', 'accept-encoding');
  if (variant !== file.variants.identity) reply.header('content-encoding', encoding);
  if (fresh(request, variant.etag, file.lastModified)) return reply.code(304).send();
  return reply.send(variant.body);
}

const NOT_BUILT = 'The web app is not built: run `npm run build`, then restart the server.';

/**
 * Serves the web app at /, with index.html for page addresses the app routes itself, and answers
 * every other unknown address with a 404 JSON error.
 */
export const webPlugin = fastifyPlugin<WebOptions>(
  async (app, options) => {
    const root = options.webRoot !== null && isDirectory(options.webRoot) ? options.webRoot : null;
    const held = root ? startFiles(root) : null;
    if (held) {
      // What every start loads comes from memory; the rest from the disk below.
      app.addHook('onRequest', (request, reply, done) => {
        const path = request.url.split('?', 1)[0] ?? '/';
        const file = request.method === 'GET' || request.method === 'HEAD' ? held.lookup(path) : undefined;
        // Sent here, the request ends without `done()`.
        if (file) sendStartFile(request, reply, file, HASHED_NAME.test(path) ? CACHE_FOR_EVER : REVALIDATE);
        else done();
      });
    }
    if (root) {
      // The build step writes .br and .gz copies beside its text files (scripts/finish-build.mjs).
      await app.register(fastifyStatic, {
        root,
        wildcard: true,
        preCompressed: true,
        cacheControl: false,
        setHeaders: (res, path) => {
          res.setHeader('cache-control', HASHED_NAME.test(path) ? CACHE_FOR_EVER : REVALIDATE);
        },
      });
    } else if (options.webRoot !== null) {
      app.log.warn(`${options.webRoot} does not exist. ${NOT_BUILT}`);
    }

    app.setNotFoundHandler((request, reply) => {
      const path = request.url.split('?', 1)[0] ?? '/';
      if (wantsApp(request, path)) {
        const index = held?.index();
        if (index) return sendStartFile(request, reply, index, REVALIDATE);
        return reply.code(404).send(errorBody(404, NOT_BUILT));
      }
      return reply
        .code(404)
        .send(errorBody(404, `There is nothing at ${request.method} ${path.slice(0, 200)}.`));
    });
  },
  { name: 'web' },
);
