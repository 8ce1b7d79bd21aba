/*
 * Checks which start addresses count as the home feed, and then how `FeedService` hands the page
 * asked for at start-up to the screen's first `loadPage`. `setUp` keeps the order of a real start:
 * the early request goes out, the community model arrives, and only then does a spec call
 * `loadPage`. Requests stay unanswered until a spec flushes them or makes them fail. `expectOne`
 * and `match` take what they find off the list of open requests, so a later check sees only newer
 * ones.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RootScope } from '../core/scope-events';
import { STARTUP_CONFIG } from '../core/startup/startup-config';
import { KeyValueStore } from '../platform/key-value-store';
import { memoryStore, provideGlobals, providePlatform, setCommunity } from '../../testing';
import { opensOnFeed } from '../core/startup/opens-on-feed';
import { FeedService, PREFETCH_FRESH_MS } from './feed.service';

const U = 'https://api.example';
const C = 'demo/riverside';
/**
 * The community key contains a slash, which stays a path separator in the address requested.
 */
const FEED_URL = `${U}/api/communities/${C}/feed`;

describe('which start addresses open on the home feed', () => {
  it.each([
    [false, '/communities/demo/riverside', '', true],
    [false, '/communities/demo/riverside/', '', true],
    [false, '/', '', true],
    [false, '/communities/demo/riverside/events', '', false],
    [false, '/sparks/river-cleanup', '', false],
    [false, '/communities/demo/other', '', false],
    [true, '/', '', true],
    [true, '/', '#/communities/demo/riverside', true],
    [true, '/', '#/communities/demo/riverside?openwelcomebanner=True', true],
    [true, '/', '#/communities/demo/riverside/members', false],
  ])('inside the app %s, path %s, hash %s: %s', (isApp, pathname, hash, feed) => {
    // In the rows outside the app the path decides, with or without a closing slash. In those
    // inside it the path stays `/` and the hash decides, its query ignored. The bare root counts
    // as the feed in both.
    expect(opensOnFeed({ pathname, hash }, isApp, C)).toBe(feed);
  });
});

describe('the first page asked for at start-up', () => {
  function setUp({ openedBefore = true, pathname = `/communities/${C}` } = {}) {
    const store = memoryStore(openedBefore ? { community: '{}' } : {});
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideGlobals({ urlBasePath: U }),
        { provide: STARTUP_CONFIG, useValue: { community: { communityUrl: C } } },
        { provide: KeyValueStore, useValue: store },
        providePlatform(),
        { provide: DOCUMENT, useValue: { location: { pathname, hash: '' } } },
      ],
    });
    const service = TestBed.inject(FeedService);
    // Uses the community of the start-up configuration, as the model is not set yet. `loadPage`
    // later compares that address with the model's key and drops the early page if they differ.
    TestBed.runInInjectionContext(() => service.prefetchFirstPage());
    // The community model arrives after the page was asked for.
    setCommunity({ ufUrl: C });
    return { service, backend: TestBed.inject(HttpTestingController) };
  }

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('goes out before the screen exists, and the screen\'s first page takes its answer once', async () => {
    const { service, backend } = setUp();
    const early = backend.expectOne((request) => request.url === FEED_URL);
    expect(early.request.params.get('count')).toBe('5');
    // Called while the early request is still open, so the screen joins a pending promise, not a
    // finished answer. `verify()` below then proves that no second request went out.
    const page = service.loadPage('feed');
    early.flush({ items: [], marker: 'm2' });
    await expect(page).resolves.toEqual({ items: [], marker: 'm2' });
    backend.verify();

    // A later first page (a refresh) asks the server.
    void service.loadPage('feed');
    backend.expectOne((request) => request.url === FEED_URL);
  });

  it.each([
    ['the offerings tab', (s: FeedService) => s.loadPage('offerings'), 'offerings', null],
    ['a next page', (s: FeedService) => s.loadPage('feed', 'm2'), 'feed', 'm2'],
  ])('is not what %s gets', (_case, load, list, marker) => {
    const { service, backend } = setUp();
    void load(service);
    // The last path segment is the list's name, and `get` gives null for a parameter that was not
    // sent. The early request comes first, followed by the one `loadPage` had to make.
    const sent = backend.match(() => true).map((request) => [request.request.url.split('/').pop(), request.request.params.get('marker')]);
    expect(sent).toEqual([
      ['feed', null],
      [list, marker],
    ]);
  });

  it('is dropped on a sign-in, and when it is too old', async () => {
    // Faked before `setUp`, because the early page is stamped with `Date.now()` and its age is
    // measured on the same clock.
    vi.useFakeTimers();
    const first = setUp();
    first.backend.expectOne((request) => request.url === FEED_URL);
    TestBed.inject(RootScope).broadcast('user-log-in', { userName: 'yossi' });
    void first.service.loadPage('feed');
    first.backend.expectOne((request) => request.url === FEED_URL);
    // The second half needs a new service and backend; otherwise the sign-in above would already
    // have cleared the page whose age is tested.
    TestBed.resetTestingModule();

    const second = setUp();
    second.backend.expectOne((request) => request.url === FEED_URL);
    // The age must be below the limit, so a page exactly 15000 ms old is already refused.
    vi.advanceTimersByTime(PREFETCH_FRESH_MS);
    void second.service.loadPage('feed');
    second.backend.expectOne((request) => request.url === FEED_URL);
  });

  it.each([
    ['no answer', { status: 0 }],
    ['an error answer', { status: 500 }],
  ])('when it failed with %s, the screen gets that failure without asking again; its next try asks anew', async (_case, { status }) => {
    const { service, backend } = setUp();
    const early = backend.expectOne((request) => request.url === FEED_URL);
    // The screen takes the page before it fails, so the rejection reaches it through the shared
    // promise. Taking it also clears the stored page, which is why the next call sends a new
    // request.
    const page = service.loadPage('feed');
    early.error(new ProgressEvent('error'), { status });
    await expect(page).rejects.toMatchObject({ status });
    backend.expectNone((request) => request.url === FEED_URL);

    const again = service.loadPage('feed');
    backend.expectOne((request) => request.url === FEED_URL).flush({ items: [] });
    await expect(again).resolves.toEqual({ items: [] });
  });

  it('goes out on the first open too, before the community model can send the app elsewhere', () => {
    const { backend } = setUp({ openedBefore: false });
    // The store is empty here, and the request still goes out once: the address decides, not an
    // earlier visit.
    expect(backend.match((request) => request.url === FEED_URL)).toHaveLength(1);
  });

  it('is not asked for when the app opens on another screen', () => {
    const { backend } = setUp({ pathname: `/communities/${C}/members` });
    // The predicate accepts any request, so this rules out calls to other addresses as well as to
    // the feed.
    backend.expectNone(() => true);
  });
});
