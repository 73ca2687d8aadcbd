// The messaging port of a build without the Firebase web config or VAPID key: it never starts,
// so push stays off for the run and nothing else of it is ever called.
import type { MessagingPort } from './messaging_port';

export class PushNotConfiguredError extends Error {
  override readonly name = 'PushNotConfiguredError';
}

export class UnconfiguredMessagingPort implements MessagingPort {
  initialize(): Promise<void> {
    return Promise.reject(new PushNotConfiguredError('the Firebase web config or the VAPID key is not set'));
  }

  async requestPermission(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return null;
  }

  onForegroundMessage(): () => void {
    return () => {};
  }

  onMessageOpened(): () => void {
    return () => {};
  }

  onPermissionGranted(): () => void {
    return () => {};
  }

  async getInitialMessage(): Promise<null> {
    return null;
  }
}
