/*
 * Checks which server addresses a build setting resolves to, with trailing slashes cut, and that a
 * plain-http host is refused in production.
 */
import { describe, expect, it } from 'vitest';
import { resolveRemoteURI } from './remote-uri';

describe('resolveRemoteURI', () => {
  it.each([
    { setting: 'origin', production: true, page: 'http://localhost:8100', address: 'http://localhost:8100' },
    { setting: 'https://hr.example.com/', production: true, page: 'x:', address: 'https://hr.example.com' },
    { setting: 'http://127.0.0.1:8100', production: true, page: 'x:', address: 'http://127.0.0.1:8100' },
    { setting: 'http://[::1]:8100', production: true, page: 'x:', address: 'http://[::1]:8100' },
    { setting: 'http://10.0.2.2:8100', production: false, page: 'x:', address: 'http://10.0.2.2:8100' },
  ] as const)(
    '$setting in production $production gives $address',
    ({ setting, production, page, address }) => {
      expect(resolveRemoteURI(setting, production, page)).toBe(address);
    },
  );

  // The page origin passed here is loopback, yet the call still throws: the host tested is the
  // setting's own, and hr.example.com is not in the loopback set.
  it('refuses a plain-http server in a production build', () => {
    expect(() => resolveRemoteURI('http://hr.example.com', true, 'http://localhost')).toThrow(/https/);
  });
});
