/*
 * Checks the gate pass screen from its card functions up to its reload on a network return. The
 * card cases call the pure functions with literal flags, while the page cases hand lists in as
 * inputs and may seed a stored profile first. Pass numbers tell the sources apart: GP-1 is handed
 * over, GP-2 and GP-3 are stored, and GP-9 comes from the server.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { NetworkserviceProvider } from '../../providers/networkservice/networkservice.provider';
import { inEnglish } from '../../testing/english-texts';
import type { GatePass, GatePassApplied } from '../../models/profile-record';
import { settle, setUpModalScreen } from '../../testing/modal-screen';
import { buildWithInputs, fixtureWithInputs } from '../../testing/test-app';
import { ModalGatepassPage, gatePassCardOf, gatePassRequestCardOf } from './modal-gatepass.page';

/**
 * The overrides are spread last, so they win over the defaults. With both flags at 0 a default
 * pass reads as valid with no red date.
 */
const pass = (over: Partial<GatePass>): GatePass => ({
  gate_pass_no: 'GP-118',
  project_name: 'KOC AHMADI',
  location: 'north gate',
  applied_date: '02-Jan-2018',
  gate_pass_expiry_on: '31-Dec-2018',
  gate_pass_expiry_on_warn: 0,
  gate_pass_expiry_on_pre_warn: 0,
  ...over,
});
const PROFILE = 'IonicApiHome/EmployeeNewProfile';
const handedPasses = [pass({ gate_pass_no: 'GP-1' })];
const handedRequests: GatePassApplied[] = [
  {
    applied_date: '05-Jan-2018',
    project_name: 'kpc tower',
    gate_pass_type: 'Permanent',
    location: 'WEST GATE',
  },
];

function setUp(profileUserInfo?: unknown) {
  const app = setUpModalScreen();
  // Without an argument the key stays absent, which is the case of a screen opened with no stored
  // profile.
  if (profileUserInfo !== undefined) app.prefs.data.set('profileUserInfo', JSON.stringify(profileUserInfo));
  const page = buildWithInputs(ModalGatepassPage, {
    gatePass: handedPasses,
    gatePassApplied: handedRequests,
  });
  return { ...app, page };
}

describe('ModalGatepassPage', () => {
  // The two flags act independently: pre_warn picks the ribbon and warn the red date. So 0/1 is
  // "Valid" with a red date, and 1/0 is "Expired" without one. Text '1' counts as the number 1,
  // while 2 and null give an empty ribbon.
  it.each([
    { pre_warn: 1, warn: 0, ribbon: { text: 'Expired', expired: true }, expiryWarns: false },
    { pre_warn: 0, warn: 1, ribbon: { text: 'Valid', expired: false }, expiryWarns: true },
    { pre_warn: '1', warn: '1', ribbon: { text: 'Expired', expired: true }, expiryWarns: true },
    { pre_warn: 2, warn: 0, ribbon: { text: '', expired: false }, expiryWarns: false },
    { pre_warn: null, warn: null, ribbon: { text: '', expired: false }, expiryWarns: false },
  ])('flags $pre_warn/$warn: ribbon "$ribbon.text", red date $expiryWarns', (row) => {
    const card = gatePassCardOf(
      pass({ gate_pass_expiry_on_pre_warn: row.pre_warn, gate_pass_expiry_on_warn: row.warn }),
      inEnglish,
    );
    expect(card).toEqual({
      title: 'KOC AHMADI',
      location: 'North Gate',
      gatePassNo: 'GP-118',
      applied: '02-Jan-2018',
      expiry: '31-Dec-2018',
      expiryWarns: row.expiryWarns,
      ribbon: row.ribbon,
    });
  });

  it('a request shows its project and location capitalised', () => {
    expect(gatePassRequestCardOf(handedRequests[0])).toEqual({
      applied: '05-Jan-2018',
      project: 'Kpc Tower',
      type: 'Permanent',
      location: 'WEST GATE',
    });
  });

  it('shows the handed lists at once, then the stored gate passes; the requests stay as handed', async () => {
    const storedPasses = [pass({ gate_pass_no: 'GP-2' }), pass({ gate_pass_no: 'GP-3' })];
    const { page } = setUp({
      empProfile: { emp_no: '10234' },
      gatePass: storedPasses,
      gatePassApplied: [{ project_name: 'other' }],
    });
    // No await has run since the page was built, so the store read cannot have landed yet and the
    // handed list must be what shows.
    expect(page.gatepass()).toEqual(handedPasses);
    await page.showStoredGatePasses();
    expect(page.gatepass()).toEqual(storedPasses);
    // The stored profile carries a different request, "other", which would appear here if
    // showStoredGatePasses also replaced the requests.
    expect(page.gatePassApplied).toEqual(handedRequests);
    expect(page.gatePassCards().map((c) => c.gatePassNo)).toEqual(['GP-2', 'GP-3']);
  });

  it('without a stored profile the handed gate passes stay', async () => {
    const { page } = setUp();
    await page.showStoredGatePasses();
    expect(page.gatepass()).toEqual(handedPasses);
  });

  // savedAt decides the row: with a date the page has an age and reloads on return, without one
  // the shown list counts as fresh and no request is made.
  it.each([
    { handed: 'a stored profile', savedAt: new Date('2027-01-03T09:00:00Z'), loads: 1, asks: 'once' },
    { handed: 'a fresh profile', savedAt: undefined, loads: 0, asks: 'never' },
  ])('back online, handed $handed: asks for the own profile $asks, never once closed', async (row) => {
    const app = setUpModalScreen();
    app.prefs.data.set('sessionUserName', JSON.stringify('10234'));
    const fresh = {
      empProfile: { emp_no: '10234' },
      gatePass: [pass({ gate_pass_no: 'GP-9' })],
      gatePassApplied: [],
    };
    app.api.answer(PROFILE, fresh);
    const fixture = fixtureWithInputs(ModalGatepassPage, {
      gatePass: handedPasses,
      gatePassApplied: handedRequests,
      savedAt: row.savedAt,
    });
    TestBed.inject(NetworkserviceProvider).initializeNetworkService();
    const page = fixture.componentInstance;
    app.network.fire(false);
    app.network.fire(true);
    await settle();
    // Array(0).fill gives an empty list, so one check covers both rows: exactly one body for the
    // signed-in employee, or none.
    expect(app.api.bodiesOf(PROFILE)).toEqual(Array(row.loads).fill({ sessionAppUser: '10234' }));
    // Holds in both rows for different reasons: the reload cleared the age, or it was never set.
    expect(page.age()).toBeUndefined();
    const shown = row.loads ? ['GP-9'] : ['GP-1'];
    expect(page.gatePassCards().map((card) => card.gatePassNo)).toEqual(shown);
    // Unlike the stored profile, a fetched one replaces the requests too. Its empty list brings
    // the count from one to zero, while the other row keeps the handed request.
    expect(page.requestCards()).toHaveLength(row.loads ? 0 : 1);

    // Fresh now: a second return asks nothing; nor does one after the screen is closed.
    app.network.fire(true);
    // Gives the page an age again just before it is destroyed, so that the closing, and not a
    // missing age, is what stops the last return from loading.
    fixture.componentRef.setInput('savedAt', new Date());
    fixture.destroy();
    app.network.fire(true);
    await settle();
    expect(app.api.bodiesOf(PROFILE)).toHaveLength(row.loads);
  });

  it('closes through the modal controller', () => {
    const { page, modalController } = setUp();
    page.close();
    expect(modalController.dismissed).toHaveLength(1);
  });
});
