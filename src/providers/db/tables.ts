import type { SqlRow, SqlStatement, SqlValue } from '../../platform/sqlite/sqlite.port';

/** The app's database file. */
export const DATABASE_NAME = 'Lunvik.db';

export const Tables = {
  myNotifications: 'myNotifications',
  myAttenEvents: 'myAttenEvents',
  myAttenOwner: 'myAttenOwner',
} as const;

// The schema is fixed: existing tables and their rows are kept on every start and never altered.
export const CREATE_MY_NOTIFICATIONS = `create table if not exists ${Tables.myNotifications} (
  notiID INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL UNIQUE,
  deviceNotiID VARCHAR(45),
  pushNotiID VARCHAR(45),
  rmNotiID INTEGER,
  fromID VARCHAR(32),
  toID VARCHAR(32),
  msgBody text,
  msgDate date,
  msgTime DATETIME,
  notiType VARCHAR(15)
)`;

export const CREATE_MY_ATTEN_EVENTS = `create table if not exists ${Tables.myAttenEvents} (
  eventID INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL UNIQUE,
  eventDate date,
  date VARCHAR(2),
  month VARCHAR(2),
  year VARCHAR(4),
  monthName VARCHAR(8),
  inTime VARCHAR(8),
  outTime VARCHAR(8),
  workedHours VARCHAR(8),
  eventStatus VARCHAR(3),
  eventDesc VARCHAR(45),
  eventCode VARCHAR(3),
  color VARCHAR(12),
  totalOT VARCHAR(2),
  punchInLocation VARCHAR(45),
  punchOutLocation VARCHAR(45),
  empType VARCHAR(2)
)`;

/** Whose attendance rows the table holds: one row, written in the transaction that writes them. */
export const CREATE_MY_ATTEN_OWNER = `create table if not exists ${Tables.myAttenOwner} (empNo VARCHAR(32))`;

/** The columns an insert names, in the order it binds them (`monthName` before `year`). */
export const ATTEN_EVENT_INSERT_COLUMNS = [
  'eventDate',
  'date',
  'month',
  'monthName',
  'year',
  'inTime',
  'outTime',
  'workedHours',
  'eventStatus',
  'eventDesc',
  'eventCode',
  'color',
  'totalOT',
  'punchInLocation',
  'punchOutLocation',
  'empType',
] as const;

export type AttenEventColumn = (typeof ATTEN_EVENT_INSERT_COLUMNS)[number];

/** An attendance event as the server sends it: each stored field under the column's name. */
export type StorableAttenEvent = Partial<Record<AttenEventColumn, unknown>>;

/** A stored attendance event read back: its row number and the fields of the event, as text. */
export type MyAttenEventRow = { eventID: number } & Record<AttenEventColumn, string | null>;

export const INSERT_MY_ATTEN_EVENT = `insert into ${Tables.myAttenEvents} (${ATTEN_EVENT_INSERT_COLUMNS.join(
  ', ',
)}) values (${ATTEN_EVENT_INSERT_COLUMNS.map(() => '?').join(', ')})`;

export const DELETE_MY_ATTEN_EVENTS: SqlStatement = { sql: `delete from ${Tables.myAttenEvents}` };
export const DELETE_MY_ATTEN_OWNER: SqlStatement = { sql: `delete from ${Tables.myAttenOwner}` };
export const DELETE_MY_NOTIFICATIONS: SqlStatement = { sql: `delete from ${Tables.myNotifications}` };

/** The stored events, only when they were stored for `owner`. */
export function selectMyAttenEventsOf(owner: string): SqlStatement {
  return {
    sql: `select * from ${Tables.myAttenEvents}
      where exists (select 1 from ${Tables.myAttenOwner} where empNo = ?) order by eventID asc`,
    values: [owner],
  };
}

/** Makes `owner` the owner of the table: rows stored for anyone else (or for no one) go. */
export function ownedBy(owner: string): SqlStatement[] {
  return [
    {
      sql: `delete from ${Tables.myAttenEvents}
        where not exists (select 1 from ${Tables.myAttenOwner} where empNo = ?)`,
      values: [owner],
    },
    DELETE_MY_ATTEN_OWNER,
    { sql: `insert into ${Tables.myAttenOwner} (empNo) values (?)`, values: [owner] },
  ];
}

/** Deleted rows are overwritten with zeros, so they cannot be read back from the file. */
export const SECURE_DELETE: SqlStatement = { sql: 'pragma secure_delete = on' };
/** Rebuilds the file without its free pages, where removed rows could otherwise linger. */
export const VACUUM: SqlStatement = { sql: 'vacuum' };

/** The insert of one event: each field bound under its column, a missing one as NULL. */
export function insertOf(event: StorableAttenEvent): SqlStatement {
  return {
    sql: INSERT_MY_ATTEN_EVENT,
    values: ATTEN_EVENT_INSERT_COLUMNS.map((column) => sqlValueOf(event[column])),
  };
}

/**
 * The value bound for one field. Every column but the row number holds text, so numbers are bound as
 * their text: engines bind a number as an integer or a real, which would read back as "2" or "2.0".
 */
export function sqlValueOf(value: unknown): SqlValue {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  return String(value);
}

/**
 * A row read back. `eventDate` is declared "date", which SQLite treats as numeric: a value that looks
 * like a number comes back as one, so every field is turned back into the text it was stored as.
 */
export function attenEventOf(row: SqlRow): MyAttenEventRow {
  const event = { eventID: Number(row['eventID']) } as MyAttenEventRow;
  for (const column of ATTEN_EVENT_INSERT_COLUMNS) {
    const value = row[column];
    event[column] = value === null || value === undefined ? null : String(value);
  }
  return event;
}
