/*
 * Lists an employee's own queries beside the circulars, and stores new queries and feedback. Each
 * route first runs requireUser on `sessionAppUser`, then works directly on the repositories. The
 * two writing routes also carry a write limit, and they turn down blank text with status false and
 * a message instead of an HTTP error.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import fastifyPlugin from 'fastify-plugin';
import { circularRecordOf, queryRecordOf } from '../../lib/query-record.js';
import { requireUser } from '../../plugins/access.js';
import { WRITE_LIMITS, writeLimit } from '../../plugins/write-limits.js';
import { feedbackSchema, postQueryListSchema, postQuerySchema } from './schemas.js';

/** Texts the app shows unchanged. */
export const MESSAGES = {
  queryPosted: 'Your query has been sent. The reply of the personnel department appears here.',
  queryBlank: 'Write your query before you send it.',
  feedbackThanks: 'Thank you for your feedback.',
  feedbackBlank: 'Write your feedback before you send it.',
} as const;

/** The employee's queries with the company's circulars, posting a query, and feedback on the app. */
export const queryRoutes = fastifyPlugin(
  async (instance) => {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    const { queries, circulars, feedback } = app.repos;
    // Only the employee themself.
    const ownData = { preHandler: requireUser('sessionAppUser') };

    // Only the queries depend on the employee; the circulars are read without a filter, so every
    // caller gets the same list.
    app.post('/IonicApiQuery/getPostQuery', { schema: postQueryListSchema, ...ownData }, async (request) => ({
      query: queries.listFor(request.body.sessionAppUser).map(queryRecordOf),
      circular: circulars.list().map(circularRecordOf),
    }));

    app.post(
      '/IonicApiQuery/postQuery',
      { schema: postQuerySchema, ...ownData, config: writeLimit(WRITE_LIMITS.query) },
      async (request) => {
        const { sessionAppUser, query, queryDesc } = request.body;
        // The form counts blanks as text; a query of blanks alone is not worth a reply.
        if (queryDesc.trim() === '') return { status: false, msg: MESSAGES.queryBlank };
        // insert hands back the stored row, and the answer passes it through the same
        // queryRecordOf as the list, so `lastpost` has the shape of the entries the app already
        // holds.
        const stored = queries.insert({
          emp_no: sessionAppUser,
          query_type: query,
          description: queryDesc,
          posted_at: app.now(),
        });
        return { status: true, msg: MESSAGES.queryPosted, lastpost: queryRecordOf(stored) };
      },
    );

    app.post(
      '/IonicApiQuery/postFeedBack',
      { schema: feedbackSchema, ...ownData, config: writeLimit(WRITE_LIMITS.feedback) },
      async (request) => {
        const { sessionAppUser, feedBack } = request.body;
        // The schema's minimum length of 1 lets "   " through, so blanks are caught here. Trimming
        // is for the test only; the text is stored as it was typed.
        if (feedBack.trim() === '') return { status: false, msg: MESSAGES.feedbackBlank };
        feedback.insert({ emp_no: sessionAppUser, text: feedBack, sent_at: app.now() });
        return { status: true, msg: MESSAGES.feedbackThanks };
      },
    );
  },
  { name: 'query-routes', dependencies: ['clock', 'db', 'access'], encapsulate: true },
);
