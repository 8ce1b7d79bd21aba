/*
 * Runs the session interceptor against Angular's fake HTTP backend, covering the headers it sends,
 * the envelope it unpacks, the forced log-in, the blocked-user broadcast and the retry schedule. A
 * test usually builds the module, starts a call with `get`, answers it through `backend`, awaits
 * `done` and then reads the result, the stores or the navigation spy. The answer must come before
 * the await, since the fake backend replies only when told to. Retry tests also switch to fake
 * timers before the call starts, so that waits of several seconds pass at once and can be checked
 * to the millisecond.
 */
import { MemberValues } from './member-values';
import { HttpClient, HttpErrorResponse, HttpHandlerFn, HttpRequest, provideHttpClient, withInterceptors } from '@angular/common/http';
import { throwError } from 'rxjs';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { UserHolder } from '../user';
import { KeyValueStore } from '../../platform/key-value-store';
import { SecureStore } from '../../platform/secure-store';
import { RootScope } from '../scope-events';
import { EarlierAttemptFailure, repeatPolicy } from '../http/no-answer-retry';
import { peloraMobileInterceptor } from './session-interceptor';
import { SECURE_STORE } from './session-store';
import { fakeNavigation, memoryStore, provideGlobals, provideNavigation, providePlatform, setCommunity } from '../../../testing';
import { STATE } from '../router/state-names';

/**
 * The interceptor treats a URL as our server's only when it equals this base or continues it with
 * a slash, so the test URLs are built from it.
 */
const BASE = 'https://api.example';

/**
 * The stores and the navigation fake are handed back along with the injected services, so a test
 * can seed values before a call and inspect them after it. `isApp` decides whether session headers
 * go out and envelopes are opened.
 */
function setUp(isApp: boolean) {
  const store = memoryStore();
  const secure = new SecureStore(null);
  const navigation = fakeNavigation();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([peloraMobileInterceptor])),
      provideHttpClientTesting(),
      providePlatform({ isApp }),
      { provide: KeyValueStore, useValue: store },
      { provide: SECURE_STORE, useValue: secure },
      provideGlobals({ urlBasePath: BASE }),
      provideNavigation(navigation),
    ],
  });
  setCommunity();
  return {
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
    users: TestBed.inject(UserHolder),
    rootScope: TestBed.inject(RootScope),
    store,
    secure,
    navigation,
  };
}

/**
 * Subscribing inside the promise sends the request before this function returns, so `expectOne`
 * can follow directly. `done` resolves on failure as well as on completion and doesn't reject; a
 * test therefore awaits it in both cases and looks in `result` for a body or an error.
 */
function get(http: HttpClient, url = `${BASE}/api/thing`, responseType: 'json' | 'text' = 'json') {
  const result: { body?: unknown; error?: { status: number } } = {};
  const done = new Promise<void>((resolve) => {
    const observer = {
      next: (body: unknown) => (result.body = body),
      error: (error: { status: number }) => {
        result.error = error;
        resolve();
      },
      complete: () => resolve(),
    };
    if (responseType === 'text') http.get(url, { responseType: 'text' }).subscribe(observer);
    else http.get(url).subscribe(observer);
  });
  return { result, done };
}

// The tracker lives on `window`, outside TestBed. Left in place, it would carry one test's subject
// into another that expects it to be undefined. Fake timers are global in the same way.
afterEach(() => {
  vi.useRealTimers();
  delete window.peloraTracker;
});

