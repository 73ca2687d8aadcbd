// Which way she rides: both ways, or one direction only, each with its day rate.
import { Formats } from '@/core/utils/formats';
import { RadioCard } from '@/core/widgets/radio_card';
import { useL10n, type BilingualText } from '@/l10n/use_l10n';
import { TripDirectionL10n, tripDirections, type TripDirection } from '../domain/plan_vocabulary';
import type { PriceQuote } from '../domain/price_quote';
import { PlansSectionCard } from './plans_section_card';
import styles from './plans_sections.module.css';

/**
 * Keyed by `TripDirection`, so a direction added to the vocabulary doesn't compile until it has a
 * subtitle in both languages.
 */
const subtitles: Readonly<Record<TripDirection, BilingualText>> = {
  round: { ar: 'من نقطتك إلى الجامعة صباحًا والعودة بعد المحاضرات', en: 'From your point to campus in the morning, back after lectures' },
  toUni: { ar: 'من نقطة التقاطك إلى بوابة جامعتك فقط', en: 'From your pickup point to your campus gate only' },
  fromUni: { ar: 'من بوابة جامعتك إلى نقطة التقاطك فقط', en: 'From your campus gate to your pickup point only' },
};

export interface PlansDirectionCardProps {
  /**
   * Marks the one selected card. A tap changes nothing here until the caller passes the new
   * direction back.
   */
  readonly direction: TripDirection;
  /** The last quote: its rates stay while the next one loads. */
  readonly quote: PriceQuote;
  readonly onSelect: (direction: TripDirection) => void;
}

/**
 * Draws one radio card per entry of `tripDirections`, in that list's order. Every card asks the
 * same quote for its own rate through `rateFor`, so she can compare the directions before
 * choosing, and the rates shown don't depend on which one is selected.
 */
export function PlansDirectionCard({ direction, quote, onSelect }: PlansDirectionCardProps) {
  const l10n = useL10n();
  // Used twice, as the card's heading and as the name of the radio group for screen readers, so
  // the two can't drift apart.
  const label = l10n.tr({ ar: 'اتجاه الرحلة', en: 'Trip direction' });
  return (
    <PlansSectionCard
      label={label}
      help={l10n.tr({
        ar: 'اختاري ذهابًا وعودة، أو رحلة واحدة فقط إذا كنتِ تحتاجين اتجاهًا واحدًا. السعر يتغيّر تبعًا لعدد الاتجاهات.',
        en: "Choose round trip, or a single direction if that's all you need. The price follows the number of directions.",
      })}
    >
      <div className={styles.choices} role="radiogroup" aria-label={label}>
        {tripDirections.map((option) => (
          <RadioCard
            key={option}
            selected={option === direction}
            onTap={() => onSelect(option)}
            title={TripDirectionL10n.label(l10n.lang, option)}
            subtitle={l10n.tr(subtitles[option])}
            trailingValue={Formats.money(l10n.lang, quote.rateFor(option))}
            trailingCaption={l10n.tr({ ar: 'ريال / يوم', en: 'SAR / day' })}
          />
        ))}
      </div>
    </PlansSectionCard>
  );
}
