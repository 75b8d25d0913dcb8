/*
 * Checks what RegulariseDayComponent offers for a day and what it hands to the form. The state
 * depends on the owner, the server's capability, the day's code or listing, and the requests
 * already made. shown() prepares all of these with defaults that allow an offer, so a test varies
 * just what it is about.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import type { RequestRecord } from '../../models/request-record';
import {
  CAPABILITIES_OPERATION,
  CapabilitiesProvider,
} from '../../providers/capabilities/capabilities.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { MyRequestsProvider } from '../../providers/requests/my-requests.provider';
import { StoreKeys } from '../../providers/storage/store-keys';
import { buildWithInputs, setUpApp } from '../../testing/test-app';
import { RegulariseDayComponent } from './regularise-day.component';

/**
 * The day doubles as the request id, which is unique here because each day is listed once. The
 * empty fields only complete the type.
 */
const listedRequest = (attendance_date: string, state: string): RequestRecord => ({
  requestId: attendance_date,
  kind: 'regularise',
  state,
  createdAt: '',
  summary: '',
  fromDate: '',
  toDate: '',
  attendance_date,
  letterType: '',
  addressedTo: '',
  decisionNote: '',
  documentUrl: '',
  history: [],
});

async function shown(inputs: Record<string, unknown>, granted = ['regularise']) {
  const app = setUpApp();
  app.prefs.data.set(StoreKeys.sessionUserName, JSON.stringify('10234'));
  const day = buildWithInputs(RegulariseDayComponent, inputs);
  TestBed.inject(GlobalProvider).sessionUserName = '10234';
  app.api.answer(CAPABILITIES_OPERATION, { status: true, capabilities: granted });
  await TestBed.inject(CapabilitiesProvider).refresh('10234');
  // One request in each state that matters. The days are written as 02-Dec-2026 while most inputs
  // use 2026-12-02, so a match also proves that both forms lead to the same key.
  TestBed.inject(MyRequestsProvider).requests.set([
    listedRequest('02-Dec-2026', 'Pending'),
    listedRequest('21-Nov-2026', 'Approved'),
    listedRequest('16-Nov-2026', 'Rejected'),
  ]);
  return { ...app, day };
}

describe('RegulariseDayComponent', () => {
  // The "No Shift" row is offered through its listed flag alone, and the present day has neither
  // flag nor usable code. A rejected request counts as neither approved nor open, so its day, 16
  // November, can be asked for again.
  it.each([
    ['a missed punch of the time sheet', { day: '2026-11-19', status: 'MI' }, 'offer'],
    ['a short day', { day: '2026-11-18', status: 'LT8' }, 'offer'],
    ['a present day', { day: '2026-11-17', status: 'P' }, 'none'],
    [
      'a dashboard row, whatever its status',
      { day: '07-Nov-2026', status: 'No Shift', listed: true },
      'offer',
    ],
    ['a dashboard text of a missed punch', { day: '08-Nov-2026', status: 'Missing Out' }, 'offer'],
    ['a day with a pending request', { day: '2026-12-02', status: 'MI' }, 'requested'],
    ['a day approved already', { day: '2026-11-21', status: 'MI' }, 'none'],
    ['a day whose request was rejected', { day: '2026-11-16', status: 'A' }, 'offer'],
    ['a day that is no date', { day: 'yesterday', status: 'MI' }, 'none'],
  ])('%s: %j offers %s', async (_case, inputs, state) => {
    const { day } = await shown({ owner: '10234', ...inputs });
    expect(day.state()).toBe(state);
  });

  // Both halves use a day that is otherwise offered and change one condition: first the owner,
  // 20001 against the signed-in 10234, then the granted capability.
  it("offers nothing on a looked-up employee's day or without the capability", async () => {
    const other = await shown({ owner: '20001', day: '2026-11-19', status: 'MI' });
    expect(other.day.state()).toBe('none');
    // The second shown() sets up another app, which needs a fresh TestBed once providers have been
    // created.
    TestBed.resetTestingModule();
    const without = await shown({ owner: '10234', day: '2026-11-19', status: 'MI' }, ['payslips']);
    expect(without.day.state()).toBe('none');
  });

  it('opens the form for the day, the tap going no further', async () => {
    // open() does nothing unless the state is "offer", so the owner and day must qualify here as
    // well.
    const { day, navigation } = await shown({ owner: '10234', day: '19-Nov-2026', status: 'Missing In' });
    const tap = { stopPropagation: vi.fn() } as unknown as Event;
    day.open(tap);
    expect(tap.stopPropagation).toHaveBeenCalled();
    // The form gets the normalised values: 19-Nov-2026 becomes 2026-11-19 and "Missing In" becomes
    // MI. The event is undefined because no record was given as input.
    expect(navigation.opened).toEqual([
      {
        how: 'modal',
        name: 'RegularisePage',
        params: { day: '2026-11-19', code: 'MI', event: undefined, title: 'Regularise Attendance' },
      },
    ]);
  });
});
