// The rows of the Chats tab's conversations card: one per driver chat, and the support row.
import { useWatch } from '@/core/providers';
import { Formats, relativeTime } from '@/core/utils/formats';
import { InitialsAvatar } from '@/core/widgets/avatars';
import { initialsOf } from '@/core/widgets/initials_of';
import { SettingsTile } from '@/core/widgets/settings_tile';
import { StatusBadge } from '@/core/widgets/status_badge';
import { VisuallyHidden } from '@/core/widgets/visually_hidden';
import { regionClockProvider } from '@/features/profile';
import { useL10n } from '@/l10n/use_l10n';
import type { ChatConversation } from '../domain/chat_conversation';
import { conversationTitle, previewText, tripLabel } from '../logic/conversation_labels';
import styles from './chats_tab.module.css';

/**
 * A tenth of the navy over transparency, so the surface behind the avatar shows through in either
 * row.
 */
const avatarTint = 'color-mix(in srgb, var(--navy) 10%, transparent)';

/**
 * Builds the row from parts that may each be missing: a null trip, preview or time leaves its
 * place out instead of showing a blank. An archived chat shows its badge even if the server still
 * reports unread messages, so a count of 4 on one is not displayed.
 */
export function ConversationTile({
  conversation,
  onOpen,
}: {
  readonly conversation: ChatConversation;
  /**
   * Gets the conversation back, so one handler in the tab serves all rows.
   */
  readonly onOpen: (conversation: ChatConversation) => void;
}) {
  const l10n = useL10n();
  const clock = useWatch(regionClockProvider);
  // The title also feeds the avatar, so a fallback title supplies the letters: "Chat with driver"
  // gives "C w".
  const title = conversationTitle(l10n.lang, conversation);
  const trip = conversation.trip === null ? null : tripLabel(l10n.lang, conversation.trip);
  // When this and the trip are both null, `extra` is left undefined and no empty container is
  // added under the title.
  const preview = previewText(l10n.lang, conversation);
  // Measured against the watched region clock rather than the phone's own time zone.
  const time = conversation.lastMessageAt === null ? null : relativeTime(l10n, clock, conversation.lastMessageAt);
  return (
    <SettingsTile
      leading={<InitialsAvatar text={initialsOf(title)} size={44} background={avatarTint} color="var(--navy)" />}
      title={title}
      extra={
        trip === null && preview === null ? undefined : (
          <div className={styles.conversationLines}>
            {trip !== null && <span className={styles.tripLabel}>{trip}</span>}
            {preview !== null && <span className={styles.preview}>{preview}</span>}
          </div>
        )
      }
      trailing={
        <span className={styles.conversationEnd}>
          {time !== null && <span className={styles.time}>{time}</span>}
          {conversation.isArchived ? (
            <StatusBadge label={l10n.tr({ ar: 'مؤرشفة', en: 'Archived' })} background="#efeaea" foreground="#4c4a4a" fontSize={11} />
          ) : (
            conversation.unreadCount > 0 && <UnreadBadge count={conversation.unreadCount} />
          )}
        </span>
      }
      onTap={() => onOpen(conversation)}
    />
  );
}

/**
 * Expects a count above zero, which the caller checks. The hidden word starts with a space so that
 * the text reads "1 unread" and not "1unread".
 */
function UnreadBadge({ count }: { readonly count: number }) {
  const l10n = useL10n();
  return (
    <span className={styles.unread}>
      {Formats.number(l10n.lang, count)}
      <VisuallyHidden>{l10n.tr({ ar: ' غير مقروءة', en: ' unread' })}</VisuallyHidden>
    </span>
  );
}

export function SupportTile({ onTap }: { readonly onTap: () => void }) {
  const l10n = useL10n();
  // Needed for its first letter alone. `Array.from` splits by code point, so a character outside
  // the basic plane would not be cut in half.
  const brand = l10n.tr({ ar: 'ميفرا', en: 'Mivra' });
  return (
    <SettingsTile
      leading={<InitialsAvatar text={Array.from(brand)[0] ?? ''} size={44} background={avatarTint} color="var(--navy)" />}
      title={l10n.tr({ ar: 'دعم ميفرا', en: 'Mivra support' })}
      subtitle={l10n.tr({ ar: 'تذاكر الدعم والاستفسارات', en: 'Support tickets and inquiries' })}
      chevron
      onTap={onTap}
    />
  );
}
