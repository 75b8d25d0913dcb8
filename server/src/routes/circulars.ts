import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import { Type } from 'typebox';
import { cachedCirculars } from '../lib/circular-document.js';
import {
  newTicketKey,
  signTicket,
  TICKET_TTL_MS,
  verifyTicket,
  type TicketSubject,
} from '../lib/download-ticket.js';
import { sendUnauthorized } from '../plugins/access.js';
import { errorBody } from '../plugins/errors.js';
import type { CircularRow } from '../repositories/circulars.js';
import { COMPANY } from '../seed/demo.js';

/** How a circular's document is named; also the only names the document address takes. */
export const CIRCULAR_FILE_PATTERN = '^[A-Za-z0-9_-]{1,80}\\.pdf$';

const CACHED_CIRCULARS = 16;

const CIRCULAR_ID = Type.Union([
  Type.Integer({ minimum: 1, maximum: 2 ** 31 }),
  Type.String({ pattern: '^[1-9][0-9]{0,9}$' }),
]);

const openCircularSchema = {
  body: Type.Object({ fileName: Type.String({ maxLength: 256 }), circular_id: CIRCULAR_ID }),
  response: {
    200: {
      type: 'object',
      required: ['dataUrl', 'fileName'],
      additionalProperties: false,
      properties: { dataUrl: { type: 'string' }, fileName: { type: 'string' } },
    },
  },
} as const;

const circularSchema = {
  params: Type.Object({
    id: Type.String({ pattern: '^[1-9][0-9]{0,9}$' }),
    // Nothing that could step out of a folder gets past this; the name is never used as a path anyway.
    file: Type.String({ pattern: CIRCULAR_FILE_PATTERN }),
  }),
  querystring: Type.Object({ ticket: Type.Optional(Type.String({ maxLength: 128 })) }),
} as const;

/**
 * The ticket subject of a circular's document. The colon never occurs in an employee number, so a
 * circular's ticket can never open an employee's document, nor the other way round.
 */
function ticketSubject(circular: CircularRow & { file_name: string }): TicketSubject {
  return { empNo: `circular:${circular.circular_id}`, file: circular.file_name };
}

const hasFile = (circular: CircularRow | undefined): circular is CircularRow & { file_name: string } =>
  circular !== undefined && circular.file_name !== null;

const noDocument = (reply: FastifyReply) =>
  reply.code(404).send(errorBody(404, 'There is no such circular document.'));

/**
 * "IonicWebQuery/openCircular": any signed-in employee may read every circular. It answers the
 * address of the circular's document with a short-lived ticket in it, as a phone's file transfer and a
 * browser tab send no headers.
 */
export const openCircularRoute = fastifyPlugin(
  async (instance) => {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    const { repos } = app;
    const ticketKey = () => repos.secrets.obtain('document_ticket_key', newTicketKey);

    app.post('/IonicWebQuery/openCircular', { schema: openCircularSchema }, async (request, reply) => {
      const session = request.session;
      if (!session) return sendUnauthorized(reply);
      const circular = repos.circulars.find(Number(request.body.circular_id));
      // The name only has to match the stored one: it names nothing on the server's disk.
      if (!hasFile(circular) || circular.file_name !== request.body.fileName) return noDocument(reply);
      const ticket = signTicket(
        ticketKey(),
        ticketSubject(circular),
        session.tokenHash,
        app.now() + TICKET_TTL_MS,
      );
      const path = `/circulars/${circular.circular_id}/${encodeURIComponent(circular.file_name)}`;
      return { dataUrl: `${path}?ticket=${encodeURIComponent(ticket)}`, fileName: circular.file_name };
    });
  },
  { name: 'open-circular-route', dependencies: ['clock', 'db', 'access'], encapsulate: true },
);

/**
 * The circulars' documents, fetched with a bearer token or with the ticket of "openCircular", which
 * works only while the session that asked for it lives.
 */
export const circularFileRoutes = fastifyPlugin(
  async (instance) => {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    const { repos } = app;
    const ticketKey = () => repos.secrets.obtain('document_ticket_key', newTicketKey);
    const documentOf = cachedCirculars(CACHED_CIRCULARS);
    const sessionLive = (tokenHash: string) => repos.sessions.findLive(tokenHash, app.now()) !== undefined;

    app.get('/circulars/:id/:file', { schema: circularSchema }, async (request, reply) => {
      const { ticket } = request.query;
      const circular = repos.circulars.find(Number(request.params.id));
      const known = hasFile(circular) && circular.file_name === request.params.file;
      const byTicket =
        known &&
        ticket !== undefined &&
        verifyTicket(ticketKey(), ticketSubject(circular), ticket, app.now(), sessionLive);
      if (!byTicket && request.session === null) {
        if (ticket !== undefined) {
          return reply.code(403).send(errorBody(403, 'This download link is not valid or has expired.'));
        }
        return sendUnauthorized(reply);
      }
      if (!known) return noDocument(reply);

      const pdf = await documentOf({
        circular_id: circular.circular_id,
        title: circular.title,
        issued_on: circular.issued_on,
        issued_by: circular.issued_by,
        body: circular.body,
        company: COMPANY,
      });
      return reply
        .type('application/pdf')
        .header('content-disposition', `inline; filename="${circular.file_name}"`)
        .header('cache-control', 'private, no-store')
        .header('referrer-policy', 'no-referrer')
        .header('x-content-type-options', 'nosniff')
        .send(Buffer.from(pdf.buffer, pdf.byteOffset, pdf.byteLength));
    });

    // Every other address under /circulars is no document, whatever the client accepts.
    const nothingHere = async (_request: unknown, reply: FastifyReply) => noDocument(reply);
    app.all('/circulars', nothingHere);
    app.all('/circulars/*', nothingHere);
  },
  { name: 'circular-file-routes', dependencies: ['clock', 'db', 'auth'], encapsulate: true },
);
