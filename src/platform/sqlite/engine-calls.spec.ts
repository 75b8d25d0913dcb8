// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import * as engine from './engine-calls';

describe('engine codes', () => {
  it.each([
    'SQLITE_ROW',
    'SQLITE_DONE',
    'SQLITE_INTEGER',
    'SQLITE_FLOAT',
    'SQLITE_NULL',
    'SQLITE_TRANSIENT',
  ] as const)('%s is the value of the bundled engine', async (name) => {
    const { capi } = await sqlite3InitModule();
    // `engine-calls.ts` writes these codes out as literals; if one differed from the engine,
    // `query` could take a row for an error.
    expect(engine[name]).toBe(capi[name]);
  });
});
