import fastifyPlugin from 'fastify-plugin';
import { requireUser } from '../plugins/auth.js';
import { errorBody } from '../plugins/errors.js';
import { isHrUser, requireSession } from './home/access.js';

interface ReportBody {
  sessionAppUser: string;
}

const manpowerSchema = {
  body: {
    type: 'object',
    required: ['sessionAppUser'],
    properties: { sessionAppUser: { type: 'string', minLength: 1, maxLength: 32 } },
  },
  response: {
    200: {
      type: 'object',
      required: ['count', 'type_name'],
      additionalProperties: false,
      properties: {
        count: { type: 'array', items: { type: 'integer' } },
        type_name: { type: 'array', items: { type: 'string' } },
      },
    },
  },
} as const;

/** The reports of HR users (role "1"). */
export const reportRoutes = fastifyPlugin(
  async (app) => {
    const { repos } = app;

    app.post<{ Body: ReportBody }>(
      '/IonicReport/getManpowerCount',
      {
        schema: manpowerSchema,
        preValidation: requireSession,
        preHandler: [
          requireUser('sessionAppUser'),
          async (request, reply) => {
            if (request.session && isHrUser(repos, request.session.empNo)) return undefined;
            return reply.code(403).send(errorBody(403, 'Only HR users may see the reports.'));
          },
        ],
      },
      // Two lists of the same length, by position: the chart takes its values and labels this way.
      async () => {
        const rows = repos.manpowerCounts.list();
        return { count: rows.map((row) => row.head_count), type_name: rows.map((row) => row.type_name) };
      },
    );
  },
  { name: 'report-routes', dependencies: ['db', 'auth'], encapsulate: true },
);
