/*
 * Drives the in-app browser adapter against a fake plugin that records its listeners and replays
 * native events. Each window case opens a window, emits events and checks what reached the caller.
 * Counting the listeners left afterwards shows whether the adapter released its own.
 */
import type { InAppBrowserPlugin } from '@capacitor/inappbrowser';
import { capacitorInAppBrowser } from './capacitor-in-app-browser';

/** The plugin's listeners by event; `emit` plays a native event. */
function fakePlugin() {
  const listeners = new Map<string, Set<(data?: unknown) => void>>();
  const plugin = {
    openInWebView: vi.fn(async () => undefined),
    openInExternalBrowser: vi.fn(async () => undefined),
    close: vi.fn(async () => undefined),
    addListener: vi.fn(async (event: string, listener: (data?: unknown) => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      // The delete runs as soon as `remove` is called, before its promise settles, so the adapter
      // need not await it for the next `emit` to miss this listener.
      return { remove: async () => void listeners.get(event)!.delete(listener) };
    }),
  };
  // Plays the event to a copy of the set, because the adapter's closed listener removes listeners,
  // itself included, while the event is being delivered.
  const emit = (event: string, data?: unknown) => [...(listeners.get(event) ?? [])].forEach((listener) => listener(data));
  const count = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
  return { plugin, emit, count, browser: capacitorInAppBrowser(() => ({ plugin: plugin as unknown as InAppBrowserPlugin })) };
}

describe('in-app browser adapter', () => {
  it('opens a web view with the options and reports page addresses until the person closes it', async () => {
    const { plugin, emit, count, browser } = fakePlugin();
    const seen: string[] = [];
    await browser.openWindow('https://provider.example/auth', { showAddress: false, clearCache: true }, {
      pageAddress: (url) => seen.push(url),
      closed: () => seen.push('closed'),
    });
    // The match is partial because the adapter spreads the plugin's default options underneath.
    // `clearCache: true` must also set `clearSessionCache`.
    expect(plugin.openInWebView).toHaveBeenCalledWith({
      url: 'https://provider.example/auth',
      options: expect.objectContaining({ showURL: false, clearCache: true, clearSessionCache: true }),
    });
    emit('browserPageNavigationCompleted', { url: 'https://provider.example/step' });
    emit('browserClosed');
    // Closing released all three listeners, so this late address reaches nobody and `seen` keeps
    // its two entries.
    emit('browserPageNavigationCompleted', { url: 'https://provider.example/late' });
    expect(seen).toEqual(['https://provider.example/step', 'closed']);
    expect(count()).toBe(0);
  });

  it('reports an address as its load starts, so that a page that never completes is read too', async () => {
    const { emit, browser } = fakePlugin();
    const seen: string[] = [];
    await browser.openWindow('https://provider.example/auth', { showAddress: false, clearCache: true }, { pageAddress: (url) => seen.push(url) });
    emit('browserPageNavigationStarted', { url: 'http://127.0.0.1:9/callback?code=c1&state=s' });
    // An event without an address is dropped rather than reported as undefined.
    emit('browserPageNavigationStarted', {});
    expect(seen).toEqual(['http://127.0.0.1:9/callback?code=c1&state=s']);
  });

  it('closing from the app stops the reports and tells nobody it was closed', async () => {
    const { plugin, emit, count, browser } = fakePlugin();
    const seen: string[] = [];
    const window = await browser.openWindow('https://provider.example/auth', { showAddress: true, clearCache: false }, { closed: () => seen.push('closed') });
    // `close` releases the listeners before it closes the plugin's window, so the `browserClosed`
    // that follows does not call `closed`.
    await window.close();
    emit('browserClosed');
    expect(plugin.close).toHaveBeenCalled();
    expect(seen).toEqual([]);
    expect(count()).toBe(0);
  });

  it('hands other addresses to the phone', async () => {
    const { plugin, browser } = fakePlugin();
    await browser.openSystem('mailto:contact+dana@example.org?subject=Riverside Makers');
    expect(plugin.openInExternalBrowser).toHaveBeenCalledWith({ url: 'mailto:contact+dana@example.org?subject=Riverside Makers' });
  });
});
