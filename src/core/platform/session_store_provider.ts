import { provider } from '@/core/providers';
import { BrowserSessionStore, type SessionStore } from './session_store';

/** The browser session's store. Tests override it with `new MemorySessionStore()`. */
export const sessionStoreProvider = provider<SessionStore>(() => new BrowserSessionStore(), {
  name: 'sessionStoreProvider',
});
