/*
 * Tests the settings modal in its four modes, with doubles for the server, the toasts, the store
 * page and the modal controller. Most cases build the page with the opener's inputs, prepare an
 * answer for one server path, call the page's method and then compare its signals, the bodies sent
 * and the toasts shown. The version check and the feedback form get the closest look, including
 * answers that are incomplete, empty or absent.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { appStoreId, playStoreAppId } from '../../providers/config/config';
import { GlobalProvider } from '../../providers/global/global.provider';
import { settle, setUpModalScreen } from '../../testing/modal-screen';
import { buildWithInputs } from '../../testing/test-app';
import { FEEDBACK_MAX_LENGTH, SettingsModalPage, compareVersion } from './settings-modal.page';

/**
 * The user is set in two places because the page reads it from two: `postFeedBack` asks the
 * key-value store, `checkLatestUpdate` asks GlobalProvider.
 */
function setUp(inputs: Record<string, unknown>) {
  const app = setUpModalScreen();
  // Stored values are JSON text, so the name is written with its quotes and read back as a string.
  app.prefs.data.set('sessionUserName', JSON.stringify('10234'));
  const page = buildWithInputs(SettingsModalPage, inputs);
  // Setting this after the page is built is early enough, since the page reads it only when a
  // check runs.
  TestBed.inject(GlobalProvider).sessionUserName = '10234';
  return { ...app, page };
}

/** Sends the feedback and lets its toast be shown. */
async function send(page: SettingsModalPage) {
  await page.postFeedBack();
  await settle();
}

const feedbackMode = { feedback: true, title: 'Feedback' };
const updateMode = { update: true, title: 'Check Update' };

