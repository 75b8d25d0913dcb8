import type { IncomingHttpHeaders } from 'node:http';

/** Headers that proxies add to what they pass on. */
const PROXY_HEADERS = new Set(['forwarded', 'via', 'x-real-ip']);

/** True when the request names a proxy that passed it on (Forwarded, X-Forwarded-*, Via, X-Real-IP). */
export function cameThroughProxy(headers: IncomingHttpHeaders): boolean {
  return Object.keys(headers).some((name) => PROXY_HEADERS.has(name) || name.startsWith('x-forwarded-'));
}
