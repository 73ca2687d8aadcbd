// One plan type before she subscribes: its name, what it holds and its indicative price.
import { Formats } from '@/core/utils/formats';
import { useL10n } from '@/l10n/use_l10n';
import { PlanTypeL10n, type PlanType } from '../domain/plan_vocabulary';
import { planPreviewAmount, planPreviewUnit } from '../logic/plan_preview_amounts';
import styles from './subscription_tab.module.css';

/**
 * The rate is passed in, so the tile waits for nothing and the four previews are priced from the
 * same number.
 */
export interface PlanPreviewTileProps {
  readonly type: PlanType;
  readonly roundTripRate: number;
  readonly onTap: () => void;
}

/**
 * The entire tile is a native button, so the inner parts are spans and must not hold controls of
 * their own. Amount and unit come from two separate helpers given the same type; they are read
 * together as one price, so a change to what the amount covers needs a matching change to the
 * unit. A type whose badge is null gets no badge element.
 */
export function PlanPreviewTile({ type, roundTripRate, onTap }: PlanPreviewTileProps) {
  const { lang } = useL10n();
  const badge = PlanTypeL10n.badge(lang, type);
  return (
    <button type="button" className={styles.preview} onClick={onTap}>
      <span className={styles.previewTexts}>
        <span className={styles.previewTitle}>
          <span className={styles.previewLabel}>{PlanTypeL10n.label(lang, type)}</span>
          {badge !== null && <span className={styles.previewBadge}>{badge}</span>}
        </span>
        <span className={styles.previewDescription}>{PlanTypeL10n.description(lang, type)}</span>
      </span>
      <span className={styles.previewPrice}>
        <span className={styles.previewAmount}>{Formats.money(lang, planPreviewAmount(type, roundTripRate))}</span>
        <span className={styles.previewUnit}>{planPreviewUnit(lang, type)}</span>
      </span>
    </button>
  );
}
