import { preferencesStoreProvider } from '@/core/platform/preferences_store_provider';
import { secureStorageProvider } from '@/core/platform/secure_store_provider';
import { provider } from '@/core/providers';
import { TokenStore } from './token_store';

export const tokenStoreProvider = provider<TokenStore>(
  (ref) => new TokenStore(ref.watch(secureStorageProvider), ref.watch(preferencesStoreProvider)),
  { name: 'tokenStoreProvider' },
);
