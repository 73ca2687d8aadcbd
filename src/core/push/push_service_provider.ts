import { provider } from '@/core/providers';
import { PushService } from './push_service';

/** The one push service of the container, for its whole life. */
export const pushServiceProvider = provider<PushService>(
  (ref) => {
    const service = new PushService(ref, { links: { ownOrigin: ownWebOrigin() } });
    ref.onDispose(() => service.dispose());
    return service;
  },
  { name: 'pushServiceProvider' },
);

function ownWebOrigin(): string | null {
  if (typeof window === 'undefined') return null;
  const origin = window.location.origin;
  return origin === 'null' ? null : origin;
}
