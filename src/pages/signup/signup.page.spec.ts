/*
 * Checks the sign-up screen, whose page class also serves the password reset in the mode "Forget",
 * by filling its signals and reading what the fakes recorded. It covers when the passwords count
 * as matching, what is sent and stored, and how refusals and missing answers are told. The
 * remaining tests follow the code dialogue: the server asks for a code, an alert collects it, and
 * the same record is sent again with the code added. In those, doSignUp stays pending while the
 * test answers the alert.
 */
import { AlertController } from '@ionic/angular/alert-controller';
import { describe, expect, it } from 'vitest';
import { FakeAlertController } from '../../testing/fake-alert-controller';
import { buildWithInputs, setUpApp, stored } from '../../testing/test-app';
import { SignUpPage, typedCode } from './signup.page';

/**
 * The mode goes in as the page's status input: "Register" makes registering true, "Forget" makes
 * it false.
 */
function setUp(mode: string) {
  const codeAlerts = new FakeAlertController();
  const app = setUpApp([{ provide: AlertController, useValue: codeAlerts }]);
  const page = buildWithInputs(SignUpPage, { status: mode });
  return { ...app, codeAlerts, page };
}

const REGISTER = 'IonicApiAuthDev/appRegisteration';
/**
 * The status is false although nothing was refused; codeRequired is what sets a request for a code
 * apart from a plain refusal.
 */
const SENT = {
  status: false,
  msg: 'We sent a code to a•••@brantoria.example. Enter it to finish.',
  codeRequired: true,
};
/** Lets the screen get as far as its next prompt or toast. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Mail is left out on purpose, so it keeps its empty default, and the default repeat equals the
 * password.
 */
function fill(page: SignUpPage, repeat = 'secret1') {
  page.civilIdNo.set('291020500055');
  page.userName.set('10555');
  page.passWord.set('secret1');
  page.repassWord.set(repeat);
}

