import fastifyPlugin from 'fastify-plugin';

/** Open connections one client address may hold; a phone or a browser needs a handful. */
export const DEFAULT_CONNECTIONS_PER_CLIENT = 128;

export interface ConnectionBoundsOptions {
  perClient: number;
}

/**
 * Closes a new connection at once when its address already holds `perClient` open ones, so that slow
 * or idle connections of one client cannot use up the server's file descriptors for everyone else.
 */
export const connectionBoundsPlugin = fastifyPlugin<ConnectionBoundsOptions>(
  async (app, options) => {
    const open = new Map<string, number>();
    app.server.on('connection', (socket) => {
      const address = socket.remoteAddress ?? '';
      const count = (open.get(address) ?? 0) + 1;
      if (count > options.perClient) {
        socket.destroy();
        return;
      }
      open.set(address, count);
      socket.once('close', () => {
        const left = (open.get(address) ?? 1) - 1;
        if (left > 0) open.set(address, left);
        else open.delete(address);
      });
    });
  },
  { name: 'connection-bounds' },
);
