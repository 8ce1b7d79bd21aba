/*
 * Checks how the app's first server calls are built, sent and handed over, with a recording
 * function in the place of the phone's HTTP layer. Each test takes a setting from the helper,
 * overrides what its case is about, and looks at the options that went out and the entries that
 * came back. One test goes the whole way: it puts the entries on the window and lets Angular's
 * HTTP client, with the session and early-answer interceptors, take its answers from them. The
 * window field and the test module are shared between tests, so both are cleared after each one.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { HttpOptions, HttpResponse as NativeAnswer } from '@capacitor/core';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from '../../platform/key-value-store';
import { SecureStore } from '../../platform/secure-store';
import { fakeNavigation, memoryStore, provideGlobals, provideNavigation, providePlatform, setCommunity } from '../../../testing';
import { ServerApi } from '../http/server-api';
import { serverPath } from '../http/server-path';
import { peloraMobileInterceptor } from '../session/session-interceptor';
import { SECURE_STORE } from '../session/session-store';
import { earlyAnswerInterceptor } from './early-requests';
import { InAppEarlyCallsSetting, sendInAppEarlyCalls } from './in-app-early-calls';

/**
 * Without a trailing slash, because the code under test joins base and path by plain
 * concatenation.
 */
const BASE = 'https://api.example';
const SCREEN = { availWidth: 412, availHeight: 915 };

function secure(values: Record<string, string>): SecureStore {
  const store = new SecureStore(null);
  for (const [key, value] of Object.entries(values)) store.set(key, value);
  return store;
}

/**
 * The overrides are spread last and replace whole fields. A test that brings its own `request`
 * therefore leaves `sent` empty and has to look at the entries instead.
 */
function setting(overrides: Partial<InAppEarlyCallsSetting> = {}): { sent: HttpOptions[]; setting: InAppEarlyCallsSetting } {
  const sent: HttpOptions[] = [];
  return {
    sent,
    setting: {
      base: BASE,
      communityUrl: 'demo/riverside',
      opensFeed: true,
      feedPageSize: 5,
      store: memoryStore({ community: '{}', 'x-pelora-identifier': 'visitor-7' }),
      secureStore: secure({ 'x-pelora-session': 'sid-1', 'x-pelora-token': 'tok-1' }),
      screen: SCREEN,
      request: (options) => {
        sent.push(options);
        // The data carries the requested address inside the session envelope, so a caller's result
        // shows which early call answered it.
        return Promise.resolve({ status: 200, url: options.url, headers: { 'Content-Type': 'application/json' }, data: { xplrmobile: 1, xplrsid: 'sid-1', xplrdata: { from: options.url } } } as NativeAnswer);
      },
      // A fixed clock makes the feed address predictable: its time stamp becomes `foobar=1000`.
      now: () => 1000,
      ...overrides,
    },
  };
}

