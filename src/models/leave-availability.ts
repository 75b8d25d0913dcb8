import type { Field } from './profile-record';
import { fieldsOf, isRecord, type Json } from './read';

/** The request of "IonicApiHome/leaveAvailability". */
export interface LeaveRequest extends Json {
  /** An ISO 8601 timestamp (leave screen) or a D-Mon-YYYY day (check modal); empty until picked. */
  fromDate: string;
  toDate: string;
  empNo: string | null;
  /** The profile's `eligible_days`, or empty text. */
  eligibleDays: Field;
}

export interface EligibleLeaves extends Json {
  /** Leave days in the asked range. */
  leave_days?: Field;
  /** Leave days the employee is entitled to. */
  eligible_days?: Field;
}

export interface PreviousLeave extends Json {
  from_date?: Field;
  rejoin_date?: Field;
  vacation_days?: Field;
}

export interface MedicalLeave extends Json {
  days?: Field;
  ml_start_date?: Field;
  ml_end_date?: Field;
  ml_reason?: Field;
}

/** The answer of "IonicApiHome/leaveAvailability". */
export interface LeaveAvailability extends Json {
  eligibleLeaves: EligibleLeaves | null;
  previousLeaves: PreviousLeave[];
  medicalLeave: MedicalLeave[];
}

const records = <T extends Json>(value: unknown): T[] =>
  Array.isArray(value) ? value.filter(isRecord).map((record) => fieldsOf<T>(record)) : [];

/**
 * The answer, or undefined when it is no record; missing or malformed lists read as empty, and the
 * members of its records are read as fields.
 */
export function readLeaveAvailability(value: unknown): LeaveAvailability | undefined {
  if (!isRecord(value)) return undefined;
  return {
    ...value,
    eligibleLeaves: isRecord(value['eligibleLeaves'])
      ? fieldsOf<EligibleLeaves>(value['eligibleLeaves'])
      : null,
    previousLeaves: records(value['previousLeaves']),
    medicalLeave: records(value['medicalLeave']),
  };
}

/** A number of days sent as a number or as numeric text; undefined for anything else. */
export function daysOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const days = Number(value);
  return Number.isFinite(days) ? days : undefined;
}
