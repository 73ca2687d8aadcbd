import { stateProvider } from '@/core/providers';

/**
 * The selected tab of the home shell: 0 Home, 1 My plan, 2 My trips, 3 Chats, 4 Account. Kept for
 * the life of the container, so a shell built again shows the same tab.
 */
export const shellTabProvider = stateProvider<number>(() => 0, { name: 'shellTabProvider' });
