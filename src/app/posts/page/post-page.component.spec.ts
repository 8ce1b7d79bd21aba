/*
 * Checks how the post page finds its record and what it does with the server's answers. The record
 * may come from the cached feed, from window.postModel, or from a request by post key or short
 * link. Most tests go through setUp, which creates the page directly with a bare template, and
 * then answer its requests by hand and let a task pass before looking. The last group instead
 * navigates a router through several screens, because there the result depends on the screen that
 * was left.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideStartedRouter } from '../../../testing/router';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Transition } from '@uirouter/core';
import type { ToastrService } from 'ngx-toastr';
import { of } from 'rxjs';
import { MemberGate } from '../../accounts/member-gate';
import { LoginModalService } from '../../accounts/login-modal.service';
import type { FeedEntry } from '../../core/feed-entry';
import { PreviousState } from '../../core/router/previous-state';
import { RootScope } from '../../core/scope-events';
import { TOAST_SERVICE_LOADER } from '../../core/toasts/toasts';
import { PageTitle } from '../../core/router/page-title';
import { POST_GONE_KEY, POST_GONE_TEXT, POST_LOAD_FAILED_KEY, PostPageComponent, PostPageParams, SCROLL_END_MS, SCROLL_THROTTLE_MS, SIGN_IN_BANNER_DELAY_MS } from './post-page.component';
import type { PostRecord } from '../post-record';
import { POST_REPORT_MAILBOX, PostService } from '../post.service';
import { STATE } from '../../core/router/state-names';
import { fakeAnalytics, fakeNavigation, nextTask, provideAnalytics, provideGlobals, provideNavigation, recordEvents, routedView, setCommunity, setUser, testGlobals, testRouter } from '../../../testing';

/**
 * Handed to the globals as the base path, so the tests can match the requests by their full
 * address.
 */
const U = 'https://api.example';

/**
 * What is left out means a visitor who is not signed in, an empty feed and no route parameters.
 */
interface Setup {
  params?: PostPageParams;
  feed?: FeedEntry[];
  signedIn?: boolean;
}

function setUp({ params = {}, feed = [], signedIn = false }: Setup = {}) {
  const globals = testGlobals({ urlBasePath: U, feed });
  // One object serves both the transition and the router's globals, so a test can read here what
  // the page writes into its parameters. Copying keeps those writes out of the test's own literal.
  const routeParams: Record<string, unknown> = { ...params };
  const navigation = fakeNavigation();
  // onHidden is an observable that completes without emitting, so nothing waiting for the toast to
  // go gets a value.
  const toastr = { warning: vi.fn(() => ({ onHidden: of() })) };
  const analytics = fakeAnalytics();
  const gate = { isSignedIn: () => signedIn, requireMember: vi.fn(() => false) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideGlobals(globals),
      { provide: Transition, useValue: { params: () => routeParams } },
      provideStartedRouter({ globals: { params: routeParams } }),
      { provide: PageTitle, useValue: { set: vi.fn() } },
      provideNavigation(navigation),
      { provide: TOAST_SERVICE_LOADER, useValue: async () => toastr as unknown as ToastrService },
      provideAnalytics(analytics),
      { provide: MemberGate, useValue: gate },
      { provide: TranslateService, useValue: { get: (key: string) => of(key) } },
      { provide: POST_REPORT_MAILBOX, useValue: () => 'support@example.org' },
    ],
  });
  // The page's own logic is under test here; its elements have their own tests.
  TestBed.overrideComponent(PostPageComponent, { set: { imports: [], template: '<div #postPageScroll></div>' } });
  // Community and user have to be in place before the component is created, as the tests look for
  // the page's first requests straight after setUp.
  setCommunity();
  if (signedIn) setUser({ userName: 'yossi', member: { membership: 'Member' } });
  const fixture = TestBed.createComponent(PostPageComponent);
  // Names just the members the tests use. Because of the double cast the compiler does not compare
  // them with the component, so a rename there shows up only when the tests run.
  const page = fixture.componentInstance as unknown as {
    post(): PostRecord | null;
    fullInfoLoaded(): boolean;
    secInfoLoaded(): boolean;
    failure(): string | null;
    showRelatedPosts(): boolean;
    relatedPostsFailed(): boolean;
    showUnregisteredSignInBanner(): boolean;
    onScroll(): void;
  };
  return {
    fixture,
    page,
    backend: TestBed.inject(HttpTestingController),
    rootScope: TestBed.inject(RootScope),
    globals,
    routeParams,
    navigation,
    toastr,
    analytics,
    gate,
  };
}

