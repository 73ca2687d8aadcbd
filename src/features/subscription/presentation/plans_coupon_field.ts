// The promo code field of the plans screen: the typed text, and the check that applies a code.
// The check prices the draft with the code on its own request, so the live quote is never priced
// with a code the server has not accepted yet.
import { useState } from 'react';
import { friendlyError } from '@/core/errors/friendly_error';
import { crashReporterProvider } from '@/core/monitoring/crash_reporter_provider';
import { isApiError } from '@/core/network/api_error';
import { useAction, useContainer } from '@/core/providers';
import { showAppToast } from '@/core/widgets/app_toast';
import { planDraftProvider } from '@/features/demo';
import { regionClockProvider } from '@/features/profile';
import { useL10n } from '@/l10n/use_l10n';
import { subscriptionRepositoryProvider } from '../data/subscription_repository';
import { couponCheckRequest } from '../logic/coupon_check';
import { plansProvider } from '../providers/plans_provider';

export interface CouponField {
  readonly text: string;
  readonly edit: (text: string) => void;
  /** Checks the trimmed text; a blank field sends nothing, and a tap during a check is ignored. */
  readonly apply: () => void;
  readonly applying: boolean;
}

export function useCouponField(): CouponField {
  const l10n = useL10n();
  const container = useContainer();
  // A code typed on an earlier visit is still in the draft, and reappears.
  const [text, setText] = useState(() => container.read(planDraftProvider).coupon);
  const check = useAction(async (code: string) => {
    const plans = await container.read(plansProvider.future);
    const request = couponCheckRequest(plans, container.read(planDraftProvider), code, container.read(regionClockProvider).now());
    return container.read(subscriptionRepositoryProvider).calculatePrice(request);
  });

  async function apply() {
    const code = text.trim();
    if (code === '') return;
    const outcome = await check.run(code);
    const draft = container.read(planDraftProvider.notifier);
    if (outcome.kind === 'done') {
      if (outcome.value.couponValid === true) {
        draft.applyCoupon(code);
        showAppToast(l10n.tr({ ar: 'تم تطبيق كود الخصم', en: 'Promo code applied' }));
      } else {
        draft.markCouponInvalid(outcome.value.coupon?.reason ?? null);
      }
    } else if (outcome.kind === 'failed') {
      showAppToast(friendlyError(l10n.lang, outcome.error));
      // Not the network or the server's answer but a fault of the app (no plans, a broken record):
      // worth a report, though she only needs to know it didn't work.
      if (!isApiError(outcome.error)) {
        void container
          .read(crashReporterProvider)
          .recordError(outcome.error, { fatal: false, reason: 'promo code check' })
          .catch(() => {});
      }
    }
  }

  return {
    text,
    edit: (next) => {
      setText(next);
      container.read(planDraftProvider.notifier).setCoupon(next);
    },
    apply: () => void apply(),
    applying: check.pending,
  };
}
