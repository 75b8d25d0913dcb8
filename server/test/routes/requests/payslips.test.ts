/*
 * Tests payslips through the app's HTTP interface, from the amounts on them to the PDF. The first
 * suite compares a purpose-built employee's month with figures worked out by hand, then checks
 * that a demo employee's twelve months add up. The second follows a document: the `documentUrl` of
 * a listed payslip or letter goes to the open operation, which answers with a `dataUrl` carrying a
 * ticket, and a plain GET on that brings the file. Its later cases use foreign addresses,
 * misplaced tickets, another employee's token and a signed-out session, which must end in 404 or
 * 403.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { hashPassword } from '../../../src/lib/password.js';
import { employee } from '../../../src/seed/demo.js';
import { ARUN_SALARY_CERTIFICATE } from '../../../src/seed/requests.js';
import { DEMO, START, TEST_PASSWORD_COST, useTestApp, type TestApp } from '../../helpers.js';

const PAYSLIPS = 'IonicApiHome/payslips';
const OPEN = 'IonicApiDocument/openRequestDocument';

/**
 * Amounts come as decimal strings with three places, such as "300.000", so they have to go through
 * `fils` before they can be added up.
 */
interface Payslip {
  month: string;
  net: string;
  currency: string;
  earnings: { name: string; amount: string }[];
  deductions: { name: string; amount: string }[];
  documentUrl: string;
}

/**
 * Turns "396.000" into 396000, so that sums are exact whole numbers. The rounding matters: 1.005 *
 * 1000 gives 1004.9999999999999 in floating point, which `toBe` would not take for 1005.
 */
const fils = (amount: string) => Math.round(Number(amount) * 1000);

/**
 * A labourer paid 300.000 basic with 50.000 housing, 20.000 transport and 15.000 food, 1.500 an hour
 * of overtime on working days and 2.000 on days off, who works 2 hours over every Sunday, never on a
 * Friday, was absent on 14-Nov-2026, worked 8 hours on 11-Nov-2026 (a holiday) and repaid 10.000 of an
 * advance in November.
 */
async function fixture(t: TestApp): Promise<string> {
  const { repos } = t.app;
  const empNo = '77001';
  repos.employees.insert(
    employee({ emp_no: empNo, full_name: 'Test Labourer', civil_id_no: '290010100001' }),
  );
  const password_hash = await hashPassword('pay-check-1', TEST_PASSWORD_COST);
  repos.accounts.create({ emp_no: empNo, password_hash, bound_uuid: null, mail: null }, START);
  // Friday has its own field, and the six entries run from Saturday: the '2' at index 1 is the
  // Sunday overtime.
  repos.timeSheets.insertPlan({
    emp_no: empNo,
    emp_type: '1',
    shift_start_minute: 360,
    punch_in_location: 'Gate',
    punch_out_location: 'Gate',
    weekday_overtime: [null, '2', null, null, null, null],
    friday_overtime: null,
    history_days: 92,
  });
  // 22-Dec-2026 is day 0: 14-Nov-2026 is -38, 11-Nov-2026 is -41.
  repos.timeSheets.insertMark({ emp_no: empNo, day: -38, event_status: 'A', total_ot: null });
  // This is a Wednesday and the absence above a Saturday, so all five Sundays keep their planned 2
  // hours. These 8 hours show up in the off-day line alone: 8 x 2.000 = 16.000.
  repos.timeSheets.insertMark({ emp_no: empNo, day: -41, event_status: 'HOT', total_ot: '8' });
  // Stored in whole fils: 300_000 is 300.000 dinars, and the rate 1_500 is 1.500 an hour.
  repos.payslips.insertStructure({
    emp_no: empNo,
    basic: 300_000,
    housing: 50_000,
    transport: 20_000,
    food: 15_000,
    overtime_rate: 1_500,
    off_day_overtime_rate: 2_000,
  });
  // One month back from December 2026 is November. It is the only run, so the list must hold
  // exactly one payslip.
  repos.payslips.insertRun({ emp_no: empNo, months_back: 1, advance: 10_000 });
  const login = await t.call('IonicApiAuthDev/appLogin2', {
    userName: empNo,
    civilIdNo: '290010100001',
    passWord: 'pay-check-1',
    deviceInfo: { uuid: 'phone-77001' },
  });
  return login.json<{ token: string }>().token;
}

