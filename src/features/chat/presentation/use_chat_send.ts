// Her message from the composer: one send at a time, the text kept until the server has it, and a
// refusal because the trip ended turned into the archived thread.
import { useLayoutEffect, useRef } from 'react';
import { ApiError } from '@/core/network/api_error';
import { useAction, useContainer } from '@/core/providers';
import { friendlyError } from '@/core/errors/friendly_error';
import { showAppToast } from '@/core/widgets/app_toast';
import type { L10n } from '@/l10n/use_l10n';
import { ChatArchivedError, chatThreadProvider } from '../providers/chat_thread_provider';

export function archivedNoticeText(l10n: L10n): string {
  return l10n.tr({
    ar: 'أُرشفت هذه المحادثة بعد انتهاء الرحلة — لا يمكن إرسال رسائل جديدة.',
    en: "This conversation was archived when the trip ended — new messages can't be sent.",
  });
}

function isArchivedRefusal(error: unknown): boolean {
  return error instanceof ChatArchivedError || (error instanceof ApiError && error.status === 409);
}

export interface ChatSendOptions {
  readonly conversationId: string;
  readonly l10n: L10n;
  /** What the composer holds now. */
  readonly draft: () => string;
  readonly setDraft: (text: string) => void;
  /** Runs once her message is in the thread. */
  readonly onSent: () => void;
}

export function useChatSend({ conversationId, l10n, draft, setDraft, onSent }: ChatSendOptions) {
  const container = useContainer();
  const action = useAction((text: string) => container.read(chatThreadProvider(conversationId).notifier).send(text));
  const latest = useRef({ l10n, draft, setDraft, onSent });
  // Read after the send has answered, when the language or the field may have changed.
  useLayoutEffect(() => {
    latest.current = { l10n, draft, setDraft, onSent };
  });

  async function send(): Promise<void> {
    const text = latest.current.draft().trim();
    if (text === '' || action.pending) return;
    const outcome = await action.run(text);
    const now = latest.current;
    if (outcome.kind === 'done') {
      // What she typed while it was on its way stays in the field.
      if (now.draft().trim() === text) now.setDraft('');
      now.onSent();
    } else if (outcome.kind === 'failed') {
      if (isArchivedRefusal(outcome.error)) {
        container.read(chatThreadProvider(conversationId).notifier).markArchived();
        showAppToast(archivedNoticeText(now.l10n));
      } else {
        showAppToast(friendlyError(now.l10n.lang, outcome.error));
      }
    }
  }

  return { send, sending: action.pending };
}
