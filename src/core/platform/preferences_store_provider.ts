import { provider } from '@/core/providers';
import { LocalStoragePreferences, type PreferencesStore } from './preferences_store';

export const preferencesStoreProvider = provider<PreferencesStore>(() => new LocalStoragePreferences(), {
  name: 'preferencesStoreProvider',
});
