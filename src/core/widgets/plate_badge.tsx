import { useL10n } from '@/l10n/use_l10n';
import styles from './plate_badge.module.css';

/** A vehicle's number plate, laid out left to right in both languages as on the plate itself. */
export function PlateBadge({ plate }: { readonly plate: string }) {
  const l10n = useL10n();
  return (
    <span className={styles.plate} dir="ltr">
      <span className={styles.strip}>{l10n.tr({ ar: 'السعودية', en: 'KSA' })}</span>
      <span className={styles.number}>{plate}</span>
    </span>
  );
}
