/*
 * Checks that a stored answer is written and read back only for the employee named in the session,
 * and that a damaged one reads as nothing. The tests write through `StoredCopies` or put raw text
 * straight into the fake preferences, then look at the other side. `Date` is frozen at `NOW`, so
 * saved times can be compared exactly.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readQueryPostLists } from '../../models/query-post-lists';
import { setUpApp, stored } from '../../testing/test-app';
import { StoreKeys } from '../storage/store-keys';
import { StoredCopies } from './stored-copies.provider';

const NOW = new Date('2026-12-24T07:00:00Z');

/**
 * Passing undefined selects the default '10234', so the cases with nobody signed in pass null,
 * which is stored as JSON and reads back as no text.
 */
function setUp(signedIn: unknown = '10234') {
  const app = setUpApp();
  if (signedIn !== undefined) app.prefs.data.set(StoreKeys.sessionUserName, JSON.stringify(signedIn));
  return { ...app, copies: TestBed.inject(StoredCopies) };
}

describe('StoredCopies', () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it("keeps the signed-in employee's answer with its time, and reads it back through the reader", async () => {
    const { copies, prefs } = setUp();
    const answer = { query: [], circular: [{ circular_id: 7, circular_title: 'Safety week' }] };
    expect(await copies.keep(StoreKeys.queryPostCopy, '10234', answer)).toBe(true);
    expect(stored(prefs, StoreKeys.queryPostCopy)).toEqual({
      savedAt: NOW.toISOString(),
      owner: '10234',
      value: answer,
    });
    const copy = await copies.read(StoreKeys.queryPostCopy, readQueryPostLists);
    expect(copy?.savedAt).toEqual(NOW);
    // The copy holds what the reader makes of the answer, which need not equal the raw answer.
    expect(copy?.value).toEqual(readQueryPostLists(answer));
  });

  // In the last case the two names are equal, so only the check for an empty session name refuses
  // it.
  it.each([
    ['a looked-up employee', '10234', '20001'],
    ['no employee named', '10234', undefined],
    ['nobody signed in', null, '10234'],
    ['an empty session name', '', ''],
  ])('keeps nothing for %s', async (_case, signedIn, empNo) => {
    const { copies, prefs } = setUp(signedIn);
    expect(await copies.keep(StoreKeys.queryPostCopy, empNo, { query: [], circular: [] })).toBe(false);
    // `stamp` returns nothing to tell a refusal by, so the missing key below is the evidence.
    await copies.stamp(StoreKeys.profileLoadedAt, empNo);
    expect(prefs.data.has(StoreKeys.queryPostCopy)).toBe(false);
    expect(prefs.data.has(StoreKeys.profileLoadedAt)).toBe(false);
  });

  // Some texts fail late: 'yesterday' is a string but parses to an invalid date, while 5 is
  // refused for its type although `new Date(5)` would be valid.
  it.each([
    ['nothing stored', undefined],
    ['not JSON', '{"savedAt":'],
    ['a bare answer', JSON.stringify({ query: [], circular: [] })],
    ['no time', JSON.stringify({ owner: '10234', value: [] })],
    ['a bad time', JSON.stringify({ savedAt: 'yesterday', owner: '10234', value: [] })],
    ['no value', JSON.stringify({ savedAt: NOW.toISOString(), owner: '10234' })],
    [
      'a time that is no text',
      JSON.stringify({ savedAt: 5, owner: '10234', value: { query: [], circular: [] } }),
    ],
    [
      'a value the reader refuses',
      JSON.stringify({ savedAt: NOW.toISOString(), owner: '10234', value: 'text' }),
    ],
  ])('a damaged copy reads as nothing: %s', async (_case, text) => {
    const { copies, prefs } = setUp();
    // Written past `KeyValueStore`, which would only store well-formed JSON; the cut-off text
    // makes its parse throw, and the store then answers undefined.
    if (text !== undefined) prefs.data.set(StoreKeys.queryPostCopy, text);
    expect(await copies.read(StoreKeys.queryPostCopy, readQueryPostLists)).toBeUndefined();
  });

  it.each([
    ['another employee', '20001', { owner: '10234' }],
    ['a copy with no owner (kept before owners were noted)', '10234', {}],
    ['an owner that is no text', '10234', { owner: 10234 }],
    ['nobody signed in', null, { owner: '10234' }],
    ['an empty session name and owner', '', { owner: '' }],
  ])('a copy is read only by the employee it was kept for: not by %s', async (_case, signedIn, owner) => {
    const { copies, prefs } = setUp(signedIn);
    const answer = { query: [], circular: [{ circular_id: 7, circular_title: 'Safety week' }] };
    // Time and value are valid here, so only the owner can cause the refusal; spreading {} leaves
    // the owner out altogether.
    const copy = { savedAt: NOW.toISOString(), ...owner, value: answer };
    prefs.data.set(StoreKeys.queryPostCopy, JSON.stringify(copy));
    expect(await copies.read(StoreKeys.queryPostCopy, readQueryPostLists)).toBeUndefined();
  });

  it('notes when the own profile was loaded', async () => {
    const { copies } = setUp();
    expect(await copies.stampOf(StoreKeys.profileLoadedAt)).toBeUndefined();
    await copies.stamp(StoreKeys.profileLoadedAt, '10234');
    expect(await copies.stampOf(StoreKeys.profileLoadedAt)).toEqual(NOW);
  });
});
