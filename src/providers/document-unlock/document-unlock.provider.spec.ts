/*
 * Checks that documents stay behind a fingerprint or else the app password, and what follows when
 * that check succeeds or fails. Each test seeds stored values, starts an unlock against the fakes
 * of the test app, presses alert or sheet buttons, then reads the recorded toasts, sheets and
 * requests. A press does not wait for the work it starts, so results that depend on a password
 * check are polled for.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { md5Hex } from '../password/md5-legacy';
import { checkVerifier, createVerifier } from '../password/password-verifier';
import { setUpApp, stored } from '../../testing/test-app';
import { DocumentUnlockProvider, REQUEST_DOCUMENT_OPERATION } from './document-unlock.provider';

/**
 * Values go in as JSON before the provider is injected, so they are in place when it first reads
 * the store.
 */
function setUp(values: Record<string, unknown> = {}) {
  const app = setUpApp();
  for (const [key, value] of Object.entries(values)) app.prefs.data.set(key, JSON.stringify(value));
  return { ...app, documents: TestBed.inject(DocumentUnlockProvider) };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

describe('DocumentUnlockProvider', () => {
  // Only these four timer functions are faked. Promises and the rest stay real, so the password
  // check can finish by itself while timers wait to be advanced.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }),
  );
  afterEach(() => vi.useRealTimers());

  async function enter(password: string, storedPass: unknown) {
    const app = setUp({ sessionUserPass: storedPass });
    await app.documents.unlock(() => '10234');
    await app.alerts.press('ok', { password });
    await flush();
    // The "ok" handler discards the promise of the password check, so there is nothing to await
    // here. A toast (refused) or a sheet (accepted) ends the wait: 0 + 0 tries again, 1 + 0 or 0 +
    // 1 goes on.
    await vi.waitFor(async () => {
      await flush();
      expect(app.toasts.messages().length + app.actionSheets.created.length).toBeGreaterThan(0);
    });
    return app;
  }

  it('an empty entry asks for the password', async () => {
    // An empty entry is turned away before the stored password is read, so this digest plays no
    // part.
    const { toasts, actionSheets } = await enter('', md5Hex('demo1234'));
    expect(toasts.messages()).toEqual(['Enter your app password']);
    expect(actionSheets.created).toEqual([]);
  });

  it('a wrong password shows "Wrong password"', async () => {
    const { toasts, actionSheets } = await enter('nope', await createVerifier('demo1234', 1000));
    expect(toasts.messages()).toEqual(['Wrong password']);
    expect(actionSheets.created).toEqual([]);
  });

  it('"Passport & Visa" asks for the passport of the employee named when it is chosen', async () => {
    const app = setUp({ sessionUserPass: await createVerifier('demo1234', 1000) });
    let empNo = '10234';
    await app.documents.unlock(() => empNo);
    await app.alerts.press('ok', { password: 'demo1234' });
    await vi.waitFor(async () => {
      await flush();
      expect(app.actionSheets.created).toHaveLength(1);
    });
    // Changed after the unlock but before the choice: the sheet calls the function on the press,
    // so the request must carry 20777, not 10234.
    empNo = '20777';
    app.actionSheets.press('Passport & Visa');
    await flush();
    expect(app.api.bodiesOf('IonicApiDocument/openPDocument')).toEqual([
      { sessionAppUser: '20777', option: 'pp' },
    ]);
  });

  it('a chosen fingerprint opens "Download" without the password; a failed one asks for the password', async () => {
    const app = setUp({ biometricsOn: true });
    app.biometrics.enrolled = true;
    // Used up in order: the first unlock succeeds and goes straight to the sheet, the second fails
    // and falls back to the password alert.
    app.biometrics.answers.push(true, false);
    await app.documents.unlock(() => '10234');
    expect(app.alerts.created).toEqual([]);
    expect(app.actionSheets.created.map((sheet) => sheet.header)).toEqual(['Download']);
    await app.documents.unlock(() => '10234');
    expect(app.alerts.created.map((alert) => alert.header)).toEqual(['App password']);
  });

  it('the first right password on a phone with a fingerprint offers it, then opens "Download"', async () => {
    const app = setUp({ sessionUserPass: await createVerifier('demo1234', 1000) });
    app.biometrics.enrolled = true;
    await app.documents.unlock(() => '10234');
    await app.alerts.press('ok', { password: 'demo1234' });
    await vi.waitFor(async () => {
      await flush();
      expect(app.actionSheets.created).toHaveLength(1);
    });
    const { alerts, actionSheets, biometrics } = app;
    // The second alert is the offer. No button of it is pressed here, and the sheet opens all the
    // same.
    expect(alerts.created.map((alert) => alert.header)).toEqual(['App password', 'Fingerprint or face']);
    expect(actionSheets.created[0].header).toBe('Download');
    expect(biometrics.asked).toEqual([]);
  });

  it('a legacy digest is accepted once and replaced by a verifier', async () => {
    const { actionSheets, prefs } = await enter('demo1234', md5Hex('demo1234'));
    expect(actionSheets.created).toHaveLength(1);
    const replaced = stored(prefs, 'sessionUserPass');
    expect(replaced).toMatch(/^pbkdf2-sha256\$/);
    // The prefix alone would not prove the replacement usable, so the same password is checked
    // against it.
    expect((await checkVerifier('demo1234', replaced)).ok).toBe(true);
  });

  it('a payslip or issued letter opens after the same password, with no sheet, for the address given', async () => {
    const app = setUp({ sessionUserPass: await createVerifier('demo1234', 1000) });
    await app.documents.openRequestDocument('10234', '/documents/10234/payslip-2026-12.pdf');
    expect(app.api.bodiesOf(REQUEST_DOCUMENT_OPERATION)).toEqual([]);
    await app.alerts.press('ok', { password: 'demo1234' });
    await vi.waitFor(async () => {
      await flush();
      expect(app.api.bodiesOf(REQUEST_DOCUMENT_OPERATION)).toEqual([
        { sessionAppUser: '10234', documentUrl: '/documents/10234/payslip-2026-12.pdf' },
      ]);
    });
    expect(app.actionSheets.created).toEqual([]);
  });
});
