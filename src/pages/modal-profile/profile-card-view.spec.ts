/*
 * Tests how a profile card is turned into the lines and labelled rows the profile screen shows.
 * One complete card of an employee in service is the base, and the cases override single fields to
 * reach the relieved, own accommodation and empty variants. Labels come from the English texts, so
 * the expectations are the words as displayed. The last group checks which rows are marked to stay
 * left to right.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ProfileCard } from '../../models/profile-card';
import { englishTexts } from '../../testing/english-texts';
import { type Translate, profileCardView as viewIn } from './profile-card-view';

let english: Translate;
// Made before each test, and read by the wrapper below only when it is called, so the wrapper can
// be defined first.
beforeEach(() => {
  english = englishTexts();
});
const profileCardView = (card: ProfileCard) => viewIn(card, english);

/**
 * The empty relieving date is what makes this employee count as in service.
 */
const inService: ProfileCard = {
  emp_no: '10234',
  full_name: 'ARUN PRAKASH NAIR',
  dob: '14-Mar-1988',
  age_year: 38,
  age_month: 9,
  blood_group: 'B+',
  education: 'B.Tech Mechanical',
  address: 'Kochi, Kerala',
  contact_no_india: '+91 98470 12345',
  kuwait_contact_no: '+965 5512 3456',
  official_mail_id: 'arun.nair@quorvel.example',
  cadre_name: 'Site Engineer',
  department_name: 'Piping',
  project_name: 'KOC Ahmadi',
  emp_type_name: 'Staff',
  date_of_joining: '02-Feb-2014',
  working: 12,
  working_month: 10,
  date_of_relieve: null,
  demob_type: null,
  remarks: null,
  camp_name: 'Mangaf Camp',
  block_floor: 'B2',
  flat_name: 'A',
  room_name: '104',
};

/**
 * Rows are keyed by label here, which loses the difference between order and presence; the helper
 * below keeps the order for comparison.
 */
const rowsOf = (card: ProfileCard) =>
  Object.fromEntries(profileCardView(card).rows.map((row) => [row.label, row.value]));
const labelsOf = (card: ProfileCard) => profileCardView(card).rows.map((row) => row.label);

/**
 * Split into two groups because the camp row stands between them for an employee in service and is
 * absent for a relieved one.
 */
const ALWAYS = ['Education', 'Date of Birth', 'Age', 'Date of Join', 'Working in QV'];
const CONTACT = ['Blood Group', 'India No', 'Kuwait No', 'Mail Id'];