const payslipsOf = async (t: TestApp, empNo: string, token: string) =>
  (await t.call(PAYSLIPS, { sessionAppUser: empNo }, token)).json<{ payslips: Payslip[] }>().payslips;

/**
 * Without a token no authorization header is sent at all, so a ticket in the URL is then the only
 * proof the request carries.
 */
const get = (t: TestApp, url: string, token?: string) =>
  t.app.inject({ method: 'GET', url, headers: token ? { authorization: `Bearer ${token}` } : {} });

/**
 * The `dataUrl` is a bare path, which `URL` refuses without a base; the host given here has no
 * effect on the ticket that is read.
 */
const ticketOf = (url: string) => new URL(url, 'http://server/').searchParams.get('ticket') ?? '';

describe(PAYSLIPS, () => {
  const t = useTestApp();

  // Earnings are 300 + 50 + 20 + 15 + 15 + 16 = 416.000, deductions 10 + 10 = 20.000, which leaves
  // 396.000. `toEqual` on the whole list also fixes the order of the lines and rules out extra
  // ones.
  it('works out a month as it is done by hand', async () => {
    const token = await fixture(t());
    expect(await payslipsOf(t(), '77001', token)).toEqual([
      {
        month: 'Nov-2026',
        currency: 'KWD',
        // Sundays of November 2026: the 1st, 8th, 15th, 22nd and 29th, 2 hours each at 1.500.
        earnings: [
          { name: 'Basic', amount: '300.000' },
          { name: 'Housing Allowance', amount: '50.000' },
          { name: 'Transport Allowance', amount: '20.000' },
          { name: 'Food Allowance', amount: '15.000' },
          { name: 'Overtime (10 h)', amount: '15.000' },
          { name: 'Off-day Overtime (8 h)', amount: '16.000' },
        ],
        // A day is a thirtieth of the basic pay.
        deductions: [
          { name: 'Absences (1 day)', amount: '10.000' },
          { name: 'Salary Advance', amount: '10.000' },
        ],
        net: '396.000',
        documentUrl: '/documents/77001/payslip-2026-11.pdf',
      },
    ]);
  });

  it('lists 10234’s last 12 months, newest first, each net what its lines add up to', async () => {
    const payslips = await payslipsOf(t(), DEMO.arun.userName, await t().login(DEMO.arun));
    expect(payslips.map((payslip) => payslip.month)).toEqual([
      'Nov-2026',
      'Oct-2026',
      'Sep-2026',
      'Aug-2026',
      'Jul-2026',
      'Jun-2026',
      'May-2026',
      'Apr-2026',
      'Mar-2026',
      'Feb-2026',
      'Jan-2026',
      'Dec-2025',
    ]);
    for (const payslip of payslips) {
      // The pattern has no place for a minus sign, so a negative net fails here too.
      expect(payslip.net).toMatch(/^\d+\.\d{3}$/);
      const sum = (lines: Payslip['earnings']) => lines.reduce((total, line) => total + fils(line.amount), 0);
      expect(fils(payslip.net)).toBe(sum(payslip.earnings) - sum(payslip.deductions));
    }
    // Index 1 is Oct-2026, as the list runs newest first.
    expect(payslips[1]?.deductions).toContainEqual({ name: 'Salary Advance', amount: '25.000' });
  });
});

