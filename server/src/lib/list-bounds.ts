/**
 * How many entries a list answered to the app holds at most: the newest ones. Enough for years of
 * ordinary use; an employee who writes without end still gets an answer of bounded size.
 */
export const LIST_BOUNDS = {
  notifications: 1000,
  queries: 200,
  circulars: 100,
  requests: 200,
} as const;
