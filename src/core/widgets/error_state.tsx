import { WifiOff } from 'lucide-react';
import { useL10n } from '@/l10n/use_l10n';
import { AppButton } from './app_button';
import { IconAvatar } from './avatars';
import styles from './error_state.module.css';

export interface ErrorStateProps {
  /** The sentence of `friendlyError`; a generic one when absent. */
  readonly message?: string;
  /** The short request reference of `requestIdOf`. */
  readonly reference?: string | null;
  /** The retry button shows only with a callback. */
  readonly onRetry?: () => void;
  /** A retry is under way: the button spins and takes no tap until the new answer replaces the card. */
  readonly retrying?: boolean;
}

export function ErrorState({ message, reference, onRetry, retrying = false }: ErrorStateProps) {
  const l10n = useL10n();
  return (
    <div className={styles.card} role="alert">
      <IconAvatar size={48} color="#fff1f2">
        <WifiOff size={24} color="#f43f5e" aria-hidden="true" />
      </IconAvatar>
      <p className={styles.title}>{l10n.tr({ ar: 'حدث خطأ غير متوقع', en: 'Something went wrong' })}</p>
      <p className={styles.message}>
        {message ??
          l10n.tr({
            ar: 'تعذّر إتمام العملية. حاولي مرة أخرى بعد قليل.',
            en: "We couldn't complete that. Please try again in a moment.",
          })}
      </p>
      {reference != null && reference !== '' && (
        <p className={styles.reference}>
          {l10n.tr({ ar: 'رقم المرجع: ', en: 'Reference: ' })}
          <bdi>{reference}</bdi>
        </p>
      )}
      {onRetry !== undefined && (
        <div className={styles.retry}>
          <AppButton
            label={l10n.tr({ ar: 'إعادة المحاولة', en: 'Try again' })}
            onTap={onRetry}
            busy={retrying}
            variant="subtle"
            height={48}
            expand={false}
            fontSize={12}
          />
        </div>
      )}
    </div>
  );
}
