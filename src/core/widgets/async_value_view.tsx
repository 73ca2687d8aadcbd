import { useState, type ReactNode } from 'react';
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
 * Loading, error or data for one provider value. A reload keeps what was on screen: its data, or
 * its error card with the retry button busy. A retry tapped here keeps the card up even when the
 * retry throws the failed value away (an invalidated provider starts from bare loading), so the
 * sentence and the reference stay readable until the new answer replaces them.
 */
export function AsyncValueView<T>({ value, data, onRetry, loading, errorPadding = 0 }: AsyncValueViewProps<T>) {
  const l10n = useL10n();
  // The failed value a retry was tapped from, until an answer other than it has come.
  const [retriedFrom, setRetriedFrom] = useState<AsyncValue<T> | null>(null);
  const answered = retriedFrom !== null && value !== retriedFrom && value.kind !== 'loading';
  if (answered) setRetriedFrom(null);
  const retrying = answered ? null : retriedFrom;

  const errorView = (error: unknown, busy: boolean) => (
    <div className={styles.scroll} style={cssVars({ '--async-error-padding': cssLength(errorPadding) })}>
      <ErrorState
        message={friendlyError(l10n.lang, error)}
        reference={requestIdOf(error)}
        retrying={busy}
        onRetry={
          onRetry === undefined
            ? undefined
            : () => {
                setRetriedFrom(value);
                onRetry();
              }
        }
      />
    </div>
  );

  if (value.kind === 'loading' && !value.hasValue) {
    if (value.hasError) return errorView(value.error, true);
    if (retrying !== null) return errorView(retrying.error, true);
  }
  return value.when({
    loading: () => loading ?? <LoadingState padding={40} />,
    data: (loaded) => <>{data(loaded)}</>,
    // Busy only while the retry has not yet changed anything (one that answers later).
    error: (error) => errorView(error, retrying === value),
  });
}
