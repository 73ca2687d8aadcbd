import { stateProvider } from '@/core/providers';

/** False until the stored token has been read at start-up (found or not); then true for good. */
export const authReadyProvider = stateProvider<boolean>(() => false, { name: 'authReadyProvider' });
