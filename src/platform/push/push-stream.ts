import { isRecord } from '../../models/read';
import type { BrowserTray, TrayEntry } from '../local-notifications/browser-tray';
import { EventStreamReader } from './event-stream';
import type { DeliveredPush, PushHandlers } from './push.port';

/** Waits before reconnecting after the stream broke, growing with each failure in a row. */
const RETRY_DELAYS_MS = [1_000, 2_000, 5_000, 10_000, 30_000];

export type Tray = Pick<BrowserTray, 'askPermissionOnce' | 'show'>;

export interface PushStreamOptions {
  /** The address of this player's stream. */
  url: () => string;
  sessionToken: () => Promise<string | null>;
  fetch: typeof fetch;
  tray: Tray;
  handlers: PushHandlers;
  /** The tray's title of a push that names no sender: the app's name. */
  untitled: string;
}

/**
 * The stream of pushes the reference server holds open for this browser's player while an employee is
 * signed in: each push goes to the received handler and into the tray, whose click runs the opened
 * handler. A broken stream is opened again after a wait, and at once when the browser is back online.
 */
export class PushStream {
  private current: AbortController | null = null;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;

  constructor(private readonly options: PushStreamOptions) {
    window.addEventListener('online', () => this.connect());
  }

  /** Opens the stream for the session stored now, closing the one open before. */
  connect(): void {
    this.stop();
    const stream = new AbortController();
    this.current = stream;
    void this.listen(stream.signal);
  }

  stop(): void {
    clearTimeout(this.retry);
    this.current?.abort();
    this.current = null;
  }

  private async listen(signal: AbortSignal): Promise<void> {
    const token = await this.options.sessionToken();
    if (!token || signal.aborted) return;
    try {
      const response = await this.options.fetch(this.options.url(), {
        headers: { authorization: `Bearer ${token}`, accept: 'text/event-stream' },
        cache: 'no-store',
        signal,
      });
      // Without a live session of this employee there is nothing to wait for until the next sign-in.
      if (response.status === 401 || response.status === 403) return;
      if (!response.ok || !response.body) throw new Error(`push stream refused (${response.status})`);
      this.failures = 0;
      await this.read(response.body, signal);
    } catch (error) {
      if (signal.aborted) return;
      console.warn('Push stream interrupted', error instanceof Error ? error.message : error);
    }
    if (!signal.aborted) this.reconnectLater();
  }

  private async read(body: ReadableStream<Uint8Array>, signal: AbortSignal): Promise<void> {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    const events = new EventStreamReader();
    for (;;) {
      const { value, done } = await reader.read();
      if (done || signal.aborted) return;
      for (const event of events.push(decoder.decode(value, { stream: true }))) {
        if (event.event !== 'push') continue;
        const push = readDeliveredPush(parse(event.data));
        if (push) this.received(push);
        else console.warn('Push stream sent an unreadable push');
      }
    }
  }

  private received(push: DeliveredPush): void {
    const { handlers, tray } = this.options;
    handlers.received(push);
    tray.show(trayEntryOf(push, this.options.untitled), () => handlers.opened(push));
  }

  private reconnectLater(): void {
    const delay = RETRY_DELAYS_MS[Math.min(this.failures, RETRY_DELAYS_MS.length - 1)];
    this.failures++;
    this.retry = setTimeout(() => this.connect(), delay);
  }
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A push as the stream sends it: the phone SDK's shape, an id and the sender's additional data. */
export function readDeliveredPush(value: unknown): DeliveredPush | undefined {
  if (!isRecord(value) || typeof value['notificationId'] !== 'string') return undefined;
  return { notificationId: value['notificationId'], additionalData: value['additionalData'] };
}

function trayEntryOf(push: DeliveredPush, untitled: string): TrayEntry {
  const data = isRecord(push.additionalData) ? push.additionalData['data'] : undefined;
  const record = isRecord(data) ? data : {};
  const text = (name: string) => (typeof record[name] === 'string' ? (record[name] as string) : '');
  return { title: text('from') || untitled, body: text('text'), tag: push.notificationId };
}
