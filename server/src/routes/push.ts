import { definePlugin } from '../lib/plugin.js';
import { sendForbidden, sendUnauthorized } from '../plugins/auth.js';
import type { Tags } from '../repositories/push-players.js';

interface TagsParams {
  playerId: string;
}

interface TagsBody {
  tags: Tags & { userId?: string; uuid?: string };
}

const tagsSchema = {
  params: {
    type: 'object',
    required: ['playerId'],
    properties: { playerId: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' } },
  },
  body: {
    type: 'object',
    required: ['tags'],
    properties: {
      tags: {
        type: 'object',
        maxProperties: 32,
        propertyNames: { maxLength: 64 },
        additionalProperties: { type: 'string', maxLength: 256 },
      },
    },
  },
  response: {
    200: { type: 'object', required: ['status'], properties: { status: { type: 'boolean' } } },
  },
} as const;

/** The browser push client's interface: it tags its player with the signed-in employee. */
export const pushRoutes = definePlugin(
  async (app) => {
    app.put<{ Params: TagsParams; Body: TagsBody }>(
      '/push/players/:playerId/tags',
      { schema: tagsSchema },
      async (request, reply) => {
        const session = request.session;
        if (!session) return sendUnauthorized(reply);
        const { tags } = request.body;
        if (tags.userId !== undefined && tags.userId !== session.empNo) return sendForbidden(reply);
        app.repos.pushPlayers.mergeTags(request.params.playerId, session.empNo, tags, app.now());
        return { status: true };
      },
    );
  },
  { name: 'push-routes', dependencies: ['clock', 'db', 'auth'], encapsulate: true },
);
