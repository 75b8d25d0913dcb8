import { isRecord } from './read';

/** The answer of "IonicReport/getManpowerCount": head counts by employee type, position by position. */
export interface ManpowerCount {
  count: number[];
  type_name: string[];
}

/** The answer, or undefined when it is not a record of a list of numbers and a list of texts. */
export function readManpowerCount(value: unknown): ManpowerCount | undefined {
  if (!isRecord(value)) return undefined;
  const { count, type_name } = value;
  if (!Array.isArray(count) || !count.every((n) => typeof n === 'number' && Number.isFinite(n)))
    return undefined;
  if (!Array.isArray(type_name) || !type_name.every((t) => typeof t === 'string')) return undefined;
  return { count: count as number[], type_name: type_name as string[] };
}