describe('session layer: request headers', () => {
  it('marks every request as a script request, and only inside the app adds the mobile marker and session values', () => {
    for (const isApp of [false, true]) {
      // One test configures TestBed twice here, and the second configuration would be refused
      // after the first pass has injected services.
      TestBed.resetTestingModule();
      const { http, backend, secure, store } = setUp(isApp);
      secure.set('x-pelora-session', 'sid-1');
      secure.set('x-pelora-token', 'token-1');
      secure.set('x-pelora-tc', '');
      store.set('x-pelora-identifier', 'ident-1');
      get(http);
      const request = backend.expectOne(`${BASE}/api/thing`).request;
      expect(request.headers.get('X-Requested-With')).toBe('XMLHttpRequest');
      if (isApp) {
        expect(request.headers.get('X-Pelora-Mobile')).toBe('1');
        expect(request.headers.get('x-pelora-session')).toBe('sid-1');
        expect(request.headers.get('x-pelora-token')).toBe('token-1');
        expect(request.headers.has('x-pelora-tc')).toBe(false);
        expect(request.headers.get('x-pelora-identifier')).toBe('ident-1');
      } else {
        expect(request.headers.has('X-Pelora-Mobile')).toBe(false);
        expect(request.headers.has('x-pelora-session')).toBe(false);
      }
    }
  });

  it('never sends the session values to another host', () => {
    const { http, backend, secure } = setUp(true);
    secure.set('x-pelora-token', 'token-1');
    get(http, 'https://elsewhere.example/api/thing');
    // This host begins with the text of `BASE`, so a plain prefix test would accept it. Requiring
    // a slash after the base rejects it, because the next character is a dot.
    get(http, 'https://api.example.evil.test/api/thing');
    for (const url of ['https://elsewhere.example/api/thing', 'https://api.example.evil.test/api/thing']) {
      const request = backend.expectOne(url).request;
      expect(request.headers.has('x-pelora-token')).toBe(false);
      expect(request.headers.has('X-Pelora-Mobile')).toBe(false);
    }
  });
});

