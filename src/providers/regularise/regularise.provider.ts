import { Injectable, computed, inject, signal } from '@angular/core';
import { dayKeyOf, readRegulariseReasons, requestDateOf } from '../../models/regularisation';
import type { ApiResult } from '../api/api-result';
import { GlobalProvider } from '../global/global.provider';
import { MyRequestsProvider } from '../requests/my-requests.provider';
import { OutboxProvider, type SubmitOutcome } from '../requests/outbox.provider';
import { RequestOptionsProvider } from '../requests/request-options.provider';

export const REGULARISE_OPERATION = 'IonicApiAttendance/regularise';

/** The reasons to choose from: the server's answer, its kept copy, or neither. */
export type ReasonsLoad =
  | { kind: 'fresh'; reasons: string[] }
  | { kind: 'copy'; reasons: string[]; savedAt: Date }
  | { kind: 'failed'; result: ApiResult };

/** What the employee asks for one day. */
export interface Regularisation {
  /** The day, "YYYY-MM-DD". */
  day: string;
  /** "HH:mm", or '' for a time not asked. */
  inTime: string;
  outTime: string;
  reason: string;
  remarks: string;
  /** Made when the form opened: the server makes one request of each key. */
  requestKey: string;
  /** The request in the employee's words, for the "Waiting to send" entry. */
  summary: string;
}

/**
 * The signed-in employee's requests to regularise a day: the reasons to give, sending (or keeping
 * for later) a request, and which days are asked for already.
 */
@Injectable({ providedIn: 'root' })
export class RegulariseProvider {
  private readonly options = inject(RequestOptionsProvider);
  private readonly outbox = inject(OutboxProvider);
  private readonly myRequests = inject(MyRequestsProvider);
  private readonly global = inject(GlobalProvider);
  /** Days sent in this session, by their employee, until the requests list holds them. */
  private readonly sent = signal<ReadonlyMap<string, string>>(new Map());

  /** The days ("YYYY-MM-DD") of the signed-in employee with a request pending or waiting to be sent. */
  readonly requestedDays = computed(() => {
    const days = new Set<string>();
    for (const day of this.myRequests.requestedDays()) {
      const key = dayKeyOf(day);
      if (key) days.add(key);
    }
    const listed = new Set(
      this.myRequests
        .requests()
        .filter((request) => request.kind === 'regularise')
        .map((request) => dayKeyOf(request.attendance_date)),
    );
    const user = this.global.sessionUserName;
    for (const [day, owner] of this.sent()) if (owner === user && !listed.has(day)) days.add(day);
    return days;
  });

  /** The days whose regularisation was approved: nothing more to ask for them. */
  readonly approvedDays = computed(
    () =>
      new Set(
        this.myRequests
          .requests()
          .filter((request) => request.kind === 'regularise' && request.state === 'Approved')
          .map((request) => dayKeyOf(request.attendance_date))
          .filter((day) => day !== undefined),
      ),
  );

  /** The reasons offered: asked from the server, else the copy of its last answer. */
  async reasons(empNo: string): Promise<ReasonsLoad> {
    const load = await this.options.load(empNo, readRegulariseReasons);
    if (load.kind === 'failed') return load;
    return load.kind === 'fresh'
      ? { kind: 'fresh', reasons: load.value }
      : { kind: 'copy', reasons: load.value, savedAt: load.savedAt };
  }

  /**
   * Sends the request, or keeps it to send once the network is back. A request sent brings the
   * requests list up to date, so its day reads as requested.
   */
  async submit(empNo: string, request: Regularisation): Promise<SubmitOutcome> {
    const outcome = await this.outbox.submit({
      kind: 'regularise',
      operation: REGULARISE_OPERATION,
      body: {
        sessionAppUser: empNo,
        attendance_date: requestDateOf(request.day),
        inTime: request.inTime,
        outTime: request.outTime,
        reason: request.reason,
        remarks: request.remarks,
        requestKey: request.requestKey,
      },
      summary: request.summary,
    });
    if (outcome.kind === 'sent') {
      this.sent.update((sent) => new Map(sent).set(request.day, empNo));
      await this.myRequests.refresh(empNo);
    }
    return outcome;
  }
}
