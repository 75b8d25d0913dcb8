import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { AssetRecord } from '../../models/asset-record';
import type { EmpProfile } from '../../models/profile-record';
import { NetworkserviceProvider } from '../../providers/networkservice/networkservice.provider';
import { StoreKeys } from '../../providers/storage/store-keys';
import { StoredCopies } from '../../providers/stored-copies/stored-copies.provider';
import { holdAnswers } from '../../testing/held-answers';
import { settle, setUpModalScreen } from '../../testing/modal-screen';
import { buildWithInputs, fixtureWithInputs, stored } from '../../testing/test-app';
import { ModalassetsPage, assetCardOf } from './modal-assets.page';

const PATH = 'IonicApiHome/assetDetails';
const myProfile: EmpProfile = { emp_no: '10234', full_name: 'Ravi Kumar' };
/**
 * Has no assetsDetails, so a page opened over this profile has to ask the server. The unrelated
 * members are there to show that storing the assets leaves them untouched.
 */
const profileUserInfo = {
  empProfile: { emp_no: '10234', full_name: 'Ravi Kumar' },
  todayAttendance: { report_status: 'Present' },
  gatePass: [{ gate_pass_no: 'GP-1' }],
  assetCountNo: [{ assetCount: 2 }],
  previousLeave: [{ from_date: '01-Jun-2017' }],
};
const assets: AssetRecord[] = [
  {
    admin_asset_no: 'LAP-0042',
    admin_asset_type: 'LAPTOP',
    allotted_date: '12-Mar-2019',
    allotted_to: 'ravi kumar',
    asset_allot_department_name: 'Information Technology',
    asset_allot_project_name: 'KOC Ahmadi',
    location_name: 'Head Office',
  },
  { admin_asset_no: 'PH-7', admin_asset_type: 'mobile phone' },
];

/** `null`: nothing stored. */
function setUp(stored: unknown = profileUserInfo) {
  // An omitted argument, like undefined, stores the default profile, so only null can ask for an
  // empty store. The profile has to be stored before the page is built, because showAssets reads
  // it.
  const app = setUpModalScreen();
  if (stored !== null) app.prefs.data.set('profileUserInfo', JSON.stringify(stored));
  const page = buildWithInputs(ModalassetsPage, { myProfile });
  return { ...app, page };
}

/** A later opening of the screen, as the home screen makes it. */
async function reopen(): Promise<ModalassetsPage> {
  const fixture = TestBed.createComponent(ModalassetsPage);
  fixture.componentRef.setInput('myProfile', myProfile);
  // Called directly because it returns a promise to await, whereas ngOnInit starts the same work
  // and drops the promise.
  await fixture.componentInstance.showAssets();
  return fixture.componentInstance;
}

