// The service regions as pills, offered only when there is more than one to choose from.
import { AppCard } from '@/core/widgets/app_card';
import { SectionLabel } from '@/core/widgets/section_title';
import { useL10n } from '@/l10n/use_l10n';
import type { ApiRegion } from '../domain/geography';
import { NamePills } from './name_pills';
import styles from './location_screen.module.css';

export interface RegionPickerProps {
  readonly regions: readonly ApiRegion[];
  /** The effective region: the chosen one, or the one her pin lies in. */
  readonly selectedId: string;
  readonly onChosen: (region: ApiRegion) => void;
}

export function RegionPicker({ regions, selectedId, onChosen }: RegionPickerProps) {
  const l10n = useL10n();
  if (regions.length < 2) return null;
  return (
    <AppCard>
      <div className={styles.regionPart}>
        <SectionLabel text={l10n.tr({ ar: 'المنطقة', en: 'Region' })} />
        <NamePills items={regions} selectedId={selectedId} onChosen={onChosen} />
      </div>
    </AppCard>
  );
}
