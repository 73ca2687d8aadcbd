// The price quote of the plan being composed. For now it holds none: the location screen already
// invalidates it after a saved pickup point, and the subscription feature fills this in.
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { futureProvider } from '@/core/providers';

/** A quote is priced for one student's pickup point, so a new session never sees the last one's. */
export const quoteProvider = futureProvider<null>(
  async (ref) => {
    ref.watch(sessionIdProvider);
    return null;
  },
  { name: 'quoteProvider' },
);
