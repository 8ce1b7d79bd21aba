import { InAppBrowserAdapter, lazyInAppBrowser } from './in-app-browser';

function loadedAdapter() {
  const adapter = {
    openWindow: vi.fn<InAppBrowserAdapter['openWindow']>(async () => ({ close: async () => undefined })),
    openSystem: vi.fn<InAppBrowserAdapter['openSystem']>(async () => undefined),
  };
  return adapter;
}

describe('the in-app browser loaded on first use', () => {
  it('loads its adapter once, on the first call, and hands every call over as made', async () => {
    const adapter = loadedAdapter();
    const load = vi.fn(async () => adapter);
    const browser = lazyInAppBrowser(load);
    expect(load).not.toHaveBeenCalled();

    const events = { closed: vi.fn() };
    const [window] = await Promise.all([
      browser.openWindow('https://provider.example/auth', { showAddress: false, clearCache: true }, events),
      browser.openSystem('mailto:team@example.org'),
    ]);
    await browser.openSystem('https://example.org/terms');

    expect(load).toHaveBeenCalledTimes(1);
    expect(adapter.openWindow).toHaveBeenCalledWith('https://provider.example/auth', { showAddress: false, clearCache: true }, events);
    expect(adapter.openSystem.mock.calls).toEqual([['mailto:team@example.org'], ['https://example.org/terms']]);
    expect(window).toHaveProperty('close');
  });

  it('fails the call whose load failed, and loads again on the next', async () => {
    const adapter = loadedAdapter();
    const load = vi.fn<() => Promise<InAppBrowserAdapter>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(adapter);
    const browser = lazyInAppBrowser(load);

    await expect(browser.openSystem('https://example.org/a')).rejects.toThrow('offline');
    await browser.openSystem('https://example.org/b');

    expect(load).toHaveBeenCalledTimes(2);
    expect(adapter.openSystem.mock.calls).toEqual([['https://example.org/b']]);
  });
});