/**
 * A function rather than a constant, because the page writes into the record it shows; a shared
 * object would carry one test's changes into the next.
 */
const cachedPost = (): PostRecord => ({ ufUrl: 'river-cleanup', type: 'Feedback', title: 'Clean-up', likesCount: 3, owner: { userName: 'yossi', displayName: 'Yossi' } });

afterEach(() => {
  // Resetting destroys the page while a test's fake timers are still in place; the real ones come
  // back after that.
  TestBed.resetTestingModule();
  vi.useRealTimers();
  // The window outlives the TestBed, so a record left on it could be picked up by the next test's
  // page.
  delete window.postModel;
});

describe('post page: from the cached home feed', () => {
  it('shows the entry\'s own record and writes the secondary information into it', async () => {
    const entry: FeedEntry = { id: 'river-cleanup', item: cachedPost() };
    const { page, backend, analytics, routeParams } = setUp({ params: { ufUrl: 'river-cleanup', medium: 'feed' }, feed: [entry] });

    // Compared by identity: the page has to hold the feed's own object, or later changes would not
    // show in the feed.
    expect(page.post()).toBe(entry.item);
    expect(page.fullInfoLoaded()).toBe(true);
    // "post_show" goes out before the record takes the route's medium.
    expect(analytics.sendAnalyticsEvent).toHaveBeenCalledWith('post_show', { idea_key: 'river-cleanup', goal_type: 'Feedback', post_medium: 'feed' });
    expect(entry.item['medium']).toBe('feed');
    expect(routeParams['post']).toBe(entry.item);
    // A cached record counts as full information, so just the secondary information and the
    // related posts are requested.
    backend.expectNone(`${U}/api/river-cleanup/fullInfo`);
    backend.expectOne(`${U}/river-cleanup/relatedPosts`).flush([]);

    // The route's medium travels along as a query parameter; the tests without a medium expect the
    // same address without one.
    backend.expectOne(`${U}/api/river-cleanup/secInfo?medium=feed`).flush({ stage: 'Expired', userBlockedFrom: [] });
    await nextTask();
    expect(page.secInfoLoaded()).toBe(true);
    expect(entry.item['stage']).toBe('Expired');
    // The answer did not mention likesCount, so the 3 from the cache has to survive: the answer is
    // merged into the record, it does not replace it.
    expect(entry.item['likesCount']).toBe(3);
  });

  it('a post that is gone: back to the feed with the warning, and out of the cache', async () => {
    const other: FeedEntry = { id: 'other', item: { ufUrl: 'other' } };
    // The entry for the shown post has no id here, so it has to be found by its record's ufUrl.
    // The second entry shows that the rest of the cache is kept.
    const { backend, navigation, toastr, globals } = setUp({ params: { ufUrl: 'river-cleanup' }, feed: [{ item: cachedPost() }, other] });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // 406 is the answer that means the post is gone; the next tests show that 400, 500 and no
    // answer do not.
    backend.expectOne(`${U}/api/river-cleanup/secInfo`).flush({ errorCode: 406 }, { status: 406, statusText: 'Not Acceptable' });
    await nextTask();
    expect(navigation.go).toHaveBeenCalledWith(STATE.feed, { ufUrl: 'demo/riverside' });
    expect(toastr.warning).toHaveBeenCalledWith(POST_GONE_TEXT, 'Oops...', { tapToDismiss: true, timeOut: 5000 });
    expect(globals.feed).toEqual([other]);
  });

  // Status 0 stands for a request that got no answer. In these three cases the post is still
  // shown, so the user must not be sent away.
  it.each([
    ['answered 500', (request: TestRequest) => request.flush({ faults: [] }, { status: 500, statusText: 'Error' })],
    ['answered 400', (request: TestRequest) => request.flush({ faults: [] }, { status: 400, statusText: 'Bad Request' })],
    ['not answered', (request: TestRequest) => request.error(new ProgressEvent('error'), { status: 0, statusText: '' })],
  ])('a secondary information %s keeps the post and the feed, and ends the related posts\' wait', async (_label, fail) => {
    const { page, backend, navigation, toastr, globals } = setUp({ params: { ufUrl: 'river-cleanup' }, feed: [{ item: cachedPost() }] });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Answered first, so that the failure of the secondary information is what remains for the
    // related posts to wait on.
    backend.expectOne(`${U}/river-cleanup/relatedPosts`).flush([{ ufUrl: 'other-post' }]);
    fail(backend.expectOne(`${U}/api/river-cleanup/secInfo`));
    await nextTask();
    expect(navigation.go).not.toHaveBeenCalled();
    expect(toastr.warning).not.toHaveBeenCalled();
    expect(globals.feed).toHaveLength(1);
    expect(page.secInfoLoaded()).toBe(false);
    expect(page.fullInfoLoaded()).toBe(true);
    // Shown although secInfoLoaded is still false and no timer was advanced: the failure itself
    // ends the wait.
    expect(page.showRelatedPosts()).toBe(true);
  });

  it('with isForceRefreshFullInfo the full information is reloaded into the same record', async () => {
    const entry: FeedEntry = { item: cachedPost() };
    const { page, backend } = setUp({ params: { ufUrl: 'river-cleanup', isForceRefreshFullInfo: true }, feed: [entry] });
    // The record is cached, yet it does not count as fully loaded until the forced request is
    // answered.
    expect(page.fullInfoLoaded()).toBe(false);
    backend.expectOne(`${U}/api/river-cleanup/fullInfo`).flush({ ufUrl: 'river-cleanup', likesCount: 9, owner: { displayName: 'Yossi C.' } });
    await nextTask();
    expect(page.fullInfoLoaded()).toBe(true);
    expect(page.post()).toBe(entry.item);
    // The merge reaches into nested objects: the owner gets the new displayName and keeps the
    // userName that the answer left out. likesCount goes from 3 to 9, and the title stays.
    expect(entry.item).toMatchObject({ likesCount: 9, title: 'Clean-up', owner: { userName: 'yossi', displayName: 'Yossi C.' } });
  });
});

