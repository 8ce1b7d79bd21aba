/*
 * Covers the native HTTP path in three steps: turning a client request into native options,
 * turning the native answer into a client event, and the backend that joins the two. The first two
 * are plain functions checked with tables of rows. The backend is run with a fake web backend and
 * a fake native layer that both record what they receive, which shows the route each request took.
 * The expected values follow what the web view's own backend would send and report.
 */
import { HttpErrorResponse, HttpEvent, HttpHeaders, HttpParams, HttpRequest, HttpResponse } from '@angular/common/http';
import type { HttpOptions, HttpResponse as NativeAnswer } from '@capacitor/core';
import { firstValueFrom, lastValueFrom, Observable, of, toArray } from 'rxjs';
import { httpEventOf, NativeHttpBackend, nativeRequestOf, NativeHttpPlugin } from './native-http';

const BASE = 'https://api.example';

/** Every value percent-encoded in full, as the app's query codec does. */
const strict = {
  encodeKey: encodeURIComponent,
  encodeValue: encodeURIComponent,
  decodeKey: decodeURIComponent,
  decodeValue: decodeURIComponent,
};

describe('native HTTP: the request the phone sends', () => {
  // Has a space before charset, unlike the type the client derives itself, so a row can tell a
  // kept header from a derived one.
  const form = 'application/x-www-form-urlencoded; charset=utf-8';
  interface Row {
    request: string;
    make: () => HttpRequest<unknown>;
    method: string;
    url: string;
    data: string | undefined;
    contentType: string | undefined;
  }
  const rows: Row[] = [
    {
      request: 'a read with query values that need encoding',
      make: () =>
        new HttpRequest('GET', `${BASE}/search`, {
          params: new HttpParams({ encoder: strict }).append('q', 'a+b@x.org & =/?#%').append('page', '2').append('he', 'שלום'),
        }),
      method: 'GET',
      url: `${BASE}/search?q=a%2Bb%40x.org%20%26%20%3D%2F%3F%23%25&page=2&he=%D7%A9%D7%9C%D7%95%D7%9D`,
      data: undefined,
      contentType: undefined,
    },
    {
      request: 'a JSON body, typed by the client',
      // A plain object is serialized to JSON text before it leaves, so the native layer gets a
      // string. The zero and the escaped quotes must survive.
      make: () => new HttpRequest('POST', `${BASE}/posts`, { title: 'Clean "up"', tags: ['a', 'ב'], n: 0 }),
      method: 'POST',
      url: `${BASE}/posts`,
      data: '{"title":"Clean \\"up\\"","tags":["a","ב"],"n":0}',
      contentType: 'application/json',
    },
    {
      request: 'form text with its content type',
      // A string body would otherwise be typed as plain text by the client; the header named by
      // the request takes precedence. The text is already encoded and passes through unchanged.
      make: () => new HttpRequest('POST', `${BASE}/login`, 'user=a%2Bb%40x.org&password=p%26w', { headers: new HttpHeaders({ 'Content-Type': form }) }),
      method: 'POST',
      url: `${BASE}/login`,
      data: 'user=a%2Bb%40x.org&password=p%26w',
      contentType: form,
    },
    {
      request: 'form parameters as the body, typed by the client',
      // The parameters become form text through their own encoder: the space turns into "%20",
      // while the apostrophe stays because encodeURIComponent does not touch it.
      make: () => new HttpRequest('POST', `${BASE}/follow`, new HttpParams({ encoder: strict }).append('who', "dana o'hara").append('on', 'true')),
      method: 'POST',
      url: `${BASE}/follow`,
      data: "who=dana%20o'hara&on=true",
      contentType: 'application/x-www-form-urlencoded;charset=UTF-8',
    },
    {
      request: 'an empty post',
      // A null body gives neither data nor a derived content type. The query is already part of
      // the address and stays there.
      make: () => new HttpRequest('POST', `${BASE}/like?id=7`, null),
      method: 'POST',
      url: `${BASE}/like?id=7`,
      data: undefined,
      contentType: undefined,
    },
  ];

  it.each(rows)('$request: method, address, body and content type as the web view would send them', (row) => {
    const request = row.make();
    // Adds a header to the finished request, as an interceptor would, to show that custom headers
    // travel along with the derived ones.
    const sent = nativeRequestOf(request.clone({ setHeaders: { 'x-pelora-session': 'sid-1' } }));
    expect(sent).not.toBeNull();
    expect(sent!.method).toBe(row.method);
    expect(sent!.url).toBe(row.url);
    // The query is already encoded in the address; passing it as params too would send it twice.
    expect(sent!.params).toBeUndefined();
    expect(sent!.data).toBe(row.data);
    // Reading a missing key and a key set to undefined gives the same result, so this checks that
    // the key itself is absent when there is no body.
    expect('data' in sent!).toBe(row.data !== undefined);
    expect(sent!.headers?.['Content-Type']).toBe(row.contentType);
    // None of the rows names an Accept header, so each gets the client's default.
    expect(sent!.headers).toMatchObject({ Accept: 'application/json, text/plain, */*', 'x-pelora-session': 'sid-1' });
  });

  // The multipart and binary bodies are refused because they serialize to neither text nor form
  // parameters, the third row because of its response type, and the last because its address does
  // not start with http or https.
  it.each([
    ['a multipart body', () => new HttpRequest('POST', `${BASE}/upload`, new FormData())],
    ['a binary body', () => new HttpRequest('POST', `${BASE}/upload`, new Blob(['x']))],
    ['an answer wanted as binary data', () => new HttpRequest('GET', `${BASE}/file`, { responseType: 'blob' })],
    ['an address of the app\'s own files', () => new HttpRequest('GET', '/i18n/he.json')],
  ])('%s is not for the native layer', (_, make) => {
    expect(nativeRequestOf(make())).toBeNull();
  });
});