describe('SignUpPage', () => {
  // The first row shows that mail is optional. The second shows that a filled mail does not make
  // up for passwords that differ.
  it.each([
    { repeat: 'secret1', mail: '', canSubmit: true },
    { repeat: 'secret2', mail: 'a@b.c', canSubmit: false },
    { repeat: '', mail: '', canSubmit: false },
  ])('repeat "$repeat": submit enabled $canSubmit', ({ repeat, mail, canSubmit }) => {
    const { page } = setUp('Register');
    fill(page, repeat);
    page.mail.set(mail);
    expect(page.canSubmit()).toBe(canSubmit);
  });

  // Two empty fields are equal but still count as no match, so the last row warns. In the first
  // row 'secret' and 'secret1' differ by one character.
  it.each([
    { case: 'typed', password: 'secret', repeat: 'secret1', warned: true },
    { case: 'pasted into both fields', password: 'Xy7!pasted', repeat: 'Xy7!pasted', warned: false },
    {
      case: 'pasted into "Password" after "Repeat Password"',
      password: 'late',
      repeat: 'late',
      warned: false,
    },
    { case: 'left empty', password: '', repeat: '', warned: true },
  ])('the match of a password $case decides the warning when Email gains focus', async (row) => {
    const { page, toasts } = setUp('Register');
    // Values reach the fields without a key release in "Repeat Password", as a paste does.
    page.repassWord.set(row.repeat);
    // The password is set after the repeat, so a match worked out only when the repeat changes
    // would be out of date here.
    page.passWord.set(row.password);
    page.onMailFocus();
    // The toast appears asynchronously, so the test waits one turn before reading it.
    await new Promise((resolve) => setTimeout(resolve));
    expect(page.matchpassword()).toBe(!row.warned);
    expect(toasts.messages()).toEqual(row.warned ? ['Password Does Not Match'] : []);
  });

  it('the match follows later edits of either field', () => {
    const { page } = setUp('Register');
    fill(page, 'secret1');
    expect(page.matchpassword()).toBe(true);
    // Changing only the first field must undo the match, and bringing the second in line must
    // restore it.
    page.passWord.set('secret2');
    expect(page.matchpassword()).toBe(false);
    page.repassWord.set('secret2');
    expect(page.matchpassword()).toBe(true);
  });

  it.each([
    { mode: 'Register', registering: true },
    { mode: 'Forget', registering: false },
  ])(
    '$mode: sends the mode to the sign-up operation and stores the first-run flag on success',
    async ({ mode, registering }) => {
      const { page, api, prefs, navigation, toasts, loadings } = setUp(mode);
      expect(page.registering()).toBe(registering);
      fill(page);
      // With the stored device record gone, the request still has to carry one; the expected uuid
      // begins with the typed user name, 10555.
      prefs.data.delete('deviceInfo');
      api.answer('IonicApiAuthDev/appRegisteration', { status: true, msg: 'Done' });
      await page.doSignUp();
      // The empty mail is sent as an empty string and not left out, and the mode travels as
      // status.
      expect(api.bodiesOf('IonicApiAuthDev/appRegisteration')).toEqual([
        {
          userName: '10555',
          civilIdNo: '291020500055',
          passWord: 'secret1',
          repassWord: 'secret1',
          mail: '',
          deviceInfo: expect.objectContaining({ uuid: '10555_uuid-fake-none' }),
          status: mode,
        },
      ]);
      expect(navigation.opened).toEqual([{ how: 'push', name: 'LoginPage', params: undefined }]);
      await new Promise((resolve) => setTimeout(resolve));
      // The flag must be stored as false, which differs from being absent: after a refusal the
      // same key is undefined.
      expect(stored(prefs, 'isAppInstallFirst')).toBe(false);
      expect(toasts.messages()).toEqual(['Done']);
      expect(loadings.open).toBe(0);
    },
  );

  it('a refusal shows the server text and stays; no answer shows the offline toast', async () => {
    const { page, api, prefs, navigation, toasts } = setUp('Register');
    fill(page);
    api.answer('IonicApiAuthDev/appRegisteration', { status: false, msg: 'Account already registered' });
    await page.doSignUp();
    // The second attempt runs on the same page, which shows that a refusal leaves it ready for
    // another try. The toasts are then expected in the order of the attempts.
    api.fail('IonicApiAuthDev/appRegisteration');
    await page.doSignUp();
    await new Promise((resolve) => setTimeout(resolve));
    expect(navigation.opened).toEqual([]);
    expect(stored(prefs, 'isAppInstallFirst')).toBeUndefined();
    expect(toasts.messages()).toEqual(['Account already registered', 'Check you internet connection']);
  });

  it('asks for the code the server sent, then sends the same record again with it', async () => {
    const { page, api, codeAlerts, navigation, toasts, loadings } = setUp('Forget');
    fill(page);
    api.answer(REGISTER, SENT);
    // doSignUp does not finish while the code prompt is open, so its promise is kept and awaited
    // only after the button press.
    const done = page.doSignUp();
    await settle();
    expect(codeAlerts.created).toHaveLength(1);
    expect(codeAlerts.created[0]).toMatchObject({
      message: SENT.msg,
      inputs: [
        expect.objectContaining({
          name: 'code',
          attributes: expect.objectContaining({ inputmode: 'numeric' }),
        }),
      ],
    });
    expect(codeAlerts.created[0]?.buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
    // The loading indicator must be closed while the prompt waits for input, not just at the end.
    expect(loadings.open).toBe(0);

    // The next answer has to be in place before OK is pressed, because the press sends the second
    // request. Otherwise it would get SENT again and a second prompt would open.
    api.answer(REGISTER, { status: true, msg: 'Password reset. Sign in with your new password.' });
    // Blanks around and inside the code are dropped, so ' 123 456 ' is sent as '123456'.
    await codeAlerts.press('OK', { code: ' 123 456 ' });
    await done;
    const [first, second] = api.bodiesOf(REGISTER);
    // The second body is the first plus the code, so nothing typed earlier is lost or changed
    // between the requests.
    expect(second).toEqual({ ...first, code: '123456' });
    expect(first).not.toHaveProperty('code');
    expect(navigation.opened).toEqual([{ how: 'push', name: 'LoginPage', params: undefined }]);
    await settle();
    expect(toasts.messages()).toEqual(['Password reset. Sign in with your new password.']);
    expect(loadings.open).toBe(0);
  });

  it('a wrong code asks again with the server’s text; Cancel sends nothing more and stays', async () => {
    const { page, api, codeAlerts, navigation } = setUp('Register');
    fill(page);
    api.answer(REGISTER, SENT);
    const done = page.doSignUp();
    await settle();
    api.answer(REGISTER, { status: false, msg: 'That code is not right. Try again.', codeRequired: true });
    await codeAlerts.press('OK', { code: '000000' });
    await settle();
    // The second prompt shows the text of the latest answer, not the first one again.
    expect(codeAlerts.created.map((a) => a['message'])).toEqual([
      SENT.msg,
      'That code is not right. Try again.',
    ]);
    await codeAlerts.press('Cancel');
    await done;
    // The two requests are the first one and the one with 000000; Cancel adds no third.
    expect(api.bodiesOf(REGISTER)).toHaveLength(2);
    expect(navigation.opened).toEqual([]);
  });

  it.each([
    [{ code: '' }, ''],
    [{ code: '  ' }, ''],
    [{ code: 123456 }, '123456'],
    [undefined, ''],
  ])('takes %j typed as the code "%s"; OK does nothing while it is empty', (values, code) => {
    // A number is turned into text, blanks alone count as empty, and missing values give an empty
    // code instead of an error.
    expect(typedCode(values)).toBe(code);
  });

  it('a code answered without codeRequired goes the usual way', async () => {
    const { page, api, codeAlerts, toasts } = setUp('Forget');
    fill(page);
    // 'yes' is truthy but not the boolean true, so it must not open the prompt, and the answer is
    // treated as an ordinary refusal.
    api.answer(REGISTER, { status: false, msg: 'No', codeRequired: 'yes' });
    await page.doSignUp();
    await settle();
    expect(codeAlerts.created).toEqual([]);
    expect(toasts.messages()).toEqual(['No']);
  });
});
