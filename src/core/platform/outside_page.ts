// The pages the app opens beside itself, such as a payment provider's checkout. On the web the
// "in-app page" is a browser window the app opened and keeps a handle to, so that it can close it
// again; when the browser refuses a window, this tab goes to the page instead. When such a window
// comes back to one of the app's own pages (the provider's return address), that page tells the
// app's tabs and closes its window.
//
// Browsers allow a new window only within the tap that asks for it. A page whose address is known
// only once a request has answered is opened empty in the tap (`reserve`) and pointed at its
// address later.
import { logger } from '@/core/utils/logger';

/** The name of the app's page window; a window of that name is one the app opened. */
export const outsidePageWindowName = 'mivra-outside-page';

/** What a page window tells the app's tabs when it has come back to one of the app's pages. */
export interface OutsidePageReturn {
  /** The app's location it came back to, with its query. */
  readonly location: string;
}

/** A page window opened within a tap, before its address is known. */
export interface PageSlot {
  /** Shows the address in the slot's window; false when it has none (refused, or closed since). */
  show(url: URL): boolean;
  /** Closes the window unless it shows a page already: the request found nothing to open. */
  release(): void;
}

export interface UrlLauncher {
  /** Opens an empty page window now, in the tap, for an address that comes later. */
  reserve(): PageSlot;
  /** Shows the address in a page window: the slot's, else one opened now. False when the browser refused one. */
  openWindow(url: URL, slot?: PageSlot | null): boolean;
  /** Leaves the app for the address in this tab. */
  openHere(url: URL): boolean;
  /** Closes the page window the app opened last, when the browser lets it; nothing when none is open. */
  close(): void;
  /** This window is a page window the app opened. */
  isOwnPage(): boolean;
  /** From a page window: tells the app's tabs it has come back, then closes this window. */
  returnToApp(message: OutsidePageReturn): void;
  /** Calls `listener` whenever a page window has come back to the app; gives the function that stops it. */
  onReturn(listener: (message: OutsidePageReturn) => void): () => void;
}

/** The channel on which a page window tells the app's tabs it has come back. */
export const outsidePageReturnChannel = 'mivra.outside-pages';
// The window's name may be cleared when it visits another site; its session storage on our origin stays.
const pageMarkKey = 'mivra.outsidePage';

/** Only a message of the shape posted below is believed: any script of the origin can post here. */
export function readOutsidePageReturn(data: unknown): OutsidePageReturn | null {
  if (typeof data !== 'object' || data === null) return null;
  const location: unknown = Reflect.get(data, 'location');
  return typeof location === 'string' && location.startsWith('/') ? { location } : null;
}

/** What the launcher uses of a window it opened. */
export interface PageWindow {
  opener: unknown;
  readonly closed: boolean;
  readonly location: { replace(url: string): void };
  readonly sessionStorage: { setItem(key: string, value: string): void };
  focus(): void;
  close(): void;
}

/** What the launcher uses of the app's own window. */
export interface AppWindow {
  readonly name: string;
  open(url: string, target: string): PageWindow | null;
  readonly location: { assign(url: string): void };
  readonly sessionStorage: { getItem(key: string): string | null };
  close(): void;
}

export class BrowserUrlLauncher implements UrlLauncher {
  #page: PageWindow | null = null;
  #channel: BroadcastChannel | null = null;

  constructor(private readonly win: AppWindow = window) {}

