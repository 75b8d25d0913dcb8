/*
 * Puts texts with SQL metacharacters into the text fields of the operations and checks that a
 * request is either refused cleanly or treats the text as plain data. The cases are worked out
 * while the module loads: textFields derives field paths from the body schemas and sample bodies,
 * and the paths are crossed with SQL_TEXTS. A case places its text with withText, sends the
 * request inside a transaction, compares database snapshots from before and after, and rolls back.
 */
import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  A,
  A_PHONE,
  bodySchemas,
  call,
  HR,
  isErrorAnswer,
  jsonOf,
  OPERATIONS,
  useSharedApp,
  type BodySchema,
  type Operation,
} from './operations.js';

/** Texts that would change a query built by pasting text into SQL. */
export const SQL_TEXTS = [
  "' OR '1'='1",
  "'; DROP TABLE employees; --",
  '" OR ""="',
  "10234' --",
  "') OR 1=1 /*",
  '%_\\% LIKE',
  '1; DELETE FROM sessions',
  ':emp_no @now ?1 $x',
  "x'\u0000--",
  "' UNION SELECT password_hash, 1 FROM accounts --",
];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A field takes text if its type is string, lists string among several types, or has an anyOf
 * branch that does, at any depth. For example, anyOf of null and string counts.
 */
const allowsText = (schema: BodySchema): boolean =>
  schema.type === 'string' ||
  (Array.isArray(schema.type) && schema.type.includes('string')) ||
  (schema.anyOf ?? []).some(allowsText);

/** Dotted paths of every text field the schema declares or the sample body holds. */
function textFields(schema: BodySchema | undefined, sample: unknown, prefix = ''): string[] {
  // A set, because the schema and the sample often name the same field and it should give its
  // cases once.
  const fields = new Set<string>();
  const record = isRecord(sample) ? sample : {};
  for (const [key, property] of Object.entries(schema?.properties ?? {})) {
    if (allowsText(property)) fields.add(prefix + key);
    // An object that declares only additionalProperties has no named fields, so its keys come from
    // the sample: deviceInfo with a sample uuid gives the path deviceInfo.uuid.
    if (property.properties || isRecord(property.additionalProperties)) {
      for (const field of textFields(property, record[key], `${prefix}${key}.`)) fields.add(field);
    }
  }
  // The sample can hold fields the schema does not declare. Undeclared objects are walked from the
  // sample alone.
  for (const [key, value] of Object.entries(record)) {
    if (typeof value === 'string') fields.add(prefix + key);
    else if (isRecord(value) && !schema?.properties?.[key]) {
      for (const field of textFields(undefined, value, `${prefix}${key}.`)) fields.add(field);
    }
  }
  return [...fields];
}

function withText(body: Record<string, unknown>, path: string, text: string): Record<string, unknown> {
  // Works on a deep copy, so the caller's body stays unchanged and calls can be chained to fill
  // several fields.
  const copy = structuredClone(body);
  const keys = path.split('.');
  const last = keys.pop() ?? '';
  let record = copy;
  for (const key of keys) {
    const next = record[key];
    // A missing or non-object step on the path is replaced by a new object, attached to its parent
    // in the same assignment. An optional deviceInfo left out of the body can thus still receive a
    // uuid.
    record = isRecord(next) ? next : (record[key] = {});
  }
  record[last] = text;
  return copy;
}

/**
 * The schema is kept as rows, so a difference can be read in a failed check. The contents of a
 * table shrink to one SHA-256 digest, which shows that something changed but not what.
 */
interface Snapshot {
  schema: unknown[];
  tables: Record<string, string>;
}

function snapshot(db: Database): Snapshot {
  const schema = db
    .prepare<[], { type: string; name: string }>(
      'SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name',
    )
    .all();
  // Names beginning with sqlite_ are reserved for SQLite's own tables, which can change as a side
  // effect of ordinary writes.
  const tables = schema.filter((entry) => entry.type === 'table' && !entry.name.startsWith('sqlite_'));
  return {
    schema,
    tables: Object.fromEntries(
      tables.map(({ name }) => {
        const rows = db.prepare(`SELECT * FROM "${name}"`).raw().all();
        // A SELECT without ORDER BY promises no row order, so the rows are sorted as text. The
        // same rows then always give the same digest.
        const text = rows
          .map((row) => JSON.stringify(row))
          .sort()
          .join('\n');
        return [name, createHash('sha256').update(text).digest('hex')];
      }),
    ),
  };
}

