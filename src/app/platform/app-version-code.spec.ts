/*
 * Checks that `getVersionCode` gives the build as text or null, and never rejects when the plugin
 * does. Cases inside the app put a fake shell on `window` and detect the platform from it; the
 * browser case passes a handmade platform instead.
 */
import { getVersionCode } from './app-version-code';
import type { PeloraNativeShell } from './native-shell';
import { detectPlatform, PlatformInfo } from './platform';

describe('getVersionCode', () => {
  afterEach(() => delete window.peloraNativeShell);

  // The shell must be on `window` before `detectPlatform` is called, so that detection sees its
  // plugins.
  const inShell = (plugins: PeloraNativeShell['plugins']): Promise<PlatformInfo> => {
    window.peloraNativeShell = { platform: 'android', plugins };
    return detectPlatform();
  };

  it.each([
    ['a text build', () => Promise.resolve({ build: '417' }), '417'],
    ['a numeric build', () => Promise.resolve({ build: 52 }), '52'],
    ['an empty build', () => Promise.resolve({ build: '' }), null],
    ['no build', () => Promise.resolve({}), null],
    ['a failing plugin', () => Promise.reject(new Error('not implemented')), null],
  ])('inside the app, %s gives %s', async (_case, getInfo, expected) => {
    await expect(getVersionCode(await inShell({ App: { getInfo } }))).resolves.toBe(expected);
  });

  it('gives null inside the app without the App plugin', async () => {
    await expect(getVersionCode(await inShell({}))).resolves.toBeNull();
  });

  it('gives null in a mobile browser without asking any plugin', async () => {
    const getInfo = vi.fn(async () => ({ build: '417' }));
    window.peloraNativeShell = { platform: 'android', plugins: { App: { getInfo } } };
    // `hasPlugin` answers true here, so `isApp` alone must stop the call before it reaches
    // `getInfo`.
    const browser: PlatformInfo = { isApp: false, os: 'web', hasPlugin: () => true };

    await expect(getVersionCode(browser)).resolves.toBeNull();
    expect(getInfo).not.toHaveBeenCalled();
  });
});
