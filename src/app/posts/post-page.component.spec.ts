/*
 * Drives the post page's loading logic with a stub template, answering its HTTP requests by hand.
 * `setUp` builds the test bed from the route parameters, the cached feed, the previous state and
 * the sign-in, creates the page and returns it beside the doubles it talks to. The page starts
 * loading as it is created, so whatever it reads at that moment must be in place beforehand. A
 * test then flushes the expected request, lets promise callbacks run, and checks the page, the
 * shared record and the feed. The hook after each test clears the test bed, the clock and
 * `window.postModel`, which would otherwise carry over.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Transition, UIRouter } from '@uirouter/core';
import type { ToastrService } from 'ngx-toastr';
import { of } from 'rxjs';
import { AuthenticationService } from '../accounts/authentication.service';
import { UserHolder } from '../accounts/user';
import { AnalyticsEventService } from '../core/analytics/analytics-event.service';
import { CommunityModelHolder } from '../core/community-model';
import type { FeedEntry } from '../core/feed-entry';
import { PELORA_GLOBALS, PeloraGlobals } from '../core/pelora-globals';
import { AppNavigation } from '../core/router/app-navigation';
import { PreviousState } from '../core/router/previous-state';
import { RootScope } from '../core/scope-events';
import { TOAST_SERVICE_LOADER } from '../core/toasts/toasts';
import { PageTitle } from '../shell/page-title';
import { FEED_STATE, POST_GONE_TEXT, POST_LOAD_FAILED_TEXT, PostPageComponent, PostPageParams } from './post-page.component';
import type { PostRecord } from './post-record';
import { POST_REPORT_MAILBOX, PostService } from './post.service';

const U = 'https://api.example';

/**
 * What may differ between tests. With nothing given, a visitor opens the page with no route
 * parameters, an empty feed cache and no previous state.
 */
interface Setup {
  params?: PostPageParams;
  feed?: FeedEntry[];
  previous?: string;
  signedIn?: boolean;
}

function setUp({ params = {}, feed = [], previous, signedIn = false }: Setup = {}) {
  // The feed array is handed over as it is, not copied, so entries pushed by a test or removed by
  // the page show up in `globals.feed`.
  const globals = { urlBasePath: U, feed } as unknown as PeloraGlobals;
  // The page writes into the route parameters (`post`, `ufUrl`). The copy keeps those writes off
  // the test's own object, and since `Transition` and `UIRouter` both serve this one copy, a write
  // through either is seen in `routeParams`.
  const routeParams: Record<string, unknown> = { ...params };
  const navigation = { go: vi.fn(async () => undefined) };
  // `of()` completes without emitting, so this toast never reports that it was hidden.
  const toastr = { warning: vi.fn(() => ({ onHidden: of() })) };
  const analytics = { sendAnalyticsEvent: vi.fn() };
  const authentication = { isUserLoggedIn: vi.fn(() => false) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: PELORA_GLOBALS, useValue: globals },
      { provide: Transition, useValue: { params: () => routeParams } },
      { provide: UIRouter, useValue: { globals: { params: routeParams } } },
      { provide: PreviousState, useValue: { get: () => (previous ? { name: previous, params: {} } : null) } },
      { provide: PageTitle, useValue: { set: vi.fn() } },
      { provide: AppNavigation, useValue: navigation },
      { provide: TOAST_SERVICE_LOADER, useValue: async () => toastr as unknown as ToastrService },
      { provide: AnalyticsEventService, useValue: analytics },
      { provide: AuthenticationService, useValue: authentication },
      { provide: TranslateService, useValue: { get: (key: string) => of(key) } },
      { provide: POST_REPORT_MAILBOX, useValue: () => 'support@example.org' },
    ],
  });
  // The page's own logic is under test here; its elements have their own tests.
  TestBed.overrideComponent(PostPageComponent, { set: { imports: [], template: '<div #postPageScroll></div>' } });
  // The holders are filled after the test bed is configured and before the component is created,
  // because the component can read them from its first moment. This `ufUrl` is the one the return
  // to the feed has to carry.
  TestBed.inject(CommunityModelHolder).value = { ufUrl: 'demo/riverside', brandingSettings: {} };
  if (signedIn) TestBed.inject(UserHolder).value = { userName: 'yossi', member: { membership: 'Member' } };
  // No test runs change detection by hand, and the first requests are expected straight after
  // `setUp`, so loading must begin with the creation itself.
  const fixture = TestBed.createComponent(PostPageComponent);
  // The cast gives typed access to just the members that the tests read, whatever visibility the
  // class gives them.
  const page = fixture.componentInstance as unknown as {
    post(): PostRecord | null;
    fullInfoLoaded(): boolean;
    secInfoLoaded(): boolean;
    failure(): string | null;
    showRelatedPosts(): boolean;
  };
  return {
    page,
    backend: TestBed.inject(HttpTestingController),
    rootScope: TestBed.inject(RootScope),
    globals,
    routeParams,
    navigation,
    toastr,
    analytics,
    authentication,
  };
}

