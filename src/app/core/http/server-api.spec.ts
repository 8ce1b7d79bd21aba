/*
 * Exercises `ServerApi` against Angular's testing backend, which holds each request until the test
 * answers it. `setUp` builds a fresh injector for every test, and the tables then run one call per
 * row and look at the request that reached the backend. Besides address, body and headers, the
 * tests cover paths that failed their check, the repeat policy a request carries and where the
 * community's key comes from. No session interceptor is installed here, so the policy is only read
 * from the request and nothing is really sent again.
 */
import { HttpHeaders, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { provideGlobals, setCommunity } from '../../../testing';
import { InvalidKeyError } from '../keys';
import { STARTUP_CONFIG, StartupConfig } from '../startup/startup-config';
import { FORM_CONTENT_TYPE } from './form-encoding';
import { repeatsWithoutAnswer } from './no-answer-retry';
import { strictParams } from './query-params';
import { ServerApi } from './server-api';
import { serverPath } from './server-path';

const U = 'https://api.example';

/**
 * Returns the service and the backend that holds its requests. With `configured` null no
 * `STARTUP_CONFIG` provider is added, which `ServerApi` tolerates because it injects that token as
 * optional. The config object carries just the one field that `communityKey` reads, hence the
 * cast.
 */
function setUp({ configured = 'demo/configured' as string | null } = {}) {
  const config = configured === null ? [] : [{ provide: STARTUP_CONFIG, useValue: { community: { communityUrl: configured } } as StartupConfig }];
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), provideGlobals({ urlBasePath: U }), ...config],
  });
  return { api: TestBed.inject(ServerApi), backend: TestBed.inject(HttpTestingController) };
}

// Angular refuses to configure a test module that was already injected from, so the module is
// discarded before the next `setUp`.
afterEach(() => TestBed.resetTestingModule());

const key = 'demo/riverside';

interface Row {
  call: string;
  run: (api: ServerApi) => Observable<unknown>;
  method: 'GET' | 'POST';
  url: string;
  /**
   * The body as handed to the HTTP client, before it is serialized: null for a post without a
   * body, but an empty text for a form without fields, and the object itself for JSON.
   */
  body: unknown;
  /**
   * The header set on the request itself. Null for `post` of a record, although its body goes out
   * as JSON: there the content type is derived later by the sending backend, which the testing
   * backend replaces.
   */
  contentType: string | null;
}

const rows: Row[] = [
  {
    call: 'get with query values and headers',
    // "m+1&x" must arrive as "m%2B1%26x", and `none` must leave no trace in the address. The
    // content type on a read shows that the given headers are passed on untouched.
    run: (api) => api.get(serverPath`/${key}/contestSubmissions`, { query: { marker: 'm+1&x', none: undefined }, headers: new HttpHeaders({ 'Content-Type': FORM_CONTENT_TYPE }) }),
    method: 'GET',
    url: `${U}/demo/riverside/contestSubmissions?marker=m%2B1%26x`,
    body: null,
    contentType: FORM_CONTENT_TYPE,
  },
  { call: 'get without options', run: (api) => api.get(serverPath`/getLocation`), method: 'GET', url: `${U}/getLocation`, body: null, contentType: null },
  {
    call: 'postEmpty with query values',
    run: (api) => api.postEmpty(serverPath`/communities/${key}/forgotPassword`, { query: { email: 'a+b@x.org' } }),
    method: 'POST',
    url: `${U}/communities/demo/riverside/forgotPassword?email=a%2Bb%40x.org`,
    body: null,
    contentType: null,
  },
  {
    call: 'postForm',
    run: (api) => api.postForm(serverPath`/${key}/join`, { text: 'a&b', privately: false }),
    method: 'POST',
    url: `${U}/demo/riverside/join`,
    body: 'text=a%26b&privately=false',
    contentType: FORM_CONTENT_TYPE,
  },
  { call: 'postForm without fields', run: (api) => api.postForm(serverPath`/${key}/delete`, null), method: 'POST', url: `${U}/demo/riverside/delete`, body: '', contentType: FORM_CONTENT_TYPE },
  {
    call: 'postJson',
    run: (api) => api.postJson(serverPath`/api/${key}/create/event`, { title: 'T' }),
    method: 'POST',
    url: `${U}/api/demo/riverside/create/event`,
    body: { title: 'T' },
    contentType: 'application/json',
  },
  { call: 'post of a record', run: (api) => api.post(serverPath`/registration/createAccountMobile`, { email: 'e' }), method: 'POST', url: `${U}/registration/createAccountMobile`, body: { email: 'e' }, contentType: null },
];

