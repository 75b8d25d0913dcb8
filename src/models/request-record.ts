import { isRecord, type Json } from './read';

/** What an employee can ask for through the app. */
export const REQUEST_KINDS = ['leave', 'regularise', 'letter', 'gatePass'] as const;
export type RequestKind = (typeof REQUEST_KINDS)[number];

/** One event of a request's life, as the server keeps it. */
export interface RequestEvent {
  at: string;
  action: string;
  by: string;
  note: string;
}

/** One of the employee's requests as "myRequests" lists it. */
export interface RequestRecord {
  /** As the server gave it: sent back unchanged to act on the request. */
  requestId: string | number;
  kind: RequestKind;
  /** "Pending", "Approved", "Rejected", "Cancelled" or "Issued"; shown as sent. */
  state: string;
  createdAt: string;
  summary: string;
  fromDate: string;
  toDate: string;
  attendance_date: string;
  letterType: string;
  addressedTo: string;
  decisionNote: string;
  /** The issued letter's document, or empty. */
  documentUrl: string;
  history: RequestEvent[];
}

/** States after which nothing more happens to a request. */
const CLOSED_STATES = new Set(['Approved', 'Rejected', 'Cancelled', 'Issued']);

export function isOpenRequest(request: Pick<RequestRecord, 'state'>): boolean {
  return !CLOSED_STATES.has(request.state);
}

const text = (record: Json, name: string): string => {
  const value = record[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
};

function readEvent(value: unknown): RequestEvent | undefined {
  if (!isRecord(value)) return undefined;
  return {
    at: text(value, 'at'),
    action: text(value, 'action'),
    by: text(value, 'by'),
    note: text(value, 'note'),
  };
}

/**
 * One entry of the list; undefined for one that is no record, has no id to act on or is of a kind this
 * app does not know.
 */
export function readRequestRecord(value: unknown): RequestRecord | undefined {
  if (!isRecord(value)) return undefined;
  const id = value['requestId'];
  const kind = value['kind'];
  if (!(typeof id === 'string' && id !== '') && typeof id !== 'number') return undefined;
  if (!(REQUEST_KINDS as readonly unknown[]).includes(kind)) return undefined;
  const history = Array.isArray(value['history']) ? value['history'] : [];
  return {
    requestId: id,
    kind: kind as RequestKind,
    state: text(value, 'state'),
    createdAt: text(value, 'createdAt'),
    summary: text(value, 'summary'),
    fromDate: text(value, 'fromDate'),
    toDate: text(value, 'toDate'),
    attendance_date: text(value, 'attendance_date'),
    letterType: text(value, 'letterType'),
    addressedTo: text(value, 'addressedTo'),
    decisionNote: text(value, 'decisionNote'),
    documentUrl: text(value, 'documentUrl'),
    history: history.map(readEvent).filter((event) => event !== undefined),
  };
}

/**
 * The "myRequests" answer's list: entries that cannot be read are left out; undefined when the answer
 * is not a record (a record without `status` true or without a list holds no requests).
 */
export function readMyRequests(data: unknown): RequestRecord[] | undefined {
  if (!isRecord(data)) return undefined;
  const requests = data['requests'];
  if (data['status'] !== true || !Array.isArray(requests)) return [];
  return requests.map(readRequestRecord).filter((request) => request !== undefined);
}

/** The answer to a submission: accepted or refused, with the server's words. */
export interface SubmissionAnswer {
  accepted: boolean;
  msg: string;
  answer: Json;
}

/** Any record is an answer (a missing `status` counts as refused); undefined for anything else. */
export function readSubmissionAnswer(data: unknown): SubmissionAnswer | undefined {
  if (!isRecord(data)) return undefined;
  return { accepted: data['status'] === true, msg: text(data, 'msg'), answer: data };
}
