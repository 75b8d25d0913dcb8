import type { RemoteURI } from '../../environments/build-settings';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Turns the build setting into the server address (no trailing slash). A production build refuses a
 * plain-http address unless it is this machine's reference server.
 */
export function resolveRemoteURI(setting: RemoteURI, production: boolean, pageOrigin: string): string {
  const address = (setting === 'origin' ? pageOrigin : setting).replace(/\/+$/, '');
  const url = new URL(address);
  if (setting !== 'origin' && production && url.protocol !== 'https:' && !LOOPBACK.has(url.hostname)) {
    throw new Error(`A production build needs an https server address, not ${url.origin}`);
  }
  return address;
}
