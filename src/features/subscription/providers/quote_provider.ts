// The price quote of the plan being composed. For now it holds none: the location screen already
// invalidates it after a saved pickup point, and the subscription feature fills this in.
import { futureProvider } from '@/core/providers';

export const quoteProvider = futureProvider<null>(async () => null, { name: 'quoteProvider' });
