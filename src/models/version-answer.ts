import { isRecord, type Json } from './read';

/** Answer of the version check. */
export interface VersionAnswer extends Json {
  version: string;
  whatsnew?: unknown;
  status?: boolean;
}

/** Any record is a version answer; a `version` that is missing or no text or number reads as empty text. */
export function readVersionAnswer(value: unknown): VersionAnswer | undefined {
  if (!isRecord(value)) return undefined;
  const version = value['version'];
  return {
    ...value,
    version: typeof version === 'string' || typeof version === 'number' ? String(version) : '',
  };
}
