/*
 * Lays out the bar above an auth form with a back button, the page's h1 and the language toggle,
 * leaving where back leads to the caller.
 */
import { BackButton } from '@/core/widgets/app_bar_icon_button';
import { LanguageToggle } from '@/core/widgets/language_toggle';
import styles from './auth_header.module.css';

export interface AuthHeaderProps {
  readonly title: string;
  readonly onBack: () => void;
}

export function AuthHeader({ title, onBack }: AuthHeaderProps) {
  return (
    <header className={styles.header}>
      <BackButton onTap={onBack} iconSize={22} />
      <h1 className={styles.title}>{title}</h1>
      <LanguageToggle />
    </header>
  );
}