describe('post page: loading by address and short link', () => {
  it('a short link loads the post and later reloads go by the post\'s own key', async () => {
    const { page, backend, rootScope, routeParams } = setUp({ params: { trackerId: 'rc1' }, signedIn: true });
    // This one answer serves as full and as secondary information, so secInfoLoaded is true below
    // without a secInfo request being answered.
    backend.expectOne(`${U}/api/sparks/s/rc1`).flush({ ...cachedPost(), userBlockedFrom: [] });
    await nextTask();
    const held = page.post()!;
    expect(held.ufUrl).toBe('river-cleanup');
    // The page writes the key it learned into the route parameters; the reload below goes by that
    // key and not by the short link's id.
    expect(routeParams['ufUrl']).toBe('river-cleanup');
    expect(page.secInfoLoaded()).toBe(true);

    // Logging in changes what the server says about the viewer, such as likedByUser, so the page
    // loads again and is not fully loaded until the answer is in.
    rootScope.broadcast('user-log-in', { userName: 'yossi' });
    expect(page.fullInfoLoaded()).toBe(false);
    backend.expectOne(`${U}/api/river-cleanup/fullInfo`).flush({ ufUrl: 'river-cleanup', likedByUser: true });
    await nextTask();
    // Still the object held before the reload, now with the new values in it.
    expect(page.post()).toBe(held);
    expect(held.likedByUser).toBe(true);
    expect(page.fullInfoLoaded()).toBe(true);
  });

  // A null address means that no request may go out. Put into a path as they are, '../x' would
  // climb out of it and 'a?b=1' would start a query, so such keys are turned down before sending.
  it.each([
    ['a short link id that is not a plain key sends nothing', { trackerId: '../x' }, null, POST_LOAD_FAILED_KEY],
    ['a post key that is not a plain key sends nothing', { ufUrl: 'a?b=1' }, null, POST_LOAD_FAILED_KEY],
    ['a failed short link', { trackerId: 'nope' }, `${U}/api/sparks/s/nope`, POST_LOAD_FAILED_KEY],
    ['a failed full information', { ufUrl: 'x' }, `${U}/api/x/fullInfo`, POST_LOAD_FAILED_KEY],
  ])('%s: a message in place of the post', async (_label, params, url, message) => {
    const { page, backend } = setUp({ params });
    if (url) backend.expectOne(url).flush({ faults: [] }, { status: 404, statusText: 'Not Found' });
    await nextTask();
    // Fails if a request is still open, which is what proves the "sends nothing" rows. It comes
    // after the wait so that a late request would be caught too.
    backend.verify();
    expect(page.failure()).toBe(message);
    expect(page.fullInfoLoaded()).toBe(false);
  });

  it('a full information answered 406 says the post is gone and drops it from the cache', async () => {
    const { page, backend, globals } = setUp({ params: { ufUrl: 'gone' } });
    globals.feed.push({ item: { ufUrl: 'gone' } });
    // The cache was empty when the page looked, so it asked the server.
    backend.expectOne(`${U}/api/gone/fullInfo`).flush({ errorCode: 406 }, { status: 406, statusText: 'Not Acceptable' });
    await nextTask();
    // A key of its own, so a post that is gone reads differently from one that merely failed to
    // load.
    expect(page.failure()).toBe(POST_GONE_KEY);
    expect(globals.feed).toEqual([]);
  });

  it('the post the serving page embedded serves the first visit only', async () => {
    // Has to be on the window before setUp, since the page looks for it while starting.
    window.postModel = { ...cachedPost(), ufUrl: 'embedded' };
    const first = setUp({ params: { ufUrl: 'embedded' } });
    expect(first.page.post()?.ufUrl).toBe('embedded');
    expect(first.page.secInfoLoaded()).toBe(true);
    first.backend.expectNone(`${U}/api/embedded/fullInfo`);
    // The page takes the record off the window once it has used it; otherwise a later visit would
    // show the same, by then outdated, copy.
    expect(window.postModel).toBeUndefined();
    TestBed.resetTestingModule();

    const second = setUp({ params: { ufUrl: 'embedded' } });
    // expectOne throws when there is no such request, so this line is the assertion.
    second.backend.expectOne(`${U}/api/embedded/fullInfo`);
  });
});

