// Messages between the app's tabs of one browser profile. Only a fixed set of messages exists,
// and what arrives is checked before it is believed: any script of the origin can post here.
// So a message carries no session of its own: a sign-in only tells the other tabs to look at the
// shared store, which is what they believe.

/**
 * `signedOut`: `reason` says whether she signed out or the server ended the session; older tabs
 * send none. `signedIn`: a session was started and stored (tabs of older versions don't send it).
 */
export type TabMessage =
  | { readonly kind: 'signedOut'; readonly reason: 'signedOut' | 'expired' }
  | { readonly kind: 'signedIn' };

export interface TabChannel {
  post(message: TabMessage): void;
  /** Calls `listener` for every message another tab posts; gives the function that stops it. */
  subscribe(listener: (message: TabMessage) => void): () => void;
}

/** Only what is listed above is believed, and only the members named there are read. */
export function readTabMessage(data: unknown): TabMessage | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const kind: unknown = Reflect.get(data, 'kind');
  if (kind === 'signedIn') return { kind: 'signedIn' };
  if (kind !== 'signedOut') return null;
  return { kind: 'signedOut', reason: Reflect.get(data, 'reason') === 'expired' ? 'expired' : 'signedOut' };
}

export class BroadcastTabChannel implements TabChannel {
  private channel: BroadcastChannel | null = null;

  constructor(private readonly name = 'mivra.session') {}

  private open(): BroadcastChannel | null {
    if (this.channel === null && typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(this.name);
      // Node's channel (tests, server rendering) would otherwise keep the process alive.
      const unref: unknown = Reflect.get(this.channel, 'unref');
      if (typeof unref === 'function') unref.call(this.channel);
    }
    return this.channel;
  }

  post(message: TabMessage): void {
    try {
      this.open()?.postMessage(message);
    } catch {
      // A closed or missing channel only means the other tabs learn of it at their next request.
    }
  }

  subscribe(listener: (message: TabMessage) => void): () => void {
    const channel = this.open();
    if (channel === null) return () => {};
    const onMessage = (event: MessageEvent<unknown>) => {
      const message = readTabMessage(event.data);
      if (message !== null) listener(message);
    };
    channel.addEventListener('message', onMessage);
    return () => channel.removeEventListener('message', onMessage);
  }

  close(): void {
    this.channel?.close();
    this.channel = null;
  }
}

/**
 * The in-memory twin: channels made by one hub reach each other, like tabs of one browser. A
 * message is delivered as it is posted, unless the hub is held: then it waits for `deliver()`, as
 * a browser's message waits for a busy or frozen tab.
 */
export class MemoryTabHub {
  private readonly listeners = new Set<{ readonly from: object; readonly fn: (message: TabMessage) => void }>();
  private held: (() => void)[] | null = null;

  /** Messages posted from now on wait until `deliver()`. */
  hold(): void {
    this.held ??= [];
  }

  /** Delivers what was held, in order, and stops holding. */
  deliver(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const send of waiting) send();
  }

  channel(): TabChannel {
    const self = {};
    return {
      post: (message) => {
        const send = () => {
          for (const entry of [...this.listeners]) if (entry.from !== self) entry.fn(message);
        };
        if (this.held === null) send();
        else this.held.push(send);
      },
      subscribe: (fn) => {
        const entry = { from: self, fn };
        this.listeners.add(entry);
        return () => this.listeners.delete(entry);
      },
    };
  }
}

/** A channel that reaches no one: a single tab, and tests that don't look at other tabs. */
export const isolatedTabChannel: TabChannel = { post: () => {}, subscribe: () => () => {} };
