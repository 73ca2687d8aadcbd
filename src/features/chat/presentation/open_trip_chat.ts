// Opens the student's chat with the driver of a trip, from a screen that shows the trip: the
// server opens or finds the trip's conversation, the conversation list takes it in, and the
// thread is pushed over the calling screen.
import { friendlyError } from '@/core/errors/friendly_error';
import { useAction, useContainer } from '@/core/providers';
import { useAppNavigator } from '@/core/router/navigator_context';
import { paths } from '@/core/router/paths';
import { showAppToast } from '@/core/widgets/app_toast';
import { useL10n } from '@/l10n/use_l10n';
import { chatConversationsProvider } from '../providers/chat_conversations_provider';

export interface TripChatOpener {
  /** One opening at a time; nothing is pushed and no toast shows once the calling screen has gone. */
  readonly openTripChat: (tripId: string) => Promise<void>;
  readonly opening: boolean;
}

export function useOpenTripChat(): TripChatOpener {
  const container = useContainer();
  const navigator = useAppNavigator();
  const l10n = useL10n();
  const open = useAction((tripId: string) => container.read(chatConversationsProvider.notifier).openForTrip(tripId));
  return {
    opening: open.pending,
    async openTripChat(tripId: string) {
      const outcome = await open.run(tripId);
      if (outcome.kind === 'done') navigator.push(paths.chatThread(outcome.value.id));
      else if (outcome.kind === 'failed') showAppToast(friendlyError(l10n.lang, outcome.error));
    },
  };
}
