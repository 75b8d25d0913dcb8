/*
 * Pins down the texts, colours and icons of the home dashboard's cards by calling the pure view
 * functions directly, without building a page. Tables of inputs cover the boundary cases, and a
 * translator with English texts makes the expected strings readable.
 */
import { titleCase } from '../../models/shown-text';
import { describe, expect, it } from 'vitest';
import { inEnglish } from '../../testing/english-texts';
import type { EmpProfile } from '../../models/profile-record';
import { attendanceView, expiryWarned, gatepassLocations, leaveCard, vehicleLine } from './dashboard';

/**
 * A null relieving date makes the employee count as in service; `fields` is spread last, so a row
 * can override that.
 */
const profile = (fields: Partial<EmpProfile>): EmpProfile => ({
  emp_no: '10234',
  date_of_relieve: null,
  ...fields,
});

describe('dashboard cards', () => {
  it.each([
    {
      days: 5,
      form: null,
      firstLine: 'Eligible',
      daysLine: 'Leave Eligible (5 Days)',
      primary: true,
      ribbon: false,
    },
    {
      days: -2,
      form: null,
      firstLine: 'Not Eligible',
      daysLine: 'Leave Eligible (-2 Days)',
      primary: false,
      ribbon: false,
    },
    {
      days: 0,
      form: null,
      firstLine: '',
      daysLine: 'Leave Eligible (0 Days)',
      primary: false,
      ribbon: false,
    },
    {
      days: 12,
      form: { leaveStatus: 'Pending Approval' },
      firstLine: 'New Leave Applied - Pending Approval',
      daysLine: 'Leave Eligible (12 Days)',
      primary: true,
      ribbon: true,
    },
  ])('leave card for $days days and form $form', ({ days, form, firstLine, daysLine, primary, ribbon }) => {
    // The form outranks the day count: 12 days with a form read "New Leave Applied", not
    // "Eligible". Zero days give neither text, and the days line is not primary.
    expect(leaveCard(profile({ eligible_days: days }), form, inEnglish)).toEqual({
      ribbonNew: ribbon,
      firstLine,
      daysLine,
      daysPrimary: primary,
    });
  });

  it.each([
    [[], ''],
    [[{ model: 'Toyota Hilux' }], 'Toyota Hilux'],
    [[{ model: 'Toyota Hilux' }, { model: 'Nissan Urvan' }], 'Toyota Hilux & Etc...'],
    [[{ model: 'Toyota Hilux' }, { model: 'Nissan Urvan' }, { model: 'Isuzu' }], 'Toyota Hilux & Etc...'],
  ])('vehicle card for %j reads "%s"', (vehicles, line) => {
    // Two and three vehicles read the same, since the line tells only that there are more, not how
    // many.
    expect(vehicleLine(vehicles, inEnglish)).toBe(line);
  });

  it('joins gate-pass locations, capitalised, without a trailing separator', () => {
    expect(
      gatepassLocations([{ location: 'SHUAIBA port' }, { location: 'mina abdullah' }, { location: 'KOC' }]),
    ).toBe('SHUAIBA Port - Mina Abdullah - KOC');
    // Capitals already present are kept, so abbreviations like KOC survive; a letter after a
    // hyphen is raised too.
    expect(titleCase('arun prakash NAIR')).toBe('Arun Prakash NAIR');
    expect(titleCase('fatima al-sabah')).toBe('Fatima Al-Sabah');
  });

  it.each([
    [1, null, true],
    [0, null, false],
    ['1', null, true],
    [1, '15-Mar-2026', false],
  ])('expiry with warn flag %j and relieving date %j is red: %s', (flag, relieve, red) => {
    // The flag may come as a number or as text, and a relieving date switches the warning off even
    // when the flag is 1.
    expect(expiryWarned(flag, profile({ date_of_relieve: relieve }))).toBe(red);
  });

  it.each([
    [
      'You Are On Job',
      { status: 'You Are On Job', tone: 'settled', icon: 'checkmark-circle', detail: 'In Time - 07:02 AM' },
    ],
    [
      'Missing In',
      { tone: 'attention', icon: 'log-out-outline', detail: 'Out Time - 05:00 PM', detailBelow: true },
    ],
    [
      'Missing Out',
      {
        tone: 'attention',
        detail: 'In Time - 07:02 AM',
        note: 'Note : No Data.Please Try After One or Two Hours.',
      },
    ],
    ['Absent', { tone: 'attention', icon: 'power', detail: 'No Attendance Found' }],
    ['Reg/Present', { tone: 'attention', icon: 'checkmark-circle' }],
    ['Present', { tone: 'settled', detail: 'Today Attendance Completed' }],
    ['Holiday', { tone: 'settled', icon: 'bicycle', detail: 'National Day' }],
    ['Time Sheet Not Yet Updated', { tone: 'attention', icon: 'warning', detail: '07:02 AM - 05:00 PM' }],
    ['Medical Leave', { tone: 'settled', icon: 'medkit' }],
    ['Less Than Hours', { tone: 'attention', icon: 'alarm', detail: '07:02 AM - 05:00 PM' }],
    ['No Shift', { tone: 'attention', icon: 'warning', detail: '07:02 AM - 05:00 PM' }],
  ])('today card for "%s"', (status, view) => {
    // Every row gets the same record with all fields filled, so the expected detail shows which
    // field the status picks.
    const today = {
      report_status: status,
      in_time: '07:02 AM',
      out_time: '05:00 PM',
      holiday_description: 'National Day',
    };
    const shownView = attendanceView(today, inEnglish);
    expect(shownView).toMatchObject(view);
    // toMatchObject ignores extra properties, so rows that name no detail, such as "Medical
    // Leave", need this check to prove that none is shown.
    if (!('detail' in view)) expect(shownView?.detail).toBeUndefined();
  });

  it('an unknown status gives an empty body', () => {
    expect(attendanceView({ report_status: 'Something New' }, inEnglish)).toBeNull();
  });
});
