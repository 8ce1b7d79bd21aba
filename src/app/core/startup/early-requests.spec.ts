/*
 * Checks in three steps how the start page's early calls reach the app: the comparison of
 * addresses alone, the interceptor over Angular's testing backend, and the interceptor behind the
 * session layer with its retries. Each set-up puts the early calls on `window` before the app's
 * first GET, since `EarlyRequests` takes them from there when it is constructed. The testing
 * backend then shows which calls still left for the server: `expectNone` means the early answer
 * served, `expectOne` that the app asked itself.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { SecureStore } from '../../platform/secure-store';
import { KeyValueStore } from '../../platform/key-value-store';
import { fakeNavigation, memoryStore, provideGlobals, provideNavigation, providePlatform, setCommunity } from '../../../testing';
import { peloraMobileInterceptor } from '../session/session-interceptor';
import { SECURE_STORE } from '../session/session-store';
import { EARLY_ANSWER_FRESH_MS, EARLY_ANSWERS_TOGETHER_MS, earlyAnswerInterceptor, EarlyRequest, EarlyRequests, sameCall } from './early-requests';

const BASE = 'https://api.example';
const MODEL = `${BASE}/api/communities/demo/riverside?firstTimeOpen=false&clientWidth=412&clientHeight=915`;
const FEED = `${BASE}/api/communities/demo/riverside/feed?foobar=1000&count=5`;

describe('which call an early request stands for', () => {
  // Both addresses are reduced to their decoded query values, sorted and without the time stamp.
  // `foobar=1000&count=5` and `count=5&foobar=2000` both become `count=5` and match, and `a%20b`
  // and `a+b` both decode to "a b". An extra `marker=abc` stays in the list, so that call differs.
  it.each([
    ['the same address', MODEL, MODEL, true],
    ['the query in another order', MODEL, `${BASE}/api/communities/demo/riverside?clientHeight=915&firstTimeOpen=false&clientWidth=412`, true],
    ['another time stamp', FEED, `${BASE}/api/communities/demo/riverside/feed?count=5&foobar=2000`, true],
    ['the query encoded otherwise', `${BASE}/api/x?q=a%20b`, `${BASE}/api/x?q=a+b`, true],
    ['another first-open flag', MODEL, MODEL.replace('firstTimeOpen=false', 'firstTimeOpen=true'), false],
    ['a value more', FEED, `${FEED}&marker=abc`, false],
    ['a value less', FEED, `${BASE}/api/communities/demo/riverside/feed?foobar=1000`, false],
    ['another path', FEED, `${BASE}/api/communities/demo/riverside/offerings?foobar=1000&count=5`, false],
    ['another host', FEED, FEED.replace('api.example', 'other.example'), false],
  ])('%s: %s', (_label, early, url, same) => {
    expect(sameCall(early, url)).toBe(same);
  });
});

/**
 * Builds a new `Response` for each use, because a body can be read once only. `init` is spread
 * last, so a status of 500 given by a test replaces the 200.
 */
function answer(body: string, init: ResponseInit = {}): Promise<Response> {
  return Promise.resolve(new Response(body, { status: 200, headers: { 'content-type': 'application/json' }, ...init }));
}

