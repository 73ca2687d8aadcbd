// The browser's messaging port. Firebase gives the push token; the app's own service worker
// (public/firebase-messaging-sw.js) receives the messages, shows their notifications in the
// background and hands foreground messages and taps to the page. Firebase is imported only
// here and only when `initialize` runs, so a build without its config never downloads it.
import type { FirebaseWebConfig } from '@/core/config/app_config';
import { trustedPushWorkerUrl } from '@/core/security/trusted_types';
import type { MessagingPort, PushMessageListener } from './messaging_port';
import type { PushMessage } from './push_message';
import { pushWorkerEventFromJson, pushWorkerScope, pushWorkerUrl, takeLaunchPushMessage } from './push_worker_protocol';

export class PushUnsupportedError extends Error {
  override readonly name = 'PushUnsupportedError';
}

export interface FirebaseMessagingSettings {
  readonly firebase: FirebaseWebConfig;
  readonly vapidKey: string;
}

/** The browser's parts this port uses; tests hand in their own. */
export interface PushBrowser {
  readonly serviceWorker: ServiceWorkerContainer | undefined;
  readonly notification: Pick<typeof Notification, 'permission' | 'requestPermission'> | undefined;
  /** The Permissions API, which tells of a permission that changes while the page is open. */
  readonly permissions: Pick<Permissions, 'query'> | undefined;
  readonly location: Location;
  readonly history: History;
}

export function currentPushBrowser(): PushBrowser {
  return {
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    notification: typeof Notification === 'undefined' ? undefined : Notification,
    permissions: 'permissions' in navigator ? navigator.permissions : undefined,
    location: window.location,
    history: window.history,
  };
}

type TokenSource = () => Promise<string>;

export class FirebaseMessagingPort implements MessagingPort {
  private tokenSource: TokenSource | null = null;
  private initialMessage: PushMessage | null = null;
  private readonly foreground = new Set<PushMessageListener>();
  private readonly opened = new Set<PushMessageListener>();
  private readonly granted = new Set<() => void>();
  // Kept so the status (and its change listener) lives as long as the port.
  private permissionStatus: Promise<PermissionStatus | null> | null = null;

  constructor(
    private readonly settings: FirebaseMessagingSettings,
    private readonly browser: PushBrowser = currentPushBrowser(),
  ) {}

  async initialize(): Promise<void> {
    // Before the first await: the router reads the address bar when it is made, right after start-up.
    this.initialMessage = takeLaunchPushMessage(this.browser.location, this.browser.history);
    const workers = this.browser.serviceWorker;
    if (!workers || !this.browser.notification) throw new PushUnsupportedError('this browser has no service workers or notifications');

    const [{ getApps, initializeApp }, messagingModule] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
    if (!(await messagingModule.isSupported())) throw new PushUnsupportedError('this browser has no web push');
    const app = getApps()[0] ?? initializeApp({ ...this.settings.firebase });
    // Our own registration, so Firebase never registers a worker of its own (a sink the page's
    // Trusted Types policy would refuse it).
    const registration = await workers.register(trustedPushWorkerUrl(pushWorkerUrl), { scope: pushWorkerScope, updateViaCache: 'none' });
    const messaging = messagingModule.getMessaging(app);
    const vapidKey = this.settings.vapidKey;
    this.tokenSource = () => messagingModule.getToken(messaging, { vapidKey, serviceWorkerRegistration: registration });

    workers.addEventListener('message', (event) => this.onWorkerMessage(event));
    // Messages to a page that listens with addEventListener are held back until this is called.
    workers.startMessages();
  }

  async requestPermission(): Promise<void> {
    await this.browser.notification?.requestPermission();
  }

  async getToken(): Promise<string | null> {
    // Firebase would ask for the permission itself; only the start-up step asks.
    if (!this.tokenSource || this.browser.notification?.permission !== 'granted') return null;
    const token = await this.tokenSource();
    return token === '' ? null : token;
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
    this.permissionStatus ??= this.watchPermission();
    return () => this.granted.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  // A browser that can't be asked about the notification permission (or whose answer never
  // changes) just has no later grant: the start-up answer is the only one.
  private async watchPermission(): Promise<PermissionStatus | null> {
    const permissions = this.browser.permissions;
    if (!permissions) return null;
    let status: PermissionStatus;
    try {
      status = await permissions.query({ name: 'notifications' });
    } catch {
      return null;
    }
    status.addEventListener('change', () => {
      if (status.state !== 'granted') return;
      for (const listener of [...this.granted]) listener();
    });
    return status;
  }

  private onWorkerMessage(event: MessageEvent): void {
    // Only a worker of the app's own origin can post here; the origin check is a second lock.
    if (event.origin !== '' && event.origin !== this.browser.location.origin) return;
    const workerEvent = pushWorkerEventFromJson(event.data);
    if (!workerEvent) return;
    const listeners = workerEvent.kind === 'received' ? this.foreground : this.opened;
    for (const listener of [...listeners]) listener(workerEvent.message);
  }
}
