// The indicative price of each plan type before she subscribes, from the server's round-trip day rate.
import type { AppLang } from '@/l10n/app_lang';
import { l10nFor } from '@/l10n/use_l10n';
import type { PlanType } from '../domain/plan_vocabulary';

/** Ride days a plan of each type holds; a plan of dates is priced per trip. */
const previewDays: Readonly<Record<PlanType, number>> = { weekly: 5, monthly: 20, custom: 12, dates: 1 };

/** The amount in riyals, rounded to the halala so the shown figure is one she could be charged. */
export function planPreviewAmount(type: PlanType, roundTripRate: number): number {
  return Math.round(roundTripRate * previewDays[type] * 100) / 100;
}

export function planPreviewUnit(lang: AppLang, type: PlanType): string {
  return l10nFor(lang).tr(type === 'dates' ? { en: 'SAR / trip', ar: 'ريال / رحلة' } : { en: 'SAR', ar: 'ريال' });
}