describe('profile card rows', () => {
  it.each([
    {
      case: 'in a camp',
      card: inService,
      labels: [...ALWAYS, 'Camp/Block', ...CONTACT],
      camp: 'Mangaf Camp/B2/104A',
      relievedLine: '',
    },
    {
      case: 'in own accommodation',
      card: { ...inService, camp_name: null, block_floor: null, flat_name: null, room_name: null },
      labels: [...ALWAYS, 'Camp/Block', ...CONTACT],
      camp: 'Own',
      relievedLine: '',
    },
    {
      case: 'relieved with remarks',
      card: {
        ...inService,
        date_of_relieve: '30-Jun-2026',
        demob_type: 'Resigned',
        remarks: 'Final settlement done',
      },
      labels: ['Relieved Date', 'Relive Remarks', ...ALWAYS, ...CONTACT],
      camp: undefined,
      relievedLine: 'Resigned Employee',
    },
    {
      case: 'relieved without remarks',
      card: { ...inService, date_of_relieve: '30-Jun-2026', demob_type: 'Terminated', remarks: null },
      labels: ['Relieved Date', ...ALWAYS, ...CONTACT],
      camp: undefined,
      relievedLine: 'Terminated Employee',
    },
  ])('an employee $case', ({ card, labels, camp, relievedLine }) => {
    expect(labelsOf(card)).toEqual(labels);
    // For a relieved employee this is undefined, meaning the row is missing and not merely empty.
    expect(rowsOf(card)['Camp/Block']).toBe(camp);
    expect(profileCardView(card).relievedLine).toBe(relievedLine);
  });

  it('a relieved employee shows the date and the remark as sent', () => {
    // The markup must come through as plain characters, neither stripped nor changed.
    const rows = rowsOf({ ...inService, date_of_relieve: '30-Jun-2026', remarks: '<b>Final</b> settlement' });
    expect(rows['Relieved Date']).toBe('30-Jun-2026');
    expect(rows['Relive Remarks']).toBe('<b>Final</b> settlement');
  });

  // Years that are 0, "0" or null are left out, so 0 and 7 give "7 Months". Months stay even at
  // zero when there are years, as in "1 Years, 0 Months".
  it.each([
    { working: 12, working_month: 10, shown: '12 Years, 10 Months' },
    { working: 0, working_month: 7, shown: '7 Months' },
    { working: '0', working_month: '7', shown: '7 Months' },
    { working: 1, working_month: 0, shown: '1 Years, 0 Months' },
    { working: null, working_month: 3, shown: '3 Months' },
  ])(
    'service of $working years and $working_month months shows "$shown"',
    ({ working, working_month, shown }) => {
      expect(rowsOf({ ...inService, working, working_month })['Working in QV']).toBe(shown);
    },
  );

  it('the head: name and number capitalised, cadre and department, type and project', () => {
    const view = profileCardView(inService);
    expect(view.heading).toBe('ARUN PRAKASH NAIR • 10234');
    expect(view.cadreLine).toBe('Site Engineer • Piping');
    expect(view.typeLine).toBe('Staff • KOC Ahmadi');
    expect(rowsOf(inService)['Age']).toBe('38 Years, 9 Months');
    expect(view.address).toBe('Kochi, Kerala');
  });

  // Missing fields must neither remove rows nor show words such as "undefined". The camp row is
  // the exception to emptiness: without a camp name it reads "Own".
  it('a card with nothing but the number shows every row, empty, and counts as in own accommodation', () => {
    const view = profileCardView({ emp_no: '10555' });
    expect(view.rows.map((row) => row.label)).toEqual([...ALWAYS, 'Camp/Block', ...CONTACT]);
    expect(view.rows.filter((row) => row.label !== 'Camp/Block').every((row) => row.value === '')).toBe(true);
    expect(rowsOf({ emp_no: '10555' })['Camp/Block']).toBe('Own');
    expect(view.heading).toBe('10555');
    expect(view.cadreLine).toBe('');
    // With one half of a line missing, the dot between the halves goes as well.
    expect(profileCardView({ emp_no: '10555', project_name: 'KOC Ahmadi' }).typeLine).toBe('KOC Ahmadi');
    expect(view.relievedLine).toBe('');
    expect(view.address).toBe('');
  });

  // The pieces mark where a long address may wrap. In "hr@x" the break follows the "@", while a
  // dot starts the next piece, so ".example" stays together. Text without either remains one
  // piece.
  it.each([
    { mail: 'fatima.alsabah@brantoria.example', pieces: ['fatima', '.alsabah@', 'brantoria', '.example'] },
    { mail: 'hr@x', pieces: ['hr@', 'x'] },
    { mail: 'no-address-here', pieces: ['no-address-here'] },
    { mail: '.lead@trail.', pieces: ['.lead@', 'trail', '.'] },
  ])('a mail address $mail may break only after "@" or before a dot', ({ mail, pieces }) => {
    const row = profileCardView({ ...inService, official_mail_id: mail }).rows.find(
      (r) => r.label === 'Mail Id',
    );
    expect(row?.pieces).toEqual(pieces);
    // Joining the pieces must give back the address exactly, so wrapping neither adds nor loses a
    // character.
    expect(row?.pieces.join('')).toBe(mail);
  });

  it('other values are one piece, wrapped at their spaces', () => {
    const rows = profileCardView({
      ...inService,
      education: 'BA Business Administration, Kuwait University',
    }).rows;
    // The comma and spaces cause no split, since ordinary text can already wrap at its spaces.
    expect(rows.find((r) => r.label === 'Education')?.pieces).toEqual([
      'BA Business Administration, Kuwait University',
    ]);
  });
});

describe('profile card in a right-to-left language', () => {
  it('keeps dates, phone numbers, the blood group, the mail address and the number left to right', () => {
    // A relieving date and a remark are added so that their rows exist too: the date must be
    // marked, the remark must not, as it is free text.
    const view = profileCardView({ ...inService, date_of_relieve: '30-Jun-2026', remarks: 'Done' });
    expect(view.rows.filter((r) => r.ltr).map((r) => r.label)).toEqual([
      'Relieved Date',
      'Date of Birth',
      'Date of Join',
      'Blood Group',
      'India No',
      'Kuwait No',
      'Mail Id',
    ]);
    // Name and number are also given apart from the joined heading, so each can be given its own
    // direction.
    expect([view.name, view.number]).toEqual(['ARUN PRAKASH NAIR', '10234']);
  });
});