describe('server calls', () => {
  it.each(rows)('$call: method, address, body and content type', async ({ run, method, url, body, contentType }) => {
    const { api, backend } = setUp();
    // The observable is cold, so `firstValueFrom` has to subscribe before the backend can find a
    // request. The promise is kept and awaited only after `flush`; awaiting it here would wait
    // forever.
    const answer = firstValueFrom(run(api));
    // A text given to `expectOne` is compared with the address including its query, so this line
    // also checks the encoding and order of the query values.
    const request = backend.expectOne(url);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    expect(request.request.headers.get('Content-Type')).toBe(contentType);
    request.flush({ ok: 1 });
    await expect(answer).resolves.toEqual({ ok: 1 });
    backend.verify();
  });

  it('post sends strict parameters as the body, with the headers given', () => {
    const { api, backend } = setUp();
    const headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });
    // This request is never answered, so the promise stays pending and is deliberately not
    // awaited.
    void firstValueFrom(api.post(serverPath`/loginAjax`, strictParams({ password: 'p+w&d' }), { query: { rememberme: true }, headers }));
    const request = backend.expectOne(`${U}/loginAjax?rememberme=true`);
    // The body is still an `HttpParams` object at this point. `serializeBody` gives the text that
    // would be sent, where "p+w&d" has become "p%2Bw%26d".
    expect(request.request.serializeBody()).toBe('password=p%2Bw%26d');
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
  });

  // The ".." segment makes the path check fail, so each template below yields a `ServerPath` with
  // its `failure` set.
  const bad = '../admin';
  it.each([
    ['get', (api: ServerApi) => api.get(serverPath`/${bad}/fullInfo`)],
    ['postEmpty', (api: ServerApi) => api.postEmpty(serverPath`/${bad}/light`)],
    ['postForm', (api: ServerApi) => api.postForm(serverPath`/${bad}/join`, { text: 'x' })],
    ['postJson', (api: ServerApi) => api.postJson(serverPath`/api/${bad}/create/event`, {})],
    ['post', (api: ServerApi) => api.post(serverPath`/${bad}/x`, {})],
  ])('%s on a path that failed its check sends nothing and fails with InvalidKeyError', async (_method, run) => {
    const { api, backend } = setUp();
    // The error must come through the observable. If a method threw while building the call,
    // `run(api)` would throw before there was a promise to reject, and this expectation would not
    // be reached.
    await expect(firstValueFrom(run(api))).rejects.toBeInstanceOf(InvalidKeyError);
    backend.verify();
  });

  const path = serverPath`/${key}/call`;
  // The last column is the expected policy. Rows without options leave the request context unset
  // and so test the default, which differs between a read and a post; the others show that
  // `repeatable` overrides it in both directions.
  it.each([
    ['get', (api: ServerApi) => api.get(path), true],
    ['get declared sent once', (api: ServerApi) => api.get(path, { repeatable: false }), false],
    ['postEmpty', (api: ServerApi) => api.postEmpty(path), false],
    ['postForm', (api: ServerApi) => api.postForm(path, { a: 1 }), false],
    ['postJson', (api: ServerApi) => api.postJson(path, {}), false],
    ['post', (api: ServerApi) => api.post(path, {}), false],
    ['postEmpty declared repeatable', (api: ServerApi) => api.postEmpty(path, { repeatable: true }), true],
    ['postForm declared repeatable', (api: ServerApi) => api.postForm(path, { a: 1 }, { repeatable: true }), true],
    ['postJson declared repeatable', (api: ServerApi) => api.postJson(path, {}, { repeatable: true }), true],
    ['post declared repeatable', (api: ServerApi) => api.post(path, {}, { repeatable: true }), true],
  ])('%s: sent again without an answer: %s', (_call, run, repeats) => {
    const { api, backend } = setUp();
    void firstValueFrom(run(api)).catch(() => undefined);
    expect(repeatsWithoutAnswer(backend.expectOne(`${U}/demo/riverside/call`).request)).toBe(repeats);
  });

  it('builds full addresses on the community server or on another base, and none for a failed path', () => {
    const { api } = setUp();
    expect(api.address(serverPath`/sparks/${'river-cleanup'}`)).toBe(`${U}/sparks/river-cleanup`);
    expect(api.address(serverPath`/communities/${key}/pulse`, 'https://platform.example')).toBe('https://platform.example/communities/demo/riverside/pulse');
    // Unlike the calls, `address` has no observable to carry the failure and throws directly, so
    // it is wrapped in a function.
    expect(() => api.address(serverPath`/sparks/${'a/../b'}`)).toThrow(InvalidKeyError);
  });
});

describe("the community's key", () => {
  it.each([
    ['the loaded model\'s key', 'demo/configured', 'demo/riverside', 'demo/riverside'],
    ['before the model, the configured key', 'demo/configured', null, 'demo/configured'],
    ['neither', null, null, undefined],
  ])('is %s', (_case, configured, loaded, expected) => {
    const { api } = setUp({ configured });
    // The model is set after the service was created, which works because `communityKey` reads it
    // at each call. Without this step the key falls back to the configured one, or to `undefined`
    // when there is none.
    if (loaded) setCommunity({ ufUrl: loaded });
    expect(api.communityKey()).toBe(expected);
  });
});
