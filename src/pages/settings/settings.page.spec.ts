/*
 * Checks the settings screen against fakes for alerts, storage, the API, navigation and toasts, so
 * outcomes are read from what the fakes recorded. setUp seeds a signed-in session before the page
 * is built, and submitPrompt drives the password prompt from opening to its last follow-up work.
 * The larger part covers the password update: the prompt's fields, input that must not lead to a
 * request, the success that ends the session, and the answers that must leave it as it was.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { describe, expect, it } from 'vitest';
import { GlobalProvider } from '../../providers/global/global.provider';
import { FakeAlertController } from '../../testing/fake-alert-controller';
import { settle } from '../../testing/modal-screen';
import { build, setUpApp, stored } from '../../testing/test-app';
import { SettingsPage } from './settings.page';

/**
 * The user name 10234 appears as the value of sessionUserName, as a key holding that user's own
 * record, and inside profileUserInfo. Tests use this to tell the keys that end with the session
 * from those that outlive it.
 */
const session = {
  sessionUserName: '10234',
  sessionToken: 'tok-1',
  sessionUserPass: 'pbkdf2-sha256$600000$c2FsdA$aGFzaA',
  appLogOut: false,
  '10234': { _properties: { myunreadmsgcnt: [], mynotificationcnt: 3 } },
  profileUserInfo: { empProfile: { emp_no: '10234' } },
};

function setUp() {
  const alerts = new FakeAlertController();
  const app = setUpApp([{ provide: AlertController, useValue: alerts }]);
  // Each value is stored as JSON text, so the name 10234 is kept with its quotes.
  for (const [key, value] of Object.entries(session)) app.prefs.data.set(key, JSON.stringify(value));
  const global = TestBed.inject(GlobalProvider);
  // The user name lives both in the preferences and in memory; seeding both lets the tests check
  // that they are cleared or kept together.
  global.sessionUserName = '10234';
  const page = build(SettingsPage);
  return { ...app, alerts, page, global };
}

/** Opens the prompt, types these values and presses "Update"; resolves once the screen is done. */
async function submitPrompt(
  page: SettingsPage,
  alerts: FakeAlertController,
  values: Record<string, unknown>,
) {
  // The promise is held, not awaited, because it resolves only after the alert has closed.
  // Awaiting it here would wait for a button press that comes two lines later.
  const prompt = page.appUpdatePrompt();
  await settle();
  await alerts.press('Update', values);
  await prompt;
  // The page does not await its toasts, so one more turn is allowed before they are read.
  await settle();
}

