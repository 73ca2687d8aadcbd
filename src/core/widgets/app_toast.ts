// The short message line at the bottom of the screen that reports results and failures.
import { overlayStore, type OverlayStore } from './overlay_store';

/** What `showAppToastOn` shows on: taken before an awaited step, it still works after it. */
export type AppToastMessenger = Pick<OverlayStore, 'showToast'>;

/** The messenger of the app's overlay host. */
export function appToastMessenger(): AppToastMessenger {
  return overlayStore;
}

/** Shows the message for 2.4 s, replacing any toast on screen; nothing when no host is mounted. */
export function showAppToast(message: string): void {
  showAppToastOn(appToastMessenger(), message);
}

export function showAppToastOn(messenger: AppToastMessenger, message: string): void {
  messenger.showToast(message);
}