describe('native HTTP: the answer the client gets', () => {
  const json = { 'Content-Type': 'application/json; charset=utf-8' };
  const request = (responseType: 'json' | 'text' = 'json') => new HttpRequest('GET', `${BASE}/x`, null, { responseType });
  // The body is what the caller finds in the response when ok is true, and in the error's own
  // error field otherwise.
  interface Row {
    answer: string;
    responseType?: 'json' | 'text';
    native: Partial<NativeAnswer>;
    ok: boolean;
    status: number;
    body: unknown;
  }
  // With a JSON content type the native layer has already read the value, so '123' must stay a
  // string; parsing it again would give the number 123. JSON sent as plain text is parsed here,
  // after its protective prefix is cut off, giving { b: 2 }. Text that does not parse turns a 200
  // into a failure, but under a 502 it simply stays the error's text. A text request gets a record
  // back as JSON text.
  const rows: Row[] = [
    { answer: 'a JSON answer, read by the native layer', native: { status: 200, headers: json, data: { a: [1] } }, ok: true, status: 200, body: { a: [1] } },
    { answer: 'a JSON string value stays a string', native: { status: 200, headers: json, data: '123' }, ok: true, status: 200, body: '123' },
    { answer: 'an empty JSON answer', native: { status: 200, headers: json, data: '' }, ok: true, status: 200, body: null },
    { answer: 'JSON sent as text', native: { status: 200, headers: { 'content-type': 'text/plain' }, data: ")]}',\n{\"b\":2}" }, ok: true, status: 200, body: { b: 2 } },
    { answer: 'no content', native: { status: 204, headers: {}, data: '' }, ok: true, status: 204, body: null },
    { answer: 'a text answer that is not JSON', native: { status: 200, headers: { 'Content-Type': 'text/html' }, data: '<p>' }, ok: false, status: 200, body: { text: '<p>' } },
    { answer: 'an error status with a faults body', native: { status: 409, headers: json, data: { faults: [{ errorCode: 4001 }] } }, ok: false, status: 409, body: { faults: [{ errorCode: 4001 }] } },
    { answer: 'an error status with a text body', native: { status: 502, headers: { 'Content-Type': 'text/html' }, data: 'Bad gateway' }, ok: false, status: 502, body: 'Bad gateway' },
    { answer: 'a JSON answer asked for as text', responseType: 'text', native: { status: 200, headers: json, data: { c: 'ש' } }, ok: true, status: 200, body: '{"c":"ש"}' },
  ];

  it.each(rows)('$answer', (row) => {
    // The row's own fields are spread last and override these defaults, so a row lists only what
    // matters to it.
    const event = httpEventOf(request(row.responseType), { headers: {}, url: `${BASE}/x`, data: undefined, ...row.native } as NativeAnswer);
    expect(event instanceof HttpResponse).toBe(row.ok);
    // The status is kept even when parsing fails, so an error event can carry status 200.
    expect(event.status).toBe(row.status);
    const body = event instanceof HttpResponse ? event.body : (event as HttpErrorResponse).error;
    // Failures are compared loosely because an unparsable body also holds the parser's error,
    // which the row leaves out.
    if (row.ok) expect(body).toEqual(row.body);
    else expect(body).toMatchObject(row.body as object);
  });
});

