import { isRecord, type Json } from './read';

/** Answer of the version check. */
export interface VersionAnswer extends Json {
  version: string;
  whatsnew?: unknown;
  status?: boolean;
}

export function readVersionAnswer(value: unknown): VersionAnswer | undefined {
  if (!isRecord(value)) return undefined;
  const version = value['version'];
  if (typeof version !== 'string' && typeof version !== 'number') return undefined;
  return { ...value, version: String(version) };
}
