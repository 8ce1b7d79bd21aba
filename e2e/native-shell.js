// The simulated native shell: installed by Playwright before the app loads
// (page.addInitScript), it makes the app run "inside the app" in Chromium.
// Options come from window.__peloraShellOptions, set by an earlier init script.
// See e2e/README.md.
(() => {
  const options = window.__peloraShellOptions || {};
  const PREFERENCES = 'nativePreferences:';
  const SECURE = 'nativeSecure:';
  const calls = [];
  const resumeListeners = {};
  const record = (plugin, method, args) => calls.push({ plugin, method, args });

  // Seed the native stores once per test, not on every reload.
  if (!sessionStorage.getItem('nativeShellSeeded')) {
    sessionStorage.setItem('nativeShellSeeded', '1');
    for (const [key, value] of Object.entries(options.preferences || {})) localStorage.setItem(PREFERENCES + key, value);
    for (const [key, value] of Object.entries(options.secure || {})) localStorage.setItem(SECURE + key, value);
  }

  const keysWith = (prefix) =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith(prefix))
      .map((key) => key.slice(prefix.length));

  const plugins = {
    Preferences: {
      keys: async () => ({ keys: keysWith(PREFERENCES) }),
      get: async ({ key }) => ({ value: localStorage.getItem(PREFERENCES + key) }),
      set: async ({ key, value }) => localStorage.setItem(PREFERENCES + key, value),
      remove: async ({ key }) => localStorage.removeItem(PREFERENCES + key),
    },
    SecureStorage: {
      getItem: async (key) => localStorage.getItem(SECURE + key),
      setItem: async (key, value) => localStorage.setItem(SECURE + key, value),
      removeItem: async (key) => localStorage.removeItem(SECURE + key),
    },
    Keyboard: {
      setResizeMode: async (args) => record('Keyboard', 'setResizeMode', args),
      setAccessoryBarVisible: async (args) => record('Keyboard', 'setAccessoryBarVisible', args),
    },
    App: {
      getInfo: async () => ({ build: options.build || '1411', version: '1.4.1' }),
      addListener: async (event, listener) => {
        (resumeListeners[event] ||= []).push(listener);
        return { remove: async () => (resumeListeners[event] = resumeListeners[event].filter((l) => l !== listener)) };
      },
    },
    SplashScreen: {
      hide: async (args) => record('SplashScreen', 'hide', args),
    },
  };

  // The live-update plugin, only when asked for: options.liveUpdate.sync is
  // "none" (nothing to update), "ready" (an update is ready), "fail" or
  // "pending" (never answers); options.liveUpdate.delayMs delays the answer.
  if (options.liveUpdate) {
    const { sync = 'none', delayMs = 0 } = options.liveUpdate;
    const later = (fn) => new Promise((resolve, reject) => setTimeout(() => fn(resolve, reject), delayMs));
    plugins.LiveUpdate = {
      ready: async () => ({ previousBundleId: null, currentBundleId: null, rollback: false }),
      sync: () => {
        record('LiveUpdate', 'sync', []);
        if (sync === 'pending') return new Promise(() => undefined);
        return later((resolve, reject) => {
          if (sync === 'fail') reject(new Error('download failed'));
          else resolve({ nextBundleId: sync === 'ready' ? 'bundle-2' : null });
        });
      },
      reload: async () => record('LiveUpdate', 'reload', []),
    };
  }

  for (const name of options.withoutPlugins || []) delete plugins[name];

  window.peloraNativeShell = {
    platform: options.platform || 'android',
    plugins,
    calls,
    // Test control: bring the app back to the foreground.
    resume: () => (resumeListeners.resume || []).forEach((listener) => listener()),
  };
})();
