/*
 * Writes a profile card for each demo employee and a drawn portrait for those who have a colour.
 * Cards come from PROFILE_CARDS as they stand, except for the joining date, which is moved to the
 * seed day. Portraits are drawn from the full name stored in the employees repository, so
 * seedProfileCards has to run after the employees are inserted. Finished portraits stay in a
 * module-level map and are reused by later seeds in the same process.
 */
import { initialsOf, initialsPortraitPng } from '../lib/initials-portrait.js';
import type { Repositories } from '../repositories/index.js';
import type { ProfileCardRow } from '../repositories/profile-cards.js';
import { onSeedDay } from './demo-day.js';

// The profile cards' demo data. Birth dates match the civil ID numbers (2YYMMDD...); joining dates are
// written for the demo day and moved with it, so the years of service stay as written. Between them the
// cards show a camp and own accommodation, a relieved employee with remarks, an employee in the first
// year of service and one without a photo.

type Card = Omit<ProfileCardRow, 'emp_no'>;

/**
 * Completes a card from the known fields. Only dob and date_of_joining are required; whatever is
 * left out becomes null, and the spread comes last so that given fields replace those nulls.
 */
const card = (fields: Partial<Card> & Pick<Card, 'dob' | 'date_of_joining'>): Card => ({
  blood_group: null,
  education: null,
  address: null,
  contact_no_india: null,
  kuwait_contact_no: null,
  official_mail_id: null,
  remarks: null,
  camp_name: null,
  block_floor: null,
  flat_name: null,
  room_name: null,
  ...fields,
});

/**
 * Each camp name is shared by several cards, so a change here reaches all of them. One card spells
 * out a different accommodation of its own.
 */
const AHMADI_CAMP = 'Ahmadi Labour Camp 2';
const SHUAIBA_CAMP = 'Shuaiba Workers Camp';
const MINA_ABDULLAH_CAMP = 'Mina Abdullah Camp';

/**
 * Keyed by employee number, with one card for each employee of both lists. Keep dob in step with
 * the employee's civil_id_no: 287010100011 holds 87, 01 and 01 after the leading 2, which gives
 * 1987-01-01. The joining date is read against DEMO_DAY: 10607 joined on 2022-12-22, exactly four
 * years before, and 10555 on 2026-05-04, 232 days before and so within the first year. Cards
 * without a camp_name, 20001 and 10605, stand for own accommodation.
 */
