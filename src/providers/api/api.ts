import { Injectable, InjectionToken, inject } from '@angular/core';
import { isRecord } from '../../models/read';
import { remoteURI } from '../config/config';
import { KeyValueStore } from '../storage/key-value-store';
import { StoreKeys } from '../storage/store-keys';
import type { ApiResult, SessionRefusal } from './api-result';
import { OPEN_OPERATIONS } from './open-operations';

/** Base URLs by host key. */
export type HostTable = Readonly<Record<string, string>>;

export const API_HOSTS = new InjectionToken<HostTable>('API_HOSTS', {
  providedIn: 'root',
  factory: () => ({ localHost: `${remoteURI}/Ionic` }),
});

/** A request that has not answered by then counts as no answer. */
export const API_TIMEOUT_MS = new InjectionToken<number>('API_TIMEOUT_MS', {
  providedIn: 'root',
  factory: () => 30_000,
});

/** How long an answer fetched ahead waits for the request it was fetched for. */
export const PREFETCH_TTL_MS = 10_000;

/** Passed through to fetch unchanged. */
export type RequestOptions = Omit<RequestInit, 'method' | 'body' | 'signal'>;

/** The app's only way to the server. Every answer or failure comes back as an `ApiResult`. */
@Injectable({ providedIn: 'root' })
export class Api {
  private readonly hosts = inject(API_HOSTS);
  private readonly timeoutMs = inject(API_TIMEOUT_MS);
  private readonly store = inject(KeyValueStore);
  private readonly early = new Map<string, Promise<ApiResult>>();
  private sessionRefused: ((refusal: SessionRefusal) => void) | undefined;

  /**
   * Names who hears of every 401 on an operation that needs the session: the session is over. Called
   * before the caller gets its failure, so the sign-out is under way when the caller's failure branch
   * runs.
   */
  onSessionRefused(listener: (refusal: SessionRefusal) => void): void {
    this.sessionRefused = listener;
  }

  post(host: string, path: string, body: object, options?: RequestOptions): Promise<ApiResult> {
    if (!options) {
      const key = earlyKey(host, path, body);
      const early = this.early.get(key);
      if (early) {
        this.early.delete(key);
        return early;
      }
    }
    return this.send('POST', path, this.url(host, path), body, options);
  }

  /**
   * Sends now a POST that a screen still loading will send, so its answer is on the way meanwhile.
   * The first `post` with the same host, path and body takes that answer, unless it has waited
   * `PREFETCH_TTL_MS` since it came; later ones, and any after that, send their own. Gives the answer.
   */
  prefetchPost(host: string, path: string, body: object): Promise<ApiResult> {
    const key = earlyKey(host, path, body);
    const answer = this.send('POST', path, this.url(host, path), body, undefined);
    this.early.set(key, answer);
    void answer.then(() =>
      setTimeout(() => {
        if (this.early.get(key) === answer) this.early.delete(key);
      }, PREFETCH_TTL_MS),
    );
    return answer;
  }

  get(
    host: string,
    path: string,
    params?: Record<string, string | number | boolean>,
    options?: RequestOptions,
  ): Promise<ApiResult> {
    const url = new URL(this.url(host, path));
    for (const [name, value] of Object.entries(params ?? {})) url.searchParams.append(name, String(value));
    return this.send('GET', path, url.href, undefined, options);
  }

  put(host: string, path: string, body: object, options?: RequestOptions): Promise<ApiResult> {
    return this.send('PUT', path, this.url(host, path), body, options);
  }

  delete(host: string, path: string, options?: RequestOptions): Promise<ApiResult> {
    return this.send('DELETE', path, this.url(host, path), undefined, options);
  }

  private url(host: string, path: string): string {
    const base = this.hosts[host];
    if (base === undefined) throw new Error(`Unknown host key "${host}"`);
    return `${base}/${path}`;
  }

  private async send(
    method: string,
    path: string,
    url: string,
    body: object | undefined,
    options: RequestOptions | undefined,
  ): Promise<ApiResult> {
    const headers = new Headers(options?.headers);
    headers.set('accept', 'application/json');
    if (body !== undefined) headers.set('content-type', 'application/json');
    const stored = await this.store.get<string>(StoreKeys.sessionToken);
    const token = typeof stored === 'string' && stored ? stored : undefined;
    if (token) headers.set('authorization', `Bearer ${token}`);

    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      // JSON.stringify leaves out fields that were never given a value and keeps nulls.
      const init: RequestInit = { ...options, method, headers, signal: abort.signal };
      if (body !== undefined) init.body = JSON.stringify(body);
      const response = await fetch(url, init);
      const text = await response.text();
      if (response.status === 401 && !OPEN_OPERATIONS.has(path)) {
        // Answers fetched ahead were asked under the session that is over.
        this.early.clear();
        this.sessionRefused?.({ reason: reasonIn(text) });
        return { ok: false, error: { kind: 'http', status: 401, sessionRefused: true } };
      }
      if (!response.ok) return { ok: false, error: { kind: 'http', status: response.status } };
      try {
        return { ok: true, data: JSON.parse(text) as unknown };
      } catch {
        return { ok: false, error: { kind: 'parse' } };
      }
    } catch {
      return { ok: false, error: { kind: abort.signal.aborted ? 'timeout' : 'network' } };
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The `reason` text of a JSON error answer, if it has one. */
function reasonIn(text: string): string | undefined {
  try {
    const body: unknown = JSON.parse(text);
    const reason = isRecord(body) ? body['reason'] : undefined;
    return typeof reason === 'string' && reason ? reason : undefined;
  } catch {
    return undefined;
  }
}

function earlyKey(host: string, path: string, body: object): string {
  return `${host} ${path} ${JSON.stringify(body)}`;
}
