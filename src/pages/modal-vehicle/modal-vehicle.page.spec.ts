/*
 * Covers the vehicle screen from two sides: the pure mapping from a vehicle record to its card,
 * and the page that decides which vehicle list is on screen. Each page test starts from its own
 * modal test setup, with a preference store, network and server it controls. The vehicle number
 * marks where a list came from, so reading the numbers on the cards tells whether the handed,
 * stored or freshly fetched list won.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { NetworkserviceProvider } from '../../providers/networkservice/networkservice.provider';
import { inEnglish } from '../../testing/english-texts';
import type { VehicleDetail } from '../../models/profile-record';
import { settle, setUpModalScreen } from '../../testing/modal-screen';
import { buildWithInputs, fixtureWithInputs } from '../../testing/test-app';
import { ModalVehiclePage, vehicleCardOf } from './modal-vehicle.page';

/**
 * The model and the hand-over date are in lower case on purpose, so the card test can see them
 * capitalised. Overrides are spread last and replace the defaults.
 */
const vehicle = (over: Partial<VehicleDetail>): VehicleDetail => ({
  vehicle_no: '12/34567',
  vehicle_type: 'PICK UP',
  model: 'toyota hilux',
  manufacture_name: 'Toyota',
  date_of_hand_over: '10-feb-2017',
  dafther_expiry_date: '09-Feb-2019',
  dafther_expiry_date_warn: 0,
  dafther_expiry_date_warn_pre: 0,
  ...over,
});
const PROFILE = 'IonicApiHome/EmployeeNewProfile';
const handed = [vehicle({ vehicle_no: '1' })];

/**
 * The profile goes into the store before the page is built, because the page reads the store when
 * it initialises. Without an argument nothing is stored.
 */
function setUp(profileUserInfo?: unknown) {
  const app = setUpModalScreen();
  if (profileUserInfo !== undefined) app.prefs.data.set('profileUserInfo', JSON.stringify(profileUserInfo));
  const page = buildWithInputs(ModalVehiclePage, { ModalVehiclePage: handed });
  return { ...app, page };
}

describe('ModalVehiclePage', () => {
  // The two flags work apart: pre picks the ribbon (1 expired, 0 valid, any other value here no
  // text), while warn reddens the date only at 1, so 2 does not. The text "0" counts like the
  // number.
  it.each([
    { pre: 1, warn: 0, ribbon: { text: 'Expired', expired: true }, expiryWarns: false },
    { pre: 0, warn: 1, ribbon: { text: 'Valid', expired: false }, expiryWarns: true },
    { pre: '0', warn: '0', ribbon: { text: 'Valid', expired: false }, expiryWarns: false },
    { pre: 3, warn: 0, ribbon: { text: '', expired: false }, expiryWarns: false },
    { pre: 'x', warn: 2, ribbon: { text: '', expired: false }, expiryWarns: false },
  ])('flags $pre/$warn: ribbon "$ribbon.text", red date $expiryWarns', (row) => {
    const card = vehicleCardOf(
      vehicle({ dafther_expiry_date_warn_pre: row.pre, dafther_expiry_date_warn: row.warn }),
      inEnglish,
    );
    expect(card).toEqual({
      title: 'Toyota Hilux',
      vehicleNo: '12/34567',
      manufacturer: 'Toyota',
      vehicleType: 'PICK UP',
      handedOver: '10-Feb-2017',
      expiry: '09-Feb-2019',
      expiryWarns: row.expiryWarns,
      ribbon: row.ribbon,
    });
  });

  it('shows the handed list at once, then the stored one', async () => {
    const storedVehicles = [vehicle({ vehicle_no: '2' }), vehicle({ vehicle_no: '3' })];
    const { page } = setUp({ empProfile: { emp_no: '10234' }, vehicleDetails: storedVehicles });
    // The store read is asynchronous, so right after building the handed list is still there.
    expect(page.ModalVehiclePage).toEqual(handed);
    await page.showStoredVehicles();
    expect(page.vehicleCards().map((c) => c.vehicleNo)).toEqual(['2', '3']);
  });

  it('a handed value that is no list shows nothing', () => {
    const app = setUpModalScreen();
    const page = buildWithInputs(ModalVehiclePage, { ModalVehiclePage: 'none' });
    expect(page.vehicleCards()).toEqual([]);
    expect(app.api.sent).toEqual([]);
  });

  // Only a list with an age is fetched again. With a date the answer's vehicle 9 replaces vehicle
  // 1 and the age is cleared; without one vehicle 1 stays.
  it.each([
    { handed: 'a stored profile', savedAt: new Date('2027-01-03T09:00:00Z'), shown: ['9'] },
    { handed: 'a fresh profile', savedAt: undefined, shown: ['1'] },
  ])('back online, handed $handed, shows vehicles $shown; nothing asked once closed', async (row) => {
    const app = setUpModalScreen();
    app.prefs.data.set('sessionUserName', JSON.stringify('10234'));
    app.api.answer(PROFILE, {
      empProfile: { emp_no: '10234' },
      vehicleDetails: [vehicle({ vehicle_no: '9' })],
    });
    const fixture = fixtureWithInputs(ModalVehiclePage, { ModalVehiclePage: handed, savedAt: row.savedAt });
    TestBed.inject(NetworkserviceProvider).initializeNetworkService();
    app.network.fire(true);
    await settle();
    const page = fixture.componentInstance;
    expect([page.vehicleCards().map((card) => card.vehicleNo), page.age()]).toEqual([row.shown, undefined]);
    const asked = app.api.bodiesOf(PROFILE).length;
    // An age is set again so the reload condition holds when the network returns; otherwise the
    // unchanged request count would prove nothing about the closed page.
    fixture.componentRef.setInput('savedAt', new Date());
    fixture.destroy();
    app.network.fire(true);
    await settle();
    expect(app.api.bodiesOf(PROFILE)).toHaveLength(asked);
  });

  it('closes through the modal controller', () => {
    const { page, modalController } = setUp();
    page.close();
    expect(modalController.dismissed).toHaveLength(1);
  });
});
