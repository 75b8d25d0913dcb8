import type { Database } from 'better-sqlite3';

export type RequestKind = 'leave' | 'regularise' | 'letter' | 'gatePass';
export type RequestState = 'Pending' | 'Approved' | 'Rejected' | 'Cancelled' | 'Issued';
export type RequestAction = 'created' | 'approved' | 'rejected' | 'cancelled' | 'issued';

/** What a leave request asks for. Days are calendar days (or days from today, see RequestRow). */
export interface LeavePayload {
  leaveType: string;
  fromDay: number;
  toDay: number;
  reason: string;
  contactNo: string;
  certificateId: number | null;
}

export interface RegularisePayload {
  day: number;
  /** "HH:mm", or "" for a time not asked for. */
  inTime: string;
  outTime: string;
  reason: string;
  remarks: string;
}

export interface LetterPayload {
  letterType: string;
  addressedTo: string;
  purpose: string;
  /** The issued letter's reference number, once there is one. */
  referenceNo?: string;
}

export interface GatePassPayload {
  project_name: string;
  location: string;
  purpose: string;
}

export interface PayloadOf {
  leave: LeavePayload;
  regularise: RegularisePayload;
  letter: LetterPayload;
  gatePass: GatePassPayload;
}

export type Payload = PayloadOf[RequestKind];

export interface RequestRow {
  request_id: number;
  emp_no: string;
  kind: RequestKind;
  request_key: string;
  payload: Payload;
  state: RequestState;
  /** Epoch milliseconds. */
  created_at: number;
  decided_by: string | null;
  decided_at: number | null;
  decision_note: string | null;
  /**
   * 1 for the demo's requests: their days count from today and their times from today's company
   * midnight, so they keep their place as the clock moves on, as the rest of the demo data does.
   */
  follows_today: 0 | 1;
  answer: unknown;
}

export interface HistoryRow {
  request_id: number;
  at: number;
  action: RequestAction;
  by_name: string;
  note: string | null;
}

export interface NewRequest<K extends RequestKind = RequestKind> {
  emp_no: string;
  kind: K;
  request_key: string;
  payload: PayloadOf[K];
  created_at: number;
  by_name: string;
  follows_today?: 0 | 1;
}

/** The leave request the dashboard shows: its days as calendar days. */
export interface CurrentLeaveRow {
  request_id: number;
  state: string;
  leave_type: string;
  from_day: number;
  to_day: number;
}

interface StoredRow extends Omit<RequestRow, 'payload' | 'answer'> {
  payload: string;
  answer: string | null;
}

const parsed = (row: StoredRow): RequestRow => ({
  ...row,
  payload: JSON.parse(row.payload) as Payload,
  answer: row.answer === null ? null : (JSON.parse(row.answer) as unknown),
});

/**
 * The latest pending or approved leave request that has not begun, its days on the calendar: the
 * statement the dashboard's profile record reads it with (see dashboard-profiles.ts). Parameters
 * `@today` (a calendar day) and `@midnight` (today's company midnight, epoch ms).
 */
export const CURRENT_LEAVE_SQL = (empNo: string) => `
  SELECT json_array(request_id, state, json_extract(payload, '$.leaveType'),
      json_extract(payload, '$.fromDay') + follows_today * @today,
      json_extract(payload, '$.toDay') + follows_today * @today)
  FROM requests
  WHERE emp_no = ${empNo} AND kind = 'leave' AND state IN ('Pending', 'Approved')
    AND json_extract(payload, '$.fromDay') + follows_today * @today >= @today
  ORDER BY created_at + follows_today * @midnight DESC, request_id DESC
  LIMIT 1`;

