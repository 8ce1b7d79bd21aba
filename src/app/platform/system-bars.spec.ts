/*
 * Drives the two bar adapters with a hand-made platform and a plugin that records its calls. The
 * setters return before the plugin is reached, so each test calls them, waits with `settle`, and
 * only then looks at what was recorded. Passing `load` in keeps the real plugin import out and
 * lets the tests count how often it is asked for.
 */
import { capacitorAccessoryBar } from './keyboard';
import type { PlatformInfo } from './platform';
import { capacitorStatusBar } from './status-bar';

/**
 * Outside the app the system is "web" whatever `os` says. With 'all', `hasPlugin` is true for
 * every name, so only `isApp` is left to stop a call.
 */
function testPlatform({ isApp, os = 'ios', plugins }: { isApp: boolean; os?: 'ios' | 'android'; plugins: string[] | 'all' }): PlatformInfo {
  return { isApp, os: isApp ? os : 'web', hasPlugin: (name) => plugins === 'all' || plugins.includes(name) };
}

/** A plugin that records what it is given, in order, and may refuse. */
function recordingPlugin(refuse = false) {
  const given: unknown[] = [];
  // Records before it answers, so a refused call still appears in `given`.
  const answer = (options: unknown) => {
    given.push(options);
    return refuse ? Promise.reject(new Error('not implemented on this phone')) : Promise.resolve();
  };
  // One function stands in for both plugin methods, and the `{ plugin }` record is the shape
  // `withNativePlugin` unwraps.
  const load = vi.fn(async () => ({ plugin: { setStyle: answer, setAccessoryBarVisible: answer } }));
  return { given, load };
}

/**
 * A timer fires only after the pending promise callbacks have run, so load, plugin call and
 * failure handler are all done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('status bar adapter', () => {
  it('hands the styles over in the plugin\'s names, in the order asked for', async () => {
    const { given, load } = recordingPlugin();
    const bar = capacitorStatusBar(testPlatform({ isApp: true, plugins: ['StatusBar'] }), load);
    // Each call starts its own load; the promise chains are equally long, so they finish in
    // calling order.
    bar.setStyle('darkText');
    bar.setStyle('lightText');
    bar.setStyle('default');
    await settle();
    expect(given).toEqual([{ style: 'LIGHT' }, { style: 'DARK' }, { style: 'DEFAULT' }]);
  });

  it.each([
    ['in a mobile browser', testPlatform({ isApp: false, plugins: ['StatusBar'] })],
    ['inside the app without the plugin', testPlatform({ isApp: true, plugins: ['Keyboard'] })],
  ])('%s calls nothing and loads no plugin code', async (_case, platform) => {
    const { given, load } = recordingPlugin();
    capacitorStatusBar(platform, load).setStyle('darkText');
    await settle();
    // Zero loads shows that the platform check comes before the import, not merely before the
    // plugin call.
    expect([given, load.mock.calls.length]).toEqual([[], 0]);
  });

  it('a refused style is logged, not thrown', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { load } = recordingPlugin(true);
    // This covers the synchronous part only; the rejection comes later and is checked through
    // `warn` after settling.
    expect(() => capacitorStatusBar(testPlatform({ isApp: true, plugins: ['StatusBar'] }), load).setStyle('default')).not.toThrow();
    await settle();
    expect(warn).toHaveBeenCalledWith('The status bar style could not be set', expect.any(Error));
    warn.mockRestore();
  });
});

describe('keyboard accessory bar adapter', () => {
  it('shows and hides the bar in the order asked for; a phone that has none changes nothing', async () => {
    // The plugin refuses both calls, yet both must be recorded: the first failure may not hold
    // back the second.
    const { given, load } = recordingPlugin(true);
    const bar = capacitorAccessoryBar(testPlatform({ isApp: true, os: 'android', plugins: ['Keyboard'] }), load);
    bar.setVisible(true);
    bar.setVisible(false);
    await settle();
    expect(given).toEqual([{ isVisible: true }, { isVisible: false }]);
  });

  it('in a mobile browser calls nothing', async () => {
    const { given, load } = recordingPlugin();
    capacitorAccessoryBar(testPlatform({ isApp: false, plugins: 'all' }), load).setVisible(true);
    await settle();
    expect([given, load.mock.calls.length]).toEqual([[], 0]);
  });
});
