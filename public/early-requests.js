// The start page's first server calls, sent as soon as config.js has set the
// configuration, before the application script has arrived: the community
// model and, for a returning visitor opening the home feed, its first page.
// The app takes each answer once, in place of the same call of its own
// (src/app/core/startup/early-requests.ts); when a call failed, or the app
// asks for something else, the app sends its own.
//
// Only in a mobile browser: inside the app the pages are local files and the
// calls need the session headers, so the app sends them itself. The page's
// language table is preloaded too when it is not part of the application
// script (the start page names those files in data-tables).
(function () {
  'use strict';
  var page = window;
  var community = page.communityGlobals;
  var capacitor = page.Capacitor;
  var inApp = !!page.peloraNativeShell || !!(capacitor && capacitor.isNativePlatform && capacitor.isNativePlatform());
  if (!community || inApp || typeof fetch !== 'function') return;

  var script = document.currentScript;
  var tables = {};
  try {
    tables = JSON.parse((script && script.getAttribute('data-tables')) || '{}');
  } catch {
    // No table to preload; the app loads its own.
  }
  var table = tables[community.language];
  if (table) {
    var link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = table;
    document.head.appendChild(link);
  }

  // Only plain keys go into a server path, as in the app.
  var plainKey = /^[\p{L}\p{N}_-]+(?:\/[\p{L}\p{N}_-]+)*$/u;
  var key = community.communityUrl;
  if (typeof key !== 'string' || !plainKey.test(key) || community.communityModel) return;
  var base = String(community.urlBasePath || '').replace(/\/+$/, '');

  var stored = null;
  try {
    stored = page.localStorage.getItem('community');
  } catch {
    // No storage: a first open, as the app sees it.
  }
  var firstTimeOpen = stored === null;

  var calls = [];
  var call = function (address) {
    var answer = fetch(address, {
      credentials: 'same-origin',
      headers: { Accept: 'application/json, text/plain, */*', 'X-Requested-With': 'XMLHttpRequest' },
    });
    // An answer nobody takes must not be reported as unhandled.
    answer.catch(function () {});
    calls.push({ url: address, startedAt: Date.now(), answer: answer });
  };
  var query = function (values) {
    return Object.keys(values)
      .map(function (name) {
        return encodeURIComponent(name) + '=' + encodeURIComponent(values[name]);
      })
      .join('&');
  };

  call(
    base +
      '/api/communities/' +
      key +
      '?' +
      query({ firstTimeOpen: firstTimeOpen, clientWidth: page.screen.availWidth, clientHeight: page.screen.availHeight }),
  );
  // On a first open the model may send the app to another screen.
  var path = page.location.pathname.replace(/\/+$/, '');
  if (!firstTimeOpen && (path === '' || path === '/communities/' + key)) {
    call(base + '/api/communities/' + key + '/feed?' + query({ foobar: Date.now(), count: 5 }));
  }
  page.peloraEarlyRequests = calls;
})();
