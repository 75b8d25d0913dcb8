/** Why a request gave no usable answer. */
export type ApiFailureKind = 'http' | 'parse' | 'network' | 'timeout';

export interface ApiFailure {
  kind: ApiFailureKind;
  /** HTTP status for "http" failures. */
  status?: number;
}

/** The parsed answer, or the reason there is none. Never thrown. */
export type ApiResult<T = unknown> = { ok: true; data: T } | { ok: false; error: ApiFailure };
