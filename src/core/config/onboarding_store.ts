import type { PreferencesStore } from '@/core/platform/preferences_store';

const seenKey = 'onboarding_seen_v1';

/** The first-run flag: true once the student has finished the story pages. */
export const OnboardingStore = {
  async readSeen(prefs: PreferencesStore): Promise<boolean> {
    return prefs.getBool(seenKey) ?? false;
  },
  async markSeen(prefs: PreferencesStore): Promise<void> {
    prefs.setBool(seenKey, true);
  },
};
