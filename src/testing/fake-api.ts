import type { ApiResult, SessionRefusal } from '../providers/api/api-result';

export interface SentRequest {
  host: string;
  path: string;
  body: object;
}

/** Answers requests from a table of paths; a path without an answer fails as "network". */
export class FakeApi {
  readonly sent: SentRequest[] = [];
  /** Requests sent ahead; the real client hands their answers to the first same `post`. */
  readonly prefetched: SentRequest[] = [];
  answers = new Map<string, ApiResult>();
  private readonly refusals = new Map<string, SessionRefusal>();
  private sessionRefused: ((refusal: SessionRefusal) => void) | undefined;

  onSessionRefused(listener: (refusal: SessionRefusal) => void): void {
    this.sessionRefused = listener;
  }

  /** Answers the path with a 401, as the server does once the session is over. */
  refuse(path: string, reason?: string): this {
    this.answers.set(path, { ok: false, error: { kind: 'http', status: 401, sessionRefused: true } });
    this.refusals.set(path, { reason });
    return this;
  }

  answer(path: string, data: unknown): this {
    this.refusals.delete(path);
    this.answers.set(path, { ok: true, data });
    return this;
  }

  fail(path: string): this {
    this.refusals.delete(path);
    this.answers.set(path, { ok: false, error: { kind: 'network' } });
    return this;
  }

  async post(host: string, path: string, body: object): Promise<ApiResult> {
    this.sent.push({ host, path, body: JSON.parse(JSON.stringify(body)) as object });
    const refusal = this.refusals.get(path);
    if (refusal && this.answers.get(path)?.ok === false) this.sessionRefused?.(refusal);
    return this.answers.get(path) ?? { ok: false, error: { kind: 'network' } };
  }

  async prefetchPost(host: string, path: string, body: object): Promise<ApiResult> {
    this.prefetched.push({ host, path, body: JSON.parse(JSON.stringify(body)) as object });
    return this.answers.get(path) ?? { ok: false, error: { kind: 'network' } };
  }

  bodiesOf(path: string): object[] {
    return this.sent.filter((r) => r.path === path).map((r) => r.body);
  }
}
