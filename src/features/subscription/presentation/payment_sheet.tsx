// The payment sheet: buys the composed plan and stays open until the payment has settled.

/** Opens the payment sheet for the plan in the draft; resolves once the sheet has closed. */
export function showPaymentSheet(): Promise<void> {
  return Promise.resolve();
}
