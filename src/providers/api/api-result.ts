/** Why a request gave no usable answer. */
export type ApiFailureKind = 'http' | 'parse' | 'network' | 'timeout';

export interface ApiFailure {
  kind: ApiFailureKind;
  /** HTTP status for "http" failures. */
  status?: number;
}

/** A request the server refused for want of a live session (HTTP 401). */
export interface SessionRefusal {
  /** Why the server ended the session, in words for the user, when it says. */
  reason: string | undefined;
}

/** The parsed answer, or the reason there is none. Never thrown. */
export type ApiResult<T = unknown> = { ok: true; data: T } | { ok: false; error: ApiFailure };
