// The app's server calls inside the app, from the call's definition through
// the session layer to the phone's HTTP layer and back: what the phone sends
// (address, body, content type, session headers) and what the caller gets
// (the envelope's data, a fault, the repeat policy after no answer).
import { HttpBackend, HttpErrorResponse, HttpXhrBackend, provideHttpClient, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { HttpOptions, HttpResponse as NativeAnswer } from '@capacitor/core';
import { firstValueFrom, Observable, throwError } from 'rxjs';
import { memoryStore, provideGlobals, provideNavigation, providePlatform, fakeNavigation, setCommunity } from '../../../testing';
import { FORM_CONTENT_TYPE } from './form-encoding';
import { ServerApi } from './server-api';
import { serverPath } from './server-path';
import { RootScope } from '../scope-events';
import { peloraMobileInterceptor } from '../session/session-interceptor';
import { SECURE_STORE } from '../session/session-store';
import { KeyValueStore } from '../../platform/key-value-store';
import { nativeHttpProviders, NativeHttpPlugin } from '../../platform/native-http';
import { SecureStore } from '../../platform/secure-store';

const BASE = 'https://api.example';
const KEY = 'demo/riverside';

/**
 * A partial answer is laid over the defaults of a plain 200; an `Error` makes the request's
 * promise reject.
 */
type Answer = Partial<NativeAnswer> | Error;

/** The phone's HTTP layer: records each request and gives the next scripted answer (an Error: no answer at all). */
function fakeLayer(...answers: Answer[]) {
  const requests: HttpOptions[] = [];
  const layer: NativeHttpPlugin = {
    request: (options) => {
      requests.push(options);
      // Answers are used up in order, but the last one stays and serves every further request.
      // With an error and a 200 scripted, the first request fails and the second and any later one
      // succeed, so an unexpected repeat shows in the length of `requests` and not as a crash.
      const answer = answers.length > 1 ? answers.shift()! : answers[0];
      if (answer instanceof Error) return Promise.reject(answer);
      // The scripted fields are spread last so that they win over the defaults.
      return Promise.resolve({ status: 200, headers: {}, url: options.url, data: '', ...answer });
    },
  };
  return { layer, requests };
}

/** The web view's own backend: every call here goes through the phone's layer, none through the web view. */
const webView: HttpBackend = { handle: () => throwError(() => new Error('sent through the web view')) };

/** The app's HTTP client inside the app: the session layer in front, the native backend behind, as the start-up wires it. */
function setUp(layer: NativeHttpPlugin) {
  // The shell with the fake layer is in place before the providers are built and the client is
  // injected, so it is there whenever the native backend looks it up.
  window.peloraNativeShell = { platform: 'android', plugins: { CapacitorHttp: layer } };
  // One instance is both provided to the session layer and returned, so a test can seed a session
  // value before a call or read what an answer stored.
  const secure = new SecureStore(null);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([peloraMobileInterceptor])),
      ...nativeHttpProviders(),
      { provide: HttpXhrBackend, useValue: webView },
      providePlatform({ isApp: true }),
      { provide: KeyValueStore, useValue: memoryStore() },
      { provide: SECURE_STORE, useValue: secure },
      provideGlobals({ urlBasePath: BASE }),
      provideNavigation(fakeNavigation()),
    ],
  });
  setCommunity();
  return { api: TestBed.inject(ServerApi), secure, rootScope: TestBed.inject(RootScope) };
}

afterEach(() => {
  // Resetting the module does not touch `window`. The shell is removed by hand, or a later test
  // could find the fake layer of an earlier one.
  TestBed.resetTestingModule();
  delete window.peloraNativeShell;
  delete window.peloraTracker;
});

