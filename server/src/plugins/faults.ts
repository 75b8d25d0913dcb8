import fastifyPlugin from 'fastify-plugin';

export type FaultKind = '500' | 'non-json' | 'drop' | 'delay';

export interface Fault {
  kind: FaultKind;
  delayMs: number;
  /** How many more requests it applies to; Infinity until cleared. */
  remaining: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Injected faults by operation path (the part after /Ionic/). */
    faults: Map<string, Fault>;
  }
}

const PREFIX = '/Ionic/';

function operationPath(url: string): string | undefined {
  const path = url.split('?', 1)[0] ?? '';
  return path.startsWith(PREFIX) ? path.slice(PREFIX.length) : undefined;
}

/** Makes chosen operations fail the ways a real network does, so the app's error paths can be tried. */
export const faultsPlugin = fastifyPlugin(
  async (app) => {
    const faults = new Map<string, Fault>();
    app.decorate('faults', faults);

    // A callback hook: with no fault set, as nearly always, a request passes on at once, without a
    // promise or a look at its address. `done()` lets it go on; the faults that answer do not call it.
    app.addHook('onRequest', (request, reply, done) => {
      if (faults.size === 0) return done();
      const path = operationPath(request.url);
      const fault = path === undefined ? undefined : faults.get(path);
      if (path === undefined || !fault) return done();
      fault.remaining -= 1;
      if (fault.remaining <= 0) faults.delete(path);
      switch (fault.kind) {
        case '500':
          reply.code(500).send({ error: 'internal', message: 'Injected fault.' });
          return;
        case 'non-json':
          reply.code(200).type('text/html').send('<html>oops</html>');
          return;
        case 'drop':
          reply.hijack();
          request.raw.socket.destroy();
          return;
        case 'delay':
          setTimeout(done, fault.delayMs);
          return;
      }
    });
  },
  { name: 'faults' },
);