describe(OPEN, () => {
  const t = useTestApp();
  const open = async (documentUrl: string, token: string, empNo: string = DEMO.arun.userName) =>
    t().call(OPEN, { sessionAppUser: empNo, documentUrl }, token);

  it('gives a payslip’s PDF behind a ticket of the session', async () => {
    const token = await t().login(DEMO.arun);
    const [payslip] = await payslipsOf(t(), DEMO.arun.userName, token);
    const response = await open(payslip?.documentUrl ?? '', token);
    const answer = response.json<{ dataUrl: string; fileName: string }>();
    expect(answer).toEqual({
      dataUrl: expect.stringMatching(/^\/documents\/10234\/payslip-2026-11\.pdf\?ticket=\d+\.[0-9a-f]{64}\./),
      fileName: 'Payslip_10234_Nov-2026.pdf',
    });
    // No bearer token is passed, so the ticket alone has to open the file.
    const file = await get(t(), answer.dataUrl);
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('application/pdf');
    // The raw bytes are needed here, since decoding a PDF as text would damage it. Loading fails
    // if they are not a readable PDF.
    const pdf = await PDFDocument.load(file.rawPayload);
    expect(pdf.getTitle()).toBe('Payslip Nov-2026 - Arun Prakash Nair (10234)');
  });

  it('gives the issued salary certificate, with its reference number', async () => {
    const token = await t().login(DEMO.arun);
    const list = await t().call('IonicApiHome/myRequests', { sessionAppUser: DEMO.arun.userName }, token);
    // Entries without a document have a null `documentUrl`, so this picks the first request that
    // has one.
    const issued = list
      .json<{ requests: { documentUrl: string | null }[] }>()
      .requests.find((entry) => entry.documentUrl);
    const answer = (await open(issued?.documentUrl ?? '', token)).json<{
      dataUrl: string;
      fileName: string;
    }>();
    expect(answer.fileName).toBe('SalaryCertificate_10234.pdf');
    const pdf = await PDFDocument.load((await get(t(), answer.dataUrl)).rawPayload);
    expect(pdf.getTitle()).toContain(ARUN_SALARY_CERTIFICATE);
  });

  it.each([
    ['another employee’s payslip', '/documents/77001/payslip-2026-11.pdf'],
    ['a month without a payslip', '/documents/10234/payslip-2026-12.pdf'],
    ['a letter not issued', '/documents/10234/letter-4.pdf'],
    ['another employee’s letter', '/documents/10604/letter-5.pdf'],
    ['a personal document', '/documents/10234/civil-id.pdf'],
    ['an address elsewhere', 'https://elsewhere.example/documents/10234/payslip-2026-11.pdf'],
  ])('answers 404 JSON for %s', async (_case, documentUrl) => {
    // Makes 77001's November payslip exist, so the 404 for it comes from whose it is and not from
    // its absence. The insert runs anew for each row, which counts on a database without that
    // employee.
    await fixture(t());
    const response = await open(documentUrl, await t().login(DEMO.arun));
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ error: 'not_found' });
  });

  // Each row is a function because the ticket and the other employee's token exist only once the
  // test has signed both in. The first two rows move a good ticket to another path; the third cuts
  // off the query, leaving the bearer token as the only proof.
  it.each<[string, (arunUrl: string, otherToken: string) => { url: string; token?: string }]>([
    [
      'with the ticket on another employee’s file',
      (url) => ({ url: `/documents/77001/payslip-2026-11.pdf?ticket=${ticketOf(url)}` }),
    ],
    [
      'with the ticket on another month',
      (url) => ({ url: `/documents/10234/payslip-2026-10.pdf?ticket=${ticketOf(url)}` }),
    ],
    [
      'with another employee’s bearer token',
      (url, other) => ({ url: url.split('?')[0] ?? '', token: other }),
    ],
  ])('refuses the payslip %s', async (_case, request) => {
    const other = await fixture(t());
    const token = await t().login(DEMO.arun);
    const { dataUrl } = (await open('/documents/10234/payslip-2026-11.pdf', token)).json<{
      dataUrl: string;
    }>();
    const { url, token: bearer } = request(dataUrl, other);
    const response = await get(t(), url, bearer);
    expect(response.statusCode).toBe(403);
  });

  it('stops a ticket with the session it was given to', async () => {
    const token = await t().login(DEMO.arun);
    const { dataUrl } = (await open('/documents/10234/payslip-2026-11.pdf', token)).json<{
      dataUrl: string;
    }>();
    // The ticket has to be issued before the sign-out. The same kind of URL opens with 200 while
    // the session lives, so the 403 shows that the ticket ends with it.
    await t().call('IonicApiAuthDev/appSignOut', { sessionAppUser: DEMO.arun.userName }, token);
    expect((await get(t(), dataUrl)).statusCode).toBe(403);
  });
});
