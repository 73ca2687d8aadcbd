import type { ReactNode } from 'react';
import type { AsyncValue } from '@/core/providers';
import { useL10n } from '@/l10n/use_l10n';
import { cssLength, cssVars } from './css_vars';
import { ErrorState } from './error_state';
import { friendlyError, requestIdOf } from '@/core/errors/friendly_error';
import { LoadingState } from './loading_state';
import styles from './async_value_view.module.css';

export interface AsyncValueViewProps<T> {
  readonly value: AsyncValue<T>;
  readonly data: (value: T) => ReactNode;
  readonly onRetry?: () => void;
  /** Shown before anything has loaded, in place of the page spinner (one that fits inside a card, say). */
  readonly loading?: ReactNode;
  /** Around the error card: logical pixels on every side, or a CSS padding. */
  readonly errorPadding?: number | string;
}

/**
 * Loading, error or data for one provider value. A reload that still carries data keeps that data
 * on screen; a retry after an error shows the spinner, so the tap visibly does something.
 */
export function AsyncValueView<T>({ value, data, onRetry, loading, errorPadding = 0 }: AsyncValueViewProps<T>) {
  const l10n = useL10n();
  return value.when({
    loading: () => loading ?? <LoadingState padding={40} />,
    data: (loaded) => <>{data(loaded)}</>,
    error: (error) => (
      <div className={styles.scroll} style={cssVars({ '--async-error-padding': cssLength(errorPadding) })}>
        <ErrorState message={friendlyError(l10n.lang, error)} reference={requestIdOf(error)} onRetry={onRetry} />
      </div>
    ),
  });
}
