import { noHotCodeUpdate, UpdateReport } from './hot-code-update';
import { createHotCodeUpdate, LiveUpdateAdapter } from './live-update';
import type { PlatformInfo } from './platform';

const unchanged = { previousBundleId: 'b1', currentBundleId: 'b1', rollback: false };

function livePlugin(overrides: Partial<{ ready: () => Promise<typeof unchanged>; sync: () => Promise<{ nextBundleId: string | null }> }> = {}) {
  return {
    ready: vi.fn(async () => unchanged),
    sync: vi.fn(async () => ({ nextBundleId: null as string | null })),
    reload: vi.fn(async () => undefined),
    ...overrides,
  };
}

async function reportsOf(adapter: LiveUpdateAdapter, settled: number) {
  const reports: UpdateReport[] = [];
  adapter.start((report) => reports.push(report));
  await vi.waitFor(() => expect(reports.length).toBeGreaterThanOrEqual(settled));
  return reports;
}

afterEach(() => {
  delete window.peloraNativeShell;
});

describe('live update adapter', () => {
  it.each<[string, () => Promise<{ nextBundleId: string | null }>, UpdateReport]>([
    ['a next bundle', async () => ({ nextBundleId: 'b2' }), 'updateReady'],
    ['no next bundle', async () => ({ nextBundleId: null }), 'nothingToUpdate'],
    ['a failed sync', async () => Promise.reject(new Error('offline')), 'updateLoadFailed'],
  ])('reports %s as "%s"', async (_label, sync, expected) => {
    const reports = await reportsOf(new LiveUpdateAdapter(livePlugin({ sync })), 1);
    expect(reports).toEqual([expected]);
  });

  it.each([
    ['a new bundle that started', { previousBundleId: 'b1', currentBundleId: 'b2', rollback: false }, ['updateInstalled', 'nothingToUpdate']],
    ['a rollback', { previousBundleId: 'b2', currentBundleId: 'b1', rollback: true }, ['nothingToUpdate']],
    ['the built-in bundle', { previousBundleId: 'b1', currentBundleId: null, rollback: false }, ['nothingToUpdate']],
  ])('confirms the installed update only for %s, before the sync outcome', async (_label, ready, expected) => {
    const reports = await reportsOf(new LiveUpdateAdapter(livePlugin({ ready: async () => ready as typeof unchanged })), expected.length);
    expect(reports).toEqual(expected);
  });

  it('still checks for new content when the bundle history cannot be read', async () => {
    const plugin = livePlugin({ ready: async () => Promise.reject(new Error('no history')), sync: async () => ({ nextBundleId: 'b2' }) });
    expect(await reportsOf(new LiveUpdateAdapter(plugin), 1)).toEqual(['updateReady']);
  });

  it('install announces itself before reloading', async () => {
    const plugin = livePlugin();
    const adapter = new LiveUpdateAdapter(plugin);
    const reports = await reportsOf(adapter, 1);
    const seenAtReload: UpdateReport[][] = [];
    plugin.reload.mockImplementation(async () => void seenAtReload.push([...reports]));
    await adapter.install();
    expect(seenAtReload).toEqual([['nothingToUpdate', 'beforeInstall']]);
    expect(reports).toEqual(['nothingToUpdate', 'beforeInstall']);
  });

  it('a reload that fails reports "installFailed" and does not reject', async () => {
    const plugin = livePlugin();
    plugin.reload.mockRejectedValue(new Error('bundle corrupt'));
    const adapter = new LiveUpdateAdapter(plugin);
    const reports = await reportsOf(adapter, 1);
    await expect(adapter.install()).resolves.toBeUndefined();
    expect(reports.slice(1)).toEqual(['beforeInstall', 'installFailed']);
  });
});

describe('choosing the update mechanism', () => {
  it.each<[string, PlatformInfo]>([
    ['a mobile browser', { isApp: false, os: 'web', hasPlugin: () => true }],
    ['the app without the plugin', { isApp: true, os: 'android', hasPlugin: () => false }],
  ])('in %s there is none', (_label, platform) => {
    const update = createHotCodeUpdate(platform);
    expect(update).toBe(noHotCodeUpdate);
    expect(update.available).toBe(false);
  });

  it('inside the app with the plugin, talks to the native plugin', async () => {
    const plugin = livePlugin({ sync: vi.fn(async () => ({ nextBundleId: 'b9' })) });
    window.peloraNativeShell = { platform: 'android', plugins: { LiveUpdate: plugin } };
    const update = createHotCodeUpdate({ isApp: true, os: 'android', hasPlugin: (name) => name === 'LiveUpdate' });
    expect(update.available).toBe(true);
    const reports: UpdateReport[] = [];
    update.start((report) => reports.push(report));
    await vi.waitFor(() => expect(reports).toEqual(['updateReady']));
    expect(plugin.sync).toHaveBeenCalledTimes(1);
  });
});
