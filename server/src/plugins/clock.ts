import fastifyPlugin from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    /** Epoch milliseconds; tests move it to expire sessions and throttles. */
    now(): number;
  }
}

export interface ClockOptions {
  now: () => number;
}

export const clockPlugin = fastifyPlugin<ClockOptions>(
  async (app, options) => {
    app.decorate('now', options.now);
  },
  { name: 'clock' },
);

/** A clock that starts at `start` and then runs as the real one does. */
export function runningFrom(start: number, realNow: () => number = Date.now): () => number {
  const offset = start - realNow();
  return () => realNow() + offset;
}
