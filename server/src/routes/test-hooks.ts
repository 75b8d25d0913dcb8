import { definePlugin } from '../lib/plugin.js';
import type { FaultKind } from '../plugins/faults.js';

interface FaultBody {
  path: string;
  fault: FaultKind;
  delayMs?: number;
  times?: number;
}

interface SettingsBody {
  version?: string;
  whatsnew?: string;
}

const DEFAULT_DELAY_MS = 35_000;

const statusAnswer = {
  200: { type: 'object', required: ['status'], properties: { status: { type: 'boolean' } } },
} as const;

const faultSchema = {
  body: {
    type: 'object',
    required: ['path', 'fault'],
    properties: {
      path: { type: 'string', pattern: '^/?[A-Za-z0-9_./-]{1,200}$' },
      fault: { type: 'string', enum: ['500', 'non-json', 'drop', 'delay'] },
      delayMs: { type: 'integer', minimum: 0, maximum: 600_000 },
      times: { type: 'integer', minimum: 1 },
    },
  },
  response: statusAnswer,
} as const;

const settingsSchema = {
  body: {
    type: 'object',
    properties: {
      version: { type: 'string', minLength: 1, maxLength: 32 },
      whatsnew: { type: 'string', maxLength: 2000 },
    },
  },
  response: statusAnswer,
} as const;

/** Endpoints for end-to-end tests: injected faults, settings, and a fresh demo database. */
export const testHookRoutes = definePlugin(
  async (app) => {
    app.post<{ Body: FaultBody }>('/__test/faults', { schema: faultSchema }, async (request) => {
      const { fault, delayMs, times } = request.body;
      // Accept "/Ionic/x" and "/x" as well as "x".
      const path = request.body.path.replace(/^\/?(Ionic\/)?/, '');
      app.faults.set(path, {
        kind: fault,
        delayMs: delayMs ?? DEFAULT_DELAY_MS,
        remaining: times ?? Infinity,
      });
      return { status: true };
    });

    app.delete('/__test/faults', { schema: { response: statusAnswer } }, async () => {
      app.faults.clear();
      return { status: true };
    });

    app.post<{ Body: SettingsBody }>('/__test/settings', { schema: settingsSchema }, async (request) => {
      const { version, whatsnew } = request.body;
      if (version !== undefined) app.repos.settings.set('app_version', version);
      if (whatsnew !== undefined) app.repos.settings.set('whatsnew', whatsnew);
      return { status: true };
    });

    app.post('/__test/reset', { schema: { response: statusAnswer } }, async () => {
      await app.resetDemoData();
      return { status: true };
    });
  },
  { name: 'test-hook-routes', dependencies: ['db', 'faults'], encapsulate: true },
);
