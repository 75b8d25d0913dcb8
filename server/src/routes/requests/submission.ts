import type { FastifyInstance } from 'fastify';
import { companyDay } from '../../lib/company-calendar.js';
import { requestEntry, shiftOf, type RequestEntry } from '../../lib/request-record.js';
import type { RequestKind, RequestRow } from '../../repositories/requests.js';

export interface Refusal {
  status: false;
  msg: string;
}

/** The answer of a regularisation or a letter request. */
export interface RequestAnswer {
  status: boolean;
  msg: string;
  request: RequestEntry | null;
}

export const refused = (msg: string): Refusal => ({ status: false, msg });

export const OTHER_KIND = 'This form was already sent as another request. Open a new form and send it again.';

/**
 * The answer a submission with this key got the first time, so a resent one makes no second request;
 * a refusal when the key was used for another kind of request; undefined for a new key.
 */
export function earlierAnswer<Answer, Empty extends object>(
  app: FastifyInstance,
  empNo: string,
  key: string,
  kinds: readonly RequestKind[],
  empty: Empty,
): Answer | (Refusal & Empty) | undefined {
  const earlier = app.repos.requests.findByKey(empNo, key);
  if (!earlier) return undefined;
  if (!kinds.includes(earlier.kind) || earlier.answer === null) return { ...refused(OTHER_KIND), ...empty };
  return earlier.answer as Answer;
}

/** The request as "myRequests" lists it, as of now. */
export function entryOf(app: FastifyInstance, row: RequestRow): RequestEntry {
  const history = app.repos.requests
    .historyFor(row.emp_no)
    .filter((event) => event.request_id === row.request_id);
  return requestEntry(row, history, companyDay(app.now()), app.repos.requestOptions.all().letterTypes);
}

/** `now` as the row stores its times: demo rows count from today's midnight. */
export function storedTime(app: FastifyInstance, row: RequestRow): number {
  const now = app.now();
  return now - shiftOf(row, companyDay(now)).ms;
}
