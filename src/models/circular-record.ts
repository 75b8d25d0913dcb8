import { isOneFlag, isRecord } from './read';
import { shownText } from './shown-text';

/** One circular of the company; it may carry a PDF document. */
export interface CircularRecord {
  /** Sent back when the document is asked for. */
  circular_id: string | number;
  circular_title: string;
  /** Date text, shown as it comes. */
  circular_date: string;
  /** The document's name on the server; sent back when the document is asked for. */
  circular_filename: string;
  /** 1 when a document is attached; anything else counts as none. */
  withFile: 0 | 1;
}

/** A record with an identity; other fields are read as text and may be absent. */
export function readCircularRecord(value: unknown): CircularRecord | undefined {
  if (!isRecord(value)) return undefined;
  const id = value['circular_id'];
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  return {
    circular_id: id,
    circular_title: shownText(value['circular_title']),
    circular_date: shownText(value['circular_date']),
    circular_filename: shownText(value['circular_filename']),
    withFile: isOneFlag(value['withFile']) ? 1 : 0,
  };
}