/**
 * A function rather than a constant: the page changes records in place, so a shared record would
 * take one test's changes into the next.
 */
const cachedPost = (): PostRecord => ({ ufUrl: 'river-cleanup', type: 'Feedback', title: 'Clean-up', likesCount: 3, owner: { userName: 'yossi', displayName: 'Yossi' } });
/**
 * A zero timeout runs after the promise callbacks already queued, so whatever the page chains onto
 * an answered request is done by then. It needs the real clock; under fake timers it would hang.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

// The last two lines matter even when a test fails halfway: fake timers would stall `flush` in
// later tests, and a leftover `postModel` would be taken for their post.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
  delete window.postModel;
});

describe('post page: from the cached home feed', () => {
  it('shows the entry\'s own record and writes the secondary information into it', async () => {
    const entry: FeedEntry = { id: 'river-cleanup', item: cachedPost() };
    const { page, backend, analytics, routeParams } = setUp({ params: { ufUrl: 'river-cleanup', medium: 'feed' }, feed: [entry] });

    // `toBe` asks for the very same object: the feed card and the page hold one record, so a
    // change made in place reaches both.
    expect(page.post()).toBe(entry.item);
    expect(page.fullInfoLoaded()).toBe(true);
    // "post_show" goes out before the record takes the route's medium.
    expect(analytics.sendAnalyticsEvent).toHaveBeenCalledWith('post_show', { idea_key: 'river-cleanup', goal_type: 'Feedback', post_medium: 'feed' });
    expect(entry.item['medium']).toBe('feed');
    expect(routeParams['post']).toBe(entry.item);
    // A cached record counts as fully loaded, so only the related posts and the secondary
    // information are requested.
    backend.expectNone(`${U}/api/river-cleanup/fullInfo`);
    backend.expectOne(`${U}/river-cleanup/relatedPosts`).flush([]);

    // "feed" is a known medium and therefore goes into the query; the tests without a medium
    // expect the same address with no query at all.
    backend.expectOne(`${U}/api/river-cleanup/secInfo?medium=feed`).flush({ stage: 'Expired', userBlockedFrom: [] });
    await flush();
    expect(page.secInfoLoaded()).toBe(true);
    expect(entry.item['stage']).toBe('Expired');
    // `likesCount` is not one of the secondary fields, so the 3 from the cache survives although
    // the answer lacks it.
    expect(entry.item['likesCount']).toBe(3);
  });

  it('a post that is gone: back to the feed with the warning, and out of the cache', async () => {
    const other: FeedEntry = { id: 'other', item: { ufUrl: 'other' } };
    // The cached entry has no `id`, so it can be found only by its record's `ufUrl`. The second
    // entry shows that nothing else is dropped.
    const { backend, navigation, toastr, globals } = setUp({ params: { ufUrl: 'river-cleanup' }, feed: [{ item: cachedPost() }, other] });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    backend.expectOne(`${U}/api/river-cleanup/secInfo`).flush({ errorCode: 406 }, { status: 406, statusText: 'Not Acceptable' });
    await flush();
    expect(navigation.go).toHaveBeenCalledWith(FEED_STATE, { ufUrl: 'demo/riverside' });
    expect(toastr.warning).toHaveBeenCalledWith(POST_GONE_TEXT, 'Oops...', { tapToDismiss: true, timeOut: 5000 });
    expect(globals.feed).toEqual([other]);
  });

  // Only the 406 means that the post is gone. After a 500 the cached record stays on screen, stays
  // in the feed, and still counts as fully loaded.
  it('any other failure of the secondary information changes nothing', async () => {
    const { page, backend, navigation, toastr, globals } = setUp({ params: { ufUrl: 'river-cleanup' }, feed: [{ item: cachedPost() }] });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    backend.expectOne(`${U}/api/river-cleanup/secInfo`).flush({ faults: [] }, { status: 500, statusText: 'Error' });
    await flush();
    expect(navigation.go).not.toHaveBeenCalled();
    expect(toastr.warning).not.toHaveBeenCalled();
    expect(globals.feed).toHaveLength(1);
    expect(page.secInfoLoaded()).toBe(false);
    expect(page.fullInfoLoaded()).toBe(true);
  });

  // Each row gives a label, the previous state's name and the expected number of calls. The call
  // to `isUserLoggedIn` stands for the sign-up prompt: one for a visitor without a previous state,
  // none for someone coming from the log-in screen, who would otherwise be prompted again.
  it.each([
    ['a visitor from a feed card is sent to sign up', undefined, 1],
    ['one who arrives from the log-in screen is not', 'app.community.login', 0],
  ])('"scrollAndFocus": %s', (_label, previous, calls) => {
    const { authentication } = setUp({ params: { ufUrl: 'river-cleanup', scrollAction: 'scrollAndFocus' }, feed: [{ item: cachedPost() }], previous });
    expect(authentication.isUserLoggedIn).toHaveBeenCalledTimes(calls);
  });

  it('with isForceRefreshFullInfo the full information is reloaded into the same record', async () => {
    const entry: FeedEntry = { item: cachedPost() };
    const { page, backend } = setUp({ params: { ufUrl: 'river-cleanup', isForceRefreshFullInfo: true }, feed: [entry] });
    // Although the record is cached, the forced refresh keeps the page in its loading state until
    // the answer is in.
    expect(page.fullInfoLoaded()).toBe(false);
    backend.expectOne(`${U}/api/river-cleanup/fullInfo`).flush({ ufUrl: 'river-cleanup', likesCount: 9, owner: { displayName: 'Yossi C.' } });
    await flush();
    expect(page.fullInfoLoaded()).toBe(true);
    expect(page.post()).toBe(entry.item);
    // The answer is merged, not swapped in: likes go from 3 to 9, the title stays because the
    // answer has none, and the owner keeps `userName` while `displayName` changes.
    expect(entry.item).toMatchObject({ likesCount: 9, title: 'Clean-up', owner: { userName: 'yossi', displayName: 'Yossi C.' } });
  });
});

describe('post page: loading by address and short link', () => {
  it('a short link loads the post and later reloads go by the post\'s own key', async () => {
    const { page, backend, rootScope, routeParams } = setUp({ params: { trackerId: 'rc1' }, signedIn: true });
    // This single answer has to leave `secInfoLoaded` true as well; no secondary information is
    // answered in this test.
    backend.expectOne(`${U}/api/sparks/s/rc1`).flush({ ...cachedPost(), userBlockedFrom: [] });
    await flush();
    const held = page.post()!;
    expect(held.ufUrl).toBe('river-cleanup');
    // The key found through the short link is put into the route parameters, so the reload below
    // can use the post's own address instead of the tracker id.
    expect(routeParams['ufUrl']).toBe('river-cleanup');
    expect(page.secInfoLoaded()).toBe(true);

    // A log-in changes what the server says about the viewer, such as `likedByUser`, so the page
    // loads the full information again, into the record it already holds.
    rootScope.broadcast('user-log-in', { userName: 'yossi' });
    expect(page.fullInfoLoaded()).toBe(false);
    backend.expectOne(`${U}/api/river-cleanup/fullInfo`).flush({ ufUrl: 'river-cleanup', likedByUser: true });
    await flush();
    expect(page.post()).toBe(held);
    expect(held.likedByUser).toBe(true);
    expect(page.fullInfoLoaded()).toBe(true);
  });

  // A null address means that no request may go out: both keys contain characters a plain key
  // excludes ("." in one, "?" and "=" in the other). The other two rows are sent and answered with
  // 404.
  it.each([
    ['a short link id that is not a plain key sends nothing', { trackerId: '../x' }, null, POST_LOAD_FAILED_TEXT],
    ['a post key that is not a plain key sends nothing', { ufUrl: 'a?b=1' }, null, POST_LOAD_FAILED_TEXT],
    ['a failed short link', { trackerId: 'nope' }, `${U}/api/sparks/s/nope`, POST_LOAD_FAILED_TEXT],
    ['a failed full information', { ufUrl: 'x' }, `${U}/api/x/fullInfo`, POST_LOAD_FAILED_TEXT],
  ])('%s: a message in place of the post', async (_label, params, url, message) => {
    const { page, backend } = setUp({ params });
    if (url) backend.expectOne(url).flush({ faults: [] }, { status: 404, statusText: 'Not Found' });
    await flush();
    // Fails if any request is still open, which is what proves the rows without an address sent
    // nothing.
    backend.verify();
    expect(page.failure()).toBe(message);
    expect(page.fullInfoLoaded()).toBe(false);
  });

  // A 406 differs from the 404 rows above in two ways: its own message, and the removal of the
  // post from the cached feed.
  it('a full information answered 406 says the post is gone and drops it from the cache', async () => {
    const { page, backend, globals } = setUp({ params: { ufUrl: 'gone' } });
    globals.feed.push({ item: { ufUrl: 'gone' } });
    // The cache was empty when the page looked, so it asked the server.
    backend.expectOne(`${U}/api/gone/fullInfo`).flush({ errorCode: 406 }, { status: 406, statusText: 'Not Acceptable' });
    await flush();
    expect(page.failure()).toBe(POST_GONE_TEXT);
    expect(globals.feed).toEqual([]);
  });

  it('the post the serving page embedded serves the first visit only', async () => {
    // Set before `setUp`, because the page looks for the embedded record while it is being
    // created.
    window.postModel = { ...cachedPost(), ufUrl: 'embedded' };
    const first = setUp({ params: { ufUrl: 'embedded' } });
    expect(first.page.post()?.ufUrl).toBe('embedded');
    expect(first.page.secInfoLoaded()).toBe(true);
    first.backend.expectNone(`${U}/api/embedded/fullInfo`);
    // The page removes the record once it has used it; a later visit would otherwise show this old
    // copy instead of asking the server.
    expect(window.postModel).toBeUndefined();
    // A test bed that has already created objects cannot be configured again, so it is reset
    // before the second `setUp`.
    TestBed.resetTestingModule();

    const second = setUp({ params: { ufUrl: 'embedded' } });
    second.backend.expectOne(`${U}/api/embedded/fullInfo`);
  });
});

describe('post page: after the post is in', () => {
  it('a member blocked from commenting who arrives with a scroll action sees the block toast', async () => {
    // Even the scroll action "None" counts as arriving with one.
    const { backend } = setUp({ params: { ufUrl: 'p', scrollAction: 'None' }, signedIn: true });
    const postService = TestBed.inject(PostService);
    // The spy has to be in place before the answer is flushed, since the toast is raised while
    // that answer is handled.
    const toast = vi.spyOn(postService, 'showPostBlockMemberToastr').mockImplementation(() => undefined);
    backend.expectOne(`${U}/api/p/fullInfo`).flush({ ufUrl: 'p', userBlockedFrom: ['Comment'], owner: { userName: 'dana', displayName: 'Dana' } });
    await flush();
    // The toast names the owner by `displayName` ("Dana"), not by `userName` ("dana").
    expect(toast).toHaveBeenCalledWith('Dana');
  });

  it('the related posts show once they are in and the post information gate has opened', async () => {
    // The clock is faked before the page exists, so that the page's own timers are created on it.
    vi.useFakeTimers();
    const { page, backend } = setUp({ params: { ufUrl: 'p' } });
    backend.expectOne(`${U}/api/p/fullInfo`).flush({ ufUrl: 'p', type: 'Feedback' });
    // Advancing by zero lets pending promise callbacks run, which takes the place of `flush` here.
    // The related posts are requested only after the full information has been handled.
    await vi.advanceTimersByTimeAsync(0);
    backend.expectOne(`${U}/p/relatedPosts`).flush([{ ufUrl: 'q' }]);
    // The related posts arrived at 0 ms, yet at 999 ms they are still held back; one more
    // millisecond makes 1000 and opens the gate.
    await vi.advanceTimersByTimeAsync(999);
    expect(page.showRelatedPosts()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.showRelatedPosts()).toBe(true);
  });
});
