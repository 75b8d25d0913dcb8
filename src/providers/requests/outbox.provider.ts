import { Injectable, inject, signal } from '@angular/core';
import { isRecord, type Json } from '../../models/read';
import { REQUEST_KINDS, type RequestKind, readSubmissionAnswer } from '../../models/request-record';
import { Api } from '../api/api';
import type { ApiResult } from '../api/api-result';
import { GlobalProvider } from '../global/global.provider';
import { NetworkserviceProvider } from '../networkservice/networkservice.provider';
import { KeyValueStore } from '../storage/key-value-store';
import { RequestStoreKeys } from '../storage/request-store-keys';

/** A request as the employee made it, ready to send now or later. */
export interface Submission {
  kind: RequestKind;
  /** The operation that takes it, e.g. "IonicApiHome/leaveApply". */
  operation: string;
  /** The whole request, `requestKey` included: the server makes one request of each key. */
  body: Json & { requestKey: string };
  /** What it asks for, in the employee's words, for the "Waiting to send" entry. */
  summary: string;
}

/** A submission kept on the phone until it can be sent. */
export interface QueuedSubmission extends Submission {
  queuedAt: string;
  /** The server's reason when it refused the submission once sent; the entry stays until dismissed. */
  refusal?: string;
}

/** How a submission went. */
export type SubmitOutcome =
  | { kind: 'sent'; answer: Json; msg: string }
  | { kind: 'refused'; msg: string }
  | { kind: 'queued' }
  | { kind: 'failed'; result: ApiResult };

interface StoredOutbox {
  owner: string;
  entries: QueuedSubmission[];
}

/**
 * Sends the employee's requests, and keeps those made without a network on the phone until it is
 * back. Each is sent with the key it was made with, so a request sent again is still one request.
 */
@Injectable({ providedIn: 'root' })
export class OutboxProvider {
  private readonly api = inject(Api);
  private readonly store = inject(KeyValueStore);
  private readonly global = inject(GlobalProvider);
  private readonly network = inject(NetworkserviceProvider);
  private flushing: Promise<void> | undefined;
  private readonly sentListeners = new Set<(entry: QueuedSubmission, outcome: SubmitOutcome) => void>();

  /** The signed-in employee's submissions waiting to be sent, or refused after they were. */
  readonly entries = signal<readonly QueuedSubmission[]>([]);

  constructor() {
    this.network.onReturn(() => void this.flush());
  }

  /** Sends `submission`, or keeps it for later when there is no network. */
  async submit(submission: Submission): Promise<SubmitOutcome> {
    if (!this.network.networkState) return this.queue(submission);
    const outcome = await this.send(submission);
    return outcome.kind === 'failed' && lostOnTheWay(outcome.result) ? this.queue(submission) : outcome;
  }

  /** Reads the waiting submissions of the signed-in employee into `entries`. */
  async restore(): Promise<void> {
    this.entries.set(await this.ownEntries());
  }

  /**
   * Sends every waiting submission, oldest first, until the network fails again. Calls made while a
   * flush runs wait for it: a submission is never on its way twice at once.
   */
  flush(): Promise<void> {
    this.flushing ??= this.sendWaiting().finally(() => (this.flushing = undefined));
    return this.flushing;
  }

  /** Forgets a refused submission once the employee has read why. */
  async dismiss(requestKey: string): Promise<void> {
    await this.change((entries) => entries.filter((entry) => entry.body.requestKey !== requestKey));
  }

  /** Calls `listener` for each waiting submission that the server has answered. Returns how to stop. */
  onSent(listener: (entry: QueuedSubmission, outcome: SubmitOutcome) => void): () => void {
    this.sentListeners.add(listener);
    return () => this.sentListeners.delete(listener);
  }

  /** Forgets what this phone knows of the employee who has gone (the store key goes with the others). */
  clear(): void {
    this.entries.set([]);
  }

