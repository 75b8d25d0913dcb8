/*
 * Turns a stored request, its history and the known letter types into one flat entry with texts
 * ready to show. `requestEntry` first fills what all kinds share and sets the rest to null or
 * empty text, then a switch on the kind reads the payload and fills in that kind's fields and
 * summary. Days and instants go through `shiftOf` before they are formatted, so a row that follows
 * today shows dates that move with it.
 */
import type {
  GatePassPayload,
  HistoryRow,
  LeavePayload,
  LetterPayload,
  RegularisePayload,
  RequestAction,
  RequestKind,
  RequestRow,
  RequestState,
} from '../repositories/requests.js';
import type { LetterType } from '../repositories/request-options.js';
import { companyInstant, displayDate, type Day } from './company-calendar.js';

/** A request as "myRequests" lists it. */
export interface RequestEntry {
  requestId: number;
  kind: RequestKind;
  state: RequestState;
  createdAt: string;
  summary: string;
  fromDate: string | null;
  toDate: string | null;
  attendance_date: string | null;
  letterType: string | null;
  addressedTo: string | null;
  project_name: string | null;
  location: string | null;
  decisionNote: string | null;
  documentUrl: string | null;
  history: { at: string; action: RequestAction; by: string; note: string | null }[];
}

/** How a row's days and times move: demo rows count from today, every other row from the epoch. */
export interface Shift {
  days: number;
  ms: number;
}

/**
 * A row that follows today and holds day 3 comes out as today + 3; any other row holds absolute
 * values and is shifted by 0. Both parts derive from the same `today`, so days and instants move
 * together.
 */
export function shiftOf(row: Pick<RequestRow, 'follows_today'>, today: Day): Shift {
  return row.follows_today === 1 ? { days: today, ms: companyInstant(today, 0) } : { days: 0, ms: 0 };
}

/** The calendar days of a leave request. */
export function leaveDays(row: RequestRow, today: Day): { from: Day; to: Day } {
  // The cast is unchecked: the caller must pass a row of kind "leave".
  const payload = row.payload as LeavePayload;
  const { days } = shiftOf(row, today);
  return { from: payload.fromDay + days, to: payload.toDay + days };
}

/** The calendar day a regularisation request names. */
export function regulariseDay(row: RequestRow, today: Day): Day {
  return (row.payload as RegularisePayload).day + shiftOf(row, today).days;
}

/** Where an issued letter is fetched from. */
export const letterFile = (requestId: number) => `letter-${requestId}.pdf`;
/**
 * Encoding keeps the employee number a single path segment ("12/7" becomes "12%2F7"). `file` is
 * inserted as it is, so it must already fit a URL, as the names from `letterFile` do.
 */
export const documentPath = (empNo: string, file: string) =>
  `/documents/${encodeURIComponent(empNo)}/${file}`;

const plural = (count: number, one: string) => `${count} ${one}${count === 1 ? '' : 's'}`;

/**
 * A missing time is left out together with its comma: only an in time gives "in at 08:00", neither
 * gives empty text.
 */
function times(payload: RegularisePayload): string {
  const parts = [
    payload.inTime ? `in at ${payload.inTime}` : '',
    payload.outTime ? `out at ${payload.outTime}` : '',
  ].filter(Boolean);
  return parts.join(', ');
}

export function requestEntry(
  row: RequestRow,
  history: readonly HistoryRow[],
  today: Day,
  letterTypes: readonly LetterType[],
): RequestEntry {
  const shift = shiftOf(row, today);
  // Creation and history use the same shift, so the intervals between them stay as stored.
  const iso = (at: number) => new Date(at + shift.ms).toISOString();
  const entry: RequestEntry = {
    requestId: row.request_id,
    kind: row.kind,
    state: row.state,
    createdAt: iso(row.created_at),
    summary: '',
    fromDate: null,
    toDate: null,
    attendance_date: null,
    letterType: null,
    addressedTo: null,
    project_name: null,
    location: null,
    decisionNote: row.decision_note,
    documentUrl: null,
    history: history.map((event) => ({
      at: iso(event.at),
      action: event.action,
      by: event.by_name,
      note: event.note,
    })),
  };
  switch (row.kind) {
    case 'leave': {
      const payload = row.payload as LeavePayload;
      const { from, to } = leaveDays(row, today);
      entry.fromDate = displayDate(from);
      entry.toDate = displayDate(to);
      // Both end days count, hence the + 1: day 10 to day 12 is "3 days", and a single day is "1
      // day".
      entry.summary = `${payload.leaveType} leave, ${entry.fromDate} to ${entry.toDate} (${plural(to - from + 1, 'day')})`;
      break;
    }
    case 'regularise': {
      const payload = row.payload as RegularisePayload;
      entry.attendance_date = displayDate(regulariseDay(row, today));
      entry.summary = `Regularisation of ${entry.attendance_date}: ${times(payload)} (${payload.reason})`;
      break;
    }
    case 'letter': {
      const payload = row.payload as LetterPayload;
      // A type not in the list is shown by its stored code instead of a name.
      const name =
        letterTypes.find((type) => type.letterType === payload.letterType)?.name ?? payload.letterType;
      entry.letterType = payload.letterType;
      entry.addressedTo = payload.addressedTo;
      entry.summary = payload.addressedTo ? `${name}, addressed to ${payload.addressedTo}` : name;
      // In any other state the URL stays null.
      if (row.state === 'Issued') entry.documentUrl = documentPath(row.emp_no, letterFile(row.request_id));
      break;
    }
    case 'gatePass': {
      const payload = row.payload as GatePassPayload;
      // A fixed value, not read from the payload, unlike for a letter.
      entry.letterType = 'gatePass';
      entry.project_name = payload.project_name;
      entry.location = payload.location;
      entry.summary = `Gate pass for ${payload.project_name}, ${payload.location}`;
      break;
    }
  }
  return entry;
}
