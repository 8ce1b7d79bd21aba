/*
 * Exercises `SecureStore` over a fake plugin whose reads and writes can be made to fail, and once
 * through `createSecureStore(false)`, which has no plugin. The store swallows plugin failures and
 * reports them through `console.error`, so each test silences that method and some use the spy as
 * evidence.
 */
import { createSecureStore, SecureStore } from './secure-store';

/**
 * Writes never touch `values`, so a value read after `set` can only come from the store's own
 * memory.
 */
function securePlugin(values: Record<string, string>) {
  return {
    getItem: vi.fn(async (key: string) => values[key] ?? null),
    setItem: vi.fn(async () => undefined),
    removeItem: vi.fn(async () => undefined),
  };
}

describe('secure store', () => {
  let report: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (report = vi.spyOn(console, 'error').mockImplementation(() => undefined)));
  afterEach(() => report.mockRestore());

  it('loads only the keys it is asked for, and one failing read does not stop the others', async () => {
    const plugin = securePlugin({ 'x-pelora-session': 'sid', 'x-pelora-token': 'token', other: 'secret' });
    // `load` awaits all reads together, so this throw would reject the whole call if the store did
    // not catch per key.
    plugin.getItem.mockImplementation(async (key: string) => {
      if (key === 'x-pelora-tc') throw new Error('keystore locked');
      return ({ 'x-pelora-session': 'sid', 'x-pelora-token': 'token', other: 'secret' } as Record<string, string>)[key] ?? null;
    });
    const store = new SecureStore(plugin);
    await store.load(['x-pelora-session', 'x-pelora-token', 'x-pelora-tc', 'x-pelora-missing']);
    expect(store.get('x-pelora-session')).toBe('sid');
    expect(store.get('x-pelora-token')).toBe('token');
    expect(store.get('x-pelora-tc')).toBeNull();
    expect(store.get('x-pelora-missing')).toBeNull();
    expect(store.get('other')).toBeNull();
    // Four keys, one report: the throwing read is logged, while the absent key is plain null and
    // is not.
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('serves a change at once and writes it through to the platform', () => {
    const plugin = securePlugin({});
    const store = new SecureStore(plugin);
    // Nothing is awaited here: `set` fills the map and calls the plugin before it returns.
    store.set('x-pelora-token', 'token');
    expect(store.get('x-pelora-token')).toBe('token');
    expect(plugin.setItem).toHaveBeenCalledWith('x-pelora-token', 'token');
    store.remove('x-pelora-token');
    expect(store.get('x-pelora-token')).toBeNull();
    expect(plugin.removeItem).toHaveBeenCalledWith('x-pelora-token');
  });

  it('keeps the value in memory when the platform write fails', async () => {
    const plugin = securePlugin({});
    plugin.setItem.mockRejectedValueOnce(new Error('denied'));
    const store = new SecureStore(plugin);
    store.set('x-pelora-session', 'sid');
    // The rejection is handled after `set` has returned, hence the wait; the value must survive
    // it.
    await vi.waitFor(() => expect(report).toHaveBeenCalled());
    expect(store.get('x-pelora-session')).toBe('sid');
  });

  it('in a mobile browser works from memory only', async () => {
    const store = createSecureStore(false);
    await store.load(['x-pelora-session']);
    expect(store.get('x-pelora-session')).toBeNull();
    store.set('x-pelora-session', 'sid');
    expect(store.get('x-pelora-session')).toBe('sid');
  });
});
