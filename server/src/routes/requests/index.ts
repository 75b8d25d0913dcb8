/*
 * Serves the capability handshake, the choices for request forms, the employee's request list,
 * payslips, and ticketed addresses for documents, and registers the leave, regularisation and
 * letter routes. Each route here runs requireUser on `sessionAppUser`, so the handlers use that
 * number to pick the data. Payslips are listed with a plain document address; openRequestDocument
 * takes an address, finds the paper behind it and returns the address with a signed ticket added.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import fastifyPlugin from 'fastify-plugin';
import { companyDay } from '../../lib/company-calendar.js';
import { newTicketKey, signTicket, TICKET_TTL_MS } from '../../lib/download-ticket.js';
import { LIST_BOUNDS } from '../../lib/list-bounds.js';
import { CURRENCY, dinars } from '../../lib/payslip.js';
import { documentPath, requestEntry, shiftOf } from '../../lib/request-record.js';
import { requireUser, sendUnauthorized } from '../../plugins/access.js';
import { sendError } from '../../plugins/errors.js';
import { sendUnknownEmployee } from '../unknown-employee.js';
import { leaveRoutes } from './leave.js';
import { letterRoutes } from './letters.js';
import { fileOfAddress, payslipFile, payslipsOf, requestPaper } from './papers.js';
import { regulariseRoutes } from './regularise.js';
import {
  CAPABILITIES,
  capabilitiesSchema,
  myRequestsSchema,
  openRequestDocumentSchema,
  payslipsSchema,
  requestOptionsSchema,
} from './schemas.js';

/**
 * The operations beyond the base catalogue: what employees ask for (leave, regularisations, letters,
 * gate passes), their payslips, and the handshake that tells the app this server has them. Every one
 * is for the signed-in employee only.
 */
export const requestRoutes = fastifyPlugin(
  async (instance) => {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    const { repos } = app;
    const ownData = { preHandler: requireUser('sessionAppUser') };
    // A function, so the key is asked for when a ticket is signed and not while the routes are
    // being registered. newTicketKey is passed uncalled, for obtain to use.
    const ticketKey = () => repos.secrets.obtain('document_ticket_key', newTicketKey);

    app.post('/IonicApiAuthDev/appCapabilities', { schema: capabilitiesSchema, ...ownData }, async () => ({
      status: true,
      capabilities: [...CAPABILITIES],
    }));

    app.post('/IonicApiHome/requestOptions', { schema: requestOptionsSchema, ...ownData }, async () => ({
      status: true,
      ...repos.requestOptions.all(),
    }));

    app.post('/IonicApiHome/myRequests', { schema: myRequestsSchema, ...ownData }, async (request) => {
      const empNo = request.body.sessionAppUser;
      const today = companyDay(app.now());
      // Read once for the whole list and filtered per request below, which saves a query for each
      // row shown.
      const history = repos.requests.historyFor(empNo);
      const { letterTypes } = repos.requestOptions.all();
      // The sort key is the stored time plus the shift, in milliseconds, that shiftOf works out
      // for this row and day. Sorting on `created_at` alone would misplace rows whose shift is not
      // zero.
      const createdAt = (row: { created_at: number; follows_today: 0 | 1 }) =>
        row.created_at + shiftOf(row, today).ms;
      // Newest first; on equal times the higher id wins, so request 9 comes before request 7. The
      // cut has to follow the sort, or it could drop recent requests instead of the oldest ones.
      const rows = repos.requests
        .listFor(empNo)
        .sort((a, b) => createdAt(b) - createdAt(a) || b.request_id - a.request_id)
        .slice(0, LIST_BOUNDS.requests);
      return {
        status: true,
        requests: rows.map((row) =>
          requestEntry(
            row,
            history.filter((event) => event.request_id === row.request_id),
            today,
            letterTypes,
          ),
        ),
      };
    });

    app.post('/IonicApiHome/payslips', { schema: payslipsSchema, ...ownData }, async (request, reply) => {
      const empNo = request.body.sessionAppUser;
      const employee = repos.employees.find(empNo);
      if (!employee) return sendUnknownEmployee(reply, empNo);
      // Line amounts go through the same dinars conversion as the net amount, so all figures of a
      // payslip are in one unit.
      const shown = (lines: { name: string; amount: number }[]) =>
        lines.map((line) => ({ name: line.name, amount: dinars(line.amount) }));
      return {
        status: true,
        payslips: payslipsOf(app, employee).map((payslip) => ({
          month: payslip.month,
          net: dinars(payslip.net),
          currency: CURRENCY,
          earnings: shown(payslip.earnings),
          deductions: shown(payslip.deductions),
          documentUrl: documentPath(empNo, payslipFile(payslip)),
        })),
      };
    });

    // As "openPDocument": the document's address with a short-lived ticket bound to the session.
    app.post(
      '/IonicApiDocument/openRequestDocument',
      { schema: openRequestDocumentSchema, ...ownData },
      async (request, reply) => {
        const session = request.session;
        // The ticket below needs the session's token hash, so the handler cannot go on without a
        // session.
        if (!session) return sendUnauthorized(reply);
        const { sessionAppUser: empNo, documentUrl } = request.body;
        const employee = repos.employees.find(empNo);
        if (!employee) return sendUnknownEmployee(reply, empNo);
        // The address comes from the client, so it is reduced to a file for this employee first,
        // and only that file is used from here on. An address that yields no file and a file with
        // no paper get the same 404.
        const file = fileOfAddress(empNo, documentUrl);
        const paper = file === undefined ? undefined : requestPaper(app, employee, file);
        if (file === undefined || !paper) {
          return sendError(reply, 404, 'There is no such document of yours.');
        }
        // The signature covers the employee and the file, together with the session's token hash
        // and an expiry of now plus TICKET_TTL_MS. The returned path is rebuilt from the same
        // `empNo` and `file`, so ticket and address cannot name different documents. The ticket is
        // URL-encoded because it travels as a query value.
        const ticket = signTicket(ticketKey(), { empNo, file }, session.tokenHash, app.now() + TICKET_TTL_MS);
        return {
          dataUrl: `${documentPath(empNo, file)}?ticket=${encodeURIComponent(ticket)}`,
          fileName: paper.saveAs,
        };
      },
    );

    // `ownData` is an option of the single routes above, not a hook, so it does not reach these
    // plugins: each of their routes has to name its own pre-handler.
    await app.register(leaveRoutes);
    await app.register(regulariseRoutes);
    await app.register(letterRoutes);
  },
  { name: 'request-routes', dependencies: ['clock', 'db', 'access'], encapsulate: true },
);