export function requestsRepository(db: Database) {
  const insert = db.prepare<
    Omit<StoredRow, 'request_id' | 'state' | 'decided_by' | 'decided_at' | 'decision_note' | 'answer'> & {
      state: RequestState;
    }
  >(`
    INSERT INTO requests (emp_no, kind, request_key, payload, state, created_at, follows_today)
    VALUES (@emp_no, @kind, @request_key, @payload, @state, @created_at, @follows_today)`);
  const addHistory = db.prepare<HistoryRow>(`
    INSERT INTO request_history (request_id, at, action, by_name, note)
    VALUES (@request_id, @at, @action, @by_name, @note)`);
  const byId = db.prepare<[number], StoredRow>('SELECT * FROM requests WHERE request_id = ?');
  const byKey = db.prepare<[string, string], StoredRow>(
    'SELECT * FROM requests WHERE emp_no = ? AND request_key = ?',
  );
  const ofKind = db.prepare<[string, string], StoredRow>(
    'SELECT * FROM requests WHERE emp_no = ? AND kind = ? ORDER BY request_id',
  );
  const ofEmployee = db.prepare<[string], StoredRow>(
    'SELECT * FROM requests WHERE emp_no = ? ORDER BY request_id',
  );
  const historyOf = db.prepare<[string], HistoryRow>(`
    SELECT h.request_id, h.at, h.action, h.by_name, h.note FROM request_history h
    JOIN requests r ON r.request_id = h.request_id
    WHERE r.emp_no = ? ORDER BY h.at, h.id`);
  const decide = db.prepare<{
    request_id: number;
    state: RequestState;
    decided_by: string;
    decided_at: number;
    decision_note: string | null;
    from: RequestState;
  }>(`
    UPDATE requests SET state = @state, decided_by = @decided_by, decided_at = @decided_at,
      decision_note = @decision_note
    WHERE request_id = @request_id AND state = @from`);
  const setPayload = db.prepare<[string, number]>('UPDATE requests SET payload = ? WHERE request_id = ?');
  const setAnswer = db.prepare<[string, number]>('UPDATE requests SET answer = ? WHERE request_id = ?');
  const currentLeave = db
    .prepare<{ today: number; midnight: number; empNo: string }, string>(CURRENT_LEAVE_SQL('@empNo'))
    .pluck();

  return {
    /** Writes the request and its "created" event; its id. */
    create<K extends RequestKind>(request: NewRequest<K>): number {
      const follows_today = request.follows_today ?? 0;
      const { lastInsertRowid } = insert.run({
        emp_no: request.emp_no,
        kind: request.kind,
        request_key: request.request_key,
        payload: JSON.stringify(request.payload),
        state: 'Pending',
        created_at: request.created_at,
        follows_today,
      });
      const request_id = Number(lastInsertRowid);
      addHistory.run({
        request_id,
        at: request.created_at,
        action: 'created',
        by_name: request.by_name,
        note: null,
      });
      return request_id;
    },
    /**
     * Moves a request from state `from` to `state`, with its event; false when it was not in `from`.
     * The event's time counts like the request's own.
     */
    decide(
      request_id: number,
      from: RequestState,
      state: RequestState,
      event: { action: RequestAction; by_name: string; at: number; note: string | null },
    ): boolean {
      const { changes } = decide.run({
        request_id,
        from,
        state,
        decided_by: event.by_name,
        decided_at: event.at,
        decision_note: event.note,
      });
      if (changes === 0) return false;
      addHistory.run({ request_id, ...event });
      return true;
    },
    setPayload(requestId: number, payload: Payload): void {
      setPayload.run(JSON.stringify(payload), requestId);
    },
    setAnswer(requestId: number, answer: unknown): void {
      setAnswer.run(JSON.stringify(answer), requestId);
    },
    find(requestId: number): RequestRow | undefined {
      const row = byId.get(requestId);
      return row && parsed(row);
    },
    findByKey(empNo: string, requestKey: string): RequestRow | undefined {
      const row = byKey.get(empNo, requestKey);
      return row && parsed(row);
    },
    /** Oldest first. */
    listOfKind(empNo: string, kind: RequestKind): RequestRow[] {
      return ofKind.all(empNo, kind).map(parsed);
    },
    /** Oldest first. */
    listFor(empNo: string): RequestRow[] {
      return ofEmployee.all(empNo).map(parsed);
    },
    /** Every event of the employee's requests, oldest first. */
    historyFor(empNo: string): HistoryRow[] {
      return historyOf.all(empNo);
    },
    /** The dashboard's leave request as of the calendar day `today`; see CURRENT_LEAVE_SQL. */
    currentLeave(empNo: string, today: number, midnight: number): CurrentLeaveRow | undefined {
      const text = currentLeave.get({ empNo, today, midnight });
      if (text === undefined) return undefined;
      const [request_id, state, leave_type, from_day, to_day] = JSON.parse(text) as [
        number,
        string,
        string,
        number,
        number,
      ];
      return { request_id, state, leave_type, from_day, to_day };
    },
  };
}
