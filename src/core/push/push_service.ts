// Push messaging: starts the messaging service, registers this device's token with the API at
// every start, sign-in and later permission grant while a student is signed in, refreshes the
// affected data when a message arrives in the foreground, and opens the in-app location of a
// tapped message. No failure of it ever reaches the student: each is printed and dropped.
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { authReadyProvider } from '@/core/auth/auth_ready_provider';
import { describeStack, rememberSecret } from '@/core/monitoring/redaction';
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
  private disposed = false;
  private starting: Promise<void> | null = null;
  private readonly stops: (() => void)[] = [];
  private readonly registered = new RegisteredPushToken();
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

  /**
   * Completes once the handlers are registered; the permission, the token and the launch message
   * follow. A second call joins the first, so a start that is still under way never runs twice.
   */
  init(): Promise<void> {
    this.starting ??= this.start();
    return this.starting;
  }

  /**
   * Registers this device's token with the API. Needs a session; never fails. The same token is
   * sent once per session in a run, however many steps ask for it.
   */
  async registerCurrentToken(options: RegisterTokenOptions = {}): Promise<void> {
    if (!this.started) return;
    try {
      // Signed out, the request could only earn a 401; the next sign-in registers.
      const session = this.container.read(sessionIdProvider);
      if (session === null) return;
      const token = unlogged(options.token ?? (await this.port().getToken()));
      if (!token) return;
      const deviceTokens = this.container.read(pushDeviceTokensProvider);
      await this.registered.send(session, token, () => deviceTokens.registerToken(token));
    } catch (error) {
      logger.debug(area, pushLines.registrationFailed, error);
    }
  }

  /** Removes this device's token from the API (at sign-out, while the session still holds). Never fails. */
  async unregisterCurrentToken(): Promise<void> {
    if (!this.started) return;
    try {
      if (!this.signedIn()) return;
      this.registered.forget();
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
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
  }

  // The start-up step waits for this only so long (see `initPush`): a start that finishes later
  // still attaches the handlers and registers the token then.
  private async start(): Promise<void> {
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
    if (this.disposed) return;
    this.started = true;
    // The background handler is the service worker, which the port registered.
    this.stops.push(port.onForegroundMessage((message) => this.handleForegroundMessage(message)));
    this.stops.push(port.onMessageOpened((message) => void this.openMessage(message)));
    // The web has no event for a new token; a permission granted later is when one appears.
    this.stops.push(port.onPermissionGranted(() => void this.registerOnceSessionKnown()));
    void this.afterStart(port);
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
    await this.registerOnceSessionKnown();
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

  // Every start-up registers the token of a student who is signed in, whether or not it changed,
  // once the stored session has been read; so does a permission granted later in the visit.
  private async registerOnceSessionKnown(): Promise<void> {
    try {
      await this.whenAuthReady();
    } catch (error) {
      logger.debug(area, pushLines.registrationFailed, error);
      return;
    }
    await this.registerCurrentToken();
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
