import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { Component, inject, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { CommunityModel } from '../../core/community-model';
import type { FeedEntry } from '../../core/feed-entry';
import { provideTranslations } from '../../core/i18n/translation-setup';
import { EventScope, provideChildScope, RootScope } from '../../core/scope-events';
import { STARTUP_CONFIG } from '../../core/startup/startup-config';
import { PELORA_STATE_HOLDER } from '../../core/state-holder';
import { KeyValueStore } from '../../platform/key-value-store';
import { HubEvents } from '../../core/hub-events';
import { HubScrollArea, TabMemory } from '../../core/router/tab-memory';
import { CommunityFeedComponent } from './community-feed.component';
import { FeedRowComponent } from './feed-row.component';
import { FeedWindow } from '../feed-window';
import { fakeAnalytics, memoryStore, provideAnalytics, provideGlobals, providePlatform, setCommunity, setUser, stubRouterLinks, testGlobals } from '../../../testing';
import { LeaderboardBannerComponent } from '../../accounts/banners/leaderboard-banner.component';
import { STATE } from '../../core/router/state-names';
import { VIEW_STATE } from '../../core/router/view-outlet';

const U = 'https://api.example';

/**
 * Shared by the hubs that one test builds, so a call made by a second hub is seen here too;
 * afterEach clears its calls.
 */
const restoreTabScroll = vi.fn();

/** Stands in for the hub: its scope, and its scroll area. */
@Component({
  selector: 'pelora-test-hub',
  imports: [CommunityFeedComponent],
  providers: [provideChildScope(), { provide: HubScrollArea, useFactory: () => ({ offset: () => 0, restoreTabScroll }) }],
  template: `<pelora-community-feed />`,
})
class TestHubComponent {
  /**
   * The feed provides a child scope of its own, so this one is its parent: the scope its
   * completions are emitted on, and the one the tests broadcast from.
   */
  readonly scope = inject(EventScope);
}

/**
 * Carries no id. The tests expect the loaded entry to have one equal to its ufUrl, so entry('a')
 * is drawn as row "a".
 */
const entry = (key: string): FeedEntry => ({ action: 'PublishGoal', item: { ufUrl: key, type: 'Feedback' } });

/** A window that draws every entry at once. */
@Injectable()
class WholeListWindow extends FeedWindow {
  constructor() {
    super();
    // The component slices its entries with this range, and slice(0, Infinity) returns the whole
    // list whatever its length.
    this.range.set({ start: 0, end: Number.POSITIVE_INFINITY });
  }

  /**
   * The component calls this from an effect with the box of the entries, or null while the list is
   * not drawn.
   */
  override attach(): void {
    // Nothing is laid out here.
  }
}

interface Options {
  state?: string;
  community?: Partial<CommunityModel>;
  signedIn?: boolean;
  /** Whether the hub has finished entering when the tab is built (the navigation that built it has succeeded). */
  hubEntered?: boolean;
}

/**
 * The order matters: TestBed takes no more configuration or overrides once its injector exists, so
 * the calls that need the injector come last. The community spread is shallow: a test that passes
 * brandingSettings replaces the default object as a whole.
 */
async function setUp({ state = STATE.feed, community = {}, signedIn = false, hubEntered = true }: Options = {}) {
  const globals = testGlobals({ urlBasePath: U, direction: 'ltr', feed: [], offerings: [] });
  const analytics = fakeAnalytics();
  // The name is also the key under which the tab keeps its list in TabMemory; the filter decides
  // the request URL and the cache list.
  const route = { name: state, data: { filter: state === STATE.feed ? 'feed' : 'offerings' } };
  // The entered promise is either resolved already or stays pending for good; in the second case
  // the tab can enter by its time limit alone.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslations('en'),
      provideGlobals(globals),
      provideAnalytics(analytics),
      { provide: STARTUP_CONFIG, useValue: { community: { communityUrl: 'demo/riverside' } } },
      { provide: KeyValueStore, useValue: memoryStore() },
      providePlatform(),
      { provide: VIEW_STATE, useValue: { ...route, entered: hubEntered ? Promise.resolve() : new Promise(() => undefined) } },
    ],
  });
  // The rows draw their cards through the feed window; the screen is under test here, so every entry is drawn.
  TestBed.overrideComponent(FeedRowComponent, { set: { imports: [], template: `<span class="row">{{ entry().id }}</span>` } });
  // The component lists FeedWindow among its own providers, which would win over one from the
  // testing module, so the replacement has to be added to the component itself.
  TestBed.overrideComponent(CommunityFeedComponent, { add: { providers: [{ provide: FeedWindow, useClass: WholeListWindow }] } });
  stubRouterLinks(LeaderboardBannerComponent);
  await TestBed.compileComponents();
  // Has to precede build: the component reads the offerings word once, when it is constructed.
  setCommunity({ brandingSettings: { offeringKeyWordPlural: 'deals' }, ...community });
  if (signedIn) setUser({ userName: 'yossi' });
  return { globals, analytics, backend: TestBed.inject(HttpTestingController), memory: TestBed.inject(TabMemory) };
}

