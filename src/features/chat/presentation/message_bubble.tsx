// One message of the thread: hers at the start of the line in navy with a read tick, the driver's
// at the end in white. The text is the server's and is shown as text only.
import { Check, CheckCheck } from 'lucide-react';
import { useWatch } from '@/core/providers';
import { relativeTime } from '@/core/utils/formats';
import { VisuallyHidden } from '@/core/widgets/visually_hidden';
import { regionClockProvider } from '@/features/profile';
import { useL10n } from '@/l10n/use_l10n';
import type { ChatMessage } from '../domain/chat_message';
import styles from './message_bubble.module.css';

export function MessageBubble({ message, mine }: { readonly message: ChatMessage; readonly mine: boolean }) {
  const l10n = useL10n();
  const clock = useWatch(regionClockProvider);
  const read = message.readAt !== null;
  const Tick = read ? CheckCheck : Check;
  return (
    <li className={`${styles.row} ${mine ? styles.mine : styles.theirs}`} data-mine={mine}>
      <div className={styles.bubble}>
        <p className={styles.body} dir="auto">
          {message.body}
        </p>
        <div className={styles.meta}>
          <span>{relativeTime(l10n, clock, message.sentAt)}</span>
          {mine && (
            <>
              <Tick size={14} aria-hidden="true" />
              <VisuallyHidden>{read ? l10n.tr({ ar: 'مقروءة', en: 'Read' }) : l10n.tr({ ar: 'أُرسلت', en: 'Sent' })}</VisuallyHidden>
            </>
          )}
        </div>
      </div>
    </li>
  );
}
