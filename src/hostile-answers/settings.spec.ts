/*
 * Feeds hostile server answers to the password, feedback and update-check flows of the settings
 * screens and checks that each one ends in a definite, presentable state. Every run starts from a
 * fresh signed-in store and registers the answer before the screen is rendered, so that whichever
 * call the screen makes already meets it. Pending work is then drained before the assertions, and
 * `restart` comes last, on the state the answer left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readActionAnswer } from '../models/action-answer';
import { SettingsModalPage } from '../pages/settings-modal/settings-modal.page';
import { SettingsPage } from '../pages/settings/settings.page';
import { hostileAnswer, hostileJson } from '../testing/hostile-json';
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
  useHostileTimers,
} from '../testing/hostile-screen';
import { stored } from '../testing/test-app';

const VERSION = { version: '1.1.3', whatsnew: 'Faster dashboard', status: false };

describe('hostile answers: settings', () => {
  beforeEach(useHostileTimers);
  afterEach(() => vi.useRealTimers());

  it(
    'password update: only an accepted update ends the session, and the next start asks for a login',
    async () => {
      await assertHostile(hostileAnswer({ status: true, msg: 'Password Updated' }), async (answer) => {
        const app = startOver(signedInStore());
        app.api.answer('IonicApiAuthDev/appPasswordUpdate', answer);
        const settings = await render(SettingsPage);
        update(settings);
        settings.componentInstance.ionViewDidEnter();
        await settings.componentInstance.passwordPromptUpdate({
          oldPassword: 'demo1234',
          newPassword: 'n3w',
        });
        await drain();
        expectShownSafely(settings);
        expect(app.toasts.messages()).toHaveLength(1);
        // The expected outcome comes from the answer itself, through the app's own reader. Success
        // is truthiness: a `status` of 1 or "no" ends the session, while 0, an empty text, a
        // missing `status` or an answer that is no record keeps it.
        const ended = !!readActionAnswer(answer)?.status;
        expect(stored(app.prefs, 'sessionUserName')).toBe(ended ? undefined : '10234');
        expect(stored(app.prefs, 'sessionToken')).toBe(ended ? undefined : 'token-of-10234');
        // The saved password must keep its stored value in both outcomes, even when the user name
        // and token are gone.
        expect(stored(app.prefs, 'sessionUserPass')).toBe(signedInStore()['sessionUserPass']);
        expect(stored(app.prefs, 'appLogOut')).toBe(ended);
        await restart(app);
      });
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'feedback: any answer leaves the form usable and tells the user at most once',
    async () => {
      await assertHostile(hostileJson, async (answer) => {
        const app = startOver(signedInStore());
        app.api.answer('IonicApiQuery/postFeedBack', answer);
        const modal = await render(SettingsModalPage, { feedback: true, title: 'Feedback' });
        update(modal);
        const page = modal.componentInstance;
        page.setFeedBackDesc('The dashboard is slow');
        await page.postFeedBack();
        await drain();
        expectShownSafely(modal);
        expect(page.feedbackSending()).toBe(false);
        expect(app.toasts.messages().length).toBeLessThanOrEqual(1);
        await restart(app);
      });
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'update check: the newer version, "up to date" or the failure notice',
    async () => {
      await assertHostile(hostileAnswer(VERSION), async (answer) => {
        const app = startOver(signedInStore());
        app.api.answer('IonicApiAuthDev/appVersionCheck', answer);
        const modal = await render(SettingsModalPage, { update: true, title: 'Check Update' });
        update(modal);
        await drain();
        expectShownSafely(modal);
        const page = modal.componentInstance;
        expect(page.presentSpinner()).toBe(false);
        // Counts the flags that are set: `[false, true, false]` gives length 1 and passes. A
        // screen showing no outcome, or two at once, fails.
        expect([page.load_falied(), page.noupdate(), page.updateAvailable()].filter(Boolean)).toHaveLength(1);
        await restart(app);
      });
    },
    PROPERTY_TIMEOUT_MS,
  );
});
