/*
 * Checks which letters and gate-pass sites `readLetterOptions` keeps from an answer. The table
 * covers records, which give an object with both lists even when nothing is offered; the second
 * test covers values that are no record, which give undefined.
 */
import { describe, expect, it } from 'vitest';
import { readLetterOptions } from './letter-options';

/**
 * Used both as input and as expected output, so each field must be one the reader passes through
 * unchanged; a field it drops would fail the rows that expect `SALARY` back.
 */
const SALARY = {
  letterType: 'salaryCertificate',
  name: 'Salary Certificate',
  addressees: ['To whom it may concern', 'The Bank Manager'],
};
const SITE = { project_name: 'Shuaiba Pipeline Works', locations: ['Shuaiba Block 4'] };

describe('readLetterOptions', () => {
  // In the mixed letter list, `null`, the untyped entry and `gatePass` fall out, and the
  // addressees `[1, '', 'The Embassy']` shrink to the last one: a number is not turned into text
  // there.
  it.each([
    [
      'a full answer, with the leave lists it does not need',
      { status: true, leaveTypes: [{ leaveType: 'Annual' }], letterTypes: [SALARY], gatePassSites: [SITE] },
      { letterTypes: [SALARY], gatePassSites: [SITE] },
    ],
    ['no status', { letterTypes: [SALARY], gatePassSites: [SITE] }, { letterTypes: [], gatePassSites: [] }],
    ['lists missing', { status: true }, { letterTypes: [], gatePassSites: [] }],
    [
      'a letter without addressees or name: none asked, named by its type',
      { status: true, letterTypes: [{ letterType: 'experienceCertificate' }] },
      {
        letterTypes: [{ letterType: 'experienceCertificate', name: 'experienceCertificate', addressees: [] }],
        gatePassSites: [],
      },
    ],
    [
      'letters without a type, no record, or named gatePass left out; addressees not text dropped',
      {
        status: true,
        letterTypes: [
          null,
          { name: 'Untyped' },
          { letterType: 'gatePass' },
          { ...SALARY, addressees: [1, '', 'The Embassy'] },
        ],
      },
      { letterTypes: [{ ...SALARY, addressees: ['The Embassy'] }], gatePassSites: [] },
    ],
    [
      'sites without a project or a location left out',
      {
        status: true,
        gatePassSites: ['x', { project_name: 'Empty', locations: [] }, { locations: ['Gate 1'] }, SITE],
      },
      { letterTypes: [], gatePassSites: [SITE] },
    ],
  ])('%s', (_case, data, options) => {
    expect(readLetterOptions(data)).toEqual(options);
  });

  // vitest spreads array rows into arguments only when every row is an array. `null` and `'ok'`
  // prevent that here, so `[SALARY]` arrives whole, as a list.
  it.each([null, [SALARY], 'ok'])('%j is no answer', (data) => {
    expect(readLetterOptions(data)).toBeUndefined();
  });
});
