/*
 * Tests requests for letters and gate passes, which share one endpoint and are told apart by the
 * letter type. Each case starts from a valid salary certificate request and overrides some fields,
 * then checks the answer and, for gate passes, the dashboard or the stored rows. The last case
 * shows that request keys are shared with other kinds of request, such as attendance corrections.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { LETTER_MESSAGES } from '../../../src/routes/requests/letters.js';
import { OTHER_KIND } from '../../../src/routes/requests/submission.js';
import { DEMO, useTestApp } from '../../helpers.js';

const LETTER = 'IonicApiHome/letterRequest';

describe(LETTER, () => {
  const t = useTestApp();
  // Each call gets a new request key unless the fields bring their own, and signs in when no token
  // is passed.
  const send = async (fields: object, token?: string) =>
    t().call(
      LETTER,
      {
        sessionAppUser: DEMO.arun.userName,
        letterType: 'salaryCertificate',
        addressedTo: 'The Bank Manager',
        purpose: 'A car loan.',
        requestKey: randomUUID(),
        ...fields,
      },
      token ?? (await t().login(DEMO.arun)),
    );

  it('asks for a salary certificate', async () => {
    expect((await send({})).json()).toEqual({
      status: true,
      msg: LETTER_MESSAGES.sent('Salary Certificate'),
      request: expect.objectContaining({
        kind: 'letter',
        state: 'Pending',
        letterType: 'salaryCertificate',
        addressedTo: 'The Bank Manager',
        summary: 'Salary Certificate, addressed to The Bank Manager',
        documentUrl: null,
      }),
    });
  });

  it('lists a gate pass asked for with those applied for on the dashboard', async () => {
    const token = await t().login(DEMO.arun);
    const site = { project_name: 'Mina Abdullah Tank Farm', location: 'Tank Farm Gate 1' };
    // A gate pass is asked for with a site, so the default addressee is blanked and the project
    // and location are added.
    const answer = await send({ letterType: 'gatePass', addressedTo: '', ...site }, token);
    expect(answer.json()).toMatchObject({ status: true, request: { kind: 'gatePass', ...site } });
    const profile = await t().call(
      'IonicApiHome/EmployeeNewProfile',
      { sessionAppUser: DEMO.arun.userName },
      token,
    );
    // The new gate pass must come first in the list; the date is the demo day.
    expect(profile.json<{ gatePassApplied: unknown[] }>().gatePassApplied[0]).toEqual({
      ...site,
      gate_pass_type: 'New',
      applied_date: '22-Dec-2026',
    });
  });

  // The experience certificate row changes only the type, so the default addressee is what gets
  // refused. In the last row the project and the location differ in site, so they must be checked
  // as a pair and not each on its own.
  it.each([
    ['a letter not on the list', { letterType: 'bonusLetter' }, LETTER_MESSAGES.unknownLetter],
    ['an addressee not on the list', { addressedTo: 'My landlord' }, LETTER_MESSAGES.unknownAddressee],
    ['no addressee where one is asked', { addressedTo: '' }, LETTER_MESSAGES.unknownAddressee],
    [
      'an addressee where none is asked',
      { letterType: 'experienceCertificate' },
      LETTER_MESSAGES.unknownAddressee,
    ],
    [
      'a site not on the list',
      { letterType: 'gatePass', project_name: 'Burgan Field', location: 'Gate 1' },
      LETTER_MESSAGES.unknownSite,
    ],
    [
      "another site's location",
      { letterType: 'gatePass', project_name: 'Mina Abdullah Tank Farm', location: 'Shuaiba Block 4' },
      LETTER_MESSAGES.unknownSite,
    ],
  ])('refuses %s', async (_case, fields, msg) => {
    const before = t().app.repos.gatePassRequests.listFor(DEMO.arun.userName).length;
    expect((await send(fields)).json()).toEqual({ status: false, msg, request: null });
    // Counts stored gate passes, so a refused site must leave no row behind.
    expect(t().app.repos.gatePassRequests.listFor(DEMO.arun.userName)).toHaveLength(before);
  });

  it('refuses a key already used for another kind of request', async () => {
    const token = await t().login(DEMO.arun);
    const requestKey = randomUUID();
    const regularise = {
      sessionAppUser: DEMO.arun.userName,
      attendance_date: '13-Dec-2026',
      inTime: '',
      outTime: '16:05',
      reason: 'Forgot to punch',
      remarks: '',
      requestKey,
    };
    // This request has to succeed first, as that is what ties the key to another kind.
    expect((await t().call('IonicApiAttendance/regularise', regularise, token)).json()).toMatchObject({
      status: true,
    });
    // Repeating a key within one kind can return the first answer, as leave applications do, but
    // an attendance correction cannot answer a letter request, so this is refused with no request
    // attached.
    expect((await send({ requestKey }, token)).json()).toEqual({
      status: false,
      msg: OTHER_KIND,
      request: null,
    });
  });
});
