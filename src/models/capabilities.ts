import { isRecord } from './read';

/** The features beyond the base catalogue that a server may offer, by the name its answer gives. */
export const CAPABILITY_NAMES = ['leaveApply', 'leaveCancel', 'regularise', 'payslips', 'letters'] as const;

export type Capability = (typeof CAPABILITY_NAMES)[number];

/** The capabilities that submit requests an employee follows in "My Requests". */
export const REQUEST_CAPABILITIES: readonly Capability[] = [
  'leaveApply',
  'leaveCancel',
  'regularise',
  'letters',
];

/**
 * The capabilities an "appCapabilities" answer grants, unknown names left out; undefined when it is no
 * such answer (not a record, `status` not true, or no list of names).
 */
export function readCapabilities(data: unknown): Capability[] | undefined {
  if (!isRecord(data) || data['status'] !== true) return undefined;
  const names = data['capabilities'];
  if (!Array.isArray(names)) return undefined;
  return CAPABILITY_NAMES.filter((name) => names.includes(name));
}

export function isCapability(value: unknown): value is Capability {
  return typeof value === 'string' && (CAPABILITY_NAMES as readonly string[]).includes(value);
}
