import { KeyValueBackend, KeyValueStore } from '../app/platform/key-value-store';
import { MemberValues } from '../app/core/session/member-values';
import { MEMBER_STORED, memberKey, type MemberStoredName } from '../app/platform/stored-keys';

/** A durable side that keeps nothing, unless the test gives its own calls. */
export function memoryBackend(overrides: Partial<KeyValueBackend> = {}): KeyValueBackend {
  return { loadAll: async () => ({}), write: () => undefined, erase: () => undefined, ...overrides };
}

/** A key-value store that starts with `stored`, as if it had been loaded at start-up. */
export function memoryStore(stored: Record<string, string> = {}, backend: Partial<KeyValueBackend> = {}): KeyValueStore {
  return new KeyValueStore(memoryBackend(backend), stored);
}

/** `stored` with every key that names a member's value kept as `owner`'s (none with no owner); the others as they are. */
export function ownedBy(owner: string | null | undefined, stored: Record<string, string>): Record<string, string> {
  const names = new Set<string>(Object.values(MEMBER_STORED));
  return Object.fromEntries(Object.entries(stored).map(([key, value]) => [names.has(key) && owner ? memberKey(key as MemberStoredName, owner) : key, value]));
}

/** The stored values of `owner`, over a memory store that starts with `stored` (see `ownedBy`). */
export function memberValues(stored: Record<string, string> = {}, owner = 'tal'): MemberValues {
  return new MemberValues(memoryStore(ownedBy(owner, stored)), owner);
}
