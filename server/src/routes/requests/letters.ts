/*
 * Serves one POST route that files either a letter or a gate pass, depending on whether letterType
 * equals GATE_PASS. The handler first looks for an answer stored under the same request key, then
 * checks the choices against the request options, and last writes the request and its answer in
 * one transaction. A choice that is not on offer comes back as a normal answer with status false
 * and a null request, before anything is written. Both branches fill `made`, whose kind fixes the
 * shape of the payload and decides whether a gate-pass row is written too.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../plugins/access.js';
import { WRITE_LIMITS, writeLimit } from '../../plugins/write-limits.js';
import type { GatePassPayload, LetterPayload } from '../../repositories/requests.js';
import { sendUnknownEmployee } from '../unknown-employee.js';
import { letterRequestSchema } from './schemas.js';
import { earlierAnswer, entryOf, refused, type RequestAnswer } from './submission.js';

export const GATE_PASS = 'gatePass';
/** The kind of gate pass a request through the app asks for, as the gate-pass office lists it. */
export const NEW_GATE_PASS = 'New';

export const LETTER_MESSAGES = {
  sent: (name: string) => `Your request for a ${name} has been sent.`,
  gatePassSent: 'Your gate pass request has been sent.',
  unknownLetter: 'Choose a letter from the list.',
  unknownAddressee: 'Choose whom the letter is addressed to from the list.',
  unknownSite: 'Choose a project and a location from the list.',
} as const;

export async function letterRoutes(instance: FastifyInstance): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const { repos } = app;

  app.post(
    '/IonicApiHome/letterRequest',
    {
      schema: letterRequestSchema,
      preHandler: requireUser('sessionAppUser'),
      config: writeLimit(WRITE_LIMITS.request),
    },
    async (request, reply) => {
      const body = request.body;
      const empNo = body.sessionAppUser;
      // Both kinds are listed because this route files both. A key already used for a
      // regularisation, for example, gets a refusal, with the null request merged in to fit the
      // answer schema.
      const earlier = earlierAnswer<RequestAnswer, { request: null }>(
        app,
        empNo,
        body.requestKey,
        ['letter', 'gatePass'],
        { request: null },
      );
      if (earlier) return earlier;
      const employee = repos.employees.find(empNo);
      if (!employee) return sendUnknownEmployee(reply, empNo);
      const options = repos.requestOptions.all();
      const no = (msg: string) => ({ ...refused(msg), request: null });

      let made:
        | { kind: 'letter'; payload: LetterPayload; msg: string }
        | { kind: 'gatePass'; payload: GatePassPayload; msg: string };
      if (body.letterType === GATE_PASS) {
        const site = options.gatePassSites.find((entry) => entry.project_name === body.project_name);
        // The schema lets location be left out; it then counts as '', which passes only if the
        // chosen site lists ''.
        const location = body.location ?? '';
        if (!site || !site.locations.includes(location)) return no(LETTER_MESSAGES.unknownSite);
        made = {
          kind: 'gatePass',
          payload: { project_name: site.project_name, location, purpose: body.purpose },
          msg: LETTER_MESSAGES.gatePassSent,
        };
      } else {
        const type = options.letterTypes.find((entry) => entry.letterType === body.letterType);
        if (!type) return no(LETTER_MESSAGES.unknownLetter);
        // A type without addressees accepts only ''. With addressees ['Bank'], 'Bank' passes,
        // while '' and 'bank' are refused.
        const addressed =
          type.addressees.length === 0 ? body.addressedTo === '' : type.addressees.includes(body.addressedTo);
        if (!addressed) return no(LETTER_MESSAGES.unknownAddressee);
        made = {
          kind: 'letter',
          payload: { letterType: type.letterType, addressedTo: body.addressedTo, purpose: body.purpose },
          msg: LETTER_MESSAGES.sent(type.name),
        };
      }

      // The call builds a function and the trailing () runs it. The request, the gate-pass row and
      // the stored answer belong together, so a throw in between must leave none of them behind.
      return app.db.transaction(() => {
        const requestId = repos.requests.create({
          emp_no: empNo,
          kind: made.kind,
          request_key: body.requestKey,
          payload: made.payload,
          created_at: app.now(),
          by_name: employee.full_name,
        });
        if (made.kind === 'gatePass') {
          // The profile's list of gate passes applied for shows it from now on.
          repos.gatePassRequests.insert({
            emp_no: empNo,
            project_name: made.payload.project_name,
            location: made.payload.location,
            gate_pass_type: NEW_GATE_PASS,
            applied_day: 0,
          });
        }
        const row = repos.requests.find(requestId);
        const answer = { status: true, msg: made.msg, request: row ? entryOf(app, row) : null };
        // A resend is answered from this value. If it stayed null, earlierAnswer would refuse the
        // resend as another kind of request.
        repos.requests.setAnswer(requestId, answer);
        return answer;
      })();
    },
  );
}