describe('server calls inside the app: what the phone sends', () => {
  interface Row {
    call: string;
    run: (api: ServerApi) => Observable<unknown>;
    method: string;
    url: string;
    /**
     * `undefined` means that the request must not have a `data` property at all, not merely an
     * empty one.
     */
    data: string | undefined;
    contentType: string | undefined;
  }
  const rows: Row[] = [
    {
      call: 'a read with query values that need encoding',
      // A blank must be sent as "%20" and a literal "+" as "%2B", so that the two stay distinct;
      // the number 2 is written as text and `none` disappears.
      run: (api) => api.get(serverPath`/${KEY}/search`, { query: { q: 'a+b@x.org & =/?#%', page: 2, none: undefined, he: 'שלום' } }),
      method: 'GET',
      url: `${BASE}/${KEY}/search?q=a%2Bb%40x.org%20%26%20%3D%2F%3F%23%25&page=2&he=%D7%A9%D7%9C%D7%95%D7%9D`,
      data: undefined,
      contentType: undefined,
    },
    {
      call: 'a JSON post',
      // The body is compared as text, so property order counts. The quotes inside the title must
      // be escaped, the Hebrew letter stays as it is, and `n: 0` must not be dropped.
      run: (api) => api.postJson(serverPath`/${KEY}/posts`, { title: 'Clean "up"', tags: ['a', 'ב'], n: 0 }),
      method: 'POST',
      url: `${BASE}/${KEY}/posts`,
      data: '{"title":"Clean \\"up\\"","tags":["a","ב"],"n":0}',
      contentType: 'application/json',
    },
    {
      call: 'a form post',
      // Form fields follow the same rules as query values: "p&w=1 %" becomes "p%26w%3D1%20%25",
      // the flag is written as "true" and the null field is left out.
      run: (api) => api.postForm(serverPath`/${KEY}/login`, { user: 'a+b@x.org', password: 'p&w=1 %', remember: true, none: null }),
      method: 'POST',
      url: `${BASE}/${KEY}/login`,
      data: 'user=a%2Bb%40x.org&password=p%26w%3D1%20%25&remember=true',
      contentType: FORM_CONTENT_TYPE,
    },
    {
      call: 'an empty post',
      run: (api) => api.postEmpty(serverPath`/${KEY}/like`, { query: { id: '7' } }),
      method: 'POST',
      url: `${BASE}/${KEY}/like?id=7`,
      data: undefined,
      contentType: undefined,
    },
  ];

  it.each(rows)('$call: its method, address, body and content type, with the session headers', async (row) => {
    const { layer, requests } = fakeLayer({ status: 200, headers: { 'Content-Type': 'application/json' }, data: {} });
    const { api, secure } = setUp(layer);
    // Stored before the call, because the session header expected below is taken from this store
    // when the request goes out.
    secure.set('x-pelora-session', 'sid-1');
    await firstValueFrom(row.run(api));
    expect(requests).toHaveLength(1);
    const [sent] = requests;
    expect(sent.method).toBe(row.method);
    expect(sent.url).toBe(row.url);
    // The query is already part of `url`; it must not be handed to the phone's layer a second time
    // as `params`.
    expect(sent.params).toBeUndefined();
    expect(sent.data).toBe(row.data);
    // The comparison above cannot tell a missing property from one set to `undefined`; this one
    // can.
    expect('data' in sent).toBe(row.data !== undefined);
    expect(sent.headers?.['Content-Type']).toBe(row.contentType);
    expect(sent.headers).toMatchObject({
      Accept: 'application/json, text/plain, */*',
      'X-Requested-With': 'XMLHttpRequest',
      'X-Pelora-Mobile': '1',
      'x-pelora-session': 'sid-1',
    });
  });
});

describe('server calls inside the app: what the caller gets', () => {
  const json = { 'Content-Type': 'application/json; charset=utf-8' };

  it('the envelope: its session values are stored, the caller gets its data', async () => {
    // "sid-9" must end up in the store under `x-pelora-session`, while the caller gets only what
    // stood under `xplrdata`, without the envelope around it.
    const { layer } = fakeLayer({ status: 200, headers: json, data: { xplrmobile: '1', xplrsid: 'sid-9', xplrdata: { name: 'Riverside' } } });
    const { api, secure } = setUp(layer);
    expect(await firstValueFrom(api.get(serverPath`/api/communities/${KEY}`))).toEqual({ name: 'Riverside' });
    expect(secure.get('x-pelora-session')).toBe('sid-9');
  });

  it('a blocked member\'s fault reaches the caller as the failure and is reported', async () => {
    const { layer } = fakeLayer({ status: 403, headers: json, data: { faults: [{ errorCode: 4502 }] } });
    const { api, rootScope } = setUp(layer);
    const events: string[] = [];
    // The listener is registered before the call, since an event raised while the answer is
    // handled would otherwise be missed.
    rootScope.on('user-blocked', () => events.push('user-blocked'));
    // Turns the rejection into a value that can be inspected. If the call succeeded by mistake,
    // `error` would hold the answer's body and the type check below would fail.
    const error = await firstValueFrom(api.get(serverPath`/${KEY}/feed`)).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).status).toBe(403);
    // Comparing the whole list also proves that the event was raised exactly once.
    expect(events).toEqual(['user-blocked']);
  });

  it('no answer is status 0: a read is sent again by the repeat policy, a post is sent once', async () => {
    const read = fakeLayer(new Error('The Internet connection appears to be offline.'), { status: 200, headers: json, data: { ok: 1 } });
    const { api } = setUp(read.layer);
    expect(await firstValueFrom(api.get(serverPath`/${KEY}/feed`))).toEqual({ ok: 1 });
    // The failed attempt and its repeat; the caller saw only the second answer.
    expect(read.requests).toHaveLength(2);

    // `afterEach` runs only at the end of the test, so the second `setUp` needs the module reset
    // here.
    TestBed.resetTestingModule();
    const post = fakeLayer(new Error('connection reset'), { status: 200, headers: json, data: {} });
    const { api: again } = setUp(post.layer);
    const error = await firstValueFrom(again.postJson(serverPath`/${KEY}/sendMessage`, { text: 'hi' })).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).status).toBe(0);
    // A 200 is scripted after the failure, so a repeated post would have succeeded. Status 0
    // together with a single request shows that the failure went straight to the caller.
    expect(post.requests).toHaveLength(1);
  });
});