describe('session layer: the response envelope', () => {
  it('stores the session values, fills the tracker and hands the caller only the data', async () => {
    const { http, backend, secure, store } = setUp(true);
    const { result, done } = get(http);
    // The interceptor stores the session fields while it maps the response, before the caller
    // receives the body, so everything checked after `done` is already in place.
    backend.expectOne(`${BASE}/api/thing`).flush({
      xplrmobile: '1',
      xplrdata: { name: 'Riverside' },
      xplrsid: 'sid-2',
      xplrtoken: 'token-2',
      xplrtc: 'tc-2',
      xplrregistered: 'true',
      xplrsubject: 'dana',
      xplridentifier: 'ident-2',
    });
    await done;
    expect(result.body).toEqual({ name: 'Riverside' });
    expect(secure.get('x-pelora-session')).toBe('sid-2');
    expect(secure.get('x-pelora-token')).toBe('token-2');
    expect(secure.get('x-pelora-tc')).toBe('tc-2');
    expect(store.get('x-pelora-identifier')).toBe('ident-2');
    // Credentials never land in the plain store.
    expect(store.get('x-pelora-token')).toBeNull();
    expect(window.peloraTracker).toEqual({ registered: 'true', subject: 'dana', identifier: 'ident-2' });

    // A second call shows the full round: what one envelope stored is read back from the stores
    // when the next request is built.
    get(http);
    const next = backend.expectOne(`${BASE}/api/thing`).request;
    expect(next.headers.get('x-pelora-session')).toBe('sid-2');
    expect(next.headers.get('x-pelora-token')).toBe('token-2');
  });

  it.each([
    ['empty text', ''],
    ['zero', 0],
    ['false', false],
    ['null', null],
  ])('an envelope value that is %s leaves the stored value alone', async (_label, value) => {
    const { http, backend, secure } = setUp(true);
    secure.set('x-pelora-token', 'kept');
    secure.set('x-pelora-session', 'kept-sid');
    const { done } = get(http);
    // The mobile mark is the number 1 here and text in other tests; both count as present, so the
    // body is still opened as an envelope. The token and session fields fail that same presence
    // check and are skipped.
    backend.expectOne(`${BASE}/api/thing`).flush({ xplrmobile: 1, xplrdata: {}, xplrtoken: value, xplrsid: value });
    await done;
    expect(secure.get('x-pelora-token')).toBe('kept');
    expect(secure.get('x-pelora-session')).toBe('kept-sid');
  });

  // A call sent under a session that ended while it travelled (a log-out, an
  // account switch) answers with that session's values; they must not come back.
  it.each([
    { case: 'the session was removed (log-out) while it travelled', sentWith: 'old', thenStored: null, expected: { sid: null, token: null, subject: undefined } },
    { case: 'another session took over while it travelled', sentWith: 'old', thenStored: 'other', expected: { sid: 'other', token: null, subject: undefined } },
    { case: 'the session is still the one it was sent with', sentWith: 'old', thenStored: 'old', expected: { sid: 'renewed', token: 'token-9', subject: 'dana' } },
    { case: 'it was sent without a session', sentWith: null, thenStored: 'other', expected: { sid: 'renewed', token: 'token-9', subject: 'dana' } },
  ])('the envelope of a late answer when $case', async ({ sentWith, thenStored, expected }) => {
    const { http, backend, secure } = setUp(true);
    if (sentWith) secure.set('x-pelora-session', sentWith);
    const { result, done } = get(http);
    const pending = backend.expectOne(`${BASE}/api/thing`);
    expect(pending.request.headers.get('x-pelora-session')).toBe(sentWith);
    // The stored session has to change between sending and answering, because the interceptor
    // compares the header that went out with the value stored when the answer arrives. Sent with
    // `old` and now `other`, the envelope is not stored. Sent without a session there is nothing
    // to compare, so the envelope is stored even over `other`.
    if (thenStored) secure.set('x-pelora-session', thenStored);
    else secure.remove('x-pelora-session');
    pending.flush({ xplrmobile: '1', xplrdata: { n: 1 }, xplrsid: 'renewed', xplrtoken: 'token-9', xplrsubject: 'dana' });
    await done;
    // The data arrives in all four cases; an ended session only keeps the envelope's values out of
    // the stores and the tracker.
    expect(result.body).toEqual({ n: 1 });
    expect(secure.get('x-pelora-session')).toBe(expected.sid);
    expect(secure.get('x-pelora-token')).toBe(expected.token);
    expect(window.peloraTracker?.subject).toBe(expected.subject);
  });

  it('"deleteMe" removes the token and the second credential, and the next request goes without them', async () => {
    const { http, backend, secure } = setUp(true);
    secure.set('x-pelora-session', 'sid');
    secure.set('x-pelora-token', 'token');
    secure.set('x-pelora-tc', 'tc');
    const { done } = get(http);
    // `deleteMe` is an instruction, not a value: it removes the stored entry where other text
    // would replace it. The envelope has no `xplrsid`, so the session stays and still goes out
    // with the next request.
    backend.expectOne(`${BASE}/api/thing`).flush({ xplrmobile: '1', xplrtoken: 'deleteMe', xplrtc: 'deleteMe' });
    await done;
    expect(secure.get('x-pelora-token')).toBeNull();
    expect(secure.get('x-pelora-tc')).toBeNull();
    get(http);
    const next = backend.expectOne(`${BASE}/api/thing`).request;
    expect(next.headers.has('x-pelora-token')).toBe(false);
    expect(next.headers.get('x-pelora-session')).toBe('sid');
  });

  it('an envelope without data reaches the caller with an empty body', async () => {
    const { http, backend } = setUp(true);
    const { result, done } = get(http);
    backend.expectOne(`${BASE}/api/thing`).flush({ xplrmobile: '1', xplrsid: 's' });
    await done;
    // Without an `xplrdata` field the body becomes null, so the caller isn't handed the envelope
    // itself.
    expect(result.body).toBeNull();
  });

  it('is not unwrapped in a mobile browser and stores nothing', async () => {
    const { http, backend, secure } = setUp(false);
    const envelope = { xplrmobile: '1', xplrdata: { a: 1 }, xplrsid: 'sid' };
    const { result, done } = get(http);
    backend.expectOne(`${BASE}/api/thing`).flush(envelope);
    await done;
    // Outside the app the body isn't examined as an envelope, so even one with the mobile mark
    // passes through whole.
    expect(result.body).toEqual(envelope);
    expect(secure.get('x-pelora-session')).toBeNull();
    expect(window.peloraTracker).toBeUndefined();
  });

  it('passes a plain-text body unchanged', async () => {
    const { http, backend } = setUp(true);
    const { result, done } = get(http, `${BASE}/api/text`, 'text');
    backend.expectOne(`${BASE}/api/text`).flush('OK');
    await done;
    // Text is not a record, so neither the envelope check nor the log-in check applies and the
    // original response event is passed on.
    expect(result.body).toBe('OK');
  });
});