describe('post page: after the post is in', () => {
  it('a member blocked from commenting who arrives with a scroll action sees the block toast', async () => {
    const { backend } = setUp({ params: { ufUrl: 'p', scrollAction: 'None' }, signedIn: true });
    const postService = TestBed.inject(PostService);
    // Placed after setUp but before the answer, which is early enough because the block is known
    // only once userBlockedFrom has arrived.
    const toast = vi.spyOn(postService, 'showPostBlockMemberToastr').mockImplementation(() => undefined);
    backend.expectOne(`${U}/api/p/fullInfo`).flush({ ufUrl: 'p', userBlockedFrom: ['Comment'], owner: { userName: 'dana', displayName: 'Dana' } });
    await nextTask();
    // The toast gets the owner's display name, not the user name.
    expect(toast).toHaveBeenCalledWith('Dana');
  });

  it('the related posts show once they are in and the post information gate has opened', async () => {
    // Switched on before the page is created, so that the timers it starts are fake ones as well.
    vi.useFakeTimers();
    const { page, backend } = setUp({ params: { ufUrl: 'p' } });
    backend.expectOne(`${U}/api/p/fullInfo`).flush({ ufUrl: 'p', type: 'Feedback' });
    // Moves no time forward but lets pending promise callbacks run; after that the related posts
    // are requested.
    await vi.advanceTimersByTimeAsync(0);
    backend.expectOne(`${U}/p/relatedPosts`).flush([{ ufUrl: 'q' }]);
    // The related posts are already in, so the gate alone holds them back: still closed at 999 ms,
    // open at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(page.showRelatedPosts()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.showRelatedPosts()).toBe(true);
    expect(page.relatedPostsFailed()).toBe(false);
  });

  it('related posts that fail to load leave the section out instead of keeping it waiting', async () => {
    vi.useFakeTimers();
    const { page, backend } = setUp({ params: { ufUrl: 'p' } });
    backend.expectOne(`${U}/api/p/fullInfo`).flush({ ufUrl: 'p', type: 'Feedback' });
    await vi.advanceTimersByTimeAsync(0);
    backend.expectOne(`${U}/p/relatedPosts`).flush(null, { status: 500, statusText: 'Server Error' });
    // A full second is enough to open the gate, so the section is missing because of the failure
    // and not because it is still waiting.
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.relatedPostsFailed()).toBe(true);
    expect(page.showRelatedPosts()).toBe(false);
  });
});

describe('post page: scrolling and leaving', () => {
  beforeEach(() => vi.useFakeTimers());

  it('sends one "scroll-started" per burst of scrolling, and "scroll-ended" once the last run of it is 60 ms old', () => {
    // The request for the post stays unanswered in these tests; the scroll events do not depend on
    // it.
    const { page, rootScope } = setUp({ params: { ufUrl: 'p' } });
    const heard = recordEvents(['scroll-started', 'scroll-ended'], rootScope);
    page.onScroll();
    vi.advanceTimersByTime(SCROLL_THROTTLE_MS);
    // This second run falls into the same burst: it sends no new "scroll-started" but moves the
    // end back, to SCROLL_END_MS after this call.
    page.onScroll();
    vi.advanceTimersByTime(SCROLL_END_MS - 1);
    expect(heard).toEqual(['scroll-started']);
    vi.advanceTimersByTime(1);
    expect(heard).toEqual(['scroll-started', 'scroll-ended']);

    // Lets the throttle run out, so the next call is taken as a new run and, the burst being over,
    // starts another one.
    vi.advanceTimersByTime(SCROLL_THROTTLE_MS);
    page.onScroll();
    expect(heard).toEqual(['scroll-started', 'scroll-ended', 'scroll-started']);
  });

  it('once the page is left, none of its pending timers runs', () => {
    const { fixture, page, rootScope } = setUp({ params: { ufUrl: 'p' } });
    const heard = recordEvents(['scroll-started', 'scroll-ended'], rootScope);
    page.onScroll();
    // Leaves while "scroll-ended" is still due, so only the event sent at once may be heard below.
    fixture.destroy();
    vi.advanceTimersByTime(SIGN_IN_BANNER_DELAY_MS);
    expect(heard).toEqual(['scroll-started']);
    expect(page.showUnregisteredSignInBanner()).toBe(false);
  });
});

