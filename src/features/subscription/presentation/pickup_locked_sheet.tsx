// Why the pickup point can't be edited while a subscription runs, and a way to ask for a change.

/** Opens the pickup-locked sheet; resolves once the sheet has closed. */
export function showPickupLockedSheet(): Promise<void> {
  return Promise.resolve();
}
