// The round 48-pixel icon buttons of a page's top bar, and the back arrow that mirrors with the
// reading direction.
import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import styles from './app_bar_icon_button.module.css';

export function AppBarIconButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className={styles.button} aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

export function BackButton({ onTap, iconSize = 20 }: { onTap: () => void; iconSize?: number }) {
  const l10n = useL10n();
  return (
    <AppBarIconButton label={l10n.tr({ ar: 'تراجع', en: 'Go back' })} onTap={onTap}>
      <ArrowLeft className={styles.backIcon} size={iconSize} aria-hidden="true" />
    </AppBarIconButton>
  );
}