/**
 * The page built where the app builds it: in the community's main content,
 * by the router's view step, while the navigation that shows it is still
 * finishing.
 */
describe('post page: "scrollAndFocus" and the screen it was entered from', () => {
  // Walks a router through the given screens and returns the member gate together with the
  // component found in the main content after each step.
  async function navigateThrough(steps: [string, Record<string, unknown>][]) {
    // Both posts the tests visit are in the cached feed, so the page has its record without an
    // answer from the server.
    const globals = testGlobals({ urlBasePath: U, feed: ['river-cleanup', 'bike-night'].map((ufUrl) => ({ item: { ...cachedPost(), ufUrl } })) });
    const gate = { isSignedIn: () => false, requireMember: vi.fn(() => false) };
    const router = testRouter({ views: true });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideGlobals(globals),
        provideStartedRouter(router),
        { provide: LoginModalService, useValue: { showModal: vi.fn(), closeModal: vi.fn() } },
        { provide: PageTitle, useValue: { set: vi.fn() } },
        provideNavigation(fakeNavigation()),
        { provide: TOAST_SERVICE_LOADER, useValue: async () => ({ warning: vi.fn() }) as unknown as ToastrService },
        provideAnalytics(fakeAnalytics()),
        { provide: MemberGate, useValue: gate },
        { provide: TranslateService, useValue: { get: (key: string) => of(key) } },
        { provide: POST_REPORT_MAILBOX, useValue: () => 'support@example.org' },
      ],
    });
    TestBed.overrideComponent(PostPageComponent, { set: { imports: [], template: '<div #postPageScroll></div>' } });
    setCommunity();
    // The app keeps the previous-state record from its start.
    TestBed.inject(PreviousState);
    // Set up before the first navigation, so that the page is created during the transition, when
    // the previous screen matters.
    const view = routedView(router, STATE.community, 'mainContent', TestBed.inject(EnvironmentInjector));
    const built: unknown[] = [];
    for (const [state, params] of steps) {
      await router.stateService.go(state, params);
      // Read after each finished step; undefined when nothing is shown in the view.
      built.push(view.current()?.instance);
    }
    return { gate, built };
  }

  const community = { ufUrl: 'demo/riverside' };

  it('one who arrives from the log-in screen is not sent to sign up again', async () => {
    const { gate, built } = await navigateThrough([
      [STATE.login, { ...community, isSignup: 'true' }],
      [STATE.post, { ufUrl: 'river-cleanup', scrollAction: 'scrollAndFocus' }],
    ]);
    // Makes sure the page was really built; otherwise the missing requireMember call would prove
    // nothing.
    expect(built.at(-1)).toBeInstanceOf(PostPageComponent);
    expect(gate.requireMember).not.toHaveBeenCalled();
  });

  // The log-in lies two screens back here. What counts is the screen just left, the first post, so
  // a record of the previous screen that lagged behind would make this test fail.
  it('a visitor who comes from another screen is sent to sign up, though the screen before that was the log-in', async () => {
    const { gate, built } = await navigateThrough([
      [STATE.login, { ...community, isSignup: 'true' }],
      [STATE.post, { ufUrl: 'river-cleanup' }],
      [STATE.post, { ufUrl: 'bike-night', scrollAction: 'scrollAndFocus' }],
    ]);
    expect(built[2]).toBeInstanceOf(PostPageComponent);
    // Going from post to post builds a new page, so the check on the previous screen is made anew.
    expect(built[2]).not.toBe(built[1]);
    // Once, not twice: the first post was entered without a scroll action and asked for nothing.
    expect(gate.requireMember).toHaveBeenCalledTimes(1);
  });
});
