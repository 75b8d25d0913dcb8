/*
 * Serves the mailer's collected mail as JSON at a development address; the machine check runs in
 * `onRequest`, ahead of the handler, so a refused caller never reaches `app.mailer`.
 */
import fastifyPlugin from 'fastify-plugin';
import { thisMachineOnly } from '../lib/direct-request.js';

/**
 * Covers both outcomes of the route: a refusal by the machine check, and the list, in which each
 * mail must carry all four fields.
 */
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
    app.get(
      '/__dev/outbox',
      { schema: outboxSchema, onRequest: thisMachineOnly('The outbox is read') },
      async () => app.mailer.outbox(),
    );
  },
  { name: 'dev-outbox-routes', dependencies: ['mailer'], encapsulate: true },
);