describe('native HTTP: the backend', () => {
  const web = () => {
    const handled: HttpRequest<unknown>[] = [];
    // Records the request and answers at once, so the list shows exactly what fell back to the web
    // view.
    const backend = { handle: (request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> => (handled.push(request), of(new HttpResponse({ status: 200, body: 'web' }))) };
    return { backend, handled };
  };
  // Takes a function and not a fixed answer, so that a test can also reject or hold the answer
  // back.
  const layer = (answer: () => Promise<NativeAnswer>) => {
    const requests: HttpOptions[] = [];
    const plugin: NativeHttpPlugin = { request: (options) => (requests.push(options), answer()) };
    return { plugin, requests };
  };

  it('sends through the native layer and ends with its answer; no answer at all is status 0', async () => {
    const fallback = web();
    const answered = layer(async () => ({ status: 200, headers: { 'Content-Type': 'application/json' }, url: `${BASE}/x`, data: { a: 1 } }));
    const backend = new NativeHttpBackend(fallback.backend, () => answered.plugin);
    // The stream starts with a Sent event, so the response is the last one collected.
    const events = await lastValueFrom(backend.handle(new HttpRequest('GET', `${BASE}/x`)).pipe(toArray()));
    expect((events.at(-1) as HttpResponse<unknown>).body).toEqual({ a: 1 });
    expect(answered.requests).toHaveLength(1);

    const offline = layer(() => Promise.reject(new Error('The Internet connection appears to be offline.')));
    // The backend reports the failure as an observable error, which lastValueFrom turns into a
    // rejection; the catch makes it a value to inspect.
    const failure = await lastValueFrom(new NativeHttpBackend(fallback.backend, () => offline.plugin).handle(new HttpRequest('GET', `${BASE}/x`))).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(0);
    expect((failure as HttpErrorResponse).url).toBe(`${BASE}/x`);
    // Both backends above share this fallback. It stays unused even after the offline failure: a
    // request that failed natively is not repeated through the web view.
    expect(fallback.handled).toHaveLength(0);
  });

  it('a request the native layer cannot carry, or any request when the phone has no such layer, goes through the web view', async () => {
    const fallback = web();
    const native = layer(async () => ({ status: 200, headers: {}, url: '', data: '' }));
    // The native layer is present here, but form data yields no native options, so the web backend
    // is chosen before anything is sent.
    await firstValueFrom(new NativeHttpBackend(fallback.backend, () => native.plugin).handle(new HttpRequest('POST', `${BASE}/upload`, new FormData())));
    // The opposite case: a request the native layer could carry, on a phone that has none.
    await firstValueFrom(new NativeHttpBackend(fallback.backend, () => undefined).handle(new HttpRequest('GET', `${BASE}/feed`)));
    expect(native.requests).toHaveLength(0);
    expect(fallback.handled.map((request) => request.url)).toEqual([`${BASE}/upload`, `${BASE}/feed`]);
  });

  it('an answer that comes after the caller left is dropped', async () => {
    // A placeholder until the request is made. Subscribing calls the plugin synchronously, which
    // puts the promise's real resolver here before it is used below.
    let answer: (value: NativeAnswer) => void = () => undefined;
    const late = layer(() => new Promise((resolve) => (answer = resolve)));
    const seen: unknown[] = [];
    const subscription = new NativeHttpBackend(web().backend, () => late.plugin)
      .handle(new HttpRequest('GET', `${BASE}/x`))
      .subscribe({ next: (event) => seen.push(event), error: (error: unknown) => seen.push(error) });
    subscription.unsubscribe();
    // Status 500 would become an error event if it were delivered, and the error handler above
    // would record it.
    answer({ status: 500, headers: {}, url: '', data: 'late' });
    // Lets the backend's promise callback run first; without this wait the check would pass before
    // the late answer had been handled.
    await Promise.resolve();
    // The Sent event came before the caller left and is legitimate, so the check looks at
    // responses and errors alone.
    expect(seen.filter((event) => event instanceof HttpResponse || event instanceof HttpErrorResponse)).toEqual([]);
  });
});
