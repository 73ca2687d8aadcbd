// The four plan types, each priced by the app's own estimate for the chosen direction.
import { Formats } from '@/core/utils/formats';
import { RadioCard } from '@/core/widgets/radio_card';
import type { PlanDraft } from '@/features/demo';
import { useL10n, type L10n } from '@/l10n/use_l10n';
import type { ApiPlan } from '../domain/api_plan';
import { PlanTypeL10n, planTypes, type PlanType } from '../domain/plan_vocabulary';
import type { PriceQuote } from '../domain/price_quote';
import { planCardPrice, type PlanCardPrice } from '../logic/plan_card_prices';
import styles from './plans_sections.module.css';

export interface PlansTypeCardsProps {
  readonly draft: PlanDraft;
  readonly plans: readonly ApiPlan[];
  /** The last quote: every card is priced at its rate for the draft's direction. */
  readonly quote: PriceQuote;
  readonly onSelect: (type: PlanType) => void;
}

/**
 * Selection is controlled from outside: the marked card follows draft.type, and a tap only reports
 * its type through onSelect, so the mark moves once the caller passes a changed draft.
 */
export function PlansTypeCards({ draft, plans, quote, onSelect }: PlansTypeCardsProps) {
  const l10n = useL10n();
  // The rate depends on the direction alone, so it is read once for the whole list; switching
  // direction in the draft reprices the cards on the next render.
  const dayRate = quote.rateFor(draft.direction);
  return (
    <div className={styles.choices} role="radiogroup" aria-label={l10n.tr({ ar: 'نوع الخطة', en: 'Plan type' })}>
      {planTypes.map((type) => {
        const price = priceTexts(l10n, planCardPrice(type, draft, plans, dayRate));
        // A type without a badge gives null here, and the spread below then leaves the prop out
        // altogether instead of handing null to the card.
        const badge = PlanTypeL10n.badge(l10n.lang, type);
        return (
          <RadioCard
            key={type}
            selected={type === draft.type}
            onTap={() => onSelect(type)}
            title={PlanTypeL10n.label(l10n.lang, type)}
            {...(badge === null ? {} : { badge })}
            subtitle={PlanTypeL10n.description(l10n.lang, type)}
            trailingValue={price.value}
            trailingCaption={price.caption}
          />
        );
      })}
    </div>
  );
}

function priceTexts(l10n: L10n, price: PlanCardPrice): { readonly value: string; readonly caption: string } {
  // Checking the kind first narrows the union, so riyals can be read further down. An unpriced
  // plan gets a dash and a hint, never a zero that could pass for a price.
  if (price.kind === 'unpriced') {
    return { value: '—', caption: l10n.tr({ ar: 'يُحسب بعد اختيار الأيام', en: 'priced once you pick days' }) };
  }
  return {
    value: Formats.money(l10n.lang, price.riyals),
    caption: l10n.tr({ ar: 'ريال\nقبل الضريبة', en: 'SAR\nbefore VAT' }),
  };
}
