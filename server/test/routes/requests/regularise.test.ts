/*
 * Tests the operation that asks for a day's attendance to be put right. `send` holds one
 * acceptable form, and each case changes a field or two of it. An accepted day brings back a
 * pending request; a day or reason that the rules turn down still gets a normal answer, with
 * `status: false`, a message and no request; a malformed field gets HTTP 400. Expected texts are
 * taken from the route's own `REGULARISE_MESSAGES`, so they follow its wording.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { REGULARISE_MESSAGES } from '../../../src/routes/requests/regularise.js';
import { DEMO, useTestApp, type Credentials } from '../../helpers.js';

// The demo day is 22-Dec-2026. 10234's dashboard lists 13-Dec-2026 (missed punch-out) and 18-Dec-2026
// to regularise; its time sheet has 14-Nov-2026 absent, 19-Nov-2026 missing in (already regularised),
// 28-Nov-2026 worked on a day off. 10601 has asked for 21-Dec-2026 already.

const REGULARISE = 'IonicApiAttendance/regularise';

describe(REGULARISE, () => {
  const t = useTestApp();
  // `fields` is spread last so that it wins over the defaults. Every call signs in again and makes
  // a new `requestKey`, so two calls are two separate requests and not one sent twice.
  const send = async (fields: object, who: Credentials = DEMO.arun) =>
    t().call(
      REGULARISE,
      {
        sessionAppUser: who.userName,
        attendance_date: '13-Dec-2026',
        inTime: '',
        outTime: '16:05',
        reason: 'Forgot to punch',
        remarks: '',
        requestKey: randomUUID(),
        ...fields,
      },
      await t().login(who),
    );

  it.each([
    ['a day on the dashboard’s list', '13-Dec-2026', { outTime: '16:05' }],
    ['a short day on the dashboard’s list', '18-Dec-2026', { inTime: '06:01', outTime: '14:10' }],
    ['an absent day of the time sheet', '14-Nov-2026', { inTime: '06:00', outTime: '15:00' }],
  ])('asks for %s', async (_case, attendance_date, times) => {
    const response = await send({ attendance_date, inTime: '', ...times });
    expect(response.json()).toEqual({
      status: true,
      msg: REGULARISE_MESSAGES.sent(attendance_date),
      request: expect.objectContaining({
        kind: 'regularise',
        state: 'Pending',
        attendance_date: attendance_date,
        history: [expect.objectContaining({ action: 'created', by: 'Arun Prakash Nair' })],
      }),
    });
  });

  // The day to come is sent as 2027-01-04 but named 04-Jan-2027 in the message, so both date forms
  // are read and the answer uses one. The optional fourth value is who asks; without it 10234
  // does.
  it.each<[string, object, string, Credentials?]>([
    [
      'a day that needs none',
      { attendance_date: '28-Nov-2026' },
      REGULARISE_MESSAGES.notNeeded('28-Nov-2026'),
    ],
    ['today', { attendance_date: '22-Dec-2026' }, REGULARISE_MESSAGES.notNeeded('22-Dec-2026')],
    ['a day to come', { attendance_date: '2027-01-04' }, REGULARISE_MESSAGES.notNeeded('04-Jan-2027')],
    [
      'a day regularised already',
      { attendance_date: '19-Nov-2026' },
      REGULARISE_MESSAGES.twice('19-Nov-2026'),
    ],
    [
      'a day waiting for a decision',
      { attendance_date: '21-Dec-2026' },
      REGULARISE_MESSAGES.twice('21-Dec-2026'),
      DEMO.missingIn,
    ],
    ['no time at all', { inTime: '', outTime: '' }, REGULARISE_MESSAGES.noTime],
    ['a reason not on the list', { reason: 'Because' }, REGULARISE_MESSAGES.unknownReason],
  ])('refuses %s', async (_case, fields, msg, who) => {
    // Counted before and after, since the answer alone would not show a refused request that was
    // stored all the same.
    const before = t().app.repos.requests.listFor((who ?? DEMO.arun).userName).length;
    expect((await send(fields, who)).json()).toEqual({ status: false, msg, request: null });
    expect(t().app.repos.requests.listFor((who ?? DEMO.arun).userName)).toHaveLength(before);
  });

  it('takes a day once while its request is pending', async () => {
    expect((await send({})).json()).toMatchObject({ status: true });
    // The time and the key differ from the first request, so it is the day itself that is refused.
    expect((await send({ outTime: '16:30' })).json()).toMatchObject({
      status: false,
      msg: REGULARISE_MESSAGES.twice('13-Dec-2026'),
    });
  });

  // These fail on form before any rule about days applies. 31-Feb-2026 has the right shape but is
  // no day of the calendar.
  it.each([
    ['a time past midnight', { outTime: '24:00' }],
    ['a 12-hour time', { outTime: '4:05 PM' }],
    ['a date that is none', { attendance_date: '31-Feb-2026' }],
    ['a key that is no UUID', { requestKey: 'key-1' }],
  ])('answers 400 to %s', async (_case, fields) => {
    expect((await send(fields)).statusCode).toBe(400);
  });
});
