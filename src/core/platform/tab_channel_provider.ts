import { provider } from '@/core/providers';
import { BroadcastTabChannel, type TabChannel } from './tab_channel';

/** Messages to and from the app's other tabs. Tests override it with `isolatedTabChannel` or a `MemoryTabHub` channel. */
export const tabChannelProvider = provider<TabChannel>(
  (ref) => {
    const channel = new BroadcastTabChannel();
    ref.onDispose(() => channel.close());
    return channel;
  },
  { name: 'tabChannelProvider' },
);