async function build() {
  const fixture = TestBed.createComponent(TestHubComponent);
  fixture.detectChanges();
  const hubScope = fixture.componentInstance.scope;
  // Completions in the order they arrive, so a test can check both that the hub was answered and
  // that it was answered once.
  const reachedHub: string[] = [];
  hubScope.on(HubEvents.refreshComplete, () => reachedHub.push('refreshComplete'));
  hubScope.on(HubEvents.infiniteComplete, () => reachedHub.push('infiniteComplete'));
  const rows = () => [...fixture.nativeElement.querySelectorAll('.row')].map((row: Element) => row.textContent);
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  // The zero timeout lets pending promise callbacks finish, whenStable waits for Angular, and the
  // last step draws the result. Under fake timers the timeout would not fire by itself, so the
  // test with the fake clock advances it instead.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, hubScope, reachedHub, rows, text, settle };
}

/**
 * Compares the URL without its query string, so the marker and count are checked separately.
 * expectOne fails on no match or on several, and takes the match off the open requests, so a later
 * call finds the next page.
 */
const pageRequest = (backend: HttpTestingController, filter = 'feed'): TestRequest =>
  backend.expectOne((request) => request.url === `${U}/api/communities/demo/riverside/${filter}`);

afterEach(() => {
  TestBed.resetTestingModule();
  restoreTabScroll.mockClear();
  vi.useRealTimers();
});

