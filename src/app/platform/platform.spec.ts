import { detectPlatform, nativeBridgeOs, NativeBridgeMarks, withNativePlugin } from './platform';

describe('telling the app from a mobile browser', () => {
  // A custom platform name outranks the bridges: "web" gives null despite an Android bridge, and
  // "desktop" gives android despite an iOS one. Message handlers count as iOS only when one is
  // named bridge.
  it.each<[string, NativeBridgeMarks | undefined, ReturnType<typeof nativeBridgeOs>]>([
    ['no window', undefined, null],
    ['a plain browser window', {}, null],
    ['the Android bridge', { androidBridge: {} }, 'android'],
    ['the iOS bridge', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a browser with message handlers but no bridge', { webkit: { messageHandlers: {} } }, null],
    ['a custom platform named "web", over an Android bridge', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, null],
    ['a custom platform named "ios"', { CapacitorCustomPlatform: { name: 'ios' } }, 'ios'],
    ['a custom platform of another name, over an iOS bridge', { CapacitorCustomPlatform: { name: 'desktop' }, webkit: { messageHandlers: { bridge: {} } } }, 'android'],
  ])('%s', (_label, marks, os) => {
    expect(nativeBridgeOs(marks)).toBe(os);
  });
});

describe('detecting the platform', () => {
  // The same window object under another type, so the bridge mark can be set and deleted.
  const marked = window as unknown as NativeBridgeMarks;
  afterEach(() => {
    delete window.peloraNativeShell;
    delete marked.androidBridge;
  });

  it('in a mobile browser is no app and has no plugin', async () => {
    const platform = await detectPlatform();
    expect(platform).toMatchObject({ isApp: false, os: 'web' });
    expect(platform.hasPlugin('App')).toBe(false);
  });

  it('in the simulated shell is the app with the stand-ins as its plugins', async () => {
    window.peloraNativeShell = { platform: 'ios', plugins: { App: {} } };
    const platform = await detectPlatform();
    expect(platform).toMatchObject({ isApp: true, os: 'ios' });
    // The shell lists App alone, so Keyboard is reported missing: being in the app does not imply
    // having a plugin.
    expect([platform.hasPlugin('App'), platform.hasPlugin('Keyboard')]).toEqual([true, false]);
  });

  it('under the native bridge is the app, asking the Capacitor runtime for plugins', async () => {
    marked.androidBridge = {};
    const platform = await detectPlatform();
    expect(platform).toMatchObject({ isApp: true, os: 'android' });
    expect(platform.hasPlugin('NoSuchPlugin')).toBe(false);
  });
});

describe('a plugin of the start path', () => {
  afterEach(() => delete window.peloraNativeShell);

  it('in the simulated shell is the stand-in, used at once, without loading the package', async () => {
    const standIn = { hide: vi.fn(() => 'hidden') };
    window.peloraNativeShell = { platform: 'android', plugins: { SplashScreen: standIn } };
    const load = vi.fn(async () => ({ plugin: { hide: () => 'loaded' } }));
    const answer = withNativePlugin('SplashScreen', load, (plugin) => plugin.hide());
    expect(standIn.hide).toHaveBeenCalledTimes(1);
    await expect(answer).resolves.toBe('hidden');
    expect(load).not.toHaveBeenCalled();
  });

  it('otherwise is the loaded package', async () => {
    await expect(withNativePlugin('SplashScreen', async () => ({ plugin: { hide: () => 'loaded' } }), (plugin) => plugin.hide())).resolves.toBe('loaded');
  });

  it('hands over a plugin that answers every property, "then" too, as Capacitor\'s plugins do, without calling its "then"', async () => {
    const called: string[] = [];
    // Answers any property with a function, as a Capacitor plugin proxy does. A promise resolved
    // with such an object would take it for a thenable and call its "then", which is why the
    // loader returns it wrapped in a record.
    const nativePlugin = new Proxy({} as { hide(): string }, {
      get: (_target, property) => () => {
        called.push(String(property));
        if (property !== 'hide') throw new Error(`"${String(property)}" is not implemented`);
        return 'loaded';
      },
    });
    await expect(withNativePlugin('SplashScreen', async () => ({ plugin: nativePlugin }), (plugin) => plugin.hide())).resolves.toBe('loaded');
    // A call to "then" would be listed here as well, even if its error had been swallowed on the
    // way.
    expect(called).toEqual(['hide']);
  });

  // In the second row the shell is present but has no SplashScreen entry. The call must reject
  // even though the loader could supply a working plugin: there is no fallback from the shell to
  // the package.
  it.each<[string, () => void, () => Promise<{ plugin: { hide(): string } }>]>([
    ['the import fails', () => undefined, () => Promise.reject(new Error('offline'))],
    ['the stand-in throws', () => (window.peloraNativeShell = { platform: 'ios', plugins: {} }), async () => ({ plugin: { hide: () => 'loaded' } })],
  ])('rejects when %s', async (_label, arrange, load) => {
    arrange();
    await expect(withNativePlugin('SplashScreen', load, (plugin) => plugin.hide())).rejects.toThrow();
  });
});
