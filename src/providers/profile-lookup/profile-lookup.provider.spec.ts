/*
 * Holds back the server's answers to count how many requests are open while several fetches of the
 * same profile overlap.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { holdAnswers } from '../../testing/held-answers';
import { setUpApp } from '../../testing/test-app';
import { ProfileLookupProvider } from './profile-lookup.provider';

const PROFILE = 'IonicApiHome/EmployeeNewProfile';
const profileOf = (empNo: string) => ({ empProfile: { emp_no: empNo } });

describe('ProfileLookupProvider', () => {
  it('one request serves the same fetch asked twice while it runs; a looked-up or a later fetch asks again', async () => {
    const { api } = setUpApp();
    const profiles = TestBed.inject(ProfileLookupProvider);
    const server = holdAnswers(api, PROFILE);
    const dashboard = profiles.fetch('10234', true);
    const list = profiles.fetch('10234', true);
    const lookedUp = profiles.fetch('10234', false);
    // Three fetches, two requests: the two with `true` share one, and the one with `false` sends
    // its own.
    expect(server.held).toBe(2);
    server.answer(profileOf('10234'));
    server.answer(profileOf('10234'));
    const [first, second] = await Promise.all([dashboard, list, lookedUp]);
    expect(first?.empProfile.emp_no).toBe('10234');
    // `toBe` asks for the very same object, so both callers got the one shared answer.
    expect(second).toBe(first);

    // Sharing ends with the answer: this fetch isn't served from the earlier result but sends the
    // third request.
    const later = profiles.fetch('10234', true);
    expect(server.held).toBe(1);
    server.answer(profileOf('10234'));
    await later;
    expect(api.bodiesOf(PROFILE)).toHaveLength(3);
  });
});
