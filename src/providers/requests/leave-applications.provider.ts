import { Injectable, inject } from '@angular/core';
import { base64Of } from '../../models/certificate-file';
import { readLeaveTypes, type LeaveType } from '../../models/leave-types';
import type { LeaveForm } from '../../models/profile-record';
import { fieldsOf, isRecord, type Json } from '../../models/read';
import { readSubmissionAnswer } from '../../models/request-record';
import { Api } from '../api/api';
import type { ApiResult } from '../api/api-result';
import { NetworkserviceProvider } from '../networkservice/networkservice.provider';
import { MyRequestsProvider } from './my-requests.provider';
import { OutboxProvider, type SubmitOutcome } from './outbox.provider';
import { RequestOptionsProvider } from './request-options.provider';

export const LEAVE_CERTIFICATE_OPERATION = 'IonicApiHome/leaveCertificate';
export const LEAVE_APPLY_OPERATION = 'IonicApiHome/leaveApply';
export const LEAVE_CANCEL_OPERATION = 'IonicApiHome/leaveCancel';
/** Store key: the request options as last answered, as { savedAt, owner, value }. */

/** A leave application as the employee filled it in. */
export interface LeaveApplication {
  empNo: string;
  /** D-Mon-YYYY, as the leave check sent them. */
  fromDate: string;
  toDate: string;
  leaveType: string;
  reason: string;
  contactNo: string;
  /** Made when the form opened: the server makes one request of each key. */
  requestKey: string;
  /** For a type that asks for one: the file's name and its content, already checked. */
  certificate?: { fileName: string; bytes: Uint8Array };
  /** What it asks for, in the employee's words, for "Waiting to send". */
  summary: string;
}

/** How an application went: as a submission, or kept back because its certificate needs a network. */
export type ApplyOutcome = SubmitOutcome | { kind: 'needsNetwork' };

/** The leave types to offer, and whether they are the server's latest or a copy. */
export type LeaveTypesLoad =
  | { kind: 'fresh'; leaveTypes: LeaveType[] }
  | { kind: 'copy'; leaveTypes: LeaveType[]; savedAt: Date }
  | { kind: 'failed'; result: ApiResult };

/** The `leaveForm` of an accepted application, or null when the answer holds none. */
export function readAppliedLeaveForm(answer: Json): LeaveForm | null {
  const form = answer['leaveForm'];
  return isRecord(form) ? fieldsOf<LeaveForm>(form) : null;
}

/**
 * Applies for leave and cancels a pending request, and tells the screens that show the employee's
 * pending request when it has changed.
 */
@Injectable({ providedIn: 'root' })
export class LeaveApplicationsProvider {
  private readonly api = inject(Api);
  private readonly options = inject(RequestOptionsProvider);
  private readonly network = inject(NetworkserviceProvider);
  private readonly outbox = inject(OutboxProvider);
  private readonly myRequests = inject(MyRequestsProvider);
  private readonly listeners = new Set<(leaveForm: LeaveForm | null) => void>();

  /** The leave types the server offers the employee; its last answer when there is none now. */
  async leaveTypes(empNo: string): Promise<LeaveTypesLoad> {
    const load = await this.options.load(empNo, readLeaveTypes);
    if (load.kind === 'failed') return load;
    return load.kind === 'fresh'
      ? { kind: 'fresh', leaveTypes: load.value }
      : { kind: 'copy', leaveTypes: load.value, savedAt: load.savedAt };
  }

  /**
   * Sends the certificate, then the application through the outbox. An application without a
   * certificate waits on the phone when there is no network; one with a certificate is not kept.
   */
  async apply(application: LeaveApplication): Promise<ApplyOutcome> {
    const { empNo, certificate, summary, ...fields } = application;
    const body: Json & { requestKey: string } = { sessionAppUser: empNo, empNo, ...fields };
    if (certificate) {
      if (!this.network.networkState) return { kind: 'needsNetwork' };
      const uploaded = await this.upload(empNo, application.requestKey, certificate);
      if (uploaded.kind !== 'sent') return uploaded;
      body['certificateId'] = uploaded.answer['certificateId'];
    }
    const outcome = await this.outbox.submit({
      kind: 'leave',
      operation: LEAVE_APPLY_OPERATION,
      body,
      summary,
    });
    if (outcome.kind === 'sent') this.changed(empNo, readAppliedLeaveForm(outcome.answer));
    else if (outcome.kind === 'queued') void this.myRequests.refresh(empNo);
    return outcome;
  }

  /** Cancels the employee's pending request `requestId`; never kept for later. */
  async cancel(empNo: string, requestId: string | number): Promise<SubmitOutcome> {
    const result = await this.api.post('localHost', LEAVE_CANCEL_OPERATION, {
      sessionAppUser: empNo,
      requestId,
    });
    const answer = result.ok ? readSubmissionAnswer(result.data) : undefined;
    if (!answer)
      return { kind: 'failed', result: result.ok ? { ok: false, error: { kind: 'parse' } } : result };
    if (!answer.accepted) return { kind: 'refused', msg: answer.msg };
    this.changed(empNo, null);
    return { kind: 'sent', answer: answer.answer, msg: answer.msg };
  }

  /** Calls `listener` with the employee's pending request each time it changes here. Returns how to stop. */
  onLeaveChanged(listener: (leaveForm: LeaveForm | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async upload(
    empNo: string,
    requestKey: string,
    certificate: NonNullable<LeaveApplication['certificate']>,
  ): Promise<SubmitOutcome> {
    const result = await this.api.post('localHost', LEAVE_CERTIFICATE_OPERATION, {
      sessionAppUser: empNo,
      requestKey,
      fileName: certificate.fileName,
      content: base64Of(certificate.bytes),
    });
    const answer = result.ok ? readSubmissionAnswer(result.data) : undefined;
    const id = answer?.answer['certificateId'];
    if (answer && !answer.accepted) return { kind: 'refused', msg: answer.msg };
    if (!answer || !((typeof id === 'string' && id !== '') || typeof id === 'number'))
      return { kind: 'failed', result: result.ok ? { ok: false, error: { kind: 'parse' } } : result };
    return { kind: 'sent', answer: answer.answer, msg: answer.msg };
  }

  private changed(empNo: string, leaveForm: LeaveForm | null): void {
    for (const listener of [...this.listeners]) listener(leaveForm);
    void this.myRequests.refresh(empNo);
  }
}
