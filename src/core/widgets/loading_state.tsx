/*
 * Shows a spinner while content loads, with a visually hidden text in the app's language inside a
 * status region, so that screen readers can announce the wait.
 */
import { useL10n } from '@/l10n/use_l10n';
import { cssLength, cssVars } from './css_vars';
import { Spinner } from './spinner';
import { VisuallyHidden } from './visually_hidden';
import styles from './loading_state.module.css';

export interface LoadingStateProps {
  /** Logical pixels on every side, or a CSS padding. */
  readonly padding?: number | string;
}

/**
 * With no padding given, 40 logical pixels apply on every side.
 */
export function LoadingState({ padding = 40 }: LoadingStateProps) {
  const l10n = useL10n();
  return (
    <div className={styles.loading} role="status" style={cssVars({ '--loading-padding': cssLength(padding) })}>
      <Spinner size={28} strokeWidth={2.5} color="var(--navy)" />
      <VisuallyHidden>{l10n.tr({ ar: 'جارٍ التحميل…', en: 'Loading…' })}</VisuallyHidden>
    </div>
  );
}
