import { KeyValueBackend, KeyValueStore } from '../app/platform/key-value-store';

/** A durable side that keeps nothing, unless the test gives its own calls. */
export function memoryBackend(overrides: Partial<KeyValueBackend> = {}): KeyValueBackend {
  return { loadAll: async () => ({}), write: () => undefined, erase: () => undefined, ...overrides };
}

/** A key-value store that starts with `stored`, as if it had been loaded at start-up. */
export function memoryStore(stored: Record<string, string> = {}, backend: Partial<KeyValueBackend> = {}): KeyValueStore {
  return new KeyValueStore(memoryBackend(backend), stored);
}
