/** Why a request gave no usable answer. */
export type ApiFailureKind = 'http' | 'parse' | 'network' | 'timeout';

export interface ApiFailure {
  kind: ApiFailureKind;
  /** HTTP status for "http" failures. */
  status?: number;
  /**
   * A 401 on an operation that needs the session: the session is over, the forced logout is under way
   * and the login screen says why, so the caller shows no notice of its own.
   */
  sessionRefused?: true;
}

/** A request the server refused for want of a live session (HTTP 401). */
export interface SessionRefusal {
  /** Why the server ended the session, in words for the user, when it says. */
  reason: string | undefined;
}

/** The parsed answer, or the reason there is none. Never thrown. */
export type ApiResult<T = unknown> = { ok: true; data: T } | { ok: false; error: ApiFailure };

/** True when `result` failed because the session it needed is over. */
export function refusedForSession(result: ApiResult | undefined): boolean {
  return result?.ok === false && result.error.sessionRefused === true;
}
