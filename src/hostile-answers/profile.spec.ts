/*
 * Tests the profile tab with a hostile card and a hostile picture, both on screen and in the
 * store. The first test damages the two answers independently, checks what is shown and kept, then
 * restarts with good answers to see that the card comes back. The second keeps the card good and
 * varies the picture alone, using values that must be turned down. Both go through one helper that
 * renders the tab, enters it and drains, so the answers have to be set before it is called.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProfileRecord } from '../models/profile-record';
import { DEFAULT_PICTURE, ModalProfilePage } from '../pages/modal-profile/modal-profile.page';
import { MARKUP, hostileAnswer, hostileJson, hostileText } from '../testing/hostile-json';
import {
  PROPERTY_TIMEOUT_MS,
  assertHostile,
  drain,
  expectShownSafely,
  render,
  restart,
  signedInStore,
  startOver,
  update,
  type HostileApp,
  useHostileTimers,
} from '../testing/hostile-screen';
import { stored } from '../testing/test-app';

const CARD_PATH = 'IonicApiHome/employeeProfileCard';
const PICTURE_PATH = 'IonicApiDocument/profileImageBase64';
/**
 * The one picture the tests accept; the checks compare with this exact text.
 */
const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * The relieving, demobilisation and remarks fields are null, so even the undamaged card has fields
 * without a value.
 */
const CARD = {
  emp_no: '10234',
  full_name: 'ARUN KUMAR',
  dob: '01-Jan-1987',
  age_year: 39,
  age_month: 11,
  blood_group: 'O+',
  education: 'ITI Welder',
  address: 'Kerala, India',
  contact_no_india: '+91 9000000000',
  kuwait_contact_no: '+965 50000000',
  official_mail_id: 'arun@example.com',
  cadre_name: 'Welder',
  department_name: 'Piping',
  project_name: 'KNPC',
  emp_type_name: 'Direct',
  date_of_joining: '01-Feb-2015',
  working: 11,
  working_month: 10,
  date_of_relieve: null,
  demob_type: null,
  remarks: null,
  camp_name: 'Camp 4',
  block_floor: 'B2',
  flat_name: 'F',
  room_name: '12',
};

/** Pictures that are no base64 image: another address, script, markup, other media, broken data. */
const notAPicture = fc.oneof(
  hostileText,
  hostileJson,
  fc.constantFrom(
    'https://evil.example/me.png',
    '//evil.example/me.png',
    'javascript:alert(1)',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'data:image/svg+xml,<svg onload=alert(1)>',
    'data:image/png,iVBORw0KGgo=',
    'data:image/png;base64,',
    'data:image/png;base64,iVBORw0KGgo=" onerror="alert(1)',
    ' data:image/png;base64,iVBORw0KGgo=',
    'DATA:text/javascript;base64,YWxlcnQoMSk=',
    'assets/imgs/user.png',
    'blob:https://evil.example/1',
    ...MARKUP,
  ),
);

/** The profile tab as it shows the card of the stored profile's employee. */
async function showProfile() {
  const profile = await render(ModalProfilePage);
  update(profile);
  // Called by hand, because rendering a component in a test does not fire Ionic's page lifecycle.
  profile.componentInstance.ionViewWillEnter();
  await drain();
  expectShownSafely(profile);
  return profile.componentInstance;
}

function expectProfileKeptReadable(app: HostileApp): void {
  // Reads the stored profile with the app's own reader. An unreadable profile gives undefined here
  // and fails the comparison, so a bad card must not have spoiled it.
  expect(readProfileRecord(stored(app.prefs, 'profileUserInfo'))?.empProfile.emp_no).toBe('10234');
  // The picture key may be absent or hold the good picture. The default picture must not be stored
  // in its place, nor any hostile text.
  const kept = stored(app.prefs, '_profileImg');
  expect(kept === undefined || kept === PICTURE).toBe(true);
}

describe('hostile answers: the profile card and picture', () => {
  beforeEach(useHostileTimers);
  afterEach(() => vi.useRealTimers());

  it(
    'the card or the failure notice, the picture or the default one; the next start shows them again',
    async () => {
      // A tuple generates the two answers separately, so a good card can come with a bad picture
      // and the other way round.
      const answers = fc.tuple(hostileAnswer(CARD), hostileAnswer({ base64: PICTURE }));
      await assertHostile(answers, async ([card, picture]) => {
        const app = startOver(signedInStore());
        app.api.answer(CARD_PATH, card).answer(PICTURE_PATH, picture);
        const page = await showProfile();
        // Comparing two booleans with !== is an exclusive or: showing both the card and the
        // failure notice fails, and so does showing neither.
        expect(page.showCard() !== page.load_falied()).toBe(true);
        expect([PICTURE, DEFAULT_PICTURE]).toContain(page._profileImg());
        expectProfileKeptReadable(app);
        const again = await restart(app);
        again.api.answer(CARD_PATH, CARD).answer(PICTURE_PATH, { base64: PICTURE });
        expect((await showProfile()).showCard()).toBe(true);
      });
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'a picture that is no base64 image shows the default picture and is not kept',
    async () => {
      await assertHostile(notAPicture, async (base64) => {
        const app = startOver(signedInStore());
        app.api.answer(CARD_PATH, CARD).answer(PICTURE_PATH, { base64 });
        const page = await showProfile();
        // Near misses count as well: the good picture with one leading space, or the right prefix
        // with nothing after the comma, must give the default picture.
        expect(page._profileImg()).toBe(DEFAULT_PICTURE);
        // Nothing may be stored, since a kept bad picture would be there again at the next start.
        expect(stored(app.prefs, '_profileImg')).toBeUndefined();
        await restart(app);
      });
    },
    PROPERTY_TIMEOUT_MS,
  );
});
