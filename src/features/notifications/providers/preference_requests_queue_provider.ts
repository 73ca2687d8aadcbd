// The line the preference requests of one session wait in. It outlives the settings screen, so a
// save made just before she leaves still goes out after the one before it; it ends with the
// session, so a save queued by one student is never sent with the next one's token.
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { SessionChangedError } from '@/core/auth/session_changed_error';
import { provider } from '@/core/providers';
import { SerialQueue } from '../logic/serial_queue';

export const preferenceRequestsQueueProvider = provider(
  (ref) => {
    ref.watch(sessionIdProvider);
    const queue = new SerialQueue();
    ref.onDispose(() => queue.close(() => new SessionChangedError()));
    return queue;
  },
  { name: 'preferenceRequestsQueueProvider' },
);
