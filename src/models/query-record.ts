import { isOneFlag, isRecord } from './read';
import { shownText } from './shown-text';

/** One query put to the personnel department, with its reply once there is one. */
export interface QueryRecord {
  sender_id: string;
  query_desc: string;
  /** Date text, shown as it comes. */
  query_date: string;
  /** Null while the query has no reply. */
  reply: string | null;
  reply_from: string;
  reply_date: string;
  /** 1 labels the reply card "Reply". */
  keyvalue: number;
}

/** A record with a query text; other fields are read as text and may be absent. */
export function readQueryRecord(value: unknown): QueryRecord | undefined {
  if (!isRecord(value)) return undefined;
  const desc = value['query_desc'];
  if (typeof desc !== 'string' && typeof desc !== 'number') return undefined;
  const reply = value['reply'];
  return {
    sender_id: shownText(value['sender_id']),
    query_desc: String(desc),
    query_date: shownText(value['query_date']),
    reply: reply === null || reply === undefined ? null : shownText(reply),
    reply_from: shownText(value['reply_from']),
    reply_date: shownText(value['reply_date']),
    keyvalue: isOneFlag(value['keyvalue']) ? 1 : 0,
  };
}

/** The answer of "IonicApiQuery/postQuery". */
export interface PostQueryAnswer {
  /** Text for the user, shown unchanged; empty when the answer has none. */
  msg: string;
  /** The stored query, when the answer carries a readable one. */
  lastpost: QueryRecord | undefined;
}

/**
 * Whatever the server answered is the answer, whatever its status: what is no record holds no `msg` and
 * no `lastpost`. Only a failed call (no answer, an HTTP error, a body that is no JSON) is none.
 */
export function readPostQueryAnswer(value: unknown): PostQueryAnswer {
  if (!isRecord(value)) return { msg: '', lastpost: undefined };
  return { msg: shownText(value['msg']), lastpost: readQueryRecord(value['lastpost']) };
}
