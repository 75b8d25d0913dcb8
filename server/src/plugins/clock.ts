import { definePlugin } from '../lib/plugin.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Epoch milliseconds; tests move it to expire sessions and throttles. */
    now(): number;
  }
}

export interface ClockOptions {
  now: () => number;
}

export const clockPlugin = definePlugin<ClockOptions>(
  async (app, options) => {
    app.decorate('now', options.now);
  },
  { name: 'clock' },
);
