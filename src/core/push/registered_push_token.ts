// The push token last registered with the API, kept across runs. The web has no event for a new
// token, so start-up compares the current token with this one. A push token is an address, not
// a credential of the student, so the plain preferences store is enough; it is never logged.
import type { PreferencesStore } from '@/core/platform/preferences_store';

export const registeredPushTokenKey = 'push_token_registered';

export class RegisteredPushToken {
  constructor(private readonly preferences: PreferencesStore) {}

  read(): string | null {
    return this.preferences.getString(registeredPushTokenKey);
  }

  remember(token: string): void {
    this.write(() => this.preferences.setString(registeredPushTokenKey, token));
  }

  forget(): void {
    this.write(() => this.preferences.remove(registeredPushTokenKey));
  }

  // A store that refuses writes only costs one extra registration at the next start.
  private write(change: () => void): void {
    try {
      change();
    } catch {
      // ignored, see above
    }
  }
}
