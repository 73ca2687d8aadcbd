// The questions and answers about the service, as folding cards of which at most one is open, and
// a way to a support ticket when none of them answers hers.
import { useId, useState } from 'react';
import { ChevronDown } from 'lucide-react';
import { useAction } from '@/core/providers';
import { AppButton } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { DetailScaffold } from '@/core/widgets/detail_scaffold';
import { showTicketFormSheet } from '@/features/support';
import { useL10n } from '@/l10n/use_l10n';
import { helpEntries, type HelpEntry } from './help_entries';
import styles from './help_screen.module.css';

export function HelpScreen() {
  const l10n = useL10n();
  // Kept by position, so it outlasts a change of language and the ticket sheet over the screen.
  const [openIndex, setOpenIndex] = useState<number | null>(null);
  // The sheet resolves when it closes: a second tap meanwhile opens no second sheet.
  const openTicket = useAction(() => showTicketFormSheet());

  return (
    <DetailScaffold title={l10n.tr({ ar: 'المساعدة', en: 'Help' })}>
      <div className={styles.list}>
        {helpEntries.map((entry, index) => (
          <HelpCard
            key={index}
            entry={entry}
            open={openIndex === index}
            onToggle={() => setOpenIndex((current) => (current === index ? null : index))}
          />
        ))}
        <div className={styles.ticket}>
          <AppButton
            label={l10n.tr({ ar: 'لم أجد إجابتي — افتحي تذكرة', en: "Didn't find an answer — open a ticket" })}
            onTap={() => void openTicket.run()}
            height={52}
          />
        </div>
      </div>
    </DetailScaffold>
  );
}

function HelpCard({ entry, open, onToggle }: { readonly entry: HelpEntry; readonly open: boolean; readonly onToggle: () => void }) {
  const l10n = useL10n();
  const headId = useId();
  const answerId = useId();
  return (
    <AppCard padding={0} color="var(--white)" clip>
      <h2 className={styles.heading}>
        <button type="button" id={headId} className={styles.head} aria-expanded={open} aria-controls={answerId} onClick={onToggle}>
          <span className={styles.question}>{l10n.tr(entry.question)}</span>
          <ChevronDown className={open ? `${styles.arrow} ${styles.arrowOpen}` : styles.arrow} size={18} aria-hidden="true" />
        </button>
      </h2>
      <div id={answerId} role="region" aria-labelledby={headId} className={styles.answer} hidden={!open}>
        {l10n.tr(entry.answer)}
      </div>
    </AppCard>
  );
}
