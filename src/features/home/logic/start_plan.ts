// The one way into choosing a plan, from the home tab and the "My plan" tab alike. A plan can't be
// priced without her pickup point, so a student without a profile sets it first.
import { useCallback } from 'react';
import { useContainer, type ProviderContainer } from '@/core/providers';
import type { AppNavigator } from '@/core/router/app_navigator';
import { useAppNavigator } from '@/core/router/navigator_context';
import { paths } from '@/core/router/paths';
import { showAppToast } from '@/core/widgets/app_toast';
import { studentProfileProvider } from '@/features/profile';
import type { PlanType } from '@/features/subscription';
import type { AppLang } from '@/l10n/app_lang';
import { l10nFor, useL10n } from '@/l10n/use_l10n';

export interface StartPlanOptions {
  /** Only the plan of specific dates is chosen for her ahead; any other type opens the plans as they are. */
  readonly type?: PlanType | null;
}

export interface PlanEntryScope {
  readonly container: ProviderContainer;
  readonly navigator: Pick<AppNavigator, 'push'>;
  readonly lang: AppLang;
}

/**
 * Pushes the plans screen, or the location screen that returns to it. The profile is read as it
 * stands: one still loading, or one that failed without a value, counts as none.
 */
export function startPlan({ container, navigator, lang }: PlanEntryScope, { type = null }: StartPlanOptions = {}): void {
  const profile = container.read(studentProfileProvider).value ?? null;
  if (profile === null) {
    showAppToast(
      l10nFor(lang).tr({ en: 'Set your pickup point first so we can price your plan', ar: 'حدّدي نقطة التقاطك أولًا لحساب سعر خطتك' }),
    );
    navigator.push(paths.location({ returnTo: 'plans' }));
    return;
  }
  navigator.push(paths.plans({ type: type === 'dates' ? 'dates' : null }));
}

/** `startPlan` for the screen that calls it. */
export function useStartPlan(): (options?: StartPlanOptions) => void {
  const container = useContainer();
  const navigator = useAppNavigator();
  const { lang } = useL10n();
  return useCallback((options?: StartPlanOptions) => startPlan({ container, navigator, lang }, options), [container, navigator, lang]);
}