  private async sendWaiting(): Promise<void> {
    for (const entry of await this.ownEntries()) {
      if (entry.refusal !== undefined) continue;
      const outcome = await this.send(entry);
      if (outcome.kind === 'failed') {
        // Still no way through: the rest wait too. A 4xx will never be taken: it is told like a refusal.
        if (!permanent(outcome.result)) return;
        await this.refuse(entry, '');
        this.tell(entry, outcome);
      } else if (outcome.kind === 'refused') {
        await this.refuse(entry, outcome.msg);
        this.tell(entry, outcome);
      } else {
        await this.change((entries) => entries.filter((e) => e.body.requestKey !== entry.body.requestKey));
        this.tell(entry, outcome);
      }
    }
  }

  private async send(submission: Submission): Promise<SubmitOutcome> {
    const result = await this.api.post('localHost', submission.operation, submission.body);
    if (!result.ok) return { kind: 'failed', result };
    const answer = readSubmissionAnswer(result.data);
    if (!answer) return { kind: 'failed', result: { ok: false, error: { kind: 'parse' } } };
    return answer.accepted
      ? { kind: 'sent', answer: answer.answer, msg: answer.msg }
      : { kind: 'refused', msg: answer.msg };
  }

  private async queue(submission: Submission): Promise<SubmitOutcome> {
    const entry: QueuedSubmission = { ...submission, queuedAt: new Date().toISOString() };
    const kept = await this.change((entries) =>
      entries.some((e) => e.body.requestKey === entry.body.requestKey) ? entries : [...entries, entry],
    );
    return kept ? { kind: 'queued' } : { kind: 'failed', result: { ok: false, error: { kind: 'network' } } };
  }

  private refuse(entry: QueuedSubmission, msg: string): Promise<boolean> {
    return this.change((entries) =>
      entries.map((e) => (e.body.requestKey === entry.body.requestKey ? { ...e, refusal: msg } : e)),
    );
  }

  private tell(entry: QueuedSubmission, outcome: SubmitOutcome): void {
    for (const listener of [...this.sentListeners]) listener(entry, outcome);
  }

  /** Changes the signed-in employee's entries atomically; false when nobody is signed in. */
  private async change(edit: (entries: QueuedSubmission[]) => QueuedSubmission[]): Promise<boolean> {
    const owner = this.global.sessionUserName;
    if (!owner) return false;
    const stored = await this.store.update<StoredOutbox>(RequestStoreKeys.outbox, (current) => ({
      owner,
      entries: edit(current?.owner === owner ? entriesOf(current) : []),
    }));
    this.entries.set(stored ? entriesOf(stored) : []);
    return true;
  }

  private async ownEntries(): Promise<QueuedSubmission[]> {
    const owner = this.global.sessionUserName;
    const stored = await this.store.get<unknown>(RequestStoreKeys.outbox);
    return owner && isRecord(stored) && stored['owner'] === owner ? entriesOf(stored) : [];
  }
}

/** No answer came: the network, or a time-out after which the server may or may not have it. */
function lostOnTheWay(result: ApiResult): boolean {
  return !result.ok && (result.error.kind === 'network' || result.error.kind === 'timeout');
}

/** The server took the request and will never take it as it is. */
function permanent(result: ApiResult): boolean {
  if (result.ok) return false;
  const status = result.error.status ?? 0;
  return result.error.kind === 'parse' || (status >= 400 && status < 500 && status !== 401 && status !== 429);
}

function entriesOf(stored: unknown): QueuedSubmission[] {
  const entries = isRecord(stored) ? stored['entries'] : undefined;
  return Array.isArray(entries) ? entries.filter(isQueued) : [];
}

function isQueued(value: unknown): value is QueuedSubmission {
  if (!isRecord(value) || !isRecord(value['body'])) return false;
  return (
    typeof value['operation'] === 'string' &&
    typeof value['body']['requestKey'] === 'string' &&
    (REQUEST_KINDS as readonly unknown[]).includes(value['kind']) &&
    typeof value['summary'] === 'string' &&
    typeof value['queuedAt'] === 'string'
  );
}
