/** The access record stored under "auth" after every login answer. */
export interface AuthRecord {
  auth: unknown;
  authRole: unknown;
}

/**
 * The role as text ("1" gives access to the employee search), or undefined without a record or when the
 * stored role is neither text nor a number (the login answer's role is kept as the server sent it).
 */
export function roleOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || !('authRole' in value)) return undefined;
  const role = (value as AuthRecord).authRole;
  return typeof role === 'string' || typeof role === 'number' ? String(role) : undefined;
}
