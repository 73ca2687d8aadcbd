// The white card of one plan section: its label, an optional help line, then its choices.
import type { ReactNode } from 'react';
import { AppCard } from '@/core/widgets/app_card';
import { SectionLabel } from '@/core/widgets/section_title';
import styles from './plans_sections.module.css';

export interface PlansSectionCardProps {
  readonly label: string;
  readonly help?: string;
  readonly children: ReactNode;
}

export function PlansSectionCard({ label, help, children }: PlansSectionCardProps) {
  return (
    <AppCard>
      <div className={styles.card}>
        <SectionLabel text={label} />
        {help !== undefined && <p className={styles.help}>{help}</p>}
        {children}
      </div>
    </AppCard>
  );
}
