import { isRecord } from './read';

/** A kind of leave the company's server accepts, from its "requestOptions" answer. */
export interface LeaveType {
  /** Sent back unchanged as the application's `leaveType`; shown as sent. */
  leaveType: string;
  /** A certificate must come with the application. */
  certificate: boolean;
  /** Counted against the leave balance (false for unpaid leave). */
  fromBalance: boolean;
}

function readLeaveType(value: unknown): LeaveType | undefined {
  if (!isRecord(value)) return undefined;
  const name = value['leaveType'];
  if (typeof name !== 'string' || name.trim() === '') return undefined;
  return {
    leaveType: name,
    certificate: value['certificate'] === true,
    fromBalance: value['fromBalance'] !== false,
  };
}

/**
 * The leave types of a "requestOptions" answer, entries without a name left out; undefined when the
 * answer is not a record (a record without `status` true or without a list offers none).
 */
export function readLeaveTypes(data: unknown): LeaveType[] | undefined {
  if (!isRecord(data)) return undefined;
  const types = data['leaveTypes'];
  if (data['status'] !== true || !Array.isArray(types)) return [];
  return types.map(readLeaveType).filter((type) => type !== undefined);
}
