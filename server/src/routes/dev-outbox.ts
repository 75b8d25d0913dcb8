import type { FastifyRequest } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import { errorBody } from '../plugins/errors.js';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** From a program on this machine, not relayed by a proxy on it (that would speak for anyone). */
function fromThisMachine(request: FastifyRequest): boolean {
  const relayed = ['forwarded', 'x-forwarded-for', 'x-real-ip'].some((name) => name in request.headers);
  return !relayed && LOOPBACK.has(request.socket.remoteAddress ?? '');
}

const outboxSchema = {
  response: {
    403: {
      type: 'object',
      required: ['error', 'message'],
      properties: { error: { type: 'string' }, message: { type: 'string' } },
    },
    200: {
      type: 'array',
      items: {
        type: 'object',
        required: ['to', 'subject', 'text', 'sentAt'],
        properties: {
          to: { type: 'string' },
          subject: { type: 'string' },
          text: { type: 'string' },
          sentAt: { type: 'string' },
        },
      },
    },
  },
} as const;

/** Development only: the mail the server would have sent, newest first, for this machine alone. */
export const devOutboxRoutes = fastifyPlugin(
  async (app) => {
    app.get('/__dev/outbox', { schema: outboxSchema }, async (request, reply) => {
      if (!fromThisMachine(request)) {
        return reply.code(403).send(errorBody(403, 'The outbox is read from the server’s own machine only.'));
      }
      return app.mailer.outbox();
    });
  },
  { name: 'dev-outbox-routes', dependencies: ['mailer'], encapsulate: true },
);
