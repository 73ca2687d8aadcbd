import { ArrowLeft } from 'lucide-react';
import { LanguageToggle } from '@/core/widgets/language_toggle';
import { useL10n } from '@/l10n/use_l10n';
import styles from './auth_header.module.css';

export interface AuthHeaderProps {
  readonly title: string;
  readonly onBack: () => void;
}

export function AuthHeader({ title, onBack }: AuthHeaderProps) {
  const l10n = useL10n();
  return (
    <header className={styles.header}>
      <button type="button" className={styles.back} aria-label={l10n.tr({ ar: 'تراجع', en: 'Go back' })} onClick={onBack}>
        <ArrowLeft className={styles.backIcon} size={22} aria-hidden="true" />
      </button>
      <h1 className={styles.title}>{title}</h1>
      <LanguageToggle />
    </header>
  );
}