function setUp(early: EarlyRequest[]) {
  window.peloraEarlyRequests = early;
  TestBed.configureTestingModule({
    providers: [provideHttpClient(withInterceptors([earlyAnswerInterceptor])), provideHttpClientTesting()],
  });
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

/**
 * Waits one real timer turn, in which the promise steps already queued by the interceptor run to
 * their end. It would hang under fake timers, so the tests with a fake clock advance that instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the app taking the early answers', () => {
  // A test whose calls never construct `EarlyRequests` would leave its list on `window` for the
  // next one, hence the delete. `verify` fails the test if a call to the server was left
  // unanswered.
  afterEach(() => {
    delete window.peloraEarlyRequests;
    TestBed.inject(HttpTestingController).verify();
  });

  it('answers the matching call with the early answer, once; the same call later goes to the server', async () => {
    const { http, backend } = setUp([{ url: FEED, startedAt: Date.now(), answer: answer('{"items":[1,2],"marker":"m1"}') }]);
    // The time stamp differs from the 1000 in `FEED` while `count` is equal, so this is still the
    // same call.
    const params = { foobar: 2000, count: 5 };
    await expect(firstValueFrom(http.get(`${BASE}/api/communities/demo/riverside/feed`, { params }))).resolves.toEqual({ items: [1, 2], marker: 'm1' });
    backend.expectNone(() => true);

    // The first call removed the entry from the pending list, so this one finds no match and
    // passes straight on to the backend, without a turn to wait for.
    const again = firstValueFrom(http.get(`${BASE}/api/communities/demo/riverside/feed`, { params }));
    backend.expectOne((request) => request.url.endsWith('/feed')).flush({ items: [] });
    await expect(again).resolves.toEqual({ items: [] });
  });

  it('takes the body the start page has read already, when there is one', async () => {
    // The answer's own body is spent: the start page has read it already.
    const spent = new Response('{"from":"answer"}', { status: 200 });
    // Reading the body a second time would reject and come out as a failure with status 0, so the
    // test passes only if `text` is preferred to the answer's own body.
    await spent.text();
    const { http, backend } = setUp([{ url: FEED, startedAt: Date.now(), answer: Promise.resolve(spent), text: Promise.resolve('{"from":"text"}') }]);
    await expect(firstValueFrom(http.get(FEED))).resolves.toEqual({ from: 'text' });
    backend.expectNone(() => true);
  });

  it('takes the page\'s early calls once: a second start finds none', () => {
    setUp([{ url: FEED, startedAt: Date.now(), answer: answer('{}') }]);
    // Injecting the service is what takes the list off the page; the property is gone before
    // anything has been asked for.
    const requests = TestBed.inject(EarlyRequests);
    expect(window.peloraEarlyRequests).toBeUndefined();
    expect(requests.take(FEED)).not.toBeNull();
    expect(requests.take(FEED)).toBeNull();
  });

  // The first two rows have no complete answer and end with status 0. The third keeps the server's
  // status and its parsed body. The fourth has status 200 and is a failure all the same, as
  // Angular's client reports a body that does not parse, with the raw text beside the parse error.
  it.each([
    ['failed', () => Promise.reject(new TypeError('Failed to fetch')), undefined, { status: 0 }],
    ['could not be read to its end', () => answer('{}'), () => Promise.reject(new TypeError('network error')), { status: 0 }],
    ['answered with an error', () => answer('{"faults":[{"errorCode":5001}]}', { status: 500 }), undefined, { status: 500, error: { faults: [{ errorCode: 5001 }] } }],
    ['answered with a body that is not JSON', () => answer('<html>'), undefined, { status: 200, error: { text: '<html>' } }],
  ])('hands the app\'s call the failure when the early one %s, and sends nothing of its own', async (_label, early, body, failure) => {
    const failed = early();
    // The rejection exists before the interceptor awaits it; without a handler attached at once,
    // the test run would report it as unhandled. The same goes for `text` below.
    failed.catch(() => undefined);
    const text = body?.();
    text?.catch(() => undefined);
    const { http, backend } = setUp([{ url: MODEL, startedAt: Date.now(), answer: failed, text, failedAt: 1234 }]);
    const model = firstValueFrom(http.get(MODEL));
    await expect(model).rejects.toMatchObject(failure);
    // Only a call without a complete answer carries the time of its failure, which the session
    // layer needs to count its wait from. Error answers and parse failures are plain
    // `HttpErrorResponse`s.
    if (failure.status === 0) await expect(model).rejects.toMatchObject({ failedAt: 1234 });
    backend.expectNone(MODEL);
  });

  it('sends the app\'s own call when the call asks for an answer the early one cannot give', async () => {
    const { http, backend } = setUp([{ url: MODEL, startedAt: Date.now(), answer: answer('{}') }]);
    const model = firstValueFrom(http.get(MODEL, { responseType: 'blob' }));
    // The refusal to read a blob comes as a rejected promise, so the app's own request reaches the
    // backend a few promise steps later and not during the `get`.
    await settle();
    backend.expectOne(MODEL).flush(new Blob(['{}']));
    await expect(model).resolves.toBeInstanceOf(Blob);
  });

  it('leaves an early answer that is no longer fresh, and calls that are not the same', async () => {
    const { http, backend } = setUp([
      { url: MODEL, startedAt: Date.now() - EARLY_ANSWER_FRESH_MS, answer: answer('{"stale":true}') },
      { url: FEED, startedAt: Date.now(), answer: answer('{"early":true}') },
    ]);
    // An age equal to `EARLY_ANSWER_FRESH_MS` is already too old, as the check is a strict "less
    // than". The stale entry is used up by this call nonetheless. The next call differs in its
    // first-open flag, and the POST passes by before the early calls are looked at, so all three
    // go to the server.
    const model = firstValueFrom(http.get(MODEL));
    const firstOpen = firstValueFrom(http.get(MODEL.replace('firstTimeOpen=false', 'firstTimeOpen=true')));
    const posted = firstValueFrom(http.post(FEED, {}));
    await settle();
    backend.expectOne(MODEL).flush({ fresh: true });
    backend.expectOne((request) => request.urlWithParams.includes('firstTimeOpen=true')).flush({ first: true });
    backend.expectOne((request) => request.method === 'POST').flush({ posted: true });
    await expect(model).resolves.toEqual({ fresh: true });
    await expect(firstOpen).resolves.toEqual({ first: true });
    await expect(posted).resolves.toEqual({ posted: true });
  });

  describe('handed over together', () => {
    /** A body that the test lets arrive when it wants. */
    function later(): { text: Promise<string>; arrive: (body: string) => void; fail: () => void } {
      // The promise runs its executor at once, so both functions are assigned before `later`
      // returns them.
      let arrive!: (body: string) => void;
      let fail!: () => void;
      const text = new Promise<string>((resolve, reject) => {
        arrive = resolve;
        fail = () => reject(new TypeError('network error'));
      });
      text.catch(() => undefined);
      return { text, arrive, fail };
    }

    it('waits with an answer that is in until the other early answers are in as well, failed ones too', async () => {
      const feed = later();
      const other = later();
      // The empty answers only supply status and headers, since the bodies come from `text`. The
      // third call is one the app does not make: it still counts, because the wait covers the
      // whole list from the page and not just the calls taken.
      const { http } = setUp([
        { url: MODEL, startedAt: Date.now(), answer: answer(''), text: Promise.resolve('{"model":true}') },
        { url: FEED, startedAt: Date.now(), answer: answer(''), text: feed.text },
        { url: `${BASE}/api/nobody/takes`, startedAt: Date.now(), answer: answer(''), text: other.text },
      ]);
      let model: unknown = null;
      void firstValueFrom(http.get(MODEL)).then((body) => (model = body));
      await settle();
      expect(model).toBeNull();
      feed.arrive('{"items":[]}');
      await settle();
      expect(model).toBeNull();
      // A failed body counts as being in, so this settles the last of the three and lets the model
      // go.
      other.fail();
      await settle();
      expect(model).toEqual({ model: true });
      // The shared wait is over by now, so the feed is handed out without another one.
      await expect(firstValueFrom(http.get(FEED))).resolves.toEqual({ items: [] });
    });

    it('waits no longer than its bound for an answer that does not come', async () => {
      vi.useFakeTimers();
      try {
        const feed = later();
        const { http } = setUp([
          { url: MODEL, startedAt: Date.now(), answer: answer(''), text: Promise.resolve('{"model":true}') },
          { url: FEED, startedAt: Date.now(), answer: answer(''), text: feed.text },
        ]);
        let model: unknown = null;
        void firstValueFrom(http.get(MODEL)).then((body) => (model = body));
        // The wait starts with the first answer that is in, here at 0 ms. At 99 ms the model is
        // still held back; at 100 ms it goes out although the feed has not come.
        await vi.advanceTimersByTimeAsync(EARLY_ANSWERS_TOGETHER_MS - 1);
        expect(model).toBeNull();
        await vi.advanceTimersByTimeAsync(1);
        expect(model).toEqual({ model: true });
      } finally {
        // Restored here because the outer `afterEach` does not do it, and `settle` in other tests
        // relies on real timers.
        vi.useRealTimers();
      }
    });
  });
});

