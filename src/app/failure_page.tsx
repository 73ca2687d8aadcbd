// What a student sees when a screen fails: one calm sentence and a way on.
import { AppButton } from '@/core/widgets/app_button';
import { ErrorState } from '@/core/widgets/error_state';

export function FailurePage({ message, actionLabel, onAction }: { message: string; actionLabel: string; onAction: () => void }) {
  return (
    <main style={{ padding: 24, display: 'grid', gap: 16 }}>
      <ErrorState message={message} />
      <AppButton label={actionLabel} onTap={onAction} />
    </main>
  );
}
