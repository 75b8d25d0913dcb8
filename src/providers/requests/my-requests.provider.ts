import { Injectable, computed, inject, signal } from '@angular/core';
import { isOpenRequest, readMyRequests, type RequestRecord } from '../../models/request-record';
import { Api } from '../api/api';
import type { ApiResult } from '../api/api-result';
import { CapabilitiesProvider } from '../capabilities/capabilities.provider';
import { StoredCopies } from '../stored-copies/stored-copies.provider';
import { RequestStoreKeys } from '../storage/request-store-keys';
import { OutboxProvider } from './outbox.provider';

export const MY_REQUESTS_OPERATION = 'IonicApiHome/myRequests';

/** How the last load of the list went. */
export type RequestsLoad =
  | { kind: 'idle' }
  | { kind: 'loading' }
  | { kind: 'fresh' }
  | { kind: 'copy'; savedAt: Date }
  | { kind: 'failed'; result: ApiResult };

/**
 * The signed-in employee's requests as the server last listed them, and those still waiting on the
 * phone: the dashboard's count, "My Requests" and the days already asked to be regularised read them.
 */
@Injectable({ providedIn: 'root' })
export class MyRequestsProvider {
  private readonly api = inject(Api);
  private readonly copies = inject(StoredCopies);
  private readonly capabilities = inject(CapabilitiesProvider);
  private readonly outbox = inject(OutboxProvider);
  private latest = 0;
  private lastEmpNo: string | undefined;

  readonly requests = signal<readonly RequestRecord[]>([]);
  readonly load = signal<RequestsLoad>({ kind: 'idle' });
  /** Submissions not sent yet (or refused once sent), newest last. */
  readonly waiting = this.outbox.entries;

  /** Requests still to be decided, those waiting to be sent included. */
  readonly openCount = computed(
    () =>
      this.requests().filter(isOpenRequest).length +
      this.waiting().filter((entry) => entry.refusal === undefined).length,
  );

  /** The days ("attendance_date" as the lists show them) with a regularisation asked for and not decided. */
  readonly requestedDays = computed(() => {
    const days = new Set<string>();
    for (const request of this.requests())
      if (request.kind === 'regularise' && isOpenRequest(request)) days.add(request.attendance_date);
    for (const entry of this.waiting()) {
      const day = entry.body['attendance_date'];
      if (entry.kind === 'regularise' && entry.refusal === undefined && typeof day === 'string')
        days.add(day);
    }
    return days;
  });

  constructor() {
    // A waiting submission the server has answered is in its list now.
    this.outbox.onSent(() => {
      const empNo = this.lastEmpNo;
      if (empNo) void this.refresh(empNo);
    });
  }

  /**
   * What a session starts with: the server's capabilities, then the submissions left waiting, then the
   * list.
   */
  async start(empNo: string): Promise<void> {
    await this.capabilities.refresh(empNo);
    if (!this.capabilities.requests()) return;
    await this.outbox.restore();
    void this.outbox.flush();
    await this.refresh(empNo);
  }

  /**
   * Lists the employee's requests: the stored copy first, then the server's answer. Nothing is asked
   * while the server offers no request feature. Only the latest call's answer is kept.
   */
  async refresh(empNo: string): Promise<void> {
    this.lastEmpNo = empNo;
    const call = ++this.latest;
    await this.outbox.restore();
    if (!this.capabilities.requests()) return;
    if (this.requests().length === 0) {
      const copy = await this.copies.read(RequestStoreKeys.requestsCopy, readMyRequests);
      if (copy && call === this.latest) {
        this.requests.set(copy.value);
        this.load.set({ kind: 'copy', savedAt: copy.savedAt });
      }
    }
    if (this.load().kind !== 'copy') this.load.set({ kind: 'loading' });
    const result = await this.api.post('localHost', MY_REQUESTS_OPERATION, { sessionAppUser: empNo });
    if (call !== this.latest) return;
    const requests = result.ok ? readMyRequests(result.data) : undefined;
    if (!requests) {
      const shown = this.load();
      if (shown.kind !== 'copy') this.load.set({ kind: 'failed', result });
      return;
    }
    this.requests.set(requests);
    this.load.set({ kind: 'fresh' });
    await this.copies.keep(RequestStoreKeys.requestsCopy, empNo, result.ok ? result.data : null);
  }

  /** Forgets the list of the employee who has gone. */
  clear(): void {
    this.latest++;
    this.lastEmpNo = undefined;
    this.requests.set([]);
    this.load.set({ kind: 'idle' });
    this.outbox.clear();
  }
}
