// The plan words the app and the server share. The server speaks in cycle and direction words;
// the app thinks in plan types and directions. Each mapping lives here once.
import { Formats } from '@/core/utils/formats';
import type { AppLang } from '@/l10n/app_lang';
import { l10nFor, type BilingualText } from '@/l10n/use_l10n';

/** Plan types in their fixed order. */
export const planTypes = ['weekly', 'monthly', 'custom', 'dates'] as const;
export type PlanType = (typeof planTypes)[number];

/** Both ways, to campus only, from campus only. */
export const tripDirections = ['round', 'toUni', 'fromUni'] as const;
export type TripDirection = (typeof tripDirections)[number];

export const payMethodKinds = ['mada', 'applePay', 'newCard'] as const;
export type PayMethodKind = (typeof payMethodKinds)[number];

/**
 * The plan type of a server cycle word. Exact words only: any other word, a known one in capitals
 * included, is a plan of specific dates.
 */
export function planTypeOfCycle(cycle: string): PlanType {
  switch (cycle) {
    case 'weekly':
      return 'weekly';
    case 'monthly':
      return 'monthly';
    case 'custom_days':
      return 'custom';
    default:
      return 'dates';
  }
}

const directionWords: Readonly<Record<TripDirection, string>> = {
  round: 'both',
  toUni: 'to_campus',
  fromUni: 'from_campus',
};

/** The word the server takes for a direction, also the key of its day rates. */
export function tripDirectionWire(direction: TripDirection): string {
  return directionWords[direction];
}

/** A direction word read back; "both" and every unknown word are a round trip. */
export function tripDirectionOfWire(word: string): TripDirection {
  if (word === 'to_campus') return 'toUni';
  if (word === 'from_campus') return 'fromUni';
  return 'round';
}

const payMethodWords: Readonly<Record<PayMethodKind, string>> = {
  mada: 'mada',
  applePay: 'apple_pay',
  newCard: 'visa',
};

/** The method word a purchase sends; a new card is paid as "visa". */
export function payMethodWire(method: PayMethodKind): string {
  return payMethodWords[method];
}

/** An invoice's method word read back; every word but "mada" and "apple_pay" is a card. */
export function payMethodOfWire(word: string): PayMethodKind {
  if (word === 'mada') return 'mada';
  if (word === 'apple_pay') return 'applePay';
  return 'newCard';
}

// The words as the student reads them, English and Arabic.

const planTypeTexts: Readonly<
  Record<PlanType, { readonly label: BilingualText; readonly description: BilingualText; readonly badge: BilingualText | null }>
> = {
  weekly: {
    label: { en: 'Weekly', ar: 'أسبوعي' },
    description: { en: '5 days · one week', ar: '5 أيام · أسبوع واحد' },
    badge: null,
  },
  monthly: {
    label: { en: 'Monthly', ar: 'شهري' },
    description: { en: '5 days a week · 4 weeks', ar: '5 أيام أسبوعيًا · 4 أسابيع' },
    badge: { en: 'Best value', ar: 'الأوفر' },
  },
  custom: {
    label: { en: 'Custom days', ar: 'أيام مخصصة' },
    description: { en: 'Pay only for the days you attend', ar: 'ادفعي عن أيام حضورك فقط' },
    badge: null,
  },
  dates: {
    label: { en: 'Specific dates', ar: 'تواريخ محددة' },
    description: { en: 'Book trips for specific days', ar: 'احجزي رحلات لأيام بعينها' },
    badge: { en: 'New', ar: 'جديد' },
  },
};

export const PlanTypeL10n = {
  label: (lang: AppLang, type: PlanType): string => l10nFor(lang).tr(planTypeTexts[type].label),
  description: (lang: AppLang, type: PlanType): string => l10nFor(lang).tr(planTypeTexts[type].description),
  /** Only the monthly plan and the plan of specific dates carry a badge. */
  badge: (lang: AppLang, type: PlanType): string | null => {
    const badge = planTypeTexts[type].badge;
    return badge === null ? null : l10nFor(lang).tr(badge);
  },
};

const directionTexts: Readonly<Record<TripDirection, { readonly label: BilingualText; readonly shortLabel: BilingualText }>> = {
  round: { label: { en: 'Round trip', ar: 'ذهاب وعودة' }, shortLabel: { en: 'Round trip', ar: 'ذهاب وعودة' } },
  toUni: { label: { en: 'Outbound only', ar: 'ذهاب فقط' }, shortLabel: { en: 'Outbound', ar: 'ذهاب' } },
  fromUni: { label: { en: 'Return only', ar: 'عودة فقط' }, shortLabel: { en: 'Return', ar: 'عودة' } },
};

export const TripDirectionL10n = {
  label: (lang: AppLang, direction: TripDirection): string => l10nFor(lang).tr(directionTexts[direction].label),
  shortLabel: (lang: AppLang, direction: TripDirection): string => l10nFor(lang).tr(directionTexts[direction].shortLabel),
};

const payMethodTexts: Readonly<Record<PayMethodKind, BilingualText>> = {
  mada: { en: 'mada', ar: 'مدى' },
  applePay: { en: 'Apple Pay', ar: 'Apple Pay' },
  newCard: { en: 'New card', ar: 'بطاقة جديدة' },
};

export const PayMethodL10n = {
  /** Apple Pay keeps its label although it is not offered: an invoice may still name it. */
  label: (lang: AppLang, method: PayMethodKind): string => l10nFor(lang).tr(payMethodTexts[method]),
};

/** The methods the payment sheet offers, in their order: Apple Pay is not one of them. */
export function offeredPayMethods(): PayMethodKind[] {
  return payMethodKinds.filter((method) => method !== 'applePay');
}

/**
 * A plan's one-line name with its direction, as the subscription tab and the invoices show it. A
 * custom plan names its weekday count, a plan of specific dates its trip count.
 */
export function planFullLabel(
  lang: AppLang,
  weekdayCount: number,
  tripCount: number,
  direction: TripDirection,
  type: PlanType,
): string {
  const { tr } = l10nFor(lang);
  const plan = (() => {
    switch (type) {
      case 'weekly':
        return tr({ en: 'Weekly plan · 5 days', ar: 'اشتراك أسبوعي · 5 أيام' });
      case 'monthly':
        return tr({ en: 'Monthly plan · 5 days', ar: 'اشتراك شهري · 5 أيام' });
      case 'custom': {
        const days = Formats.number(lang, weekdayCount);
        return tr({ en: `Custom plan · ${days} days`, ar: `اشتراك مخصص · ${days} أيام` });
      }
      case 'dates': {
        const trips = Formats.number(lang, tripCount);
        return tr({ en: `Specific dates · ${trips} trips`, ar: `تواريخ محددة · ${trips} رحلة` });
      }
    }
  })();
  return `${plan} · ${TripDirectionL10n.label(lang, direction)}`;
}

/** The plan type a "/plans" link asks for: only "dates" names one. */
export function planTypeFromQuery(value: string | null | undefined): PlanType | null {
  return value === 'dates' ? 'dates' : null;
}
