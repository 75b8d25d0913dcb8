/*
 * Answers one route with the head count of each manpower type, for HR users. The pre-handlers run
 * in order: the caller must first match `sessionAppUser`, then pass the HR check.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import fastifyPlugin from 'fastify-plugin';
import { Type } from 'typebox';
import { requireHr, requireUser } from '../plugins/access.js';

const manpowerSchema = {
  body: Type.Object({ sessionAppUser: Type.String({ minLength: 1, maxLength: 32 }) }),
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
  async (instance) => {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    const { repos } = app;

    app.post(
      '/IonicReport/getManpowerCount',
      {
        schema: manpowerSchema,
        preHandler: [requireUser('sessionAppUser'), requireHr('Only HR users may see the reports.')],
      },
      // Two lists of the same length, by position: the chart takes its values and labels this way.
      async () => {
        // Both lists are built from this one read, which keeps them in step: rows of Staff 12 and
        // Labour 40 give `count` [12, 40] and `type_name` ["Staff", "Labour"]. Sorting or
        // filtering one list alone would put wrong labels on the values.
        const rows = repos.manpowerCounts.list();
        return { count: rows.map((row) => row.head_count), type_name: rows.map((row) => row.type_name) };
      },
    );
  },
  { name: 'report-routes', dependencies: ['db', 'access'], encapsulate: true },
);