describe('SettingsPage', () => {
  it('shows the spinner until the screen has been entered', () => {
    const { page } = setUp();
    expect(page.presentSpinner()).toBe(true);
    page.ionViewDidEnter();
    expect(page.presentSpinner()).toBe(false);
  });

  it.each([
    { updateAvailable: false, opened: [] },
    {
      updateAvailable: true,
      opened: [{ how: 'modal', name: 'SettingsModalPage', params: { update: true, title: 'Check Update' } }],
    },
  ])('the update item with updateAvailable $updateAvailable', ({ updateAvailable, opened }) => {
    const { page, global, navigation } = setUp();
    // Set after the page was built: the page exposes the provider's own signal, so the later value
    // must still reach it.
    global.updateAvailable.set(updateAvailable);
    expect(page.updateAvailable()).toBe(updateAvailable);
    page.openUpdateItem();
    expect(navigation.opened).toEqual(opened);
  });

  // The const assertion keeps the method names as literal types, which page[operation] needs to be
  // callable.
  it.each([
    ['openfeedback', { feedback: true, title: 'Feedback' }],
    ['openabout', { about: true, title: 'About' }],
    ['openPrivacy', { privacy: true, title: 'Privacy Policy' }],
    ['openCheckUpdate', { update: true, title: 'Check Update' }],
  ] as const)('%s opens the settings modal in its mode', (operation, params) => {
    const { page, navigation } = setUp();
    page[operation]();
    expect(navigation.opened).toEqual([{ how: 'modal', name: 'SettingsModalPage', params }]);
  });

  it('the prompt has two masked fields and the buttons "Cancel" and "Update"', async () => {
    const { page, alerts, api, toasts } = setUp();
    const prompt = page.appUpdatePrompt();
    await settle();
    expect(alerts.presented).toBe(1);
    expect(alerts.created[0]).toMatchObject({
      header: 'Password Update',
      inputs: [
        { name: 'oldPassword', type: 'password', placeholder: 'Old Password' },
        { name: 'newPassword', type: 'password', placeholder: 'New Password' },
      ],
    });
    expect(alerts.created[0]?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Update']);
    // Both fields hold usable values, so the missing request can only come from the button pressed
    // and not from an empty field.
    await alerts.press('Cancel', { oldPassword: 'demo1234', newPassword: 'new-pass-1' });
    await prompt;
    await settle();
    expect(api.sent).toEqual([]);
    expect(toasts.messages()).toEqual([]);
  });

  // With both fields empty the old password is reported first, as it is checked first. A missing
  // field and the number 42 count as empty too, since only text is accepted.
  it.each([
    { values: { oldPassword: '', newPassword: '' }, toast: 'Enter App Password' },
    { values: { oldPassword: '', newPassword: 'new-pass-1' }, toast: 'Enter App Password' },
    { values: { oldPassword: 'demo1234', newPassword: '' }, toast: 'Enter New Password' },
    { values: {}, toast: 'Enter App Password' },
    { values: { oldPassword: 'demo1234', newPassword: 42 }, toast: 'Enter New Password' },
  ])('"Update" with $values: only "$toast", no request', async ({ values, toast }) => {
    const { page, alerts, api, toasts } = setUp();
    await submitPrompt(page, alerts, values);
    expect(toasts.messages()).toEqual([toast]);
    expect(toasts.shown[0]?.duration).toBe(3000);
    expect(api.sent).toEqual([]);
  });

  it('a password update ends the session on the phone and shows the login screen', async () => {
    const { page, alerts, api, prefs, toasts, navigation, modals, global } = setUp();
    api.answer('IonicApiAuthDev/appPasswordUpdate', {
      status: true,
      msg: 'Password updated. Sign in again.',
    });
    let atPush: { dismissed: number; sessionUserName: unknown; appLogOut: unknown } | undefined;
    // The original method is bound because it is later called as a bare function, after its place
    // on the object has been taken by the wrapper.
    const push = navigation.push.bind(navigation);
    navigation.push = async (name) => {
      // The login screen resumes a session it still finds stored: it must be gone by now.
      atPush = {
        dismissed: modals.dismissed.length,
        sessionUserName: stored(prefs, 'sessionUserName'),
        appLogOut: stored(prefs, 'appLogOut'),
      };
      return push(name);
    };

    await submitPrompt(page, alerts, { oldPassword: 'demo1234', newPassword: 'new-pass-1' });

    // The user name in the body comes from the stored session; the prompt supplies only the two
    // passwords.
    expect(api.bodiesOf('IonicApiAuthDev/appPasswordUpdate')).toEqual([
      { userName: '10234', passWord: 'demo1234', new_password: 'new-pass-1' },
    ]);
    expect(toasts.messages()).toEqual(['Password updated. Sign in again.']);
    expect(navigation.opened).toEqual([{ how: 'push', name: 'LoginPage', params: undefined }]);
    // The state at the moment of the push matters, not the state at the end: the modal was already
    // dismissed, the stored user name gone, and appLogOut changed from the seeded false to true.
    expect(atPush).toEqual({ dismissed: 1, sessionUserName: undefined, appLogOut: true });
    // Of the seeded keys only sessionUserName and sessionToken are gone. Both lists are sorted so
    // that the order of the keys in the map plays no part.
    expect([...prefs.data.keys()].sort()).toEqual(
      ['10234', 'appLogOut', 'profileUserInfo', 'sessionUserPass'].sort(),
    );
    expect(stored(prefs, 'sessionUserPass')).toBe(session.sessionUserPass);
    expect(stored(prefs, '10234')).toEqual(session['10234']);
    expect(global.sessionUserName).toBeUndefined();
  });

  it.each([
    {
      name: 'a refusal',
      answer: { status: false, msg: 'Old password is wrong' },
      toast: 'Old password is wrong',
    },
    { name: 'no answer', answer: undefined, toast: 'Check you internet connection' },
    { name: 'an answer without status', answer: { msg: 'Try again later' }, toast: 'Try again later' },
    { name: 'an answer without msg', answer: { status: false }, toast: '' },
    { name: 'an empty record', answer: {}, toast: '' },
    { name: 'an answer that is no record', answer: 'done', toast: 'Check you internet connection' },
  ])('$name: "$toast" and the session stays', async ({ answer, toast }) => {
    const { page, alerts, api, prefs, toasts, navigation, modals, global } = setUp();
    // The empty record is truthy and is registered like the others; only the undefined row leaves
    // the request without an answer.
    if (answer) api.answer('IonicApiAuthDev/appPasswordUpdate', answer);
    // A copy is needed because prefs.data is the live map, and comparing it with itself could not
    // show a change.
    const before = new Map(prefs.data);
    await submitPrompt(page, alerts, { oldPassword: 'wrong-one', newPassword: 'new-pass-1' });
    // Proves that the update was really sent, so the unchanged session is due to the answer.
    expect(api.sent).toHaveLength(1);
    expect(toasts.messages()).toEqual([toast]);
    expect(prefs.data).toEqual(before);
    expect(navigation.opened).toEqual([]);
    expect(modals.dismissed).toEqual([]);
    expect(global.sessionUserName).toBe('10234');
  });

  it('closes through the modal controller', () => {
    const { page, modals } = setUp();
    page.close();
    expect(modals.dismissed).toHaveLength(1);
  });
});
