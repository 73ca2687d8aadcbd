// Push messaging: starts the messaging service, keeps this device's token registered with the
// API while a student is signed in, refreshes the affected data when a message arrives in the
// foreground, and opens the in-app location of a tapped message. No failure of it ever reaches
// the student: each is printed and dropped.
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { authReadyProvider } from '@/core/auth/auth_ready_provider';
import { describeStack, rememberSecret } from '@/core/monitoring/redaction';
import { preferencesStoreProvider } from '@/core/platform/preferences_store_provider';
import type { Ref } from '@/core/providers';
import { isTripDeeplink, studentDeeplinkLocation, type DeeplinkOptions } from '@/core/router/deeplink';
import { logger } from '@/core/utils/logger';
import { isDriverAssignmentPush } from './is_driver_assignment_push';
import type { MessagingPort } from './messaging_port';
import { messagingPortProvider } from './messaging_port_provider';
import { pushDeviceTokensProvider } from './push_device_tokens';
import { deeplinkOf, type PushMessage } from './push_message';
import { pushNavigatorProvider } from './push_navigator';
import { pushRefreshTargetsProvider, type PushRefreshTargets } from './push_refresh_targets';
import { RegisteredPushToken } from './registered_push_token';

const area = 'Push';
const pushLines = {
  initFailed: 'Firebase.initializeApp failed (expected until google-services.json / GoogleService-Info.plist are added)',
  permissionFailed: 'requestPermission failed',
  initialMessageFailed: 'getInitialMessage failed',
  registrationFailed: 'device token registration failed (ignored)',
  unregistrationFailed: 'device token unregistration failed (ignored)',
  refreshFailed: 'refresh after a message failed (ignored)',
  openFailed: 'opening a tapped message failed (ignored)',
} as const;

/** The part of the provider container the service uses. */
export type PushContainer = Pick<Ref, 'read' | 'listen'>;

export interface PushServiceOptions {
  /** The app's web origin, for links to its own address (as the router reads them). */
  readonly links?: DeeplinkOptions;
}

export interface RegisterTokenOptions {
  /** A token the caller already has; without it the messaging service is asked. */
  readonly token?: string;
}

export class PushService {
  private started = false;
  private readonly stops: (() => void)[] = [];
  private readonly links: DeeplinkOptions;

  constructor(
    private readonly container: PushContainer,
    options: PushServiceOptions = {},
  ) {
    this.links = options.links ?? {};
  }

  /** True once the messaging service has started; everything else is skipped until then. */
  get isStarted(): boolean {
    return this.started;
  }

  /** Completes once the handlers are registered; the permission, the token and the launch message follow. */
  async init(): Promise<void> {
    if (this.started) return;
    let port: MessagingPort;
    try {
      port = this.port();
      await port.initialize();
    } catch (error) {
      logger.debug(area, pushLines.initFailed, error);
      const stack = describeStack(error);
      if (stack !== null) logger.debug(area, stack);
      return;
    }
    this.started = true;
    // The background handler is the service worker, which the port registered.
    this.stops.push(port.onForegroundMessage((message) => this.handleForegroundMessage(message)));
    this.stops.push(port.onMessageOpened((message) => void this.openMessage(message)));
    // The web has no event for a new token: the after-start steps compare it with the last one.
    void this.afterStart(port);
  }

  /** Registers this device's token with the API. Needs a session; never fails. */
  async registerCurrentToken(options: RegisterTokenOptions = {}): Promise<void> {
    if (!this.started) return;
    try {
      // Signed out, the request could only earn a 401; the next sign-in registers.
      const session = this.container.read(sessionIdProvider);
      if (session === null) return;
      const token = unlogged(options.token ?? (await this.port().getToken()));
      if (!token) return;
      const registered = this.registered();
      // Forgotten first, so a registration that fails is tried again at the next start.
      registered.forget();
      await this.container.read(pushDeviceTokensProvider).registerToken(token);
      if (this.container.read(sessionIdProvider) === session) registered.remember(token);
    } catch (error) {
      logger.debug(area, pushLines.registrationFailed, error);
    }
  }

