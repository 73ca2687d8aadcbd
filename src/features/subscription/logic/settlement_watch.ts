// Settles a payment by polling: every two seconds it looks at the subscription, and from time to
// time first asks the server to check the invoice with the payment provider, until the
// subscription is paid for, its payment has failed, or it gives up. A check never overlaps the
// one before: a tick that finds one running is skipped, and is not counted.
import type { SubscriptionRepository } from '../data/subscription_repository';
import type { MySubscription } from '../domain/my_subscription';

export const settlementIntervalMs = 2000;
/** About five minutes of checks that found no verdict. */
export const settlementCheckLimit = 150;
/** Besides the first check and the first after a return, every fifth one asks the provider. */
const reconcileEvery = 5;

export type SettlementVerdict = 'paid' | 'failed';

export interface SettlementTarget {
  /** The subscription the payment is for: only its own state is a verdict. */
  readonly subscriptionId: string;
  /** Its invoice, which the provider is asked about; none or empty asks nothing. */
  readonly invoiceId: string | null;
  /** The payment went through a hosted checkout page: only then has the provider anything to tell. */
  readonly hosted: boolean;
}

export interface SettlementEvents {
  readonly onVerdict: (verdict: SettlementVerdict) => void;
  /** The limit of checks was reached without a verdict. */
  readonly onGiveUp: () => void;
  /** A newer answer of the subscription the payment is for. */
  readonly onSubscription?: (subscription: MySubscription) => void;
}

/**
 * What the subscription says of the payment. Another subscription (an older one, active or long
 * ended) says nothing of it, nor does her having none at all.
 */
export function subscriptionVerdict(subscription: MySubscription | null, subscriptionId: string): SettlementVerdict | null {
  if (subscription === null || subscription.id !== subscriptionId) return null;
  if (subscription.isActive) return 'paid';
  if (subscription.status !== 'pending_payment' || subscription.latestInvoice?.paymentStatus === 'failed') return 'failed';
  return null;
}

export class SettlementWatch {
  #timer: ReturnType<typeof setInterval> | null = null;
  #stopped = false;
  #checking = false;
  #reconcileNext = true;
  /** Checks that ended without a verdict. */
  #count = 0;

  constructor(
    /** Read at each request, so a new client (a new session) is the one asked. */
    private readonly repository: () => SubscriptionRepository,
    private readonly target: SettlementTarget,
    private readonly events: SettlementEvents,
  ) {}

  /** The first check runs at the first tick, two seconds from now. */
  start(): void {
    if (this.#timer !== null || this.#stopped) return;
    this.#timer = setInterval(() => void this.#check(), settlementIntervalMs);
  }

  /** She is back from the checkout page: ask the provider at once, outside the timer. */
  checkNow(): void {
    if (this.#timer === null || this.#stopped) return;
    this.#reconcileNext = true;
    void this.#check();
  }

  /** No request is sent after this, and an answer still on its way is ignored. */
  stop(): void {
    this.#stopped = true;
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  async #check(): Promise<void> {
    if (this.#checking || this.#stopped) return;
    this.#checking = true;
    let verdict: SettlementVerdict | null;
    try {
      verdict = await this.#verdict();
    } catch {
      // A failed check is a check without a verdict: at worst the watch gives up in the end.
      verdict = null;
    } finally {
      this.#checking = false;
    }
    if (this.#stopped) return;
    if (verdict !== null) {
      this.stop();
      this.events.onVerdict(verdict);
      return;
    }
    this.#count += 1;
    if (this.#count >= settlementCheckLimit) {
      this.stop();
      this.events.onGiveUp();
    }
  }

  async #verdict(): Promise<SettlementVerdict | null> {
    const { hosted, invoiceId, subscriptionId } = this.target;
    if (hosted && (this.#reconcileNext || this.#count % reconcileEvery === 0)) {
      this.#reconcileNext = false;
      if (invoiceId) {
        const reconciled = await this.repository().reconcileInvoicePayment(invoiceId);
        if (this.#stopped) return null;
        // Paid first: the reader can't rule out an answer that says both.
        if (reconciled.isPaid) return 'paid';
        if (reconciled.isFailed) return 'failed';
      }
    }
    const subscription = await this.repository().fetchMySubscription();
    if (this.#stopped) return null;
    if (subscription?.id === subscriptionId) this.events.onSubscription?.(subscription);
    return subscriptionVerdict(subscription, subscriptionId);
  }
}