  reserve(): PageSlot {
    const page = this.#openBlank();
    let shown = false;
    return {
      show: (url) => {
        if (page === null || page.closed || !navigate(page, url)) return false;
        shown = true;
        this.#page = page;
        return true;
      },
      release: () => {
        if (shown || page === null) return;
        if (this.#page === page) this.#page = null;
        closeQuietly(page);
      },
    };
  }

  openWindow(url: URL, slot: PageSlot | null = null): boolean {
    if (slot?.show(url)) return true;
    const page = this.#openBlank();
    return page !== null && navigate(page, url);
  }

  openHere(url: URL): boolean {
    try {
      this.win.location.assign(url.href);
      return true;
    } catch (error) {
      logger.debug('Pages', 'this tab could not leave for a page', error);
      return false;
    }
  }

  close(): void {
    const page = this.#page;
    this.#page = null;
    closeQuietly(page);
  }

  isOwnPage(): boolean {
    if (this.win.name === outsidePageWindowName) return true;
    try {
      return this.win.sessionStorage.getItem(pageMarkKey) === '1';
    } catch {
      return false;
    }
  }

  returnToApp(message: OutsidePageReturn): void {
    try {
      this.#open()?.postMessage(message);
    } catch (error) {
      logger.debug('Pages', 'the app could not be told of a return', error);
    }
    // After this task, so that the message has left before the window goes.
    setTimeout(() => closeQuietly(this.win), 0);
  }

  onReturn(listener: (message: OutsidePageReturn) => void): () => void {
    const channel = this.#open();
    if (channel === null) return () => {};
    const onMessage = (event: MessageEvent<unknown>) => {
      const message = readOutsidePageReturn(event.data);
      if (message !== null) listener(message);
    };
    channel.addEventListener('message', onMessage);
    return () => channel.removeEventListener('message', onMessage);
  }

  dispose(): void {
    this.#channel?.close();
    this.#channel = null;
  }

  /**
   * The window is opened empty, and its opener cut before it is sent anywhere: the page it shows
   * is not ours, and must not reach back into the app through `window.opener`.
   */
  #openBlank(): PageWindow | null {
    let page: PageWindow | null;
    try {
      page = this.win.open('', outsidePageWindowName);
    } catch (error) {
      logger.debug('Pages', 'the browser refused a window', error);
      return null;
    }
    if (page === null) return null;
    try {
      page.opener = null;
      page.sessionStorage.setItem(pageMarkKey, '1');
    } catch {
      // The window of an earlier page, showing another site: its opener was cut when it was opened.
    }
    this.#page = page;
    return page;
  }

  #open(): BroadcastChannel | null {
    if (this.#channel === null && typeof BroadcastChannel !== 'undefined') {
      this.#channel = new BroadcastChannel(outsidePageReturnChannel);
      // Node's channel (tests) would otherwise keep the process alive.
      const unref: unknown = Reflect.get(this.#channel, 'unref');
      if (typeof unref === 'function') unref.call(this.#channel);
    }
    return this.#channel;
  }
}

function navigate(page: PageWindow, url: URL): boolean {
  try {
    page.location.replace(url.href);
    page.focus();
    return true;
  } catch (error) {
    logger.debug('Pages', 'a page window could not be sent to its page', error);
    return false;
  }
}

/** The browser may refuse to close a window; nothing depends on it. */
function closeQuietly(page: Pick<PageWindow, 'close'> | null): void {
  try {
    page?.close();
  } catch {
    // A window the app may no longer close stays open; the student closes it.
  }
}

/**
 * The in-memory twin for tests: it writes down what the browser was asked to do, in order
 * ("reserve", "window <address>", "here <address>", "release", "close", "return <location>"), and
 * plays the browser's part: refusing windows, being a page window, a page window coming back.
 */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly log: string[] = [];
  /** The browser blocks every new window, as a popup blocker does. */
  refusesWindows = false;
  /** This tab is one of the app's page windows. */
  ownPage = false;
  readonly #listeners = new Set<(message: OutsidePageReturn) => void>();

  reserve(): PageSlot {
    this.log.push('reserve');
    const refused = this.refusesWindows;
    let used = false;
    return {
      show: (url) => {
        if (refused) return false;
        used = true;
        this.log.push(`window ${url.href}`);
        return true;
      },
      release: () => {
        if (refused || used) return;
        used = true;
        this.log.push('release');
      },
    };
  }

  openWindow(url: URL, slot: PageSlot | null = null): boolean {
    if (slot?.show(url)) return true;
    if (this.refusesWindows) return false;
    this.log.push(`window ${url.href}`);
    return true;
  }

  openHere(url: URL): boolean {
    this.log.push(`here ${url.href}`);
    return true;
  }

  close(): void {
    this.log.push('close');
  }

  isOwnPage(): boolean {
    return this.ownPage;
  }

  returnToApp(message: OutsidePageReturn): void {
    this.log.push(`return ${message.location}`);
  }

  onReturn(listener: (message: OutsidePageReturn) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** A page window has come back to the app at `location`, as another tab's message tells this one. */
  comeBack(location: string): void {
    for (const listener of [...this.#listeners]) listener({ location });
  }

  /** The entries of `log` that opened something. */
  get opened(): readonly string[] {
    return this.log.filter((entry) => entry.startsWith('window ') || entry.startsWith('here '));
  }
}
