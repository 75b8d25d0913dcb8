/**
 * The operations that answer without a session: a 401 on one of them is a refusal of that request
 * (a refused sign-in, say), never a sign that the session is over.
 */
export const OPEN_OPERATIONS: ReadonlySet<string> = new Set([
  'IonicApiAuthDev/appLogin2',
  'IonicApiAuthDev/appLogInInternal',
  'IonicApiAuthDev/appRegisteration',
  'IonicApiAuthDev/appVersionCheck',
  'IonicApiAuthDev/appAuthGuardCheck',
]);
