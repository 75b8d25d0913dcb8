import { readCircularRecord, type CircularRecord } from './circular-record';
import { readQueryRecord, type QueryRecord } from './query-record';
import { isRecord } from './read';

/** The answer of "IonicApiQuery/getPostQuery": the caller's queries and the company's circulars. */
export interface QueryPostLists {
  query: QueryRecord[];
  circular: CircularRecord[];
}

/** Both lists must be there; entries that cannot be read are left out. */
export function readQueryPostLists(value: unknown): QueryPostLists | undefined {
  if (!isRecord(value)) return undefined;
  const { query, circular } = value;
  if (!Array.isArray(query) || !Array.isArray(circular)) return undefined;
  return {
    query: query.flatMap((entry) => readQueryRecord(entry) ?? []),
    circular: circular.flatMap((entry) => readCircularRecord(entry) ?? []),
  };
}
