// The grey search box with a clear button, over a text the calling screen owns.
import { useRef } from 'react';
import { Search, X } from 'lucide-react';
import { useL10n } from '@/l10n/use_l10n';
import { useAutoFocus } from './use_auto_focus';
import styles from './app_search_field.module.css';

/**
 * The caller owns the text: the box changes only when a new value comes in. The hint serves as
 * both placeholder and accessible name.
 */
export interface AppSearchFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hint: string;
  readonly autoFocus?: boolean;
}

/**
 * Typing and clearing both report through onChange, and nothing is stored here. An empty value
 * swaps the clear button for a gap element.
 */
export function AppSearchField({ value, onChange, hint, autoFocus = false }: AppSearchFieldProps) {
  const l10n = useL10n();
  const input = useRef<HTMLInputElement>(null);
  useAutoFocus(input, autoFocus);
  return (
    <div className={styles.box}>
      <Search className={styles.icon} size={18} strokeWidth={2.25} aria-hidden="true" />
      <input
        ref={input}
        type="search"
        className={styles.input}
        value={value}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="search"
        onChange={(event) => onChange(event.target.value)}
      />
      {value === '' ? (
        <span className={styles.gap} />
      ) : (
        <button
          type="button"
          className={styles.clear}
          aria-label={l10n.tr({ ar: 'مسح', en: 'Clear' })}
          onClick={() => {
            // Reports the empty text directly, so the caller hears of it once. Focus then goes to
            // the input, because the button holding it is removed when the value becomes empty.
            onChange('');
            input.current?.focus();
          }}
        >
          <X size={16} strokeWidth={2.25} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
