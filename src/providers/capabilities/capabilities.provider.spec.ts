/*
 * Checks which features are offered after a refresh, given a server answer and, where the case has
 * one, a copy stored earlier. setUp puts both in place, refresh reads the copy and then asks the
 * faked server, and granted reads the outcome through has. The cases fall into two groups: an
 * answer of some kind, errors included, replaces the copy, while no answer leaves it standing.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { CAPABILITY_NAMES } from '../../models/capabilities';
import type { ApiResult } from '../api/api-result';
import { setUpApp, stored } from '../../testing/test-app';
import { StoreKeys } from '../storage/store-keys';
import { RequestStoreKeys } from '../storage/request-store-keys';
import { CAPABILITIES_OPERATION, CapabilitiesProvider } from './capabilities.provider';

function setUp(answer: ApiResult, copy?: { owner: string; value: unknown }) {
  const app = setUpApp();
  app.prefs.data.set(StoreKeys.sessionUserName, JSON.stringify('10234'));
  if (copy)
    app.prefs.data.set(
      RequestStoreKeys.capabilities,
      JSON.stringify({ savedAt: '2027-01-02T08:00:00Z', ...copy }),
    );
  app.api.answers.set(CAPABILITIES_OPERATION, answer);
  return { ...app, capabilities: TestBed.inject(CapabilitiesProvider) };
}

/**
 * Lists in the order of CAPABILITY_NAMES, not of the answer: payslips before leaveApply in the
 * answer still gives leaveApply first.
 */
const granted = (capabilities: CapabilitiesProvider) =>
  CAPABILITY_NAMES.filter((name) => capabilities.has(name));
const ok = (data: unknown): ApiResult => ({ ok: true, data });

describe('CapabilitiesProvider', () => {
  it.each([
    [
      'names known and unknown',
      ok({ status: true, capabilities: ['payslips', 'approvals', 'leaveApply'] }),
      ['leaveApply', 'payslips'],
    ],
    ['status false', ok({ status: false, capabilities: ['payslips'] }), []],
    ['no status', ok({ capabilities: ['payslips'] }), []],
    ['no list', ok({ status: true, capabilities: 'payslips' }), []],
    ['no record', ok(['payslips']), []],
    ['a server without the operation', { ok: false, error: { kind: 'http', status: 404 } }, []],
    ['a body that is no JSON', { ok: false, error: { kind: 'parse' } }, []],
  ] as const)('offers what the answer names: %s', async (_case, answer, names) => {
    // A last good answer that offered everything: only a missing answer leaves it standing.
    const { capabilities, api, prefs } = setUp(answer, { owner: '10234', value: [...CAPABILITY_NAMES] });
    await capabilities.refresh('10234');
    expect(granted(capabilities)).toEqual(names);
    expect(api.bodiesOf(CAPABILITIES_OPERATION)).toEqual([{ sessionAppUser: '10234' }]);
    // The copy is overwritten even with an empty list. Otherwise the next refresh would show the
    // withdrawn features again until the server answered.
    expect(stored(prefs, RequestStoreKeys.capabilities)).toMatchObject({ owner: '10234', value: names });
  });

  it.each([
    ['offline', 'network'],
    ['timed out', 'timeout'],
  ] as const)('keeps the last good answer when %s', async (_case, kind) => {
    const { capabilities } = setUp(
      { ok: false, error: { kind } },
      { owner: '10234', value: ['payslips', 'nonsense'] },
    );
    // The copy is filtered as it is read, so "nonsense" drops out and payslips stays; the network
    // or timeout error then returns before anything is set or stored.
    await capabilities.refresh('10234');
    expect(granted(capabilities)).toEqual(['payslips']);
    // payslips is not among the features that submit requests, so having it alone does not turn
    // this on.
    expect(capabilities.requests()).toBe(false);
  });

  it('never offers what was answered to another employee', async () => {
    const { capabilities } = setUp(
      { ok: false, error: { kind: 'network' } },
      { owner: '20001', value: ['letters'] },
    );
    // The copy belongs to 20001 and no answer comes, so the set stays as empty as it began.
    await capabilities.refresh('10234');
    expect(granted(capabilities)).toEqual([]);
  });
});