export const PROFILE_CARDS: Readonly<Record<string, Card>> = {
  '10234': card({
    dob: '1987-01-01',
    blood_group: 'B+',
    education: 'ITI Electrician (NCVT), Government ITI Kalamassery; Wireman Licence, Kerala',
    address: 'Puthenveedu House, Near St. Mary’s Church, Aluva, Ernakulam, Kerala 683101',
    contact_no_india: '+91 94470 21834',
    kuwait_contact_no: '+965 6554 1290',
    official_mail_id: 'arun.nair@brantoria.example',
    date_of_joining: '2015-03-08',
    camp_name: AHMADI_CAMP,
    block_floor: 'Block C, 2nd Floor',
    room_name: 'Room 214',
    flat_name: '-A',
  }),
  '20001': card({
    dob: '1979-12-02',
    blood_group: 'O+',
    education: 'BA Business Administration, Kuwait University; CIPD Level 5 Certificate in HR',
    address: 'Block 5, Street 12, House 7, Salwa, Kuwait',
    kuwait_contact_no: '+965 9901 2284',
    official_mail_id: 'fatima.alsabah@brantoria.example',
    date_of_joining: '2008-09-14',
  }),
  '10377': card({
    dob: '1983-05-03',
    blood_group: 'A+',
    education: 'ITI Fitter (NCVT), Government ITI Chengannur',
    address: 'Kizhakkethil House, Mannar, Alappuzha, Kerala 689622',
    contact_no_india: '+91 98461 55320',
    kuwait_contact_no: '+965 5087 4416',
    date_of_joining: '2012-02-20',
    remarks: 'Resigned to return home for family reasons; final settlement paid and site pass returned.',
    // The card hides the camp of a relieved employee; the personnel master still has his last one.
    camp_name: SHUAIBA_CAMP,
    block_floor: 'Block A, Ground Floor',
    room_name: 'Room 12',
    flat_name: '-C',
  }),
  '10412': card({
    dob: '1990-11-04',
    blood_group: 'O-',
    education: 'School Leaving Certificate, Shree Janata Secondary School, Dharan',
    address: 'Ward 9, Dharan Sub-Metropolitan City, Sunsari, Koshi Province, Nepal',
    kuwait_contact_no: '+965 6631 0572',
    date_of_joining: '2017-06-11',
    camp_name: AHMADI_CAMP,
    block_floor: 'Block D, 1st Floor',
    room_name: 'Room 108',
    flat_name: '-B',
  }),
  '10555': card({
    dob: '1991-02-05',
    blood_group: 'B-',
    education: 'Secondary School Certificate, Sylhet Board',
    address: 'Village Kanaighat, Post Office Kanaighat, Sylhet 3180, Bangladesh',
    kuwait_contact_no: '+965 5142 9083',
    date_of_joining: '2026-05-04',
    camp_name: SHUAIBA_CAMP,
    block_floor: 'Block B, 3rd Floor',
    room_name: 'Room 305',
    flat_name: '-D',
  }),
  '10601': card({
    dob: '1982-04-17',
    blood_group: 'AB+',
    education: 'Diploma in Electrical and Electronics Engineering, Government Polytechnic Kozhikode',
    address: 'Sree Nilayam, West Hill, Kozhikode, Kerala 673005',
    contact_no_india: '+91 94950 77142',
    kuwait_contact_no: '+965 9672 3318',
    official_mail_id: 'suresh.menon@brantoria.example',
    date_of_joining: '2010-01-17',
    camp_name: 'Ahmadi Staff Accommodation',
    block_floor: 'Building 3, 1st Floor',
    room_name: 'Flat 4',
    flat_name: 'B',
  }),
  '10602': card({
    dob: '1992-08-12',
    blood_group: 'A+',
    education: 'Rigging Level 2, Industrial Training Centre, Pokhara',
    address: 'Lekhnath Ward 27, Pokhara, Kaski, Gandaki Province, Nepal',
    kuwait_contact_no: '+965 6018 7731',
    date_of_joining: '2019-10-05',
    camp_name: SHUAIBA_CAMP,
    block_floor: 'Block A, 2nd Floor',
    room_name: 'Room 221',
    flat_name: '-A',
  }),
  '10603': card({
    dob: '1995-03-09',
    blood_group: 'O+',
    education: 'Junior School Certificate, Comilla Board',
    address: 'Village Daudkandi, Comilla 3516, Bangladesh',
    kuwait_contact_no: '+965 5520 6648',
    date_of_joining: '2021-08-22',
    camp_name: SHUAIBA_CAMP,
    block_floor: 'Block B, 1st Floor',
    room_name: 'Room 117',
    flat_name: '-C',
  }),
  '10604': card({
    dob: '1988-11-25',
    blood_group: 'B+',
    education: 'TESDA NC II Shielded Metal Arc Welding; 6G Pipe Welding Certificate',
    address: '45 Rizal Street, Barangay San Isidro, Batangas City, Batangas 4200, Philippines',
    kuwait_contact_no: '+965 6987 2205',
    date_of_joining: '2016-04-03',
    camp_name: MINA_ABDULLAH_CAMP,
    block_floor: 'Block 2, Ground Floor',
    room_name: 'Room 6',
    flat_name: '-B',
  }),
  '10605': card({
    dob: '1985-06-02',
    blood_group: 'A-',
    education: 'BSc Civil Engineering, Ain Shams University, Cairo',
    address: 'Building 14, Street 110, Block 2, Mahboula, Kuwait',
    kuwait_contact_no: '+965 9744 0163',
    official_mail_id: 'ahmed.hassan@brantoria.example',
    date_of_joining: '2014-11-30',
  }),
  '10606': card({
    dob: '1987-09-14',
    blood_group: 'O+',
    education: 'Class 10, Uttar Pradesh Board; Masonry Course, ITI Gorakhpur',
    address: 'Village Bhatpar Rani, Deoria, Uttar Pradesh 274702',
    contact_no_india: '+91 70073 48215',
    kuwait_contact_no: '+965 5239 8110',
    date_of_joining: '2018-02-26',
    camp_name: AHMADI_CAMP,
    block_floor: 'Block A, 3rd Floor',
    room_name: 'Room 312',
    flat_name: '-D',
  }),
  '10607': card({
    dob: '1993-12-22',
    blood_group: 'AB-',
    education: 'School Leaving Certificate, Bhanubhakta Memorial School, Butwal',
    address: 'Butwal Ward 6, Rupandehi, Lumbini Province, Nepal',
    kuwait_contact_no: '+965 6700 9924',
    date_of_joining: '2022-12-22',
    camp_name: SHUAIBA_CAMP,
    block_floor: 'Block C, Ground Floor',
    room_name: 'Room 9',
    flat_name: '-A',
  }),
  '10608': card({
    dob: '1990-07-03',
    blood_group: 'O+',
    education:
      'BS Instrumentation and Control Engineering Technology, Technological University of the Philippines',
    address: '12 Mabini Street, Barangay Poblacion, Lipa City, Batangas 4217, Philippines',
    kuwait_contact_no: '+965 9815 6702',
    official_mail_id: 'mark.delacruz@brantoria.example',
    date_of_joining: '2020-07-19',
    camp_name: MINA_ABDULLAH_CAMP,
    block_floor: 'Staff Block, 1st Floor',
    room_name: 'Room 104',
    flat_name: '-B',
  }),
};

