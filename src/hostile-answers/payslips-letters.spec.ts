/*
 * Checks the payslip list and the letter request form against hostile answers. Both tests sign in,
 * set the answers, render the page, drain and then look for a settled state: no spinner or sending
 * flag left on, and some outcome the user can see. The letter test uses one generated value for
 * two requests, the option lists and the reply to sending, so a broken list and a broken reply can
 * meet in the same run.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LETTER_REQUEST_OPERATION, LetterRequestPage } from '../pages/letter-request/letter-request.page';
import { PayslipsPage } from '../pages/payslips/payslips.page';
import { GlobalProvider } from '../providers/global/global.provider';
import { PAYSLIPS_OPERATION } from '../providers/payslips/payslips.provider';
import { hostileAnswer } from '../testing/hostile-json';
import {
  PROPERTY_TIMEOUT_MS,
  SESSION_USER,
  assertHostile,
  drain,
  expectShownSafely,
  render,
  signedInStore,
  startOver,
  update,
  useHostileTimers,
} from '../testing/hostile-screen';
import { REQUEST_OPTIONS_OPERATION } from '../providers/requests/request-options.provider';

const PAYSLIPS = {
  status: true,
  payslips: [
    {
      month: 'Nov-2026',
      net: '412.500',
      currency: 'KWD',
      earnings: [{ name: 'Basic', amount: '350.000' }],
      deductions: [{ name: 'Advance', amount: '25.000' }],
      documentUrl: '/documents/10234/payslip-2026-11.pdf',
    },
  ],
};
const OPTIONS = {
  status: true,
  letterTypes: [{ letterType: 'salaryCertificate', name: 'Salary Certificate', addressees: ['The Embassy'] }],
  gatePassSites: [{ project_name: 'Shuaiba Pipeline Works', locations: ['Shuaiba Block 4'] }],
};
const SENT = { status: true, msg: 'Your gate pass request has been sent.', request: { requestId: 7 } };

/**
 * The provider is taken from TestBed after startOver, so the user name lands in the instance that
 * the pages rendered next will inject.
 */
function signedIn() {
  const app = startOver(signedInStore());
  TestBed.inject(GlobalProvider).sessionUserName = SESSION_USER;
  return app;
}

describe('payslips and letters under hostile answers', () => {
  beforeEach(useHostileTimers);
  afterEach(() => vi.useRealTimers());

  it(
    'payslips: the months, none, or the failure notice; every month shown has a name',
    async () => {
      await assertHostile(hostileAnswer(PAYSLIPS), async (answer) => {
        const app = signedIn();
        app.api.answer(PAYSLIPS_OPERATION, answer);
        const fixture = await render(PayslipsPage);
        const page = fixture.componentInstance;
        update(fixture);
        await drain();
        expectShownSafely(fixture);
        expect(page.presentSpinner()).toBe(false);
        for (const payslip of page.payslips()) expect(payslip.month).not.toBe('');
        // At least one of the three outcomes must hold. A page with no months, no empty notice and
        // no failure notice would leave the user with a blank screen.
        expect(page.payslips().length > 0 || page.empty() || page.load_falied()).toBe(true);
      });
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'letter form: hostile lists and a hostile answer to the request end in a message or the form, never a crash',
    async () => {
      await assertHostile(hostileAnswer({ options: OPTIONS, sent: SENT }), async (answers) => {
        const app = signedIn();
        // The hostile value may be null or a plain text, and destructuring null would throw in the
        // test itself, hence the empty object as a fallback.
        const { options, sent } = (typeof answers === 'object' && answers !== null ? answers : {}) as {
          options?: unknown;
          sent?: unknown;
        };
        // If the value has no `options`, the whole value becomes the answer. A bare text 'x', for
        // example, is then sent to both requests, while an intact value gives each request its own
        // part.
        app.api.answer(REQUEST_OPTIONS_OPERATION, options ?? answers);
        app.api.answer(LETTER_REQUEST_OPERATION, sent ?? answers);
        const fixture = await render(LetterRequestPage);
        const page = fixture.componentInstance;
        update(fixture);
        await drain();
        expectShownSafely(fixture);
        // Either first element may be undefined, as hostile lists can leave nothing to choose
        // from.
        const letter = page.letterTypes()[0];
        const site = page.sites()[0];
        // A site takes precedence: the intact options lead to a gate pass for 'Shuaiba Pipeline
        // Works' at 'Shuaiba Block 4'. The letter branch runs when no site survived but a letter
        // type did. With neither, the form is sent as it stands.
        if (site) {
          page.chooseKind('gatePass');
          page.chooseProject(site.project_name);
          page.chooseLocation(site.locations[0]);
        } else if (letter) {
          page.chooseKind(letter.letterType);
          page.chooseAddressee(letter.addressees[0]);
        }
        await page.send();
        await drain();
        expectShownSafely(fixture);
        // The flag must be cleared after a failed request too, or the form would stay busy.
        expect(page.sending()).toBe(false);
        // A form that cannot be sent owes no result. Otherwise there must be a problem text, a
        // dismissed modal or a toast; the two lengths are added before the comparison with 0.
        if (page.canSend())
          expect(page.problem() !== '' || app.modals.dismissed.length + app.toasts.shown.length > 0).toBe(
            true,
          );
      });
    },
    PROPERTY_TIMEOUT_MS,
  );
});