describe('the app\'s first calls sent before it starts, inside the app', () => {
  afterEach(() => {
    // Entries left on the window could answer calls of a later test.
    delete window.peloraEarlyRequests;
    TestBed.resetTestingModule();
  });

  // Each row gives overrides and the paths expected, in sending order. An empty store has no
  // community entry, so `firstTimeOpen` turns true; `../admin` makes the path builder throw, which
  // is caught and gives an empty list; an empty base returns before any request is made.
  it.each([
    ['a returning start on the feed', {}, ['/api/communities/demo/riverside?firstTimeOpen=false&clientWidth=412&clientHeight=915', '/api/communities/demo/riverside/feed?foobar=1000&count=5']],
    ['a first open (no stored community)', { store: memoryStore() }, ['/api/communities/demo/riverside?firstTimeOpen=true&clientWidth=412&clientHeight=915', '/api/communities/demo/riverside/feed?foobar=1000&count=5']],
    ['a start on another screen: the model only', { opensFeed: false }, ['/api/communities/demo/riverside?firstTimeOpen=false&clientWidth=412&clientHeight=915']],
    ['a community path that is no server key', { communityUrl: '../admin' }, []],
    ['no server configured', { base: '' }, []],
  ] as [string, Partial<InAppEarlyCallsSetting>, string[]][])('%s', (_label, overrides, paths) => {
    const { sent, setting: given } = setting(overrides);
    const early = sendInAppEarlyCalls(given);
    expect(sent.map((options) => options.url)).toEqual(paths.map((path) => BASE + path));
    expect(early.map((entry) => entry.url)).toEqual(paths.map((path) => BASE + path));
  });

  it('sends the session layer\'s headers: the marks and the stored session values', () => {
    const { sent, setting: given } = setting();
    sendInAppEarlyCalls(given);
    expect(sent[0]).toMatchObject({
      method: 'GET',
      responseType: 'json',
      headers: { 'X-Requested-With': 'XMLHttpRequest', 'X-Pelora-Mobile': '1', 'x-pelora-session': 'sid-1', 'x-pelora-token': 'tok-1', 'x-pelora-identifier': 'visitor-7' },
    });
    // Neither store holds a value under this key, and the header is then absent altogether, not
    // sent empty.
    expect(sent[0].headers).not.toHaveProperty('x-pelora-tc');
  });

  it('the app\'s own model and feed calls are answered by them, through the session layer, and leave no call of their own', async () => {
    // The real clock gives the entries a current start time; the helper's fixed 1000 would date
    // them one second after the epoch.
    const { sent, setting: given } = setting({ now: Date.now });
    // The entries have to be on the window before the app's calls are made, since the calls are to
    // be answered from there.
    window.peloraEarlyRequests = sendInAppEarlyCalls(given);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([peloraMobileInterceptor, earlyAnswerInterceptor])),
        provideHttpClientTesting(),
        providePlatform({ isApp: true }),
        { provide: KeyValueStore, useValue: given.store },
        { provide: SECURE_STORE, useValue: given.secureStore },
        provideGlobals({ urlBasePath: BASE }),
        provideNavigation(fakeNavigation()),
      ],
    });
    setCommunity();
    const api = TestBed.inject(ServerApi);
    const backend = TestBed.inject(HttpTestingController);
    const model = firstValueFrom(api.get(serverPath`/api/communities/${'demo/riverside'}`, { query: { firstTimeOpen: false, clientWidth: 412, clientHeight: 915 } }));
    // The time stamp here is 2000 while the early call carried the current time, and `marker` is
    // undefined. The call is matched all the same, so a differing stamp does not stop the handoff.
    const feed = firstValueFrom(api.get(serverPath`/api/communities/${'demo/riverside'}/feed`, { query: { foobar: 2000, count: 5, marker: undefined } }));
    // The session layer took the envelope off: the callers see only the data of the early answers.
    expect(await model).toEqual({ from: sent[0].url });
    expect(await feed).toEqual({ from: sent[1].url });
    // Fails if a request reached the testing backend, which would mean that the app had sent its
    // own call as well.
    backend.verify();
  });

  it('a call that got no answer says when it failed, and its answer is a failure', async () => {
    const { setting: given } = setting({ request: () => Promise.reject(new Error('offline')), now: () => 5000 });
    const [entry] = sendInAppEarlyCalls(given);
    await expect(entry.text).rejects.toThrow('offline');
    // Already set at this point: the code under test attached its own catch to `text` before the
    // test did, so that handler runs first.
    expect(entry.failedAt).toBe(5000);
  });

  it('an error answer keeps its status and body', async () => {
    const { setting: given } = setting({ request: () => Promise.resolve({ status: 404, url: '', headers: {}, data: { faults: [{ errorCode: 404 }] } } as NativeAnswer) });
    const [entry] = sendInAppEarlyCalls(given);
    const response = await entry.answer;
    expect(response.status).toBe(404);
    // The body is read through `entry.text` because a fetch response can be read only once, and
    // the entry has already done so.
    expect(JSON.parse(await entry.text!)).toEqual({ faults: [{ errorCode: 404 }] });
    // An answer with an error status is still an answer; only a rejected request sets the failure
    // time.
    expect(entry.failedAt).toBeUndefined();
  });
});
