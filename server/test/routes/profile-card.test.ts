/*
 * Checks the profile card and the profile picture of the demo employees. The card tests compare
 * dates, accommodation and the age and service counted on the server's clock, while the picture
 * tests decode the data URL and read the PNG header from its bytes. The last block runs once per
 * path, because both operations must follow the same rules on who may ask for whom and on what
 * counts as an employee number.
 */
import { describe, expect, it } from 'vitest';
import { DAY, DEMO, useTestApp, type Credentials } from '../helpers.js';

const CARD = 'IonicApiHome/employeeProfileCard';
const PICTURE = 'IonicApiDocument/profileImageBase64';

/**
 * The fixed eight bytes that open every PNG file.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PNG_DATA_URL = 'data:image/png;base64,';

/**
 * The demo employees except 10555, who has no photo and a test of his own. The first entry must
 * stay 10234, because a later test asks for that picture again and compares it with the first
 * result.
 */
const WITH_PICTURE = [
  '10234',
  '20001',
  '10377',
  '10412',
  '10601',
  '10602',
  '10603',
  '10604',
  '10605',
  '10606',
  '10607',
  '10608',
];

describe(CARD, () => {
  const t = useTestApp();

  async function card(empNo: string, who: Credentials = DEMO.fatima): Promise<Record<string, unknown>> {
    const response = await t().call(CARD, { sessionAppUser: empNo }, await t().login(who));
    expect(response.statusCode).toBe(200);
    return response.json();
  }

  it('gives the employee every field of the card, dates as the app shows them', async () => {
    // Age and service are full years plus the full months left over. On 22 December 2026 a birth
    // on 1 January 1987 gives 39 years and 11 months, and joining on 8 March 2015 gives 11 years
    // and 9 months.
    expect(await card('10234', DEMO.arun)).toEqual({
      emp_no: '10234',
      full_name: 'Arun Prakash Nair',
      dob: '01-Jan-1987',
      age_year: 39,
      age_month: 11,
      blood_group: 'B+',
      education: 'ITI Electrician (NCVT), Government ITI Kalamassery; Wireman Licence, Kerala',
      address: 'Puthenveedu House, Near St. Mary’s Church, Aluva, Ernakulam, Kerala 683101',
      contact_no_india: '+91 94470 21834',
      kuwait_contact_no: '+965 6554 1290',
      official_mail_id: 'arun.nair@brantoria.example',
      cadre_name: 'Electrician',
      department_name: 'Electrical Maintenance',
      project_name: 'Ahmadi Substation Upgrade',
      emp_type_name: 'Labour',
      date_of_joining: '08-Mar-2015',
      working: 11,
      working_month: 9,
      date_of_relieve: null,
      demob_type: 'On Job',
      remarks: null,
      camp_name: 'Ahmadi Labour Camp 2',
      block_floor: 'Block C, 2nd Floor',
      flat_name: '-A',
      room_name: 'Room 214',
    });
  });

  // Service stops at the relieving day instead of running on with the clock. Months are what
  // remains after whole years, so a complete year shows as 0 months and never as 12.
  it.each<[string, string, Record<string, unknown>]>([
    ['own accommodation', '20001', { camp_name: null, block_floor: null, room_name: null, flat_name: null }],
    [
      'a relieved employee with remarks, service counted to the relieving day',
      '10377',
      {
        date_of_relieve: '30-Sep-2026',
        demob_type: 'Relieved',
        remarks: expect.stringMatching(/^Resigned/),
        working: 14,
        working_month: 7,
      },
    ],
    ['the first year of service', '10555', { working: 0, working_month: 7, date_of_relieve: null }],
    ['a whole number of years', '10607', { working: 4, working_month: 0, age_year: 33, age_month: 0 }],
  ])('shows %s (%s)', async (_case, empNo, fields) => {
    expect(await card(empNo)).toMatchObject(fields);
  });

  it('counts age and service on the server’s clock', async () => {
    // Moves to 1 January 2027, Arun's birthday, and the birthday itself counts: 39 years and 11
    // months become 40 and 0. Service stays at 9 months, since the next one is complete on the
    // 8th.
    t().advance(10 * DAY);
    expect(await card('10234', DEMO.arun)).toMatchObject({
      age_year: 40,
      age_month: 0,
      working: 11,
      working_month: 9,
    });
  });
});

describe(PICTURE, () => {
  const t = useTestApp();

  // Despite its name, the base64 field holds a whole data URL with its prefix, not bare base64.
  async function picture(empNo: string): Promise<string> {
    const response = await t().call(PICTURE, { sessionAppUser: empNo }, await t().login(DEMO.fatima));
    expect(response.statusCode).toBe(200);
    return response.json<{ base64: string }>().base64;
  }

  it.each(WITH_PICTURE)('gives %s a small PNG as a data URL', async (empNo) => {
    const url = await picture(empNo);
    expect(url.startsWith(PNG_DATA_URL)).toBe(true);
    // The prefix has to be cut off before decoding, or its characters would be read as image data.
    const png = Buffer.from(url.slice(PNG_DATA_URL.length), 'base64');
    expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    // After the signature come four bytes of chunk length, then the chunk type at 12, the width at
    // 16 and the height at 20, both big-endian. The picture is 96 pixels wide and 120 high.
    expect(png.subarray(12, 16).toString('ascii')).toBe('IHDR');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([96, 120]);
    expect(png.length).toBeLessThan(8 * 1024);
  });

  it('draws each employee a picture of their own, the same on every request', async () => {
    // map also hands over the index and the array, which picture ignores because it takes one
    // parameter; a second parameter added to it would receive the index here.
    const urls = await Promise.all(WITH_PICTURE.map(picture));
    // A set drops equal strings, so the full size means that no two employees share a picture.
    expect(new Set(urls).size).toBe(WITH_PICTURE.length);
    expect(await picture('10234')).toBe(urls[0]);
  });

  it('answers an empty picture for an employee whose photo was never taken', async () => {
    expect(await picture('10555')).toBe('');
  });
});

describe.each([CARD, PICTURE])('%s', (path) => {
  const t = useTestApp();

  // Permission comes before the lookup: without HR rights an unknown number gets the same 403 as a
  // colleague's, and only HR learns with a 404 that nobody has it.
  it.each<[string, Credentials | null, string, number, string | null]>([
    ['no token', null, '10234', 401, 'unauthorized'],
    ['the employee’s own token', DEMO.arun, '10234', 200, null],
    ['another employee’s token', DEMO.arun, '10601', 403, 'forbidden'],
    ['a relieved employee’s token, for another employee', DEMO.relieved, '10234', 403, 'forbidden'],
    ['an HR token, for another employee', DEMO.fatima, '10234', 200, null],
    ['an HR token, for an unknown employee', DEMO.fatima, '99999', 404, 'not_found'],
    ['another employee’s token, for an unknown employee', DEMO.arun, '99999', 403, 'forbidden'],
  ])('with %s for %s answers %i', async (_case, who, empNo, status, error) => {
    const token = who ? await t().login(who) : undefined;
    const response = await t().call(path, { sessionAppUser: empNo }, token);
    expect(response.statusCode).toBe(status);
    if (error) expect(response.json()).toEqual({ error, message: expect.any(String) });
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 10234],
    ['empty text', ''],
  ])('answers 400 JSON for an employee number that is %s', async (_case, empNo) => {
    // Sent with the HR token, which may ask for anyone, so the 400 can only be about the value.
    const response = await t().call(path, { sessionAppUser: empNo }, await t().login(DEMO.fatima));
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'bad_request', message: expect.any(String) });
  });
});
