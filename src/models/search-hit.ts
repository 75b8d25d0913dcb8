import { isRecord } from './read';

/** One hit of the employee search. */
export interface SearchHit {
  /** The employee number. */
  id: string;
  text: string;
  /** 0 marks an employee who has left: shown in red. */
  demob_status: unknown;
}

/** The hits of an answer; an answer that is not a list is malformed. Hits without an id are dropped. */
export function readSearchHits(value: unknown): SearchHit[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value
    .filter(isRecord)
    .filter((hit) => typeof hit['id'] === 'string' || typeof hit['id'] === 'number')
    .map((hit) => ({
      id: String(hit['id']),
      text: typeof hit['text'] === 'string' ? hit['text'] : String(hit['id']),
      demob_status: hit['demob_status'],
    }));
}