describe('SettingsModalPage', () => {
  // In the last row 'yes' is not the boolean true and 7 is not text, so no mode is chosen and the
  // title stays empty.
  it.each([
    [{ feedback: true, title: 'Feedback' }, 'feedback'],
    [{ about: true, title: 'About' }, 'about'],
    [{ privacy: true, title: 'Privacy Policy' }, 'privacy'],
    [{ update: true, title: 'Check Update' }, 'update'],
    [{ feedback: 'yes', title: 7 }, undefined],
  ])('opened with %o shows mode %s', (inputs, mode) => {
    const { page } = setUp(inputs);
    expect(page.mode()).toBe(mode);
    expect(page.pageTitle()).toBe(typeof inputs.title === 'string' ? inputs.title : '');
  });

  // The app's own version is 1.1.2 here, and only that exact text means no update. The lower 1.0.9
  // and even '1.1.2 ' with a trailing space count as different.
  it.each([
    { version: '1.1.2', expected: { noupdate: true } },
    { version: '1.2.0', expected: { noupdate: false, version: '1.2.0', whatsnew: 'Faster start' } },
    { version: '1.0.9', expected: { noupdate: false, version: '1.0.9', whatsnew: 'Faster start' } },
    { version: '1.1.2 ', expected: { noupdate: false, version: '1.1.2 ', whatsnew: 'Faster start' } },
  ])('server version $version compared as text', ({ version, expected }) => {
    expect(compareVersion({ version, whatsnew: 'Faster start' })).toEqual(expected);
  });

  it.each([
    { name: 'equal', version: '1.1.2', noupdate: true, updateAvailable: false, whatsnew: '' },
    {
      name: 'higher',
      version: '1.2.0',
      noupdate: false,
      updateAvailable: true,
      whatsnew: 'Faster start\n  Bug fixes',
    },
    {
      name: 'lower',
      version: '1.0.0',
      noupdate: false,
      updateAvailable: true,
      whatsnew: 'Faster start\n  Bug fixes',
    },
  ])(
    'the update check with an $name server version',
    async ({ version, noupdate, updateAvailable, whatsnew }) => {
      const { page, api } = setUp(updateMode);
      api.answer('IonicApiAuthDev/appVersionCheck', { version, whatsnew: 'Faster start\n  Bug fixes' });
      // Not awaited yet: an async method runs up to its first await at once, so the next line sees
      // the spinner raised before the answer is handled.
      const check = page.checkLatestUpdate();
      expect([page.presentSpinner(), page.load_falied()]).toEqual([true, false]);
      await check;
      expect(api.bodiesOf('IonicApiAuthDev/appVersionCheck')).toEqual([{ sessionAppUser: '10234' }]);
      // With an equal version the page returns early, so the text and version signals keep their
      // empty initial values although the answer carried a text.
      expect({
        noupdate: page.noupdate(),
        updateAvailable: page.updateAvailable(),
        whatsnew: page.whatsnew(),
        whatsnewVersion: page.whatsnewVersion(),
        presentSpinner: page.presentSpinner(),
        load_falied: page.load_falied(),
      }).toEqual({
        noupdate,
        updateAvailable,
        whatsnew,
        whatsnewVersion: noupdate ? '' : version,
        presentSpinner: false,
        load_falied: false,
      });
    },
  );

  // A missing version still differs from the app's own, so the check reports an update and not a
  // failure. Missing fields are shown as empty text.
  it.each([
    { missing: 'version', answer: { whatsnew: 'Faster sign-in' }, whatsnew: 'Faster sign-in', version: '' },
    { missing: 'whatsnew', answer: { version: '1.2.0' }, whatsnew: '', version: '1.2.0' },
    { missing: 'every field', answer: {}, whatsnew: '', version: '' },
  ])('an answer without $missing is an answer: a version other than ours, shown as sent', async (row) => {
    const { page, api } = setUp(updateMode);
    api.answer('IonicApiAuthDev/appVersionCheck', row.answer);
    await page.checkLatestUpdate();
    expect({
      load_falied: page.load_falied(),
      updateAvailable: page.updateAvailable(),
      noupdate: page.noupdate(),
      whatsnew: page.whatsnew(),
      whatsnewVersion: page.whatsnewVersion(),
    }).toEqual({
      load_falied: false,
      updateAvailable: true,
      noupdate: false,
      whatsnew: row.whatsnew,
      whatsnewVersion: row.version,
    });
  });

  // A null text is taken as empty, yet the update is still flagged: the flag depends on the
  // version alone.
  it('a different version without a text leaves the card and the footer out', async () => {
    const { page, api } = setUp(updateMode);
    api.answer('IonicApiAuthDev/appVersionCheck', { version: '1.2.0', whatsnew: null });
    await page.checkLatestUpdate();
    expect([page.whatsnew(), page.updateAvailable(), page.noupdate()]).toEqual(['', true, false]);
  });

  it.each([
    ['no answer', undefined],
    ['a list', [{ version: '1.2.0' }]],
  ])('%s: the failed notice, nothing else', async (_name, answer) => {
    const { page, api } = setUp(updateMode);
    // The first row leaves the path without an answer; the second gives a list where an object is
    // expected. Both must end in the same failed state, with neither verdict on the version set.
    if (answer !== undefined) api.answer('IonicApiAuthDev/appVersionCheck', answer);
    await page.checkLatestUpdate();
    expect([page.load_falied(), page.presentSpinner(), page.noupdate(), page.updateAvailable()]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it.each([
    [updateMode, 1],
    [feedbackMode, 0],
    [{ about: true, title: 'About' }, 0],
  ])('checks the version on creation only in the update mode (%o)', (inputs, requests) => {
    const { page, api } = setUp(inputs);
    // The hook is called by hand and its work is not awaited. The request can be counted at once
    // because `checkLatestUpdate` posts before its first wait.
    page.ngOnInit();
    expect(api.bodiesOf('IonicApiAuthDev/appVersionCheck')).toHaveLength(requests);
  });

  it('"Update Now" opens the store page', () => {
    const { page, storePage } = setUp(updateMode);
    page.openMarket();
    expect(storePage.opened).toEqual([{ playStoreAppId, appStoreId }]);
  });

  // The text is trimmed for this decision, so spaces and line breaks alone do not enable the
  // button, while a single letter does.
  it.each([
    { text: '', enabled: false },
    { text: '   \n', enabled: false },
    { text: 'x', enabled: true },
    { text: 'The canteen menu could be in the app.', enabled: true },
  ])('Submit Feedback with $text.length characters typed: enabled $enabled', ({ text, enabled }) => {
    const { page } = setUp(feedbackMode);
    page.setFeedBackDesc(text);
    expect(page.canPostFeedBack()).toBe(enabled);
  });

  // The lengths lie around the limit: 249 and 250 are kept whole, 251 and 1000 are cut to 250. The
  // body sent is compared too, which proves that the held text is cut and not just its display.
  it.each([
    { length: FEEDBACK_MAX_LENGTH - 1, kept: FEEDBACK_MAX_LENGTH - 1 },
    { length: FEEDBACK_MAX_LENGTH, kept: FEEDBACK_MAX_LENGTH },
    { length: FEEDBACK_MAX_LENGTH + 1, kept: FEEDBACK_MAX_LENGTH },
    { length: 1000, kept: FEEDBACK_MAX_LENGTH },
  ])('the text area keeps $kept of $length characters', async ({ length, kept }) => {
    const { page, api } = setUp(feedbackMode);
    api.answer('IonicApiQuery/postFeedBack', { status: true });
    page.setFeedBackDesc('a'.repeat(length));
    expect(page.feedBackDesc()).toHaveLength(kept);
    await send(page);
    expect(api.bodiesOf('IonicApiQuery/postFeedBack')).toEqual([
      { sessionAppUser: '10234', feedBack: 'a'.repeat(kept) },
    ]);
  });

  // Any truthy answer counts, even an empty object, so these rows pin down that the content of the
  // answer is not looked at.
  it.each([{ status: true }, 'Saved', 1, true, {}])(
    'an answer of %o empties the area and thanks the user',
    async (answer) => {
      const { page, api, toasts, modalController } = setUp(feedbackMode);
      api.answer('IonicApiQuery/postFeedBack', answer);
      page.setFeedBackDesc('More parking at the camp, please.');
      await send(page);
      expect(page.feedBackDesc()).toBe('');
      expect(page.canPostFeedBack()).toBe(false);
      expect(toasts.shown).toEqual([
        expect.objectContaining({ message: 'Thankyou for your feedback.', duration: 2000 }),
      ]);
      // Thanking the user leaves the modal open; only `close` dismisses it.
      expect(modalController.dismissed).toEqual([]);
    },
  );

  // The request succeeded here but its answer is falsy. The text stays, no toast appears, and the
  // button is enabled again because the sending flag is lowered before the answer is judged.
  it.each([null, false, 0, ''])('an empty answer (%o) changes nothing', async (answer) => {
    const { page, api, toasts } = setUp(feedbackMode);
    api.answer('IonicApiQuery/postFeedBack', answer);
    page.setFeedBackDesc('More parking at the camp, please.');
    await send(page);
    expect(page.feedBackDesc()).toBe('More parking at the camp, please.');
    expect(page.canPostFeedBack()).toBe(true);
    expect(toasts.shown).toEqual([]);
  });

  // Unlike an empty answer, a failed request is told to the user; in both cases the text stays for
  // another try.
  it('a failed feedback keeps the text and says "Check your internet connection"', async () => {
    const { page, api, toasts } = setUp(feedbackMode);
    api.fail('IonicApiQuery/postFeedBack');
    page.setFeedBackDesc('More parking at the camp, please.');
    await send(page);
    expect(page.feedBackDesc()).toBe('More parking at the camp, please.');
    expect(toasts.shown).toEqual([
      expect.objectContaining({ message: 'Check your internet connection', duration: 2000 }),
    ]);
  });

  it('sends nothing while the area is empty or a feedback is on its way', async () => {
    const { page, api } = setUp(feedbackMode);
    await page.postFeedBack();
    // With an empty area the method returns before anything is sent, so no answer has to be
    // prepared for this step.
    expect(api.sent).toEqual([]);
    api.answer('IonicApiQuery/postFeedBack', { status: true });
    page.setFeedBackDesc('Once');
    // Left running on purpose. The sending flag is raised before the method's first wait, so the
    // second call below finds it set and returns, and a single body is recorded.
    const first = page.postFeedBack();
    expect(page.canPostFeedBack()).toBe(false);
    await page.postFeedBack();
    await first;
    await settle();
    expect(api.bodiesOf('IonicApiQuery/postFeedBack')).toHaveLength(1);
  });

  it('closes through the modal controller', () => {
    const { page, modalController } = setUp(feedbackMode);
    page.close();
    expect(modalController.dismissed).toHaveLength(1);
  });
});
