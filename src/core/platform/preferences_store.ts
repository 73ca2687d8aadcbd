// The key-value preferences store. A value of the wrong type, or a store that throws
// (private mode, quota, a corrupted entry), reads as absent instead of crashing start-up.

export interface PreferencesStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): void;
  setBool(key: string, value: boolean): void;
  remove(key: string): void;
  keys(): readonly string[];
}

// Values are stored as JSON so that a boolean and the text "true" stay distinct.
function decode(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}

export class LocalStoragePreferences implements PreferencesStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  private readRaw(key: string): unknown {
    try {
      return decode(this.storage.getItem(key));
    } catch {
      return null;
    }
  }

  getString(key: string): string | null {
    const value = this.readRaw(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.readRaw(key);
    return typeof value === 'boolean' ? value : null;
  }

  setString(key: string, value: string): void {
    this.storage.setItem(key, JSON.stringify(value));
  }

  setBool(key: string, value: boolean): void {
    this.storage.setItem(key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.storage.removeItem(key);
  }

  keys(): readonly string[] {
    try {
      return Array.from({ length: this.storage.length }, (_, i) => this.storage.key(i)).filter(
        (key): key is string => key !== null,
      );
    } catch {
      return [];
    }
  }
}

/** The twin for tests; `failWrites` makes every write throw, like a full or locked store. */
export class MemoryPreferences implements PreferencesStore {
  private readonly values = new Map<string, unknown>();
  failWrites = false;

  constructor(initial: Readonly<Record<string, unknown>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  private write(key: string, value: unknown): void {
    if (this.failWrites) throw new Error('preferences store is not writable');
    this.values.set(key, value);
  }

  setString(key: string, value: string): void {
    this.write(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.write(key, value);
  }

  remove(key: string): void {
    if (this.failWrites) throw new Error('preferences store is not writable');
    this.values.delete(key);
  }

  keys(): readonly string[] {
    return [...this.values.keys()];
  }
}
