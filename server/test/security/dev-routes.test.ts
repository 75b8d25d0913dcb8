/*
 * Tests that the development routes answer only direct requests from this machine. Each route is
 * tried with every sign of another machine, a proxy or a foreign host name, and must give 403;
 * loopback requests with a loopback `Host` must get 200.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, useTestApp } from '../helpers.js';

const ROUTES = [
  { method: 'GET', url: '/__dev/outbox' },
  { method: 'POST', url: '/__dev/push', payload: { to: DEMO.arun.userName, from: 'HR', text: 'x' } },
] as const;

/**
 * Each row is one departure from a good local request, so a refusal can be traced to that one
 * sign.
 */
const FORMS: [string, { remoteAddress?: string; headers?: Record<string, string> }][] = [
  ['another machine', { remoteAddress: '192.168.1.20' }],
  ['Forwarded', { headers: { forwarded: 'for=203.0.113.7;proto=https' } }],
  ['X-Forwarded-For', { headers: { 'x-forwarded-for': '203.0.113.7' } }],
  ['X-Forwarded-Host', { headers: { 'x-forwarded-host': 'quorvel.example' } }],
  ['X-Forwarded-Proto', { headers: { 'x-forwarded-proto': 'https' } }],
  ['X-Real-IP', { headers: { 'x-real-ip': '203.0.113.7' } }],
  ['Via', { headers: { via: '1.1 proxy' } }],
  // A page on another site whose name was pointed at 127.0.0.1 (DNS rebinding) sends its own name.
  ['a foreign Host', { headers: { host: 'attacker.example:8100' } }],
  ['a Host that only starts like a loopback name', { headers: { host: 'localhost.attacker.example' } }],
];

describe('the development routes', () => {
  const t = useTestApp();

  describe.each(ROUTES)('$method $url', (route) => {
    it.each(FORMS)('refuses %s with 403 JSON', async (_form, from) => {
      const response = await t().app.inject({ ...route, remoteAddress: '127.0.0.1', ...from });
      expect(response.statusCode).toBe(403);
      expect(response.json()).toMatchObject({ error: 'forbidden' });
      // A 403 sent after the push was stored would still be wrong, so the text 'x' must not be
      // among the notifications.
      expect(
        t()
          .app.repos.notifications.listFor(DEMO.arun.userName)
          .some((n) => n.text === 'x'),
      ).toBe(false);
    });

    // Covers names with a port, an IPv6 address in brackets and capitals, as host names ignore
    // case. The requests come from ::1, the IPv6 loopback.
    it.each(['localhost:8100', '127.0.0.1:8100', '[::1]:8100', 'LOCALHOST'])(
      'answers a direct request from this machine for Host %s',
      async (host) => {
        const response = await t().app.inject({ ...route, remoteAddress: '::1', headers: { host } });
        expect(response.statusCode).toBe(200);
      },
    );
  });
});
