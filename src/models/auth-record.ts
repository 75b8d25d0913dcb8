/** The access record stored under "auth" after every login answer. */
export interface AuthRecord {
  auth: unknown;
  authRole: unknown;
}

/** The role as text ("1" gives access to the employee search), or undefined without a record. */
export function roleOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || !('authRole' in value)) return undefined;
  const role = (value as AuthRecord).authRole;
  return role === null || role === undefined ? undefined : String(role);
}
