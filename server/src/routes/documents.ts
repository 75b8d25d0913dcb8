import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import { Type } from 'typebox';
import { newTicketKey, signTicket, TICKET_TTL_MS, verifyTicket } from '../lib/download-ticket.js';
import {
  cachedDocuments,
  DOCUMENT_FILES,
  isDocumentFile,
  type DocumentFile,
  type DocumentHolder,
} from '../lib/employee-documents.js';
import { isHrUser, requireOwnOrHr, sendForbidden, sendUnauthorized } from '../plugins/access.js';
import { errorBody } from '../plugins/errors.js';
import type { Employee } from '../repositories/employees.js';
import type { Repositories } from '../repositories/index.js';
import { COMPANY } from '../seed/demo.js';
import { isRequestFile, requestPaper } from './requests/papers.js';
import { sendUnknownEmployee } from './unknown-employee.js';

/**
 * The schema takes its enum from the keys of `OPTIONS`, so a member added here needs an entry
 * there and is then accepted in requests.
 */
type DocumentOption = 'civilid' | 'pp';

/** The documents the app asks for by option, and the names it saves them under. */
const OPTIONS: Record<DocumentOption, { file: DocumentFile; saveAs: (empNo: string) => string }> = {
  civilid: { file: 'civil-id.pdf', saveAs: (empNo) => `CivilID_${empNo}.pdf` },
  pp: { file: 'passport-visa.pdf', saveAs: (empNo) => `PassportVisa_${empNo}.pdf` },
};

/**
 * For the GET, which knows the file from its address but not the option. Employee 1001 gets
 * CivilID_1001.pdf for civil-id.pdf, the same name the POST answers.
 */
const SAVE_AS: Record<DocumentFile, (empNo: string) => string> = {
  'civil-id.pdf': OPTIONS.civilid.saveAs,
  'passport-visa.pdf': OPTIONS.pp.saveAs,
};

const CACHED_DOCUMENTS = 64;

const openDocumentSchema = {
  body: Type.Object({
    sessionAppUser: Type.String({ minLength: 1, maxLength: 32 }),
    option: Type.Unsafe<DocumentOption>({ type: 'string', enum: Object.keys(OPTIONS) }),
  }),
  response: {
    200: {
      type: 'object',
      required: ['dataUrl', 'fileName'],
      properties: { dataUrl: { type: 'string' }, fileName: { type: 'string' } },
    },
  },
} as const;

const documentSchema = {
  params: Type.Object({
    // Nothing that could step out of a folder gets past these.
    empNo: Type.String({ pattern: '^[A-Za-z0-9]{1,32}$' }),
    file: Type.String({ pattern: '^[a-z0-9-]{1,40}\\.pdf$' }),
  }),
  querystring: Type.Object({ ticket: Type.Optional(Type.String({ maxLength: 128 })) }),
} as const;

function holderOf(employee: Employee): DocumentHolder {
  return {
    emp_no: employee.emp_no,
    full_name: employee.full_name,
    civil_id_no: employee.civil_id_no,
    civilid_expiry_date: employee.civilid_expiry_date,
    pp_no: employee.pp_no,
    pp_expiry_date: employee.pp_expiry_date,
    cadre_name: employee.cadre_name,
    project_name: employee.project_name,
    employer: COMPANY,
  };
}

const ticketKeyOf = (repos: Repositories) => () => repos.secrets.obtain('document_ticket_key', newTicketKey);

/**
 * "IonicApiDocument/openPDocument", for the employee's own documents or an HR user's: it answers the
 * document's address with a short-lived ticket in it, as a phone's file transfer and a browser tab
 * cannot send headers.
 */
export const openDocumentRoute = fastifyPlugin(
  async (instance) => {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    const { repos } = app;
    const ticketKey = ticketKeyOf(repos);

    app.post(
      '/IonicApiDocument/openPDocument',
      { schema: openDocumentSchema, preHandler: requireOwnOrHr('sessionAppUser') },
      async (request, reply) => {
        const session = request.session;
        if (!session) return sendUnauthorized(reply);
        const { sessionAppUser: empNo, option } = request.body;
        if (!repos.employees.find(empNo)) return sendUnknownEmployee(reply, empNo);
        const { file, saveAs } = OPTIONS[option];
        const ticket = signTicket(ticketKey(), { empNo, file }, session.tokenHash, app.now() + TICKET_TTL_MS);
        const path = `/documents/${encodeURIComponent(empNo)}/${file}`;
        return { dataUrl: `${path}?ticket=${encodeURIComponent(ticket)}`, fileName: saveAs(empNo) };
      },
    );
  },
  { name: 'open-document-route', dependencies: ['clock', 'db', 'access'], encapsulate: true },
);

export interface DocumentFileOptions {
  /** Also the payslips and issued letters of the employees' requests. */
  requests: boolean;
}

/**
 * The documents "openPDocument" and "openRequestDocument" point to, fetched with the bearer token of
 * their employee or an HR user, or with its ticket, which works only while the session that asked for
 * it lives.
 */
export const documentFileRoutes = fastifyPlugin<DocumentFileOptions>(
  async (instance, options) => {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    const { repos } = app;
    const ticketKey = ticketKeyOf(repos);
    // Made on the first start; obtained again on each use, so a reset database makes a new one.
    ticketKey();
    const documentOf = cachedDocuments(CACHED_DOCUMENTS);
    const sessionLive = (tokenHash: string) => repos.sessions.findLive(tokenHash, app.now()) !== undefined;

    app.get('/documents/:empNo/:file', { schema: documentSchema }, async (request, reply) => {
      const { empNo, file } = request.params;
      const personal = isDocumentFile(file);
      if (!personal && !(options.requests && isRequestFile(file))) {
        return reply.code(404).send(errorBody(404, 'There is no such document.'));
      }
      const { ticket } = request.query;
      const session = request.session;
      const byTicket =
        ticket !== undefined && verifyTicket(ticketKey(), { empNo, file }, ticket, app.now(), sessionLive);
      const bySession = session !== null && (session.empNo === empNo || isHrUser(repos, session.empNo));
      if (!byTicket && !bySession) {
        if (ticket !== undefined) {
          return reply.code(403).send(errorBody(403, 'This download link is not valid or has expired.'));
        }
        return session ? sendForbidden(reply) : sendUnauthorized(reply);
      }
      const employee = repos.employees.find(empNo);
      if (!employee) return sendUnknownEmployee(reply, empNo);

      let pdf: Uint8Array;
      let saveAs: string;
      if (personal) {
        pdf = await documentOf(DOCUMENT_FILES[file], holderOf(employee));
        saveAs = SAVE_AS[file](empNo);
      } else {
        const paper = requestPaper(app, employee, file);
        if (!paper) return reply.code(404).send(errorBody(404, 'There is no such document.'));
        pdf = await paper.draw();
        saveAs = paper.saveAs;
      }
      return reply
        .type('application/pdf')
        .header('content-disposition', `inline; filename="${saveAs}"`)
        .header('cache-control', 'private, no-store')
        .header('referrer-policy', 'no-referrer')
        .header('x-content-type-options', 'nosniff')
        .send(Buffer.from(pdf.buffer, pdf.byteOffset, pdf.byteLength));
    });

    // Every other address under /documents is no document, whatever the client accepts.
    const nothingHere = async (_request: unknown, reply: FastifyReply) =>
      reply.code(404).send(errorBody(404, 'There is no such document.'));
    app.all('/documents', nothingHere);
    app.all('/documents/*', nothingHere);
  },
  { name: 'document-file-routes', dependencies: ['clock', 'db', 'auth'], encapsulate: true },
);
