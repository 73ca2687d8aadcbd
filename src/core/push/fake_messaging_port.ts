// The in-memory twin of the messaging service for tests: a settable token, a launch message,
// switches that make each call fail, `deliver`/`tap` to play a message in, and `grantPermission`
// for a permission the student grants later in the visit.
import type { MessagingPort, PushMessageListener } from './messaging_port';
import type { PushMessage } from './push_message';

export class FakeMessagingPort implements MessagingPort {
  token: string | null = 'fake-push-token-1';
  initialMessage: PushMessage | null = null;
  /** Set one of these to make that call fail with it. */
  initializeError: unknown = null;
  permissionError: unknown = null;
  tokenError: unknown = null;
  initialMessageError: unknown = null;

  initialized = false;
  permissionRequests = 0;
  tokenRequests = 0;

  private readonly foreground = new Set<PushMessageListener>();
  private readonly opened = new Set<PushMessageListener>();
  private readonly granted = new Set<() => void>();

  async initialize(): Promise<void> {
    if (this.initializeError !== null) throw this.initializeError;
    this.initialized = true;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
    if (this.permissionError !== null) throw this.permissionError;
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    if (this.tokenError !== null) throw this.tokenError;
    return this.token;
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpened(listener: PushMessageListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  onPermissionGranted(listener: () => void): () => void {
    this.granted.add(listener);
    return () => this.granted.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.initialMessageError !== null) throw this.initialMessageError;
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  /** The student tapping a message's notification while the app runs. */
  tap(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  /** The student granting the notification permission after start-up; a token usually comes with it. */
  grantPermission(token: string | null = this.token): void {
    this.token = token;
    for (const listener of [...this.granted]) listener();
  }

  get listenerCount(): number {
    return this.foreground.size + this.opened.size + this.granted.size;
  }
}
