import type { CircularRow } from '../repositories/circulars.js';
import type { QueryRow } from '../repositories/queries.js';
import {
  companyDay,
  COMPANY_UTC_OFFSET_MINUTES,
  displayDate,
  displayIsoDate,
  displayTime,
} from './company-calendar.js';

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

/** A query as the app lists it; `lastpost` of a post has the same fields. */
export interface QueryRecord {
  query_id: number;
  query_type: string;
  query_desc: string;
  /** "22-Dec-2026 09:15 AM", company time. */
  query_date: string;
  sender_id: string;
  reply: string | null;
  reply_date: string | null;
  reply_from: string | null;
  /** 1 when the reply answers the query. */
  keyvalue: 0 | 1;
}

export interface CircularRecord {
  circular_id: number;
  circular_title: string;
  /** "05-Jan-2027" */
  circular_date: string;
  /** Empty text when there is no document. */
  circular_filename: string;
  withFile: 0 | 1;
}

/** An instant as the app shows it: "22-Dec-2026 09:15 AM" on the company's clock. */
export function displayInstant(ms: number): string {
  const local = ms + COMPANY_UTC_OFFSET_MINUTES * MINUTE_MS;
  const minuteOfDay = Math.floor((((local % DAY_MS) + DAY_MS) % DAY_MS) / MINUTE_MS);
  return `${displayDate(companyDay(ms))} ${displayTime(minuteOfDay)}`;
}

export function queryRecordOf(row: QueryRow): QueryRecord {
  return {
    query_id: row.query_id,
    query_type: row.query_type,
    query_desc: row.description,
    query_date: displayInstant(row.posted_at),
    sender_id: row.emp_no,
    reply: row.reply,
    reply_date: row.replied_at === null ? null : displayInstant(row.replied_at),
    reply_from: row.reply_from,
    keyvalue: row.reply === null ? 0 : row.reply_closes,
  };
}

export function circularRecordOf(row: CircularRow): CircularRecord {
  return {
    circular_id: row.circular_id,
    circular_title: row.title,
    circular_date: displayIsoDate(row.issued_on),
    circular_filename: row.file_name ?? '',
    withFile: row.file_name === null ? 0 : 1,
  };
}
