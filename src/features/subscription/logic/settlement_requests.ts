// The requests of the payment sheet, and how it reads a refused purchase. Each request here returns
// what the server said and leaves what to show to the sheet, so that nothing acts on a sheet that
// has gone; the data it changed is marked stale whatever happens to the sheet.
import { isApiError } from '@/core/network/api_error';
import { friendlyError } from '@/core/errors/friendly_error';
import type { AppLang } from '@/l10n/app_lang';
import { l10nFor } from '@/l10n/use_l10n';
import type { SubscriptionRepository } from '../data/subscription_repository';
import type { MySubscription } from '../domain/my_subscription';
import type { PayMethodKind } from '../domain/plan_vocabulary';
import type { PurchaseResult } from '../domain/purchase_result';
import type { QuoteRequest } from '../domain/quote_request';

/** What a purchase, or a look at a payment already under way, found. */
export type SettlementStart =
  /** The subscription to settle, with the checkout page of its payment, when there is one. */
  | { readonly kind: 'subscription'; readonly subscription: MySubscription; readonly redirectUrl: string | null }
  /** The server has no subscription of hers. */
  | { readonly kind: 'none' }
  /** The server took the purchase, but neither its answer nor her subscription could be read. */
  | { readonly kind: 'unread' };

/**
 * The purchase. An answer of success that can't be read still means the server made the
 * subscription, so it is not reported as a failure: her subscription is fetched instead, as a
 * payment already under way is resumed. A refusal is thrown as the client's error.
 */
export async function purchasePlan(
  repository: SubscriptionRepository,
  request: QuoteRequest,
  method: PayMethodKind,
  markStale: () => void,
): Promise<SettlementStart> {
  let bought: PurchaseResult;
  try {
    bought = await repository.subscribe(request, method);
  } catch (error) {
    // The readers fail with a TypeError; a refusal or a lost connection is the client's own error.
    if (!(error instanceof TypeError)) throw error;
    markStale();
    return resumePayment(repository, markStale).catch((): SettlementStart => ({ kind: 'unread' }));
  }
  markStale();
  return { kind: 'subscription', subscription: bought.subscription, redirectUrl: bought.redirectUrl };
}

/** Her subscription as it stands, with the checkout page of its latest invoice. */
export async function resumePayment(repository: SubscriptionRepository, markStale: () => void): Promise<SettlementStart> {
  const subscription = await repository.fetchMySubscription();
  markStale();
  if (subscription === null) return { kind: 'none' };
  return { kind: 'subscription', subscription, redirectUrl: subscription.latestInvoice?.redirectUrl ?? null };
}

/** A new payment attempt on the invoice; its checkout page, when it has one. */
export async function retryPayment(repository: SubscriptionRepository, invoiceId: string, markStale: () => void): Promise<string | null> {
  const retry = await repository.retryInvoicePayment(invoiceId);
  markStale();
  return retry.redirectUrl;
}

/** The server refused a new purchase because one of hers awaits payment. */
export function isAwaitingPayment(error: unknown): boolean {
  return isApiError(error) && error.status === 409 && error.errorBody?.['errorCode'] === 'SUBSCRIPTION_AWAITING_PAYMENT';
}

/** A 400 whose message names the promo code: the code she applied is no longer good. */
export function isStaleCoupon(error: unknown): boolean {
  if (!isApiError(error) || error.status !== 400) return false;
  const message = messageOf(error).toLowerCase();
  return message.includes('promo code') || message.includes('coupon');
}

/** The sentence for a refused purchase; the server's own words are matched as sent, letter case included. */
export function purchaseRefusalText(lang: AppLang, error: unknown): string {
  const { tr } = l10nFor(lang);
  if (isStaleCoupon(error)) {
    return tr({ ar: 'لم يعد كود الخصم صالحًا. أزيليه وحاولي مرة أخرى.', en: 'The promo code is no longer valid. Remove it and try again.' });
  }
  // The error catalogue has the sentence for a refused start date, whatever the message says.
  if (isApiError(error) && error.errorBody?.['errorCode'] === 'START_DATE_INVALID') return friendlyError(lang, error);
  const message = messageOf(error);
  if (message.includes('pickup')) {
    return tr({ ar: 'احفظي موقع الالتقاط أولًا ثم أعيدي المحاولة.', en: 'Save your pickup location first, then try again.' });
  }
  if (message.includes('past')) {
    return tr({ ar: 'لا يمكن اختيار تواريخ في الماضي — اختاري تواريخ قادمة.', en: "Past dates can't be selected — choose upcoming dates." });
  }
  return friendlyError(lang, error);
}

function messageOf(error: unknown): string {
  const message = isApiError(error) ? error.errorBody?.['message'] : undefined;
  return typeof message === 'string' ? message : '';
}
