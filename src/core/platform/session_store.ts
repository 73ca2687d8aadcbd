// Values kept for one browser session (one tab, surviving a reload, gone when the tab closes),
// stored as JSON. Reads hand back the parsed value unchecked: each reader checks the shape it
// expects. A store that is missing, full or refused (private mode, a locked-down browser) only
// means nothing is kept; it never fails the screen that uses it.
import { logger } from '@/core/utils/logger';

export interface SessionStore {
  /** The parsed value, or null when there is none or it is not readable JSON. */
  read(key: string): unknown;
  write(key: string, value: unknown): void;
  remove(key: string): void;
}

export class BrowserSessionStore implements SessionStore {
  constructor(private readonly storage: () => Storage | null = browserSessionStorage) {}

  read(key: string): unknown {
    try {
      const raw = this.storage()?.getItem(key) ?? null;
      return raw === null ? null : (JSON.parse(raw) as unknown);
    } catch {
      return null;
    }
  }

  write(key: string, value: unknown): void {
    try {
      this.storage()?.setItem(key, JSON.stringify(value));
    } catch (error) {
      logger.debug('Storage', 'a session value could not be kept', error);
    }
  }

  remove(key: string): void {
    try {
      this.storage()?.removeItem(key);
    } catch (error) {
      logger.debug('Storage', 'a session value could not be removed', error);
    }
  }
}

// Reading the property itself throws where the browser forbids storage.
function browserSessionStorage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.sessionStorage;
  } catch {
    return null;
  }
}

/** The twin for tests: keeps what a JSON round trip keeps, so a test sees what a reload would. */
export class MemorySessionStore implements SessionStore {
  private readonly values = new Map<string, string>();

  read(key: string): unknown {
    const raw = this.values.get(key);
    if (raw === undefined) return null;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return null;
    }
  }

  write(key: string, value: unknown): void {
    this.values.set(key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.values.delete(key);
  }

  /** Puts a raw text in place, as another build of the app (or a hand in the dev tools) might. */
  writeRaw(key: string, raw: string): void {
    this.values.set(key, raw);
  }

  keys(): readonly string[] {
    return [...this.values.keys()];
  }
}
