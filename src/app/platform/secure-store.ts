import { LoadedPlugin, withNativePlugin } from './platform';

interface SecureStoragePlugin {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Secrets kept in the platform's secure storage (Keychain / Keystore), with
 * an in-memory copy so requests can read them synchronously. Only used
 * inside the app; the browser relies on its cookie.
 */
export class SecureStore {
  private readonly values = new Map<string, string>();

  constructor(private readonly plugin: SecureStoragePlugin | null) {}

  /** Reads the given keys into memory; call once before the app starts. */
  async load(keys: readonly string[]): Promise<void> {
    if (!this.plugin) return;
    await Promise.all(
      keys.map(async (key) => {
        try {
          const value = await this.plugin!.getItem(key);
          if (value != null) this.values.set(key, value);
        } catch (error) {
          console.error('Secure storage read failed', error);
        }
      }),
    );
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
    this.plugin?.setItem(key, value).catch((error) => console.error('Secure storage write failed', error));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.plugin?.removeItem(key).catch((error) => console.error('Secure storage removal failed', error));
  }
}

/**
 * The secure storage plugin, its code imported on the first call (inside the
 * app only); a failed import fails that call as a failed read or write would.
 */
function lazySecureStorage(): SecureStoragePlugin {
  const load = () => import('@aparajita/capacitor-secure-storage').then((loaded): LoadedPlugin<SecureStoragePlugin> => ({ plugin: loaded.SecureStorage }));
  return {
    getItem: (key) => withNativePlugin('SecureStorage', load, (plugin) => plugin.getItem(key)),
    setItem: (key, value) => withNativePlugin('SecureStorage', load, (plugin) => plugin.setItem(key, value)),
    removeItem: (key) => withNativePlugin('SecureStorage', load, (plugin) => plugin.removeItem(key)),
  };
}

export function createSecureStore(isApp: boolean): SecureStore {
  return new SecureStore(isApp ? lazySecureStorage() : null);
}