describe('ModalassetsPage', () => {
  it('asks the server once: the answer is kept in the stored profile and shown on the next opening', async () => {
    const { page, api, prefs } = setUp();
    api.answer(PATH, assets);
    await page.showAssets();
    expect(page.assets()).toEqual(assets);
    expect([page.presentSpinner(), page.load_falied()]).toEqual([false, false]);
    expect(stored(prefs, 'profileUserInfo')).toEqual({ ...profileUserInfo, assetsDetails: assets });

    // From here a request would fail. The single recorded body below then proves that the second
    // opening took its list from the stored profile.
    api.fail(PATH);
    const second = await reopen();
    expect(second.assets()).toEqual(assets);
    expect(api.bodiesOf(PATH)).toEqual([{ sessionAppUser: '10234' }]);
  });

  // An empty array is truthy, so showAssets accepts it as a kept list. A check on its length
  // instead would ask again at every opening for employees without assets.
  it('an empty answer is kept too, and later openings ask nothing', async () => {
    const { page, api, prefs } = setUp();
    api.answer(PATH, []);
    await page.showAssets();
    expect(stored(prefs, 'profileUserInfo')).toEqual({ ...profileUserInfo, assetsDetails: [] });
    await reopen();
    expect(api.bodiesOf(PATH)).toHaveLength(1);
  });

  // The last column is the number of requests. A kept list counts only when it is a readable list
  // and the stored emp_no equals the shown one: 10555 against 10234 gives one request, although
  // that profile holds a valid empty list.
  it.each([
    ['no stored list', profileUserInfo, 1],
    ['a null list', { ...profileUserInfo, assetsDetails: null }, 1],
    [
      'a list kept for another employee',
      { ...profileUserInfo, empProfile: { emp_no: '10555' }, assetsDetails: [] },
      1,
    ],
    ['a list kept for this employee', { ...profileUserInfo, assetsDetails: assets }, 0],
  ])('%s: %i requests', async (_name, profile, requests) => {
    const { page, api } = setUp(profile);
    api.answer(PATH, assets);
    await page.showAssets();
    expect(api.bodiesOf(PATH)).toHaveLength(requests);
    expect(page.assets()).toEqual(assets);
  });

  it.each([
    ['no answer', undefined],
    ['an answer that is no list', { assets }],
  ])('%s: "No Network or Server Busy", nothing stored, the next opening asks again', async (_name, data) => {
    const { page, api, prefs } = setUp();
    // An undefined row stands for a failed request. The other row is a successful request whose
    // body readAssetList must reject, and both have to end in the same failure state.
    if (data === undefined) api.fail(PATH);
    else api.answer(PATH, data);
    await page.showAssets();
    expect([page.presentSpinner(), page.load_falied(), page.assets()]).toEqual([false, true, []]);
    expect(stored(prefs, 'profileUserInfo')).toEqual(profileUserInfo);
    // Nothing was written to the profile, so the second opening finds no kept list and makes
    // request number two.
    await reopen();
    expect(api.bodiesOf(PATH)).toHaveLength(2);
  });

  it('shows the spinner while asking, and keeps what others add to the profile meanwhile', async () => {
    const { page, api, prefs, store } = setUp();
    const server = holdAnswers(api, PATH);
    const loading = page.showAssets();
    // Lets the page get past its store read and send the request, which then stays held. Checking
    // the spinner earlier could run before it is switched on.
    await settle();
    expect([server.held, page.presentSpinner()]).toEqual([1, true]);
    const profileCard = { emp_no: '10234', blood_group: 'O+' };
    // Not awaited before the answer is released, so this update and the page's own overlap on one
    // key. Both have to build on the current stored value; a page writing back the profile it read
    // at the start would lose profileCard.
    const addCard = store.update<typeof profileUserInfo>('profileUserInfo', (p) =>
      p ? { ...p, empProfile: { ...p.empProfile, profileCard } } : undefined,
    );
    server.answer(assets);
    await Promise.all([loading, addCard]);
    expect(stored(prefs, 'profileUserInfo')).toEqual({
      ...profileUserInfo,
      empProfile: { ...profileUserInfo.empProfile, profileCard },
      assetsDetails: assets,
    });
  });

  it('a profile stored for another employee meanwhile gets no assets', async () => {
    const { page, api, prefs, store } = setUp();
    const server = holdAnswers(api, PATH);
    const loading = page.showAssets();
    await settle();
    // Home stores employee 10555 while the answer for 10234 is on its way. The page still shows
    // the list it asked for, but keepAssets compares the numbers inside its update and returns
    // undefined, leaving the other profile as it was.
    const other = { ...profileUserInfo, empProfile: { emp_no: '10555' } };
    await store.set('profileUserInfo', other);
    server.answer(assets);
    await loading;
    expect(page.assets()).toEqual(assets);
    expect(stored(prefs, 'profileUserInfo')).toEqual(other);
  });

  // With no record to extend, the update callback returns undefined and the key stays absent.
  // Writing a profile that held just assetsDetails would leave other readers without its usual
  // members.
  it('nothing stored: the answer is shown and no profile is made up', async () => {
    const { page, api, prefs } = setUp(null);
    api.answer(PATH, assets);
    await page.showAssets();
    expect(page.assets()).toEqual(assets);
    expect(prefs.data.has('profileUserInfo')).toBe(false);
  });

  // The first row shows that capitalising raises first letters and leaves the rest, so LAPTOP
  // stays and "ravi kumar" becomes "Ravi Kumar". The second covers a numeric asset number, a null
  // and absent fields, which become empty texts.
  it.each([
    [
      assets[0],
      {
        title: 'LAPTOP - LAP-0042',
        allotted: '12-Mar-2019',
        to: 'Ravi Kumar',
        location: 'Head Office',
        project: 'KOC Ahmadi',
        department: 'Information Technology',
      },
    ],
    [
      { admin_asset_type: 'mobile phone', admin_asset_no: 7, allotted_to: null },
      { title: 'Mobile Phone - 7', allotted: '', to: '', location: '', project: '', department: '' },
    ],
  ])('card of %j', (asset, card) => expect(assetCardOf(asset)).toEqual(card));

  it('back online while the kept copy shows: asks again, once, and nothing once closed', async () => {
    const app = setUpModalScreen();
    app.prefs.data.set('sessionUserName', JSON.stringify('10234'));
    const fixture = fixtureWithInputs(ModalassetsPage, { myProfile });
    const page = fixture.componentInstance;
    // The copy differs from the server's list, one asset against two, so the checks can tell which
    // one is shown. It is used because the signed-in number equals the shown employee's.
    await TestBed.inject(StoredCopies).keep(StoreKeys.assetsCopy, '10234', [assets[1]]);
    TestBed.inject(NetworkserviceProvider).initializeNetworkService();
    app.api.fail(PATH);
    await page.showAssets();
    expect([page.assets(), page.age()]).toEqual([[assets[1]], expect.any(Date)]);

    app.api.answer(PATH, assets);
    app.network.fire(true);
    await settle();
    // Two requests so far: the failed one at opening and the reload on return. The reload cleared
    // the age, which is why the next network event asks nothing.
    expect([page.assets(), page.age(), app.api.bodiesOf(PATH).length]).toEqual([assets, undefined, 2]);
    app.network.fire(true);
    await settle();
    expect(app.api.bodiesOf(PATH)).toHaveLength(2);

    // Sets the age again so that the reload condition holds. Without it the last check would pass
    // even if the destroyed page still reacted to the network.
    fixture.componentRef.setInput('savedAt', new Date());
    fixture.destroy();
    app.network.fire(true);
    await settle();
    expect(app.api.bodiesOf(PATH)).toHaveLength(2);
  });

  it('closes through the modal controller', () => {
    const { page, modalController } = setUp();
    page.close();
    expect(modalController.dismissed).toHaveLength(1);
  });
});