describe('session layer: forced log-in and blocked users', () => {
  it.each([true, false])('authcRequired signs the user out locally, ends their open questionnaire and opens the log-in (inside the app: %s)', async (isApp) => {
    const { http, backend, users, store, navigation } = setUp(isApp);
    users.value = { userName: 'dana' };
    store.set('user', '{"userName":"dana"}');
    const dana = new MemberValues(store, 'dana');
    dana.set('currentlyJoinQuestionnaire', 'true');
    dana.set('joinQuestionnaire', '{}');
    dana.set('postContent', 'Half a thought');
    const body = { authcRequired: true };
    const { result, done } = get(http);
    // Inside the app the flag travels in the envelope's data, and in a browser it is the body
    // itself. The log-in check runs after unwrapping, so both forms reach it.
    backend.expectOne(`${BASE}/api/thing`).flush(isApp ? { xplrmobile: '1', xplrdata: body } : body);
    await done;
    expect(result.body).toEqual(body);
    expect(users.value).toBeNull();
    // Only the app removes the stored `user` entry; in a browser the member in memory is cleared
    // and the entry stays.
    expect(store.get('user')).toBe(isApp ? null : '{"userName":"dana"}');
    // The questionnaire values must be forgotten before the signed-in user is cleared, as their
    // keys are built from that user's name. The post draft isn't among the names to forget, so it
    // remains for `dana`.
    expect([dana.get('currentlyJoinQuestionnaire'), dana.get('joinQuestionnaire'), dana.get('postContent')]).toEqual([null, null, 'Half a thought']);
    expect(navigation.go).toHaveBeenCalledWith(STATE.login, { ufUrl: 'demo/riverside', isSignup: true });
  });

  // The code may arrive as a number or as text, and the comparison turns both sides into strings.
  // Status 403 is an answer, so the call fails without a retry and the broadcast happens once.
  it.each([4502, '4502'])('fault %j broadcasts "user-blocked" and the caller still fails', async (errorCode) => {
    const { http, backend, rootScope } = setUp(true);
    const blocked = vi.fn();
    rootScope.on('user-blocked', blocked);
    const { result, done } = get(http);
    backend.expectOne(`${BASE}/api/thing`).flush({ faults: [{ field: '', message: 'blocked', errorCode }] }, { status: 403, statusText: 'Forbidden' });
    await done;
    expect(blocked).toHaveBeenCalledTimes(1);
    expect(result.error?.status).toBe(403);
  });

  it('other faults broadcast nothing', async () => {
    const { http, backend, rootScope } = setUp(true);
    const blocked = vi.fn();
    rootScope.on('user-blocked', blocked);
    const { done } = get(http);
    backend.expectOne(`${BASE}/api/thing`).flush({ faults: [{ errorCode: 4501 }] }, { status: 400, statusText: 'Bad' });
    await done;
    expect(blocked).not.toHaveBeenCalled();
  });
});

