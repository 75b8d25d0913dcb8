/*
 * Runs `readLeaveTypes` over a table of answers, from values that are no record to lists with
 * unusable entries. Each row holds a title, the answer and the expected result, and one shared
 * body compares them.
 */
import { describe, expect, it } from 'vitest';
import { readLeaveTypes } from './leave-types';

describe('readLeaveTypes', () => {
  // Two kinds of nothing are kept apart: `undefined` for an answer that is no record, `[]` for a
  // record that offers no types. The flags default in opposite directions: `certificate: 'yes'` is
  // not `true` and reads as false, while a missing `fromBalance` is not `false` and reads as true.
  it.each([
    ['not a record', 'busy', undefined],
    ['a list', [], undefined],
    ['no status', { leaveTypes: [{ leaveType: 'Annual' }] }, []],
    ['status false', { status: false, leaveTypes: [{ leaveType: 'Annual' }] }, []],
    ['no list', { status: true }, []],
    ['a list that is a record', { status: true, leaveTypes: { leaveType: 'Annual' } }, []],
    [
      'flags missing: no certificate, counted against the balance',
      { status: true, leaveTypes: [{ leaveType: 'Annual' }] },
      [{ leaveType: 'Annual', certificate: false, fromBalance: true }],
    ],
    [
      'flags as sent; only true asks for a certificate, only false leaves the balance alone',
      {
        status: true,
        leaveTypes: [
          { leaveType: 'Medical', certificate: true, fromBalance: true },
          { leaveType: 'Unpaid', certificate: 'yes', fromBalance: false },
        ],
      },
      [
        { leaveType: 'Medical', certificate: true, fromBalance: true },
        { leaveType: 'Unpaid', certificate: false, fromBalance: false },
      ],
    ],
    [
      'entries without a name or that are no record left out',
      {
        status: true,
        leaveTypes: [null, 'Annual', { leaveType: '' }, { leaveType: 3 }, { leaveType: 'Emergency' }],
      },
      [{ leaveType: 'Emergency', certificate: false, fromBalance: true }],
    ],
  ])('%s', (_, answer, types) => {
    expect(readLeaveTypes(answer)).toEqual(types);
  });
});
