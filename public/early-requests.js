// The start page's first server calls, sent before the application script
// has arrived: the community model and, when the page opens the home feed,
// its first page. The app takes each once, in place of the same
// call of its own (src/app/core/startup/early-requests.ts), as that call's
// first attempt: a failed call hands its failure (and when it came) to the
// app, whose retries go on from there. When the app asks for something
// else, it sends its own.
//
// The build writes it inline, first in the start page's head, so it runs
// before config.js. A returning visitor's calls go out at
// once, with the configuration remembered from the last visit, so they travel
// while config.js is still on its way; once the page is parsed (config.js has
// run, the application script has not), the calls of the configuration that
// config.js set go out, unless the same call went out already. A remembered
// configuration that no longer holds only costs calls that nobody takes.
//
// Only in a mobile browser: inside the app the pages are local files and the
// calls need the session headers, so the app sends them itself. The page's
// language table is preloaded too when it is not part of the application
// script (the start page names those files in data-tables), and so is the
// router's code when the page opens anywhere but the home feed, whose first
// screen is drawn without it (data-router).
//
// First of all it asks the serving site for the session's presets (`GET
// /page-presets?page=<path>`): the browser keeps the start page, so the page
// cannot carry them. Each key of the answer is a page global it sets (`user`,
// `isRegistrationMandatory`, `openInApp`, `postModel`, `peloraTracker`);
// `window.peloraPresets` settles once they are set, or once there are none
// to be had (an error answer, no answer after the retries, or nothing within
// PRESETS_WAIT_MS), and the app takes the signed-in user and starts its
// first screen only then. A serving site that writes the presets into its
// page instead answers 404 here, and the page keeps its own.
(function () {
  'use strict';
  var page = window;
  var capacitor = page.Capacitor;
  var inApp = !!page.peloraNativeShell || !!(capacitor && capacitor.isNativePlatform && capacitor.isNativePlatform());
  if (inApp || typeof fetch !== 'function') return;

  var REMEMBERED = 'earlyRequestsConfig';
  // A presets call that got no answer is sent again after these pauses (ms).
  var PRESETS_RETRIES_MS = [400, 1200];
  var PRESETS_WAIT_MS = 10000;
  var PRESETS = ['user', 'isRegistrationMandatory', 'openInApp', 'postModel', 'peloraTracker'];

  page.peloraPresets = new Promise(function (settle) {
    var settled = false;
    var done = function (applied) {
      if (settled) return;
      settled = true;
      settle(applied);
    };
    page.setTimeout(function () {
      done(false);
    }, PRESETS_WAIT_MS);
    var address = '/page-presets?page=' + encodeURIComponent(page.location.pathname);
    var take = function (presets) {
      // Set even when late: what the app has not read yet still comes from the session.
      if (!presets || typeof presets !== 'object') return done(false);
      PRESETS.forEach(function (name) {
        if (Object.prototype.hasOwnProperty.call(presets, name)) page[name] = presets[name];
      });
      done(true);
    };
    var ask = function (attempt) {
      var again = function () {
        if (attempt >= PRESETS_RETRIES_MS.length) return done(false);
        page.setTimeout(function () {
          ask(attempt + 1);
        }, PRESETS_RETRIES_MS[attempt]);
      };
      // No answer, or a body that broke off, is asked for again; an error answer, or one that is not JSON, means none.
      fetch(address, { credentials: 'same-origin', cache: 'no-store', headers: { Accept: 'application/json' } }).then(function (response) {
        if (!response.ok) return done(false);
        response.text().then(function (text) {
          var presets = null;
          try {
            presets = JSON.parse(text);
          } catch {
            // Not the presets: none.
          }
          take(presets);
        }, again);
      }, again);
    };
    ask(0);
  });
  var script = document.currentScript;
  var tables = {};
  try {
    tables = JSON.parse((script && script.getAttribute('data-tables')) || '{}');
  } catch {
    // No table to preload; the app loads its own.
  }
  var storage = null;
  try {
    storage = page.localStorage;
  } catch {
    // No storage: a first open, as the app sees it, and nothing remembered.
  }
  var read = function (key) {
    try {
      return storage ? storage.getItem(key) : null;
    } catch {
      return null;
    }
  };
  var firstTimeOpen = read('community') === null;

  // Only plain keys go into a server path, as in the app.
  var plainKey = /^[\p{L}\p{N}_-]+(?:\/[\p{L}\p{N}_-]+)*$/u;
  var calls = [];
  var sent = {};
  var preloaded = {};
  page.peloraEarlyRequests = calls;

  var query = function (values) {
    return Object.keys(values)
      .map(function (name) {
        return encodeURIComponent(name) + '=' + encodeURIComponent(values[name]);
      })
      .join('&');
  };
  // `name` is the call without its time stamp, which only keeps caches from answering.
  var call = function (name, url) {
    if (sent[name]) return;
    sent[name] = true;
    var answer = fetch(url, {
      credentials: 'same-origin',
      headers: { Accept: 'application/json, text/plain, */*', 'X-Requested-With': 'XMLHttpRequest' },
    });
    // Its body is read as soon as it arrives, so that the app takes it without waiting once more.
    var text = answer.then(function (response) {
      return response.text();
    });
    var entry = { url: url, startedAt: Date.now(), answer: answer, text: text };
    // No answer, or a body that broke off: the app's retries count from this moment.
    // (It also keeps an answer nobody takes from being reported as unhandled.)
    text.catch(function () {
      entry.failedAt = Date.now();
    });
    answer.catch(function () {});
    calls.push(entry);
  };
  var routerFiles = ((script && script.getAttribute('data-router')) || '').split(' ').filter(Boolean);
  var preloadModule = function (file) {
    if (!file || preloaded[file]) return;
    preloaded[file] = true;
    var link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    document.head.appendChild(link);
  };
  var preloadTable = function (language) {
    preloadModule(tables[language]);
  };

  /** Sends the early calls of one configuration: its `urlBasePath`, `communityUrl` and `language`. */
  var start = function (community) {
    if (!community || typeof community !== 'object') return;
    preloadTable(community.language);
    var key = community.communityUrl;
    var path = page.location.pathname.replace(/\/+$/, '');
    // Another first screen waits for the router, which the app asks for at once: its code leaves now.
    if (typeof key === 'string' && path !== '' && path !== '/communities/' + key) routerFiles.forEach(preloadModule);
    if (typeof key !== 'string' || !plainKey.test(key) || community.communityModel) return;
    var base = String(community.urlBasePath || '').replace(/\/+$/, '');
    var model =
      base +
      '/api/communities/' +
      key +
      '?' +
      query({ firstTimeOpen: firstTimeOpen, clientWidth: page.screen.availWidth, clientHeight: page.screen.availHeight });
    call(model, model);
    // Also on a first open, together with the model, although the model's
    // first-open link may still send the app to another screen: then one
    // small page was asked for in vain.
    if (path === '' || path === '/communities/' + key) {
      var feed = base + '/api/communities/' + key + '/feed?';
      call(feed + query({ count: 5 }), feed + query({ foobar: Date.now(), count: 5 }));
    }
  };

  if (!firstTimeOpen) {
    try {
      start(JSON.parse(read(REMEMBERED) || 'null'));
    } catch {
      // Nothing usable remembered: the calls wait for config.js.
    }
  }

  var afterConfig = function () {
    var community = page.communityGlobals;
    if (!community || typeof community !== 'object') return;
    try {
      if (storage) {
        storage.setItem(
          REMEMBERED,
          JSON.stringify({ urlBasePath: community.urlBasePath, communityUrl: community.communityUrl, language: community.language }),
        );
      }
    } catch {
      // Storage full or refused: the next visit waits for config.js.
    }
    start(community);
  };
  // "interactive": the page is parsed, so config.js has run and the application script (a module) has not.
  if (document.readyState === 'loading') {
    document.addEventListener('readystatechange', function once() {
      document.removeEventListener('readystatechange', once);
      afterConfig();
    });
  } else {
    afterConfig();
  }
})();