  /** Removes this device's token from the API (at sign-out, while the session still holds). Never fails. */
  async unregisterCurrentToken(): Promise<void> {
    if (!this.started) return;
    try {
      if (!this.signedIn()) return;
      this.registered().forget();
      const token = unlogged(await this.port().getToken());
      if (!token) return;
      await this.container.read(pushDeviceTokensProvider).unregisterToken(token);
    } catch (error) {
      logger.debug(area, pushLines.unregistrationFailed, error);
    }
  }

  /** Refreshes what the message may have changed. Nothing is shown and nothing navigates. */
  handleForegroundMessage(message: PushMessage): void {
    if (!this.started) return;
    this.startRefresh((targets) => targets.refreshNotifications());
    if (isTripDeeplink(deeplinkOf(message), this.links)) {
      this.startRefresh((targets) => targets.refreshTripState());
    } else if (isDriverAssignmentPush(message.data, this.links)) {
      this.startRefresh((targets) => targets.refreshSubscription());
    }
  }

  /**
   * Opens the message's location once the stored session has been read; the router's redirect
   * rule then decides what shows. A missing or refused link opens nothing.
   */
  async openMessage(message: PushMessage): Promise<void> {
    const location = studentDeeplinkLocation(deeplinkOf(message), this.links);
    if (location === null) return;
    try {
      await this.whenAuthReady();
      this.container.read(pushNavigatorProvider).openDeeplink(location);
    } catch (error) {
      logger.debug(area, pushLines.openFailed, error);
    }
  }

  /** Stops listening to the messaging service (the container is going away). */
  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  private async afterStart(port: MessagingPort): Promise<void> {
    // A permission prompt can stay unanswered for as long as the page is open, so the launch
    // message does not wait for it; the token does, as there is none without the permission.
    void this.openInitialMessage(port);
    try {
      await port.requestPermission();
    } catch (error) {
      logger.debug(area, pushLines.permissionFailed, error);
    }
    await this.registerIfTokenChanged(port);
  }

  private async openInitialMessage(port: MessagingPort): Promise<void> {
    let message: PushMessage | null;
    try {
      message = await port.getInitialMessage();
    } catch (error) {
      logger.debug(area, pushLines.initialMessageFailed, error);
      return;
    }
    if (message) await this.openMessage(message);
  }

  // The start-up registration: once the stored session is known, a token the API already holds
  // for it is not sent again; a new one (or one whose registration failed) is.
  private async registerIfTokenChanged(port: MessagingPort): Promise<void> {
    try {
      await this.whenAuthReady();
      if (!this.signedIn()) return;
      const token = unlogged(await port.getToken());
      if (!token || token === this.registered().read()) return;
      await this.registerCurrentToken({ token });
    } catch (error) {
      logger.debug(area, pushLines.registrationFailed, error);
    }
  }

  // Started without waiting; the targets never fail, but a broken one must not break the others.
  private startRefresh(run: (targets: PushRefreshTargets) => Promise<void>): void {
    try {
      run(this.container.read(pushRefreshTargetsProvider)).catch((error: unknown) =>
        logger.debug(area, pushLines.refreshFailed, error),
      );
    } catch (error) {
      logger.debug(area, pushLines.refreshFailed, error);
    }
  }

  private signedIn(): boolean {
    return this.container.read(sessionIdProvider) !== null;
  }

  private whenAuthReady(): Promise<void> {
    if (this.container.read(authReadyProvider)) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = this.container.listen(authReadyProvider, (_previous, ready) => {
        if (!ready) return;
        stop();
        resolve();
      });
    });
  }

  private port(): MessagingPort {
    return this.container.read(messagingPortProvider);
  }

  private registered(): RegisteredPushToken {
    return new RegisteredPushToken(this.container.read(preferencesStoreProvider));
  }
}

// The token appears, encoded, in a failed removal's path; the logger redacts every value it
// was told of, so it is told of both forms.
function unlogged(token: string | null): string | null {
  if (token !== null) {
    rememberSecret(token);
    rememberSecret(encodeURIComponent(token));
  }
  return token;
}
