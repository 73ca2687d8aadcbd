// What the service worker (public/firebase-messaging-sw.js) and the app say to each other. The
// worker loads no module, so it repeats these words; its test checks that both sides agree.
import { isJsonObject } from '@/core/network/api_error';
import { pushMessageFromJson, type PushMessage } from './push_message';

export const pushWorkerUrl = '/firebase-messaging-sw.js';
/** Firebase's own default scope: the worker controls no page of the app. */
export const pushWorkerScope = '/firebase-cloud-messaging-push-scope';
/** Marks the worker's messages among any others a page may receive. */
export const pushWorkerSource = 'mivra-push';
/** The query parameter of the address the worker opens when a tap finds no window of the app. */
export const pushLaunchParameter = 'pushLink';

export type PushWorkerEventKind = 'received' | 'opened';

export interface PushWorkerEvent {
  readonly kind: PushWorkerEventKind;
  readonly message: PushMessage;
}

/** `{source: "mivra-push", kind, messageId, data}` → an event; anything else → null. */
export function pushWorkerEventFromJson(json: unknown): PushWorkerEvent | null {
  if (!isJsonObject(json) || json['source'] !== pushWorkerSource) return null;
  const kind = json['kind'];
  if (kind !== 'received' && kind !== 'opened') return null;
  const message = pushMessageFromJson(json);
  return message === null ? null : { kind, message };
}

/**
 * The message whose tap opened the app, read from the launch address and removed from it, so a
 * reload or a shared address does not open it again. Null when the address has none.
 */
export function takeLaunchPushMessage(location: Location, history: History): PushMessage | null {
  const url = new URL(location.href);
  const link = url.searchParams.get(pushLaunchParameter);
  if (link === null) return null;
  url.searchParams.delete(pushLaunchParameter);
  history.replaceState(history.state, '', `${url.pathname}${url.search}${url.hash}`);
  return link.trim() === '' ? null : { messageId: null, data: { deeplink: link } };
}