describe('session layer: retries after no response', () => {
  it('tries 9 times, 400 ms times the attempt number apart, then fails about 14.4 s after the first failure', async () => {
    vi.useFakeTimers();
    const { http, backend } = setUp(true);
    const { result, done } = get(http);
    // Eight waits separate nine attempts, each 400 ms times its position: 400 × (1 + 2 + … + 8) =
    // 400 × 36 = 14400 ms.
    const waits = [400, 800, 1200, 1600, 2000, 2400, 2800, 3200];
    backend.expectOne(`${BASE}/api/thing`).error(new ProgressEvent('error'), { status: 0 });
    for (const wait of waits) {
      // Stopping one millisecond short shows that the repeat isn't early, and the last millisecond
      // shows that it isn't late: nothing at 399 ms, a request at 400 ms.
      await vi.advanceTimersByTimeAsync(wait - 1);
      backend.expectNone(`${BASE}/api/thing`);
      await vi.advanceTimersByTimeAsync(1);
      backend.expectOne(`${BASE}/api/thing`).error(new ProgressEvent('error'), { status: 0 });
    }
    await done;
    expect(result.error?.status).toBe(0);
    expect(waits.reduce((a, b) => a + b)).toBe(14400);
  });

  it('a retry that gets an HTTP error fails at once with it; a retry that succeeds settles the call', async () => {
    vi.useFakeTimers();
    const { http, backend } = setUp(true);
    const failing = get(http, `${BASE}/api/a`);
    const succeeding = get(http, `${BASE}/api/b`);
    backend.expectOne(`${BASE}/api/a`).error(new ProgressEvent('error'), { status: 0 });
    backend.expectOne(`${BASE}/api/b`).error(new ProgressEvent('error'), { status: 0 });
    await vi.advanceTimersByTimeAsync(400);
    backend.expectOne(`${BASE}/api/a`).flush({ faults: [] }, { status: 500, statusText: 'Server Error' });
    backend.expectOne(`${BASE}/api/b`).flush({ ok: true });
    await failing.done;
    await succeeding.done;
    expect(failing.result.error?.status).toBe(500);
    expect(succeeding.result.body).toEqual({ ok: true });
    // Ten seconds is longer than the longest single wait of 3200 ms, so a repeat still scheduled
    // for either call would be sent by now and make `verify` fail.
    await vi.advanceTimersByTimeAsync(10_000);
    backend.verify();
  });

  it.each([
    ['a read', 'GET', undefined, true],
    ['a post', 'POST', undefined, false],
    ['a put', 'PUT', undefined, false],
    ['a post that declares itself repeatable', 'POST', true, true],
    ['a read that declares itself sent once', 'GET', false, false],
  ])('%s without an answer is sent again: %s', async (_case, method, repeatable, repeats) => {
    vi.useFakeTimers();
    const { http, backend } = setUp(true);
    let failure: { status: number } | undefined;
    // With no context the method decides: a GET is repeated, a POST or PUT is not. A declared
    // policy overrides the method in both directions.
    const context = repeatable === undefined ? undefined : repeatPolicy(repeatable);
    http.request(method, `${BASE}/api/call`, { body: method === 'GET' ? null : 'x=1', context }).subscribe({ error: (error) => (failure = error) });
    backend.expectOne(`${BASE}/api/call`).error(new ProgressEvent('error'), { status: 0 });
    await vi.advanceTimersByTimeAsync(399);
    backend.expectNone(`${BASE}/api/call`);
    await vi.advanceTimersByTimeAsync(1);
    if (repeats) {
      backend.expectOne(`${BASE}/api/call`).flush({ ok: true });
      // The caller hears nothing of the first failure while a repeat is still to come.
      expect(failure).toBeUndefined();
    } else {
      // Twenty seconds outlasts the whole 14.4 s schedule, so a repeat at any step of it would
      // show up.
      await vi.advanceTimersByTimeAsync(20_000);
      backend.expectNone(`${BASE}/api/call`);
      expect(failure?.status).toBe(0);
    }
  });

  describe('an attempt made before the app took the call over', () => {
    /** Stands in for the start page's early call: it answers the app's first attempt with its failure, then lets calls through. */
    function earlier(failure: () => HttpErrorResponse) {
      // The flag belongs to this one interceptor, which retries pass through again, so just the
      // first attempt fails here and later ones reach the fake backend.
      let used = false;
      return (request: HttpRequest<unknown>, next: HttpHandlerFn) => {
        if (used) return next(request);
        used = true;
        // `throwError` calls the factory on subscription, so a time computed inside it is taken
        // when the attempt fails, not when the module is set up.
        return throwError(failure);
      };
    }

    // The order of interceptors matters: `earlier` comes second, so its failure travels back
    // through the session layer, which can then schedule the retry.
    function setUpWithEarlier(failure: () => HttpErrorResponse) {
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(withInterceptors([peloraMobileInterceptor, earlier(failure)])),
          provideHttpClientTesting(),
          providePlatform({ isApp: false }),
          { provide: KeyValueStore, useValue: memoryStore() },
          { provide: SECURE_STORE, useValue: new SecureStore(null) },
          provideGlobals({ urlBasePath: BASE }),
          provideNavigation(fakeNavigation()),
        ],
      });
      setCommunity();
      return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
    }

    it('counts an unanswered earlier attempt as the first: 8 more, the first 400 ms after that failure', async () => {
      vi.useFakeTimers();
      // Read after the fake timers are on, so both clocks agree. The failure is already 150 ms old
      // when the app sees it, which leaves 400 − 150 = 250 ms to wait.
      const failedAt = Date.now() - 150;
      const { http, backend } = setUpWithEarlier(() => new EarlierAttemptFailure({ status: 0, url: `${BASE}/api/thing` }, failedAt));
      const { result, done } = get(http);
      await vi.advanceTimersByTimeAsync(249);
      backend.expectNone(`${BASE}/api/thing`);
      await vi.advanceTimersByTimeAsync(1);
      backend.expectOne(`${BASE}/api/thing`).error(new ProgressEvent('error'), { status: 0 });
      // These seven waits follow the request sent above. Together with the earlier attempt that
      // makes 1 + 1 + 7 = 9, and the waits are full length again because these failures come from
      // the backend with no earlier time attached.
      for (const wait of [800, 1200, 1600, 2000, 2400, 2800, 3200]) {
        await vi.advanceTimersByTimeAsync(wait - 1);
        backend.expectNone(`${BASE}/api/thing`);
        await vi.advanceTimersByTimeAsync(1);
        backend.expectOne(`${BASE}/api/thing`).error(new ProgressEvent('error'), { status: 0 });
      }
      await done;
      expect(result.error?.status).toBe(0);
      await vi.advanceTimersByTimeAsync(10_000);
      backend.verify();
    });

    it('an earlier attempt that failed long ago is followed by the next at once', async () => {
      vi.useFakeTimers();
      const { http, backend } = setUpWithEarlier(() => new EarlierAttemptFailure({ status: 0, url: `${BASE}/api/thing` }, Date.now() - 5000));
      const { result, done } = get(http);
      // The failure is 5000 ms old, more than the 400 ms due, so no wait remains. Advancing by
      // zero is still needed, because the repeat goes through a timer even then.
      await vi.advanceTimersByTimeAsync(0);
      backend.expectOne(`${BASE}/api/thing`).flush({ ok: true });
      await done;
      expect(result.body).toEqual({ ok: true });
    });

    it('an earlier attempt answered with an error is the call\'s failure, not sent again', async () => {
      vi.useFakeTimers();
      const { http, backend } = setUpWithEarlier(() => new HttpErrorResponse({ status: 500, error: { faults: [] }, url: `${BASE}/api/thing` }));
      const { result, done } = get(http);
      // No time is advanced before this await: a status other than 0 is passed on at once, with no
      // timer involved.
      await done;
      expect(result.error?.status).toBe(500);
      await vi.advanceTimersByTimeAsync(20_000);
      backend.expectNone(`${BASE}/api/thing`);
    });
  });

  it('a retry carries the session values stored since the first attempt', async () => {
    vi.useFakeTimers();
    const { http, backend, secure } = setUp(true);
    get(http);
    backend.expectOne(`${BASE}/api/thing`).error(new ProgressEvent('error'), { status: 0 });
    // The token is stored during the 400 ms wait. Headers are built anew from the stores at the
    // start of each attempt, so the repeat carries it although the first request did not.
    secure.set('x-pelora-token', 'fresh');
    await vi.advanceTimersByTimeAsync(400);
    expect(backend.expectOne(`${BASE}/api/thing`).request.headers.get('x-pelora-token')).toBe('fresh');
  });
});
