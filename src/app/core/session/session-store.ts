import { inject, Injectable, InjectionToken } from '@angular/core';
import { KeyValueStore } from '../../platform/key-value-store';
import { SecureStore } from '../../platform/secure-store';

export const SESSION_HEADERS = ['x-pelora-session', 'x-pelora-token', 'x-pelora-tc', 'x-pelora-identifier'] as const;
export type SessionKey = (typeof SESSION_HEADERS)[number];

/** The session id and the two log-in credentials are secrets; the analytics identifier is not. */
export const SECRET_SESSION_KEYS: readonly SessionKey[] = ['x-pelora-session', 'x-pelora-token', 'x-pelora-tc'];

export const SECURE_STORE = new InjectionToken<SecureStore>('SECURE_STORE');

/**
 * The mobile session values, each under its header's name. Secrets live in
 * the platform's secure storage, the identifier in the key-value store.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly store = inject(KeyValueStore);
  private readonly secure = inject(SECURE_STORE);

  get(key: SessionKey): string | null {
    return storedSessionValue(key, this.store, this.secure);
  }

  set(key: SessionKey, value: string): void {
    if (isSecret(key)) this.secure.set(key, value);
    else this.store.set(key, value);
  }

  remove(key: SessionKey): void {
    if (isSecret(key)) this.secure.remove(key);
    else this.store.remove(key);
  }
}

/** The stored value of one session header, from the store it belongs in (before the app has its injector too). */
export function storedSessionValue(key: SessionKey, store: KeyValueStore, secure: SecureStore): string | null {
  return isSecret(key) ? secure.get(key) : store.get(key);
}

function isSecret(key: SessionKey): boolean {
  return SECRET_SESSION_KEYS.includes(key);
}

/**
 * Earlier versions kept the credentials in the plain key-value store. Move
 * any that are still there into secure storage and erase the plain copies.
 */
export function moveLegacySessionSecrets(store: KeyValueStore, secure: SecureStore): void {
  for (const key of SECRET_SESSION_KEYS) {
    const value = store.get(key);
    if (value == null) continue;
    if (secure.get(key) == null) secure.set(key, value);
    store.remove(key);
  }
}
