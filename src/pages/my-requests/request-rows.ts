import { formatDMonYyyy } from '../../models/d-mon-yyyy';
import type { RequestEvent, RequestRecord } from '../../models/request-record';
import type { QueuedSubmission } from '../../providers/requests/outbox.provider';

/** One request as "My Requests" lists it. */
export interface RequestRow {
  requestId: string;
  state: string;
  summary: string;
  /** The days it is about: from and to of a leave, the day of a regularisation; none for a letter. */
  dates: string[];
  /** The day it was made, D-Mon-YYYY. */
  made: string;
  decisionNote: string;
  documentUrl: string;
  history: RequestEvent[];
}

/** A submission still on the phone, or refused once sent. */
export interface WaitingRow {
  requestKey: string;
  summary: string;
  made: string;
  /** The server's reason, once sent and refused; undefined while it waits. */
  refusal: string | undefined;
}

/** An ISO moment as its local day, or the text as sent when it is none. */
function dayOf(iso: string): string {
  const date = new Date(iso);
  return iso === '' || Number.isNaN(date.getTime()) ? iso : formatDMonYyyy(date);
}

function datesOf(request: RequestRecord): string[] {
  return [request.fromDate, request.toDate, request.attendance_date].filter((day) => day !== '');
}

export function requestRow(request: RequestRecord): RequestRow {
  return {
    requestId: String(request.requestId),
    state: request.state,
    summary: request.summary,
    dates: datesOf(request),
    made: dayOf(request.createdAt),
    decisionNote: request.decisionNote,
    documentUrl: request.documentUrl,
    history: request.history.map((event) => ({ ...event, at: dayOf(event.at) })),
  };
}

export function waitingRow(entry: QueuedSubmission): WaitingRow {
  return {
    requestKey: entry.body.requestKey,
    summary: entry.summary,
    made: dayOf(entry.queuedAt),
    refusal: entry.refusal,
  };
}