describe('community feed screen', () => {
  it('draws the first page as soon as it is in and the tab has entered, without waiting for the next check of the page', async () => {
    const { backend } = await setUp();
    const { rows } = await build();
    pageRequest(backend).flush({ items: [entry('a'), entry('b')] });
    // Only the promise callbacks run here: no change detection is asked for.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    // The component draws by itself here: it tries after the tab has entered and again after the
    // page is in, and the try that finds both done draws.
    expect(rows()).toEqual(['a', 'b']);
  });

  it('asks for five entries with a fresh time stamp, then pages with the marker the hub asked for', async () => {
    const { backend, analytics, globals } = await setUp();
    const { hubScope, reachedHub, rows, settle } = await build();
    const first = pageRequest(backend);
    expect(first.request.method).toBe('GET');
    expect(first.request.params.get('count')).toBe('5');
    // The stamp is the current time in milliseconds; five seconds of slack cover a slow run.
    expect(Number(first.request.params.get('foobar'))).toBeGreaterThan(Date.now() - 5000);
    expect(first.request.params.has('marker')).toBe(false);
    first.flush({ items: [entry('a'), entry('b')], marker: 'next/page+1' });
    await settle();
    expect(rows()).toEqual(['a', 'b']);
    expect(globals.feed.map((e) => e.id)).toEqual(['a', 'b']);

    hubScope.broadcast(HubEvents.infiniteStart);
    const second = pageRequest(backend);
    // Checked on the final URL, since params.get would give back the raw marker. The slash and the
    // plus of "next/page+1" must be escaped; a bare plus in a query is commonly read as a space.
    expect(second.request.urlWithParams).toContain('marker=next%2Fpage%2B1');
    second.flush({ items: [entry('c')] });
    await settle();
    expect(rows()).toEqual(['a', 'b', 'c']);
    // The first page was not asked for by the hub, so it reports no completion; the single event
    // belongs to page 2.
    expect(reachedHub).toEqual(['infiniteComplete']);
    expect(analytics.sendAnalyticsEvent.mock.calls).toEqual([
      ['feed_show', { page_number: 1 }],
      ['feed_show', { page_number: 2 }],
    ]);
  });

  it('answers the hub also when a page fails, and keeps the list', async () => {
    const { backend } = await setUp();
    const { hubScope, reachedHub, rows, settle } = await build();
    pageRequest(backend).flush({ items: [entry('a')], marker: 'm2' });
    await settle();

    hubScope.broadcast(HubEvents.infiniteStart);
    pageRequest(backend).flush({ faults: [] }, { status: 500, statusText: 'Server Error' });
    hubScope.broadcast(HubEvents.refreshStart);
    // A connection failure without any response, unlike the status 500 above; both have to end in
    // a completion, or the hub would be left waiting.
    pageRequest(backend).error(new ProgressEvent('error'));
    await settle();
    expect(reachedHub).toEqual(['infiniteComplete', 'refreshComplete']);
    expect(rows()).toEqual(['a']);
  });

  it('a failed first page ends the loading state with a line and a retry, which loads the page', async () => {
    const { backend } = await setUp();
    const { fixture, rows, settle } = await build();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('[role="status"]')?.getAttribute('aria-label')).toBe('Loading the feed');
    pageRequest(backend).flush({ faults: [] }, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(element.querySelector('[role="status"]')).toBeNull();
    expect(element.querySelector('[role="alert"]')?.textContent).toBe('We could not load the posts. Check your connection and try again.');
    const retry = element.querySelector('.feed-state button') as HTMLButtonElement;
    expect(retry.textContent?.trim()).toBe('Try again');

    retry.click();
    await settle();
    // The retry returns to the loading state before its answer arrives, and the alert gives way to
    // the skeleton.
    expect(element.querySelector('[role="status"]')).not.toBeNull();
    pageRequest(backend).flush({ items: [entry('a')] });
    await settle();
    expect(rows()).toEqual(['a']);
    expect(element.querySelector('[role="alert"]')).toBeNull();
  });

  it('a failed full refresh after a sign-in shows the list it had', async () => {
    const { backend } = await setUp();
    const { fixture, rows, settle } = await build();
    pageRequest(backend).flush({ items: [entry('a')] });
    await settle();
    // A sign-in starts a full refresh, which takes the list off the screen while it loads; the
    // failure has to bring back "a" rather than the error text.
    TestBed.inject(RootScope).broadcast('user-log-in', { userName: 'yossi' });
    pageRequest(backend).flush({ faults: [] }, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(rows()).toEqual(['a']);
    expect((fixture.nativeElement as HTMLElement).querySelector('[role="status"]')).toBeNull();
  });

  it('reloads from page 1 on a sign-in, and on a sign-out only when it goes to the feed', async () => {
    const { backend } = await setUp();
    const { rows, settle } = await build();
    pageRequest(backend).flush({ items: [entry('a')] });
    await settle();
    const root = TestBed.inject(RootScope);

    root.broadcast('user-log-out', { isNavigateToFeed: false });
    // Matches any request at all, so this proves that the sign-out loaded nothing.
    backend.expectNone(() => true);
    expect(rows()).toEqual(['a']);

    root.broadcast('user-log-in', { userName: 'yossi' });
    await settle();
    // While a full refresh loads, the old rows are gone, so what a visitor saw is not mixed with
    // the member's list.
    expect(rows()).toEqual([]);
    const reload = pageRequest(backend);
    expect(reload.request.params.has('marker')).toBe(false);
    reload.flush({ items: [entry('members-only')] });
    await settle();
    expect(rows()).toEqual(['members-only']);

    root.broadcast('user-log-out', { isNavigateToFeed: true });
    pageRequest(backend).flush({ items: [entry('public')] });
    await settle();
    expect(rows()).toEqual(['public']);
  });

  it('shown again while its list is fresh, draws the kept list where it was, without loading', async () => {
    const { backend, globals } = await setUp();
    const first = await build();
    pageRequest(backend).flush({ items: [entry('a'), entry('b')], marker: 'm2' });
    await first.settle();
    // Destroying the tab stores its list and marker in TabMemory, which the second build shares
    // because the injector stays the same.
    first.fixture.destroy();
    // Another screen changed the cache list meanwhile.
    globals.feed.unshift({ action: 'PublishGoal', id: 'created', item: { ufUrl: 'created', type: 'Event' } });

    const again = await build();
    await again.settle();
    backend.expectNone(() => true);
    // "created" was added to the globals list after the tab was gone, so the restored rows reflect
    // that list as it is now, not a copy from the time of leaving.
    expect(again.rows()).toEqual(['created', 'a', 'b']);
    expect(restoreTabScroll).toHaveBeenCalledWith(STATE.feed);
    again.hubScope.broadcast(HubEvents.infiniteStart);
    expect(pageRequest(backend).request.params.get('marker')).toBe('m2');
  });

  it('waits 400 ms before showing the list when the hub has not finished entering', async () => {
    // Installed before the tab is built, so that its entry timer runs on the fake clock.
    vi.useFakeTimers();
    const { backend } = await setUp({ hubEntered: false });
    const { rows, fixture } = await build();
    pageRequest(backend).flush({ items: [entry('a')] });
    // The page is in after 100 ms but the tab has not entered, so the skeleton stays. The further
    // 300 ms below reach the limit of 400.
    await vi.advanceTimersByTimeAsync(100);
    fixture.detectChanges();
    expect(rows()).toEqual([]);
    expect(fixture.nativeElement.querySelector('[role="status"]')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(300);
    fixture.detectChanges();
    expect(rows()).toEqual(['a']);
  });

  it('the offerings tab asks ".../offerings", says so when it is empty, and keeps its own cache list', async () => {
    const { backend, globals, analytics } = await setUp({ state: STATE.offeringsTab });
    const { text, settle } = await build();
    pageRequest(backend, 'offerings').flush({ items: [] });
    await settle();
    expect(text()).toContain('stay tuned for more deals coming up soon');
    expect(globals.offerings).toEqual([]);
    expect(analytics.sendAnalyticsEvent).toHaveBeenCalledWith('offerings_show', { page_number: 1 });
  });

  it('the community\'s word goes into the empty text as isolated text, whatever it holds', async () => {
    // U+202E turns the text after it right to left, and the tags would become an element if the
    // word were inserted as HTML. The checks below expect the word unchanged inside one bdi
    // element, with the sentence around it intact.
    const { backend } = await setUp({ state: STATE.offeringsTab, community: { brandingSettings: { offeringKeyWordPlural: 'deals \u202E<b>x</b>' } } });
    const { fixture, settle } = await build();
    pageRequest(backend, 'offerings').flush({ items: [] });
    await settle();
    const copy = (fixture.nativeElement as HTMLElement).querySelector('.feed-empty-copy') as HTMLElement;
    expect(copy.querySelector('b')).toBeNull();
    expect(copy.querySelector('bdi')?.textContent).toBe('deals \u202E<b>x</b>');
    expect(copy.textContent).toBe('stay tuned for more deals \u202E<b>x</b> coming up soon');
  });

  it('a private community shows a visitor nothing, though the first page is asked for', async () => {
    const { backend } = await setUp({ community: { type: 'Private' } });
    const { rows, fixture, settle } = await build();
    pageRequest(backend).flush({ items: [entry('a')] });
    await settle();
    expect(rows()).toEqual([]);
    // The whole template sits behind the visitor check, so not even a loading or empty state is
    // left in the host element.
    expect((fixture.nativeElement as HTMLElement).querySelector('pelora-community-feed')?.children).toHaveLength(0);
  });

  it('draws the statistics card for the administrators\' add-on only, then the leaderboard banner slot, above the entries', async () => {
    const { backend } = await setUp({ signedIn: true, community: { leaderboardContest: { active: true } } });
    const { fixture, settle } = await build();
    // The keys are spelled as the card reads them: the count given here comes out as "42 Total
    // Members" below.
    const statistics = { memebers: { actionCount: 42 }, dates: 'this week' };
    pageRequest(backend).flush({ items: [entry('a')], addons: [{ action: 'MobileDashbord', item: statistics }, { action: 'Other', item: {} }] });
    await settle();
    // The card and the banner sit in defer blocks that wait for the complete texts, so they can
    // appear later than the list that settle draws.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await fixture.whenStable();
    // Takes direct children of the list in document order, so the comparison checks the order too.
    // A slot is named by its data-slot, the others by their tag, which makes the box of entries
    // "div". The "Other" add-on leaves no block.
    const blocks = [...fixture.nativeElement.querySelectorAll('.feed-list > :is(pelora-statistics-card, [data-slot], .feed-entries)')].map(
      (block: Element) => block.getAttribute('data-slot') ?? block.tagName.toLowerCase(),
    );
    expect(blocks).toEqual(['pelora-statistics-card', 'leaderboard-banner', 'div']);
    expect(fixture.nativeElement.querySelector('pelora-statistics-card .total')?.textContent).toBe('42 Total Members');
  });
});

describe('community feed and the held entry', () => {
  it('a newly built home feed puts it on top of its first page', async () => {
    const { backend } = await setUp();
    // Set before build, because the first page of a new feed picks the held entry up.
    TestBed.inject(PELORA_STATE_HOLDER).postForTopOfFeed = { action: 'PublishGoal', id: 'coupon', item: { ufUrl: 'coupon' } };
    const { rows, settle } = await build();
    pageRequest(backend).flush({ items: [entry('a')] });
    await settle();
    expect(rows()).toEqual(['coupon', 'a']);
    // Taking the entry also empties the holder, so a later load does not put it on top again.
    expect(TestBed.inject(PELORA_STATE_HOLDER).postForTopOfFeed).toBeNull();
  });
});