/** Whether a row of one of the tables holds exactly `text`, as a column or a value of a JSON column. */
function holdsText(db: Database, tables: string[], text: string): boolean {
  return tables.some((table) =>
    db
      .prepare<[], Record<string, unknown>>(`SELECT * FROM "${table}"`)
      .all()
      .some((row) =>
        Object.values(row).some((value) => {
          if (value === text) return true;
          // Only strings that look like a JSON object are parsed, and only their top-level values
          // are compared. A text that begins with a brace but does not parse counts as no match.
          if (typeof value !== 'string' || !value.startsWith('{')) return false;
          try {
            const parsed: unknown = JSON.parse(value);
            return isRecord(parsed) && Object.values(parsed).includes(text);
          } catch {
            return false;
          }
        }),
      ),
  );
}

/**
 * Awaited at the top level because it.each needs the finished table of cases while the tests are
 * being collected.
 */
const schemas = await bodySchemas({});
const cases = OPERATIONS.flatMap((op) => {
  const sample = op.body(A.userName);
  // Fields in a together group must carry the same text. Only the first one gets cases of its own;
  // the test copies its text to the others, so a group of two is not tested twice.
  const echoes = new Set((op.together ?? []).flatMap((group) => group.slice(1)));
  return textFields(schemas.get(`${op.method} ${op.route}`), sample)
    .filter((field) => !echoes.has(field))
    .flatMap((field) => SQL_TEXTS.map((text) => [op.route, field, text, op] as const));
});

describe('SQL metacharacters in text fields', () => {
  const t = useSharedApp();
  const tokens = new Map<string, string>();

  beforeAll(async () => {
    tokens.set(A.userName, await t().login(A, A_PHONE));
    tokens.set(HR.userName, await t().login(HR, 'phone-h'));
  });

  /** The body and token of the operation's usual caller: HR for look-ups, so they reach the database. */
  function usualCall(op: Operation): { body: Record<string, unknown>; token: string | undefined } {
    switch (op.access) {
      case 'open':
        return { body: op.body(A.userName), token: undefined };
      case 'own-or-hr':
        return { body: op.body(A.userName), token: tokens.get(HR.userName) };
      case 'hr':
      case 'own-hr':
        return { body: op.body(HR.userName), token: tokens.get(HR.userName) };
      // Any remaining kind of access is called by the employee about themselves.
      default:
        return { body: op.body(A.userName), token: tokens.get(A.userName) };
    }
  }

  it('reach every operation that takes text', () => {
    const reached = new Set(cases.map(([route]) => route));
    const textless = OPERATIONS.filter((op) => !reached.has(op.route)).map((op) => op.route);
    // Guards the building of the cases: if textFields stopped finding the fields of an operation,
    // that operation would silently drop out of the checks.
    expect(textless).toEqual(['/Ionic/IonicApiNotification/deleteMyNotification']);
  });

  it.each(cases)('%s %s = %j: a refusal or the text kept as it is', async (_route, field, text, op) => {
    const { app } = t();
    const usual = usualCall(op);
    let body = withText(usual.body, field, text);
    for (const group of op.together ?? []) {
      if (group.includes(field)) for (const other of group) body = withText(body, other, text);
    }
    // Whatever the request changes is undone afterwards, so each check starts from the same data.
    app.db.exec('BEGIN');
    try {
      const before = snapshot(app.db);
      const response = await call(app, op, body, usual.token);
      const answer = jsonOf(response);
      expect(answer).toBeDefined();
      if (response.statusCode !== 200) expect(isErrorAnswer(response, response.statusCode)).toBe(true);
      expect(response.statusCode).toBeLessThan(500);

      const after = snapshot(app.db);
      expect(after.schema).toEqual(before.schema);
      for (const [table, digest] of Object.entries(before.tables)) {
        // Only tables the operation is declared to write may differ. The table name is passed as
        // the message, so a failure says which one changed.
        if (!op.writes.includes(table)) expect(after.tables[table], table).toBe(digest);
      }

      // A refusal can also come as status 200 with status false in the body; nothing needs to have
      // been stored then.
      const succeeded = response.statusCode === 200 && !(isRecord(answer) && answer['status'] === false);
      if (!succeeded) return;
      if (op.answerHolds) expect(op.answerHolds(answer, text)).toBe(true);
      const kept = op.keeps?.[field];
      if (kept === 'text') expect(holdsText(app.db, op.writes, text)).toBe(true);
      else if (kept) {
        // A password is checked by signing in with it rather than by searching the tables for its
        // text. The sign-in happens before the rollback, while the change is still there.
        const login = { ...kept.signsIn, passWord: text, deviceInfo: { uuid: kept.uuid } };
        const again = await t().call('IonicApiAuthDev/appLogin2', login);
        expect(again.json()).toMatchObject({ status: true });
      }
    } finally {
      // In finally, so that the early return and a failed assertion also undo the request. A
      // transaction left open would make the next BEGIN fail.
      app.db.exec('ROLLBACK');
    }
  });
});