describe('the early call as the first attempt of the session layer\'s series', () => {
  // The order of the interceptors matters: the early answer stands behind the session layer, so
  // its failure passes through that layer's retries like a failure from the server.
  function setUpChain(early: EarlyRequest[]) {
    window.peloraEarlyRequests = early;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([peloraMobileInterceptor, earlyAnswerInterceptor])),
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

  afterEach(() => {
    delete window.peloraEarlyRequests;
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('an unanswered early call is followed by 8 more attempts, the first 400 ms after its failure', async () => {
    vi.useFakeTimers();
    // The early call failed 100 ms ago, so of the 400 ms before the next attempt 300 are left:
    // nothing is sent at 299 ms, and the request is there one millisecond later.
    const failedAt = Date.now() - 100;
    const failed = Promise.reject(new TypeError('Failed to fetch'));
    failed.catch(() => undefined);
    const { http, backend } = setUpChain([{ url: MODEL, startedAt: failedAt - 50, answer: failed, text: failed, failedAt }]);
    let failure: { status?: number } | undefined;
    http.get(MODEL).subscribe({ error: (error) => (failure = error) });
    await vi.advanceTimersByTimeAsync(299);
    backend.expectNone(MODEL);
    await vi.advanceTimersByTimeAsync(1);
    let attempts = 1;
    // The first wait is 0 because that request is already out. Each later wait runs from the
    // failure before it, 400 ms longer each time. With the early call counted as the first, the
    // eight rounds end at 9 attempts.
    for (const wait of [0, 800, 1200, 1600, 2000, 2400, 2800, 3200]) {
      await vi.advanceTimersByTimeAsync(wait);
      backend.expectOne(MODEL).error(new ProgressEvent('error'), { status: 0 });
      attempts++;
    }
    // Far longer than the last wait of 3200 ms, so a tenth attempt would show up here.
    await vi.advanceTimersByTimeAsync(20_000);
    backend.expectNone(MODEL);
    expect(attempts).toBe(9);
    expect(failure?.status).toBe(0);
  });

  it('an early call answered 500 is the call\'s failure: nothing is asked again', async () => {
    vi.useFakeTimers();
    const { http, backend } = setUpChain([{ url: MODEL, startedAt: Date.now(), answer: answer('{"faults":[]}', { status: 500 }) }]);
    let failure: { status?: number } | undefined;
    http.get(MODEL).subscribe({ error: (error) => (failure = error) });
    // An unanswered call would be sent again after 400 ms; these 20 seconds show that an answered
    // one is not.
    await vi.advanceTimersByTimeAsync(20_000);
    backend.expectNone(MODEL);
    expect(failure?.status).toBe(500);
  });
});
