/*
 * Checks how `readPayslips` turns an answer into payslips: which entries it drops, and what it
 * fills in for fields that are missing or of the wrong kind. Answers that are no record are tested
 * apart, since they give undefined instead of an empty list.
 */
import { describe, expect, it } from 'vitest';
import { readPayslips } from './payslip-record';

/**
 * A complete payslip with only text in its fields, so it comes back equal to itself and can stand
 * on both sides of a row.
 */
const DEC = {
  month: 'Dec-2026',
  net: '412.500',
  currency: 'KWD',
  earnings: [
    { name: 'Basic', amount: '350.000' },
    { name: 'Overtime (6 h)', amount: '12.500' },
  ],
  deductions: [{ name: 'Advance', amount: '25.000' }],
  documentUrl: '/documents/10234/payslip-2026-12.pdf',
};

describe('readPayslips', () => {
  // A bad entry is dropped but a bad field is only emptied. Among the earnings, `7` goes, `350`
  // becomes `'350'` with no decimals added, and `{ amount: { x: 1 } }` stays as a line with both
  // texts empty.
  it.each([
    ['a full answer', { status: true, payslips: [DEC] }, [DEC]],
    ['no status', { payslips: [DEC] }, []],
    ['status false', { status: false, msg: 'No payslips' }, []],
    ['a list that is no list', { status: true, payslips: { month: 'Dec-2026' } }, []],
    [
      'entries that are no record or name no month, left out',
      { status: true, payslips: [null, 'Dec-2026', { net: '1.000' }, DEC] },
      [DEC],
    ],
    [
      'an entry missing every field but its month',
      { status: true, payslips: [{ month: 'Nov-2026' }] },
      [{ month: 'Nov-2026', net: '', currency: '', earnings: [], deductions: [], documentUrl: '' }],
    ],
    [
      'lines that are no record left out, a number amount kept as text, a missing name empty',
      {
        status: true,
        payslips: [
          { ...DEC, earnings: [7, { name: 'Basic', amount: 350 }, { amount: { x: 1 } }], deductions: 'x' },
        ],
      },
      [
        {
          ...DEC,
          earnings: [
            { name: 'Basic', amount: '350' },
            { name: '', amount: '' },
          ],
          deductions: [],
        },
      ],
    ],
  ])('%s', (_case, data, payslips) => {
    expect(readPayslips(data)).toEqual(payslips);
  });

  // The empty array must give undefined, not `[]`: a bare list is not taken for the answer's
  // `payslips`.
  it.each([null, [], 'ok', 3])('%j is no answer', (data) => {
    expect(readPayslips(data)).toBeUndefined();
  });
});
