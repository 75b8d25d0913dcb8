import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { GlobalProvider } from '../../providers/global/global.provider';
import { PAYSLIPS_OPERATION } from '../../providers/payslips/payslips.provider';
import { RequestStoreKeys } from '../../providers/storage/request-store-keys';
import { StoreKeys } from '../../providers/storage/store-keys';
import { settle, setUpModalScreen } from '../../testing/modal-screen';
import { fixtureWithInputs } from '../../testing/test-app';
import { PayslipsPage } from './payslips.page';

/**
 * A complete month with a document; tests spread it and change a single field to get a variant.
 */
const DEC = {
  month: 'Dec-2026',
  net: '412.500',
  currency: 'KWD',
  earnings: [{ name: 'Basic', amount: '350.000' }],
  deductions: [{ name: 'Advance', amount: '25.000' }],
  documentUrl: '/documents/10234/payslip-2026-12.pdf',
};

/**
 * With copy true, an earlier answer lies in storage before the page is created. Its owner is the
 * same user as the signed-in one.
 */
function setUp(copy = false) {
  const app = setUpModalScreen();
  app.prefs.data.set(StoreKeys.sessionUserName, JSON.stringify('10234'));
  if (copy)
    app.prefs.data.set(
      RequestStoreKeys.payslipsCopy,
      JSON.stringify({
        savedAt: '2026-12-20T08:00:00.000Z',
        owner: '10234',
        value: { status: true, payslips: [DEC] },
      }),
    );
  const page = fixtureWithInputs(PayslipsPage, {}).componentInstance;
  TestBed.inject(GlobalProvider).sessionUserName = '10234';
  return { ...app, page };
}

describe('PayslipsPage', () => {
  it('lists the months the server answers, newest first', async () => {
    const { page, api } = setUp();
    // The answer already has December before November, and the page has to keep that order.
    api.answer(PAYSLIPS_OPERATION, { status: true, payslips: [DEC, { ...DEC, month: 'Nov-2026' }] });
    await page.loadPayslips();
    expect(page.payslips().map((payslip) => payslip.month)).toEqual(['Dec-2026', 'Nov-2026']);
    expect([page.presentSpinner(), page.load_falied(), page.empty(), page.age()]).toEqual([
      false,
      false,
      false,
      undefined,
    ]);
  });

  // The call fails in both rows; only the stored copy differs. With it the page shows DEC, no
  // failure and the copy's savedAt as a Date; without it an empty list, the failure flag and no
  // age.
  it.each([
    [
      'offline with a stored copy: the copy with its age',
      true,
      [DEC],
      false,
      new Date('2026-12-20T08:00:00.000Z'),
    ],
    ['offline without one: the failure notice', false, [], true, undefined],
  ])('%s', async (_case, copy, payslips, failed, age) => {
    const { page, api } = setUp(copy);
    api.fail(PAYSLIPS_OPERATION);
    await page.loadPayslips();
    expect([page.payslips(), page.load_falied(), page.age()]).toEqual([payslips, failed, age]);
  });

  it('an answer with no payslips says there are none', async () => {
    const { page, api } = setUp();
    api.answer(PAYSLIPS_OPERATION, { status: true, payslips: [] });
    await page.loadPayslips();
    // An empty list is a valid answer, so it must not count as a failure.
    expect([page.empty(), page.load_falied()]).toEqual([true, false]);
  });

  it('"Download" asks for the app password first; a month without a document asks nothing', async () => {
    const { page, alerts } = setUp();
    // Runs first, while no alert exists yet, so the single alert counted at the end can only come
    // from the month with a document.
    await page.download({ ...DEC, documentUrl: '' });
    expect(alerts.created).toEqual([]);
    await page.download(DEC);
    await settle();
    expect(alerts.created).toHaveLength(1);
  });

  it('pull to refresh loads again and ends the refresher', async () => {
    const { page, api } = setUp();
    api.answer(PAYSLIPS_OPERATION, { status: true, payslips: [DEC] });
    let completed = 0;
    // The page needs nothing of the refresher but complete(), so a counter stands in for it. Both
    // counts have to be 1: one request, and the refresher ended exactly once.
    await page.doRefresh({ complete: () => completed++ });
    expect([api.bodiesOf(PAYSLIPS_OPERATION).length, completed]).toEqual([1, 1]);
  });
});
