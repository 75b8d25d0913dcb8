/**
 * Keys of what the features beyond the base catalogue keep. Only code loaded after the start reads
 * them, so they live apart from `StoreKeys`, which the start carries.
 */
export const RequestStoreKeys = {
  /** The features beyond the base catalogue the server last named, as { savedAt, owner, value }. */
  capabilities: 'capabilities',
  /** The own requests as last answered, as { savedAt, owner, value }. */
  requestsCopy: 'requestsCopy',
  /** Submissions made without a network, waiting to be sent, as { owner, entries }. */
  outbox: 'outbox',
  /** The own payslips as last answered, as { savedAt, owner, value }. */
  payslipsCopy: 'payslipsCopy',
  /** The request forms' lists ("requestOptions") as last answered, as { savedAt, owner, value }. */
  requestOptionsCopy: 'requestOptionsCopy',
} as const;
