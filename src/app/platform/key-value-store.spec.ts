import { createKeyValueStore, KeyValueBackend, KeyValueStore, localStorageBackend, preferencesBackend } from './key-value-store';

function recordingBackend(overrides: Partial<KeyValueBackend> = {}) {
  const written = new Map<string, string>();
  const backend: KeyValueBackend = {
    loadAll: async () => ({}),
    write: vi.fn((key: string, value: string) => void written.set(key, value)),
    erase: vi.fn((key: string) => void written.delete(key)),
    ...overrides,
  };
  return { backend, written };
}

describe('key-value store', () => {
  it('serves the values it was loaded with and writes changes through', () => {
    const { backend, written } = recordingBackend();
    const store = new KeyValueStore(backend, { community: '{"ufUrl":"demo/riverside"}' });
    expect(store.get('community')).toBe('{"ufUrl":"demo/riverside"}');
    store.set('visitedThisCommunity', 'true');
    store.remove('community');
    expect(store.get('visitedThisCommunity')).toBe('true');
    expect(store.get('community')).toBeNull();
    expect([...written]).toEqual([['visitedThisCommunity', 'true']]);
    expect(backend.erase).toHaveBeenCalledWith('community');
  });

  it('a probe that writes and removes its test value leaves writes on and nothing behind', () => {
    const { backend, written } = recordingBackend();
    const store = new KeyValueStore(backend);
    store.probe();
    expect(store.canWrite).toBe(true);
    expect(written.size).toBe(0);
    store.set('user', '{}');
    expect(store.get('user')).toBe('{}');
  });

  it('after a failing probe, writes do nothing while reads and removals still work', () => {
    const { backend } = recordingBackend({
      write: vi.fn(() => {
        throw new Error('QuotaExceededError');
      }),
    });
    const store = new KeyValueStore(backend, { user: '{"userName":"dana"}', community: '{}' });
    expect(() => store.probe()).not.toThrow();
    expect(store.canWrite).toBe(false);

    vi.mocked(backend.write).mockClear();
    expect(() => store.set('visitedThisCommunity', 'true')).not.toThrow();
    store.setJson('user', { userName: 'other' });
    expect(backend.write).not.toHaveBeenCalled();
    expect(store.get('visitedThisCommunity')).toBeNull();
    expect(store.getJson('user')).toEqual({ userName: 'dana' });

    store.remove('community');
    expect(store.get('community')).toBeNull();
    expect(backend.erase).toHaveBeenCalledWith('community');
  });

  it.each([
    ['unparsable text', '{"userName":', null],
    ['an absent key', undefined, null],
    ['a JSON object', '{"a":[1,2]}', { a: [1, 2] }],
    ['JSON false', 'false', false],
  ])('getJson of %s gives %j', (_label, text, expected) => {
    const store = new KeyValueStore(recordingBackend().backend, text === undefined ? {} : { user: text });
    expect(store.getJson('user')).toEqual(expected);
  });

  it('setJson stores the JSON text', () => {
    const { backend, written } = recordingBackend();
    new KeyValueStore(backend).setJson('autoUpdateStateParams', { ufUrl: 'demo/riverside', filter: null });
    expect(written.get('autoUpdateStateParams')).toBe('{"ufUrl":"demo/riverside","filter":null}');
  });
});

describe('localStorage backend', () => {
  beforeEach(() => localStorage.clear());
  afterAll(() => localStorage.clear());

  it('keeps bare key names, both ways', async () => {
    localStorage.setItem('showUnregisteredSignInBannerGlobal', 'false');
    const backend = localStorageBackend(localStorage);
    backend.write('user', '{"userName":"dana"}');
    expect(localStorage.getItem('user')).toBe('{"userName":"dana"}');
    expect(await backend.loadAll()).toEqual({ showUnregisteredSignInBannerGlobal: 'false', user: '{"userName":"dana"}' });
    backend.erase('user');
    expect(localStorage.getItem('user')).toBeNull();
  });

  it('without any storage reads nothing, and its writes fail so that the probe turns writes off', async () => {
    const backend = localStorageBackend(null);
    expect(await backend.loadAll()).toEqual({});
    expect(() => backend.erase('user')).not.toThrow();
    const store = new KeyValueStore(backend);
    store.probe();
    expect(store.canWrite).toBe(false);
  });
});

describe('native preferences backend', () => {
  function preferencesPlugin(values: Record<string, string | null>) {
    return {
      keys: vi.fn(async () => ({ keys: Object.keys(values) })),
      get: vi.fn(async ({ key }: { key: string }) => ({ value: values[key] ?? null })),
      set: vi.fn(async () => undefined),
      remove: vi.fn(async () => undefined),
    };
  }

  it('loads every stored entry that has a value', async () => {
    const backend = preferencesBackend(preferencesPlugin({ user: '{}', community: '{"ufUrl":"x"}', gone: null }));
    expect(await backend.loadAll()).toEqual({ user: '{}', community: '{"ufUrl":"x"}' });
  });

  it('a write that fails in the background is reported, not thrown', async () => {
    const plugin = preferencesPlugin({});
    plugin.set.mockRejectedValueOnce(new Error('disk full'));
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const backend = preferencesBackend(plugin);
      expect(() => backend.write('user', '{}')).not.toThrow();
      await vi.waitFor(() => expect(report).toHaveBeenCalled());
      expect(plugin.set).toHaveBeenCalledWith({ key: 'user', value: '{}' });
    } finally {
      report.mockRestore();
    }
  });
});

describe('creating the store', () => {
  it('in a mobile browser starts from what localStorage holds', async () => {
    localStorage.clear();
    localStorage.setItem('community', '{"ufUrl":"demo/riverside"}');
    try {
      const store = await createKeyValueStore({ isApp: false, os: 'web', hasPlugin: () => false });
      expect(store.getJson('community')).toEqual({ ufUrl: 'demo/riverside' });
    } finally {
      localStorage.clear();
    }
  });
});
