import { sessionIdProvider } from '@/core/auth/auth_provider';
import { Notifier, notifierProvider } from '@/core/providers';
import type { PlanType, TripDirection } from '@/features/subscription';
import { PlanDraft } from '../domain/plan_draft';

/** The refusal recorded when the server gave no reason of its own. */
const unknownCouponReason = 'not_found';

export class PlanDraftNotifier extends Notifier<PlanDraft> {
  build(): PlanDraft {
    // A new session (sign-in, sign-out, another student) composes from the default draft; a token
    // renewal keeps the session id, so the plan she is composing stays.
    this.ref.watch(sessionIdProvider);
    return PlanDraft.initial();
  }

  /** Switching the type keeps both the weekdays and the dates, ready for a switch back. */
  setType(type: PlanType): void {
    this.state = this.state.copyWith({ type });
  }

  setDirection(direction: TripDirection): void {
    this.state = this.state.copyWith({ direction });
  }

  /** Switched-on days keep the order she chose them in; the server is sent that order. */
  toggleDay(weekday: number): void {
    const days = this.state.days;
    const index = days.indexOf(weekday);
    this.state = this.state.copyWith({
      days: index === -1 ? [...days, weekday] : [...days.slice(0, index), ...days.slice(index + 1)],
    });
  }

  /** Dates are held ascending, however they were picked. */
  toggleDate(date: Temporal.PlainDate): void {
    const dates = this.state.dates;
    const held = dates.some((other) => other.equals(date));
    const next = held ? dates.filter((other) => !other.equals(date)) : [...dates, date];
    this.state = this.state.copyWith({ dates: [...next].sort(Temporal.PlainDate.compare) });
  }

  setStartsOn(date: Temporal.PlainDate): void {
    this.state = this.state.copyWith({ startsOn: () => date });
  }

  /**
   * The typed text only: the quote keeps applying the code that was last accepted, so typing
   * never prices a half-typed code.
   */
  setCoupon(text: string): void {
    this.state = this.state.copyWith({ coupon: text, couponReason: () => null });
  }

  applyCoupon(code: string): void {
    this.state = this.state.copyWith({ coupon: code, appliedCoupon: () => code, couponReason: () => null });
  }

  /** The typed text stays in the field, so she can correct it. */
  markCouponInvalid(reason: string | null = null): void {
    this.state = this.state.copyWith({ appliedCoupon: () => null, couponReason: () => reason ?? unknownCouponReason });
  }

  /** Back to the default draft. */
  reset(): PlanDraft {
    this.state = PlanDraft.initial();
    return this.state;
  }
}

/** Lives as long as the session, so the draft survives leaving and reopening the plans screen. */
export const planDraftProvider = notifierProvider(() => new PlanDraftNotifier(), { name: 'planDraftProvider' });
