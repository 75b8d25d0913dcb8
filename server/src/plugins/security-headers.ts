import helmet from '@fastify/helmet';
import fastifyPlugin from 'fastify-plugin';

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

/**
 * Security headers on every answer (helmet), and `Cache-Control: no-store` on JSON answers: they hold
 * an employee's data, which no cache between the phone and the server may keep.
 */
export const securityHeadersPlugin = fastifyPlugin(
  async (app) => {
    await app.register(helmet, {
      contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
      // The same as frame-ancestors 'none', for browsers that know only this header.
      xFrameOptions: { action: 'deny' },
    });
    app.addHook('onSend', (_request, reply, payload, done) => {
      const type = reply.getHeader('content-type');
      if (typeof type === 'string' && JSON_TYPE.test(type)) reply.header('cache-control', 'no-store');
      done(null, payload);
    });
  },
  { name: 'security-headers' },
);
