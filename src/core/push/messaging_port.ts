// What the push service needs of a messaging service. The browser's is `FirebaseMessagingPort`;
// tests use `FakeMessagingPort`; without a Firebase configuration it is `UnconfiguredMessagingPort`.
import type { PushMessage } from './push_message';

export type PushMessageListener = (message: PushMessage) => void;

export interface MessagingPort {
  /**
   * Starts the service (loads it, registers the service worker for background messages and taps).
   * Fails when it can't: not configured, or a browser without web push.
   */
  initialize(): Promise<void>;
  /** Asks to show notifications. The answer is the browser's; nothing depends on it. */
  requestPermission(): Promise<void>;
  /** This device's push token, or null while there is none (no permission yet, for one). */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. Returns the unsubscribe. */
  onForegroundMessage(listener: PushMessageListener): () => void;
  /** Messages whose notification the student tapped while the app was open. Returns the unsubscribe. */
  onMessageOpened(listener: PushMessageListener): () => void;
  /**
   * The notification permission granted after start-up (in the browser's site settings, say):
   * the moment this device first has a token to register. Returns the unsubscribe.
   */
  onPermissionGranted(listener: () => void): () => void;
  /** The message whose notification opened the app, once; null when the app was started otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
}
