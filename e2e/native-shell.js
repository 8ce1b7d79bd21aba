// The simulated native shell: installed by Playwright before the app loads
// (page.addInitScript), it makes the app run "inside the app" in Chromium.
// Options come from window.__peloraShellOptions, set by an earlier init script.
// See e2e/README.md.
(() => {
  const options = window.__peloraShellOptions || {};
  const PREFERENCES = 'nativePreferences:';
  const SECURE = 'nativeSecure:';
  const calls = [];
  const record = (plugin, method, args) => calls.push({ plugin, method, args });
  // A plugin's listeners by event: `add` answers the handle that removes the
  // listener again; `emit` reaches the listeners of the moment.
  const listenerTable = () => {
    const listeners = {};
    return {
      add: (event, listener) => {
        (listeners[event] ||= []).push(listener);
        return { remove: async () => (listeners[event] = listeners[event].filter((l) => l !== listener)) };
      },
      emit: (event, data) => (listeners[event] || []).slice().forEach((listener) => listener(data)),
      clear: () => Object.keys(listeners).forEach((event) => delete listeners[event]),
    };
  };
  const appListeners = listenerTable();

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
        const handle = appListeners.add(event, listener);
        // A pending result of the restart (options.restoredResult) goes, as on a phone, to the first listener, once per test.
        if (event === 'appRestoredResult' && options.restoredResult && !sessionStorage.getItem('nativeShellRestored')) {
          sessionStorage.setItem('nativeShellRestored', '1');
          setTimeout(() => listener(options.restoredResult));
        }
        return handle;
      },
    },
    SplashScreen: {
      hide: async (args) => record('SplashScreen', 'hide', args),
    },
    // The status bar: records each style set ({ style: "DEFAULT" | "LIGHT" | "DARK" }).
    StatusBar: {
      setStyle: async (args) => record('StatusBar', 'setStyle', args),
    },
    // The phone's share sheet: records what it was given and closes as if the person shared.
    Share: {
      share: async (args) => record('Share', 'share', args),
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

  // The native Facebook log-in. options.facebookLogin.current is the token the
  // phone already holds ({ token, expiresIn } or null); options.facebookLogin.login
  // is what the dialog answers: { token, expiresIn }, "cancel" (the default) or
  // { errorCode, message } for a failure.
  const facebook = options.facebookLogin || {};
  let facebookSession = facebook.current || null;
  const accessToken = (session) =>
    session
      ? {
          token: session.token,
          expires: new Date(Date.now() + (session.expiresIn ?? 3600) * 1000).toISOString(),
          isExpired: false,
          userId: session.userId || 'fb-user',
        }
      : null;
  plugins.FacebookLogin = {
    getCurrentAccessToken: async () => {
      record('FacebookLogin', 'getCurrentAccessToken', []);
      return { accessToken: accessToken(facebookSession) };
    },
    login: async (args) => {
      record('FacebookLogin', 'login', [args]);
      const answer = facebook.login || 'cancel';
      if (answer === 'cancel') return { accessToken: null };
      if (answer.errorCode) throw Object.assign(new Error(answer.message || 'Facebook log-in failed'), { code: answer.errorCode });
      facebookSession = answer;
      return { accessToken: accessToken(answer) };
    },
    logout: async () => {
      record('FacebookLogin', 'logout', []);
      facebookSession = null;
    },
  };

  // The in-app browser. A window opened with openInWebView reports the page
  // addresses of options.inAppBrowser.pages, one every delayMs (default 50),
  // each as a started and a completed load ({ url, fails: true }: started only);
  // "{name}" in an address is the value of that query parameter of the
  // opened address ("{state}", "{redirect_uri}"). With closeAtEnd the person
  // then closes the window. Tests can also drive it: peloraNativeShell.browser.
  const browserScript = options.inAppBrowser || {};
  const browserListeners = listenerTable();
  const browser = { url: null };
  const emitBrowser = browserListeners.emit;
  const fillAddress = (template, opened) => {
    const query = new URL(opened).searchParams;
    return template.replace(/\{(\w+)\}/g, (_, name) => query.get(name) ?? '');
  };
  // A page load: its start, then (unless it fails, as a loopback callback
  // address does on a phone) its completion.
  const navigateBrowser = (url, { fails = false } = {}) => {
    if (!browser.url) return;
    browser.url = url;
    emitBrowser('browserPageNavigationStarted', { url });
    if (!fails) emitBrowser('browserPageNavigationCompleted', { url });
  };
  const closeBrowser = () => {
    if (!browser.url) return;
    browser.url = null;
    emitBrowser('browserClosed');
  };
  plugins.InAppBrowser = {
    addListener: async (event, listener) => browserListeners.add(event, listener),
    removeAllListeners: () => browserListeners.clear(),
    openInWebView: async (args) => {
      record('InAppBrowser', 'openInWebView', [args]);
      browser.url = args.url;
      const opened = args.url;
      // A page is an address, or { url, fails } for a load that starts and never completes.
      const steps = (browserScript.pages || []).map((page) => () =>
        typeof page === 'string' ? navigateBrowser(fillAddress(page, opened)) : navigateBrowser(fillAddress(page.url, opened), { fails: !!page.fails }),
      );
      if (browserScript.closeAtEnd) steps.push(closeBrowser);
      steps.forEach((step, index) => setTimeout(() => browser.url && step(), (index + 1) * (browserScript.delayMs ?? 50)));
    },
    openInSystemBrowser: async (args) => record('InAppBrowser', 'openInSystemBrowser', [args]),
    openInExternalBrowser: async (args) => record('InAppBrowser', 'openInExternalBrowser', [args]),
    close: async () => {
      record('InAppBrowser', 'close', []);
      closeBrowser();
    },
  };

  // Push notifications, only when asked for: options.push.token is the token
  // the phone reports after registering (default "shell-push-token"),
  // options.push.permission what the person answers (default "granted"),
  // options.push.badge the number on the app icon. Tests play the phone
  // through peloraNativeShell.push: tap(data), receive(data) (arrived in the
  // foreground), renewToken(token).
  const pushListeners = listenerTable();
  const push = options.push ? { badge: options.push.badge ?? 0 } : null;
  if (push) {
    plugins.PushNotifications = {
      requestPermissions: async () => {
        record('PushNotifications', 'requestPermissions', []);
        return { receive: options.push.permission || 'granted' };
      },
      register: async () => {
        record('PushNotifications', 'register', []);
        setTimeout(() => pushListeners.emit('registration', { value: options.push.token || 'shell-push-token' }));
      },
      addListener: async (event, listener) => {
        record('PushNotifications', 'addListener', [event]);
        return pushListeners.add(event, listener);
      },
    };
    plugins.Badge = {
      get: async () => ({ count: push.badge }),
      set: async ({ count }) => {
        record('Badge', 'set', [count]);
        push.badge = count;
      },
    };
  }

  // Universal links, only when asked for (options.universalLinks): tests open
  // an address in the app with peloraNativeShell.openLink(url). With
  // options.universalLinks.openedWith the app was started by that address: the
  // phone reports it as soon as the app listens.
  const linkListeners = [];
  if (options.universalLinks) {
    const openedWith = options.universalLinks.openedWith;
    plugins.UniversalLinks = {
      addListener: async (event, listener) => {
        record('UniversalLinks', 'addListener', [event]);
        if (event === 'general') {
          linkListeners.push(listener);
          if (openedWith) setTimeout(() => listener({ url: openedWith }));
        }
        return { remove: async () => undefined };
      },
    };
  }

  // The install-attribution SDK, only when asked for: options.attribution.fail
  // makes its start fail.
  if (options.attribution) {
    plugins.InstallAttribution = {
      initSDK: async (args) => {
        record('InstallAttribution', 'initSDK', [args]);
        if (options.attribution.fail) throw new Error('attribution start refused');
        return { status: 'OK' };
      },
      logEvent: async (args) => record('InstallAttribution', 'logEvent', [args]),
    };
  }
  // The camera and photo library: each pick answers the next address of
  // options.camera.picks (default one photo), null as the person closing it,
  // "cancel" as the plugin's own cancel error. The file transfer sends a
  // generated picture (options.camera.bytes long) as the multipart form;
  // "content://" addresses resolve to a file path under /storage/emulated/0.
  const camera = options.camera || {};
  const picks = [...(camera.picks || ['file:///data/user/0/app/cache/photo-1.jpg'])];
  const nextPick = async (method, args) => {
    record('Camera', method, [args]);
    const pick = picks.length > 1 ? picks.shift() : picks[0];
    if (pick === 'cancel') throw new Error('User cancelled photos app');
    return pick ? { type: 0, uri: pick, saved: false, thumbnail: '' } : null;
  };
  plugins.Camera = {
    takePhoto: async (args) => {
      const result = await nextPick('takePhoto', args);
      if (!result) throw new Error('User cancelled photos app');
      return result;
    },
    chooseFromGallery: async (args) => {
      const result = await nextPick('chooseFromGallery', args);
      return { results: result ? [result] : [] };
    },
  };
  plugins.FilePath = {
    resolveNativePath: async ({ path }) => {
      record('FilePath', 'resolveNativePath', [path]);
      return { path: `/storage/emulated/0/DCIM/${path.split('/').pop()}.jpg` };
    },
  };
  const transferListeners = [];
  plugins.FileTransfer = {
    addListener: async (event, listener) => {
      if (event === 'progress') transferListeners.push(listener);
      return { remove: async () => transferListeners.splice(transferListeners.indexOf(listener), 1) };
    },
    removeAllListeners: async () => transferListeners.splice(0),
    uploadFile: async (args) => {
      record('FileTransfer', 'uploadFile', [args]);
      const size = camera.bytes ?? 2048;
      const bytes = new Uint8Array(size).map((_, index) => index % 251);
      const form = new window.FormData();
      for (const [name, value] of Object.entries(args.params || {})) form.append(name, value);
      form.append(args.fileKey || 'file', new window.Blob([bytes], { type: 'image/jpeg' }), args.path.split('/').pop());
      const progress = (sent) =>
        transferListeners.forEach((listener) => listener({ type: 'upload', url: args.url, bytes: sent, contentLength: size, lengthComputable: true }));
      progress(Math.floor(size / 2));
      const answer = await window.fetch(args.url, { method: args.method || 'POST', body: form });
      progress(size);
      const text = await answer.text();
      if (!answer.ok) throw Object.assign(new Error('Upload failed'), { data: { httpStatus: answer.status, body: text } });
      return { bytesSent: size, responseCode: String(answer.status), response: text };
    },
  };

  // The phone's HTTP layer: performs the request with the page's fetch (the
  // browser's cookies for the address go along, so the stand-in's fault mode
  // holds) and answers as the phone's layer does: any status is an answer,
  // one of a JSON content type comes read into its value (text when it is
  // not JSON), any other as text; no answer at all rejects. Each call is
  // recorded in httpCalls: { method, url, headers, bodyType, body }, bodyType
  // "none", "string" or "object".
  const httpCalls = [];
  plugins.CapacitorHttp = {
    request: async ({ url, method = 'GET', headers = {}, params, data }) => {
      const address = new URL(url);
      for (const [name, value] of Object.entries(params || {})) [].concat(value).forEach((one) => address.searchParams.append(name, one));
      const bodyType = data === undefined || data === null ? 'none' : typeof data === 'string' ? 'string' : 'object';
      httpCalls.push({ method, url: address.href, headers: { ...headers }, bodyType, body: data ?? null });
      const body = bodyType === 'none' ? undefined : bodyType === 'string' ? data : JSON.stringify(data);
      const answer = await window.fetch(address.href, { method, headers, body, credentials: 'include' });
      const text = await answer.text();
      let value = text;
      if (/application\/json/i.test(answer.headers.get('content-type') || '') && text.trim() !== '') {
        try {
          value = JSON.parse(text);
        } catch {
          // Not JSON after all: the text, as the phone's layer gives it.
        }
      }
      const answerHeaders = {};
      answer.headers.forEach((headerValue, name) => (answerHeaders[name] = headerValue));
      return { status: answer.status, headers: answerHeaders, url: answer.url, data: value };
    },
  };

  for (const name of options.withoutPlugins || []) delete plugins[name];

  window.peloraNativeShell = {
    platform: options.platform || 'android',
    plugins,
    calls,
    httpCalls,
    // Test control: bring the app back to the foreground; with a result, the
    // phone hands over that pending plugin result ({ pluginId, methodName,
    // data, success }), as after a restart while the camera was open.
    resume: (result) => (result ? appListeners.emit('appRestoredResult', result) : appListeners.emit('resume')),
    // Test control of push: a tapped notification, one that arrives in the foreground, a renewed token, the icon's number.
    push: {
      tap: (data) => pushListeners.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: String(data.pelora_not_id ?? ''), data } }),
      receive: (data) => pushListeners.emit('pushNotificationReceived', { id: String(data.pelora_not_id ?? ''), data }),
      renewToken: (token) => pushListeners.emit('registration', { value: token }),
      get badge() {
        return push ? push.badge : 0;
      },
    },
    // Test control: the phone opens a community address in the app.
    openLink: (url) => linkListeners.slice().forEach((listener) => listener({ url })),
    // Test control of the in-app browser window: its address, a page load, the person closing it.
    browser: {
      get url() {
        return browser.url;
      },
      navigate: navigateBrowser,
      close: closeBrowser,
    },
  };
})();
