// A push message as the app sees it: its id and its data map of texts. Everything that arrives
// from the messaging service or the service worker is read through `pushMessageFromJson`, so a
// malformed message is dropped instead of reaching the handlers.
import { isJsonObject } from '@/core/network/api_error';

export interface PushMessage {
  readonly messageId: string | null;
  /** Only text values are kept; FCM data maps hold texts, anything else is not ours. */
  readonly data: Readonly<Record<string, string>>;
}

export function pushMessage(data: Readonly<Record<string, string>>, messageId: string | null = null): PushMessage {
  return { messageId, data };
}

/** `{messageId?, data?}` → a message; null when the value is not an object. */
export function pushMessageFromJson(json: unknown): PushMessage | null {
  if (!isJsonObject(json)) return null;
  const id = json['messageId'];
  return { messageId: typeof id === 'string' && id !== '' ? id : null, data: textEntries(json['data']) };
}

function textEntries(value: unknown): Readonly<Record<string, string>> {
  if (!isJsonObject(value)) return {};
  const entries: [string, string][] = [];
  for (const [key, item] of Object.entries(value)) if (typeof item === 'string') entries.push([key, item]);
  return Object.fromEntries(entries);
}

/** The message's "deeplink", or null when it has none. */
export function deeplinkOf(message: PushMessage): string | null {
  return message.data['deeplink'] ?? null;
}
