// How the chat screens name a conversation: the driver, the trip it is about, its last message.
// The list and the open thread share them, so a conversation reads the same in both.
import { Formats } from '@/core/utils/formats';
import type { AppLang } from '@/l10n/app_lang';
import { l10nFor } from '@/l10n/use_l10n';
import type { ChatConversation, ChatTripRef } from '../domain/chat_conversation';

/** The driver's name as the server gave it, trimmed; empty for none. */
function driverName(conversation: ChatConversation | null): string {
  return conversation?.counterpart?.displayName.trim() ?? '';
}

function untitled(lang: AppLang): string {
  return l10nFor(lang).tr({ ar: 'محادثة السائق/ة', en: 'Chat with driver' });
}

/** The driver's name, or a plain title where the server gave none. */
export function conversationTitle(lang: AppLang, conversation: ChatConversation): string {
  const name = driverName(conversation);
  return name !== '' ? name : untitled(lang);
}

/** The open thread's title: the driver's name and role, or the plain title (also while the list lacks the conversation). */
export function threadTitle(lang: AppLang, conversation: ChatConversation | null): string {
  const name = driverName(conversation);
  if (name === '') return untitled(lang);
  return `${name}${l10nFor(lang).tr({ ar: ' — السائقة', en: ' — driver' })}`;
}

/** "March 2 · To campus"; the direction alone when the day can't be read. */
export function tripLabel(lang: AppLang, trip: ChatTripRef): string {
  const direction =
    trip.direction === 'from_campus' ? l10nFor(lang).tr({ ar: 'من الجامعة', en: 'From campus' }) : l10nFor(lang).tr({ ar: 'إلى الجامعة', en: 'To campus' });
  return trip.serviceDay === null ? direction : `${Formats.monthDay(lang, trip.serviceDay)} · ${direction}`;
}

/** The last message's text, a word for a message of the system, or null for nothing to show. */
export function previewText(lang: AppLang, conversation: ChatConversation): string | null {
  const preview = conversation.lastMessagePreview;
  if (preview === null) return null;
  if (preview.messageType !== 'text') return l10nFor(lang).tr({ ar: 'رسالة نظام', en: 'System message' });
  return preview.body;
}
