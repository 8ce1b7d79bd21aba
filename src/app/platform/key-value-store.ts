import { PlatformInfo, withNativePlugin } from './platform';
import type { StoredKey } from './stored-keys';

/** The durable side of the store; reads are served from memory. */
export interface KeyValueBackend {
  /** Every stored entry, read once before the app starts. */
  loadAll(): Promise<Record<string, string>>;
  /** Persists one value; may throw synchronously when the store is full or forbidden. */
  write(key: string, value: string): void;
  erase(key: string): void;
}

/**
 * The app's key-value store of strings, under the names of `STORED`. Reads
 * are synchronous (screens read flags while they are built), so the whole
 * store is loaded into memory before the app starts and every change is
 * written through.
 *
 * `probe()` writes a test value; if that fails, later writes do nothing while
 * reads and removals keep working.
 */
export class KeyValueStore {
  private readonly values = new Map<string, string>();
  private writesEnabled = true;

  constructor(private readonly backend: KeyValueBackend, initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get(key: StoredKey): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: StoredKey, value: string): void {
    if (!this.writesEnabled) return;
    this.backend.write(key, value);
    this.values.set(key, value);
  }

  remove(key: StoredKey): void {
    this.values.delete(key);
    this.backend.erase(key);
  }

  /** The names of every stored value. */
  keys(): string[] {
    return [...this.values.keys()];
  }

  /** The stored JSON value, or null when absent or unparsable. */
  getJson<T>(key: StoredKey): T | null {
    const text = this.get(key);
    if (text == null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  setJson(key: StoredKey, value: unknown): void {
    this.set(key, JSON.stringify(value));
  }

  get canWrite(): boolean {
    return this.writesEnabled;
  }

  probe(): void {
    try {
      this.backend.write('localStorageTest', '1');
      this.backend.erase('localStorageTest');
    } catch {
      this.writesEnabled = false;
    }
  }
}

/** The browser's localStorage, under the bare key names. */
export function localStorageBackend(storage: Storage | null = safeLocalStorage()): KeyValueBackend {
  return {
    async loadAll() {
      const all: Record<string, string> = {};
      if (!storage) return all;
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key != null) all[key] = storage.getItem(key) ?? '';
      }
      return all;
    },
    write(key, value) {
      if (!storage) throw new Error('no storage');
      storage.setItem(key, value);
    },
    erase(key) {
      storage?.removeItem(key);
    },
  };
}

interface PreferencesPlugin {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** Capacitor Preferences: durable inside the app; writes go out in the background. */
export function preferencesBackend(plugin: PreferencesPlugin): KeyValueBackend {
  const report = (error: unknown) => console.error('Preferences write failed', error);
  return {
    async loadAll() {
      const all: Record<string, string> = {};
      const { keys } = await plugin.keys();
      await Promise.all(
        keys.map(async (key) => {
          const { value } = await plugin.get({ key });
          if (value != null) all[key] = value;
        }),
      );
      return all;
    },
    write(key, value) {
      plugin.set({ key, value }).catch(report);
    },
    erase(key) {
      plugin.remove({ key }).catch(report);
    },
  };
}

export async function createKeyValueStore(platform: PlatformInfo): Promise<KeyValueStore> {
  // Only the app loads the Preferences plugin's code.
  const backend = platform.isApp
    ? await withNativePlugin<PreferencesPlugin, KeyValueBackend>(
        'Preferences',
        () => import('@capacitor/preferences').then((loaded) => ({ plugin: loaded.Preferences })),
        preferencesBackend,
      )
    : localStorageBackend();
  let initial: Record<string, string> = {};
  try {
    initial = await backend.loadAll();
  } catch (error) {
    console.error('Could not read the stored values', error);
  }
  return new KeyValueStore(backend, initial);
}

function safeLocalStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}
