import { isRecord } from './read';

/** The answer of "IonicReport/getManpowerCount": head counts by employee type, position by position. */
export interface ManpowerCount {
  count: number[];
  type_name: string[];
}

/**
 * Any record is the answer. Each list keeps its numbers or texts, whatever else it holds; a list that is
 * missing or no list reads as empty.
 */
export function readManpowerCount(value: unknown): ManpowerCount | undefined {
  if (!isRecord(value)) return undefined;
  const { count, type_name } = value;
  return {
    count: Array.isArray(count)
      ? count.filter((n): n is number => typeof n === 'number' && Number.isFinite(n))
      : [],
    type_name: Array.isArray(type_name) ? type_name.filter((t): t is string => typeof t === 'string') : [],
  };
}
