import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyRequest } from 'fastify';
import { definePlugin } from '../lib/plugin.js';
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

const NOT_BUILT = 'The web app is not built: run `npm run build`, then restart the server.';

/**
 * Serves the web app at /, with index.html for page addresses the app routes itself, and answers
 * every other unknown address with a 404 JSON error.
 */
export const webPlugin = definePlugin<WebOptions>(
  async (app, options) => {
    const root = options.webRoot !== null && isDirectory(options.webRoot) ? options.webRoot : null;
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
        if (root && existsSync(join(root, 'index.html'))) {
          return reply.header('cache-control', REVALIDATE).sendFile('index.html');
        }
        return reply.code(404).send(errorBody(404, NOT_BUILT));
      }
      return reply
        .code(404)
        .send(errorBody(404, `There is nothing at ${request.method} ${path.slice(0, 200)}.`));
    });
  },
  { name: 'web' },
);
