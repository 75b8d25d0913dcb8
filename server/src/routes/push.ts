import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import fastifyPlugin from 'fastify-plugin';
import { Type } from 'typebox';
import { mayHoldPlayer, sendPlayerTaken } from '../lib/player-claim.js';
import { requireSession, sendForbidden, sendUnauthorized } from '../plugins/access.js';
import { errorBody } from '../plugins/errors.js';
import { MAX_STREAMS_PER_SESSION } from '../plugins/push-delivery.js';
import { WRITE_LIMITS, writeLimit } from '../plugins/write-limits.js';
import type { Tags } from '../repositories/push-players.js';

/** Keeps idle connections (and proxies between) from closing the stream. */
export const HEARTBEAT_MS = 25_000;

const playerParams = Type.Object({ playerId: Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' }) });

const tagsSchema = {
  params: playerParams,
  body: Type.Object({
    // The client's own tags, and the employee and phone it says it belongs to.
    tags: Type.Unsafe<Tags & { userId?: string; uuid?: string }>({
      type: 'object',
      maxProperties: 32,
      propertyNames: { maxLength: 64 },
      additionalProperties: { type: 'string', maxLength: 256 },
    }),
  }),
  response: {
    200: { type: 'object', required: ['status'], properties: { status: { type: 'boolean' } } },
  },
} as const;

/**
 * The browser push client's interface: it tags its player with the signed-in employee, and holds a
 * stream open on which the pushes for that employee arrive as server-sent events.
 */
export const pushRoutes = fastifyPlugin(
  async (instance) => {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    app.put(
      '/push/players/:playerId/tags',
      { schema: tagsSchema, preValidation: requireSession, config: writeLimit(WRITE_LIMITS.deviceRecord) },
      async (request, reply) => {
        const session = request.session;
        if (!session) return sendUnauthorized(reply);
        const { tags } = request.body;
        if (tags.userId !== undefined && tags.userId !== session.empNo) return sendForbidden(reply);
        if (!mayHoldPlayer(app.repos, request.params.playerId, session, app.now())) {
          return sendPlayerTaken(reply);
        }
        app.repos.pushPlayers.mergeTags(request.params.playerId, session.empNo, tags, app.now());
        return { status: true };
      },
    );

    // The client sends its bearer token as a header (a fetch stream, not EventSource), so no token
    // ever travels in an address.
    app.get(
      '/push/players/:playerId/stream',
      { schema: { params: playerParams } },
      async (request, reply) => {
        const session = request.session;
        if (!session) return sendUnauthorized(reply);
        const { playerId } = request.params;
        const player = app.repos.pushPlayers.find(playerId);
        if (player && player.emp_no !== session.empNo) return sendForbidden(reply);

        const stream = reply.raw;
        const stop = app.pushDelivery.listen({
          playerId,
          empNo: session.empNo,
          tokenHash: session.tokenHash,
          send: (push) => stream.write(`event: push\ndata: ${JSON.stringify(push)}\n\n`),
          end: () => stream.end(),
        });
        if (!stop) {
          return reply
            .code(429)
            .send(errorBody(429, `At most ${MAX_STREAMS_PER_SESSION} push streams are open per session.`));
        }

        reply.hijack();
        stream.writeHead(200, {
          'content-type': 'text/event-stream; charset=utf-8',
          'cache-control': 'no-store',
          connection: 'keep-alive',
          'x-accel-buffering': 'no',
        });
        stream.write(': open\n\n');
        const heartbeat = setInterval(() => {
          if (!stream.writableEnded) stream.write(': ping\n\n');
        }, HEARTBEAT_MS);
        // The answer closes when the client goes or once the server has ended the stream.
        stream.once('close', () => {
          clearInterval(heartbeat);
          stop();
        });
      },
    );
  },
  { name: 'push-routes', dependencies: ['clock', 'db', 'auth', 'push-delivery'], encapsulate: true },
);
