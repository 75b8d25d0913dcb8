/*
 * Feeds the answer readers partial and malformed answers and pins the defaults they fill in. A
 * record with gaps must still be read, while a value that is no record must give undefined. The
 * query post reader differs: it returns a result even for bare text.
 */
import { describe, expect, it } from 'vitest';
import { readActionAnswer } from './action-answer';
import { readManpowerCount } from './manpower-count';
import { readNotificationRecord } from './notification-record';
import { readTodayAttendance } from './profile-record';
import { readPostQueryAnswer } from './query-record';
import { readVersionAnswer } from './version-answer';

// A record missing a field is still the answer: the field reads as empty (a status as false).
describe('answers missing a field', () => {
  it.each([
    {
      answer: { status: true, msg: 'Login Successful', authRole: '1' },
      status: true,
      msg: 'Login Successful',
      role: '1',
    },
    { answer: { msg: 'Account locked', authRole: '2' }, status: false, msg: 'Account locked', role: '2' },
    { answer: { status: true, authRole: '2' }, status: true, msg: '', role: '2' },
    {
      answer: { status: false, msg: 'Wrong password' },
      status: false,
      msg: 'Wrong password',
      role: undefined,
    },
    { answer: {}, status: false, msg: '', role: undefined },
  ])('action answer $answer', ({ answer, status, msg, role }) => {
    // The role is expected only where the case has one, as the reader copies `authRole` only when
    // the answer carries it.
    expect(readActionAnswer(answer)).toEqual({ status, msg, ...(role ? { authRole: role } : {}) });
  });

  // A version sent as a number becomes its text, so 113 reads as '113'; null reads as empty text,
  // like a missing version.
  it.each([
    { answer: { version: '1.2.0', whatsnew: 'Faster' }, version: '1.2.0' },
    { answer: { version: 113 }, version: '113' },
    { answer: { whatsnew: 'Faster' }, version: '' },
    { answer: { version: null }, version: '' },
    { answer: {}, version: '' },
  ])('version answer $answer has the version "$version"', ({ answer, version }) => {
    // A reader that refused the record would give undefined here, which differs from the expected
    // empty text and fails the case.
    expect(readVersionAnswer(answer)?.version).toBe(version);
  });

  // The two lists are read independently: a count without names keeps [3] beside an empty
  // `type_name`, so their lengths may differ.
  it.each([
    { answer: { count: [3], type_name: ['Direct'] }, read: { count: [3], type_name: ['Direct'] } },
    { answer: { type_name: ['Direct'] }, read: { count: [], type_name: ['Direct'] } },
    { answer: { count: [3] }, read: { count: [3], type_name: [] } },
    { answer: {}, read: { count: [], type_name: [] } },
  ])('head count answer $answer', ({ answer, read }) => {
    expect(readManpowerCount(answer)).toEqual(read);
  });

  it.each([
    { answer: { msg: 'Sent', lastpost: { query_desc: 'q' } }, msg: 'Sent', posted: true },
    { answer: { lastpost: { query_desc: 'q' } }, msg: '', posted: true },
    { answer: { msg: 'Sent' }, msg: 'Sent', posted: false },
    { answer: 'Sent', msg: '', posted: false },
  ])('query post answer $answer', ({ answer, msg, posted }) => {
    // No optional chaining is needed: this reader answers the bare text 'Sent' with an empty `msg`
    // and no `lastpost`, which is also why it is not among the readers of the failure-branch test.
    const read = readPostQueryAnswer(answer);
    expect([read.msg, read.lastpost !== undefined]).toEqual([msg, posted]);
  });

  it.each([
    { answer: { report_status: 'Present', in_time: '07:00' }, status: 'Present' },
    { answer: { in_time: '07:00' }, status: undefined },
    { answer: {}, status: undefined },
  ])("today's attendance $answer is a record", ({ answer, status }) => {
    expect(readTodayAttendance(answer)?.report_status).toBe(status);
  });

  // Numeric text is converted, so '7' gives 7. The blank ' ' needs its own check because Number('
  // ') is 0, which would pass as a real identity. 'seven' converts to NaN, and NaN itself has the
  // type number, so both become null only through the finite check.
  it.each([
    { answer: { rmNotiID: 7, text: 'Hi' }, id: 7 },
    { answer: { rmNotiID: '7', text: 'Hi' }, id: 7 },
    { answer: { text: 'Hi' }, id: null },
    { answer: { rmNotiID: ' ', text: 'Hi' }, id: null },
    { answer: { rmNotiID: 'seven', text: 'Hi' }, id: null },
    { answer: { rmNotiID: Number.NaN, text: 'Hi' }, id: null },
  ])('notification $answer keeps its text, with the number $id', ({ answer, id }) => {
    expect(readNotificationRecord(answer)).toEqual({ text: 'Hi', rmNotiID: id });
  });

  // The last value is a list holding a valid record; the list itself still counts as no record.
  it.each([null, 'text', 3, [{ status: true }]])('%j is no record: the failure branch', (answer) => {
    expect([
      readActionAnswer(answer),
      readVersionAnswer(answer),
      readManpowerCount(answer),
      readTodayAttendance(answer),
      readNotificationRecord(answer),
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });
});