/** Each portrait's colour; an employee missing here has no photo yet. */
export const PORTRAIT_COLOURS: Readonly<Record<string, string>> = {
  '10234': '#1e6fb8',
  '20001': '#8e3b8f',
  '10377': '#6d6d6d',
  '10412': '#2e7d32',
  '10601': '#c75b12',
  '10602': '#00838f',
  '10603': '#5d4037',
  '10604': '#c2185b',
  '10605': '#3949ab',
  '10606': '#7cb342',
  '10607': '#f4511e',
  '10608': '#00695c',
};

// Drawing takes a few milliseconds and every test starts a fresh database: draw each portrait once.
const portraits = new Map<string, Buffer>();

/**
 * Returns the portrait for a name and colour, drawing it only on the first request. The key holds
 * the initials and the colour, which are exactly the two inputs of the drawing, so equal keys mean
 * equal pictures and two people with the same initials and colour share one entry. Callers receive
 * the cached Buffer itself, not a copy, so writing into it would alter the picture for later seeds
 * too.
 */
function portraitOf(fullName: string, colour: string): Buffer {
  const key = `${initialsOf(fullName)} ${colour}`;
  let png = portraits.get(key);
  // A Buffer is truthy even when it is empty, so this holds only when the key is not in the map
  // yet.
  if (!png) {
    png = initialsPortraitPng(initialsOf(fullName), colour);
    portraits.set(key, png);
  }
  return png;
}

/** Writes the profile cards and photos; the employees must exist already. */
export function seedProfileCards(repos: Repositories, now: number): void {
  // There is no check here that the employee exists, unlike in the portrait loop below, so a card
  // for an unknown number would still be passed to the insert.
  for (const [emp_no, row] of Object.entries(PROFILE_CARDS)) {
    // The moved date must come after the spread, or the date as written would replace it. Seeding
    // ten days after DEMO_DAY stores 2022-12-22 as 2023-01-01, so the time since joining stays the
    // same. The birth date is not moved, because it has to keep matching the civil ID number.
    repos.profileCards.insert({ emp_no, ...row, date_of_joining: onSeedDay(row.date_of_joining, now) });
  }
  // Goes through the colours rather than the cards, which is why 10555, with a card but no colour,
  // ends up without a photo.
  for (const [emp_no, colour] of Object.entries(PORTRAIT_COLOURS)) {
    // The name is read back from the repository, so the portrait follows the stored employee and
    // the colour table needs no names.
    const employee = repos.employees.find(emp_no);
    // A colour whose number has no employee is passed over without an error, and the remaining
    // portraits are still written.
    if (!employee) continue;
    repos.profilePictures.insert({
      emp_no,
      media_type: 'image/png',
      bytes: portraitOf(employee.full_name, colour),
    });
  }
}
