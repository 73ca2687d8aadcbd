// The pill in screen headers that switches the app to the other language.
import { Languages } from 'lucide-react';
import { useContainer } from '@/core/providers';
import { localeProvider } from '@/l10n/locale_notifier';
import { useL10n } from '@/l10n/use_l10n';
import styles from './language_toggle.module.css';

export interface LanguageToggleProps {
  /** The white look for dark backgrounds. */
  readonly onDark?: boolean;
  /** Runs after the switch, e.g. to stop the splash screen's automatic advance. */
  readonly onToggled?: () => void;
}

export function LanguageToggle({ onDark = false, onToggled }: LanguageToggleProps) {
  const l10n = useL10n();
  const container = useContainer();
  // Always the other language's own name, whatever the app speaks now.
  const name = l10n.isArabic ? 'English' : 'العربية';
  const nameLang = l10n.isArabic ? 'en' : 'ar';

  const toggle = () => {
    try {
      navigator.vibrate?.(10);
    } catch {
      // Haptics are a nicety; a browser that refuses them changes nothing.
    }
    // The language has switched once this starts; a failed save only means it is not remembered.
    void container
      .read(localeProvider.notifier)
      .toggle()
      .catch(() => {});
    onToggled?.();
  };

  return (
    <button
      type="button"
      className={`${styles.toggle} ${onDark ? styles.onDark : ''}`}
      aria-label={`${l10n.tr({ ar: 'اللغة', en: 'Language' })}: ${name}`}
      onClick={toggle}
    >
      <span className={styles.pill}>
        <Languages size={14} aria-hidden="true" />
        <span key={name} className={styles.name} lang={nameLang} dir={nameLang === 'ar' ? 'rtl' : 'ltr'}>
          {name}
        </span>
      </span>
    </button>
  );
}
