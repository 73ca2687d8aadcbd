// The Chats tab loads her conversations again when she comes back from a thread she opened from
// it: the thread's preview, time, unread count and status may all have changed meanwhile.
import { useEffect } from 'react';
import { useLocation } from 'react-router';
import { stateProvider, useContainer, useWatch } from '@/core/providers';
import { chatConversationsProvider } from '../providers/chat_conversations_provider';

/** A thread opened from the tab: the page it was opened from, and whether she has left that page yet. */
interface OpenedThread {
  readonly from: string;
  readonly left: boolean;
}

/**
 * Kept outside the tab: the tab may make way for the thread and be built anew on her way back,
 * and what it must do on her return has to outlast it.
 */
const openedThreadProvider = stateProvider<OpenedThread | null>(() => null, { name: 'openedThreadProvider' });

/** Watches her way back; the function it gives is called as she opens a thread from the tab. */
export function useRefreshAfterThread(): () => void {
  const container = useContainer();
  const { pathname } = useLocation();
  const opened = useWatch(openedThreadProvider);

  useEffect(() => {
    if (opened === null) return;
    const notifier = container.read(openedThreadProvider.notifier);
    if (pathname !== opened.from) {
      if (!opened.left) notifier.state = { ...opened, left: true };
    } else if (opened.left) {
      notifier.state = null;
      void container.read(chatConversationsProvider.notifier).refresh();
    }
  }, [container, opened, pathname]);
  // A tab that goes with its page has left it too; its return is then a new tab on that page.
  useEffect(
    () => () => {
      const notifier = container.read(openedThreadProvider.notifier);
      if (notifier.state !== null) notifier.state = { ...notifier.state, left: true };
    },
    [container],
  );

  return () => {
    container.read(openedThreadProvider.notifier).state = { from: pathname, left: false };
  };
}
