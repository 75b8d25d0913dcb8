import type { IncomingMessage, ServerResponse } from 'node:http';
import fastifyPlugin from 'fastify-plugin';
import helmet from 'helmet';

/**
 * The Angular build loads its stylesheet with `onload="this.media='all'"` (so that it does not block
 * the first paint); this is that handler's hash, the only inline script the app has.
 */
const STYLESHEET_ONLOAD_HASH = "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='";

/**
 * What the browser build needs and no more: its own scripts, and WebAssembly for the SQLite engine;
 * inline styles, which Ionic's components set at run time; pictures as data: URLs (profile pictures,
 * icons) and blob: URLs; the push stream and every operation on the same origin; documents opened from
 * blob: URLs.
 */
export const CONTENT_SECURITY_POLICY = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  'script-src-attr': ["'unsafe-hashes'", STYLESHEET_ONLOAD_HASH],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  // A document's tab (a blob: address, which inherits this policy) may read its own bytes.
  'connect-src': ["'self'", 'blob:'],
  'worker-src': ["'self'"],
  'frame-src': ["'self'", 'blob:'],
  'object-src': ["'self'", 'blob:'],
  'manifest-src': ["'self'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\b/;

type Middleware = (req: IncomingMessage, res: ServerResponse, next: (error?: unknown) => void) => void;

/**
 * The headers `middleware` sets, taken once: none of ours depends on the request, so every answer can
 * carry the same frozen set instead of running helmet's chain again.
 */
export function headersSetBy(middleware: Middleware): Readonly<Record<string, string>> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader(name: string, value: string | number | readonly string[]) {
      headers[name.toLowerCase()] = String(value);
    },
    // Helmet drops X-Powered-By, which Fastify never sets.
    removeHeader: () => undefined,
  };
  let failure: unknown;
  middleware({} as IncomingMessage, recorder as unknown as ServerResponse, (error) => (failure = error));
  if (failure !== undefined) throw failure instanceof Error ? failure : new Error(String(failure));
  return Object.freeze(headers);
}

export const SECURITY_HEADERS = headersSetBy(
  helmet({
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    // The same as frame-ancestors 'none', for browsers that know only this header.
    xFrameOptions: { action: 'deny' },
  }),
);

/**
 * Security headers on every answer (helmet's, computed once), and `Cache-Control: no-store` on JSON
 * answers: they hold an employee's data, which no cache between the phone and the server may keep.
 */
export const securityHeadersPlugin = fastifyPlugin(
  async (app) => {
    app.addHook('onRequest', (_request, reply, done) => {
      reply.headers(SECURITY_HEADERS);
      done();
    });
    app.addHook('onSend', (_request, reply, payload, done) => {
      const type = reply.getHeader('content-type');
      if (typeof type === 'string' && JSON_TYPE.test(type)) reply.header('cache-control', 'no-store');
      done(null, payload);
    });
  },
  { name: 'security-headers' },
);
