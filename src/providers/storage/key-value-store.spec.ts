/*
 * Checks the store's two promises, ordering and JSON copies, with the real `KeyValueStore` on top
 * of fake preferences. Tests that overlap operations issue them without awaiting in between,
 * because the queue inside the store is what they measure. Some reach under the store through
 * `prefs` to hold up the platform, make it fail or plant damaged text.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../../platform/preferences/fake';
import { PREFERENCES_PORT } from '../../platform/preferences/preferences.port';
import { KeyValueStore } from './key-value-store';

function setUp() {
  const prefs = new FakePreferences();
  TestBed.configureTestingModule({ providers: [{ provide: PREFERENCES_PORT, useValue: prefs }] });
  return { prefs, store: TestBed.inject(KeyValueStore) };
}

describe('KeyValueStore', () => {
  it('answers a read with the value written before it, even when the clearing write follows at once', async () => {
    const { store } = setUp();
    await store.set('activeTabPage', 'MynotificationsPage');
    // Deliberately not awaited: the clearing write is issued while this read is still pending, and
    // the queue must finish the read first.
    const read = store.get('activeTabPage');
    const clear = store.set('activeTabPage', '');
    expect(await read).toBe('MynotificationsPage');
    await clear;
    expect(await store.get('activeTabPage')).toBe('');
  });

  it('applies operations in the order issued while the platform answers out of order', async () => {
    const { prefs, store } = setUp();
    // The promise's executor runs at once, so `open` is assigned before it is called below.
    let open!: () => void;
    prefs.gate = new Promise((resolve) => (open = resolve));
    const results: string[] = [];
    const ops = [
      store.set('k', 1).then(() => results.push('set 1')),
      store.remove('k').then(() => results.push('remove')),
      store.get('k').then((v) => results.push(`get ${String(v)}`)),
      store.set('k', 2).then(() => results.push('set 2')),
    ];
    open();
    await Promise.all(ops);
    // 'get undefined' pins the read between its neighbours: before the removal it would give 1,
    // after the last write 2.
    expect(results).toEqual(['set 1', 'remove', 'get undefined', 'set 2']);
    expect(await store.get('k')).toBe(2);
  });

  it('counts both of two overlapping updates of one key', async () => {
    const { store } = setUp();
    await store.set('10234', { _properties: { myunreadmsgcnt: [], mynotificationcnt: 0 } });
    interface Counter {
      _properties: { mynotificationcnt: number };
    }
    // An absent counter passes through as undefined, which `update` takes as leaving the store
    // alone.
    const bump = (c: Counter | undefined) =>
      c && { _properties: { mynotificationcnt: c._properties.mynotificationcnt + 1 } };
    // With a separate get and set, both could read 0 and both write 1. Queued as whole units, the
    // second reads 1 and writes 2.
    await Promise.all([store.update<Counter>('10234', bump), store.update<Counter>('10234', bump)]);
    expect(await store.get('10234')).toEqual({ _properties: { mynotificationcnt: 2 } });
  });

  it('keeps JSON semantics: copies on read, dates as ISO text, absent for never-written or unreadable keys', async () => {
    const { prefs, store } = setUp();
    const record = { when: new Date('2026-12-22T08:30:00Z'), list: [1] };
    await store.set('r', record);
    const back = await store.get<{ when: string; list: number[] }>('r');
    // Changes the caller's copy; the next read parses the stored text afresh, so its list is still
    // [1].
    back!.list.push(2);
    expect(await store.get('r')).toEqual({ when: '2026-12-22T08:30:00.000Z', list: [1] });
    expect(await store.get('never')).toBeUndefined();
    // Planted directly, because the store itself writes what `JSON.stringify` produces and could
    // not create this text.
    prefs.data.set('broken', '{not json');
    expect(await store.get('broken')).toBeUndefined();
  });

  it('goes on after a failed platform operation', async () => {
    const { prefs, store } = setUp();
    prefs.gate = Promise.reject(new Error('disk full'));
    // The caller sees the rejection, but the queue's tail swallows it, so the next operation still
    // runs.
    await expect(store.set('a', 1)).rejects.toThrow('disk full');
    prefs.gate = null;
    await store.set('a', 2);
    expect(await store.get('a')).toBe(2);
  });

  it('leaves the value alone when an update returns undefined', async () => {
    const { store } = setUp();
    await store.set('k', 'kept');
    expect(await store.update('k', () => undefined)).toBe('kept');
    expect(await store.get('k')).toBe('kept');
  });
});
