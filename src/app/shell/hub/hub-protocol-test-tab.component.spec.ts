import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/core';
import { EventScope, provideChildScope } from '../../core/scope-events';
import { HubEvents } from './hub-events';
import { HubProtocolTestPages, HubProtocolTestTabComponent, TestPage } from './hub-protocol-test-tab.component';
import { HubScrollArea, TabMemory } from './tab-memory';

/**
 * The router stub reports this as the current state, and the tab uses that name as its key in
 * `TabMemory` and for restoring the scroll position.
 */
const FEED = 'app.community.hub.feed';

/** Stands in for the hub: its scope, and its scroll area for restoring. */
@Component({
  selector: 'pelora-test-hub',
  imports: [HubProtocolTestTabComponent],
  providers: [provideChildScope(), { provide: HubScrollArea, useFactory: () => ({ offset: () => 0, restoreTabScroll: restored }) }],
  template: `<pelora-hub-protocol-test-tab />`,
})
class TestHubComponent {
  readonly scope = inject(EventScope);
}

/**
 * Shared by all tests, so its calls are cleared before each. The factory above reads it only when
 * the scroll area is created, which is why it may be declared after the class.
 */
const restored = vi.fn();

/** Pages answered by hand, so a test decides when and how each request ends. */
class ManualPages {
  readonly requests: { page: number; resolve: (page: TestPage) => void; reject: (error: unknown) => void }[] = [];
  /**
   * Records the request and leaves the promise pending until a test settles it.
   */
  load(page: number): Promise<TestPage> {
    return new Promise((resolve, reject) => this.requests.push({ page, resolve, reject }));
  }
  /**
   * `index` counts requests in the order they were made and is not the page number: after a first
   * load and a refresh, index 1 is page 1 again.
   */
  answer(index: number, items: string[], nextPage: number | null) {
    this.requests[index].resolve({ items, nextPage });
  }
}

async function setUp(kept?: { items: string[]; nextPage: number | null }) {
  const pages = new ManualPages();
  TestBed.configureTestingModule({
    providers: [
      { provide: HubProtocolTestPages, useValue: pages },
      { provide: UIRouter, useValue: { globals: { current: { name: FEED } } } },
    ],
  });
  // Must come before the component is created, since the tab's constructor recalls the kept list
  // and decides there whether to load.
  if (kept) TestBed.inject(TabMemory).remember(FEED, kept);
  const fixture = TestBed.createComponent(TestHubComponent);
  fixture.detectChanges();
  const hubScope = fixture.componentInstance.scope;
  const reachedHub: string[] = [];
  hubScope.on(HubEvents.refreshComplete, () => reachedHub.push('refreshComplete'));
  hubScope.on(HubEvents.infiniteComplete, () => reachedHub.push('infiniteComplete'));
  const items = () => [...fixture.nativeElement.querySelectorAll('.test-tab-item')].map((li: Element) => li.textContent?.trim());
  // Lets the code waiting on a settled promise run on, then renders the signals it changed, so
  // that `items()` reads the current list.
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, pages, hubScope, reachedHub, items, settle };
}

describe('HubProtocolTestTabComponent', () => {
  beforeEach(() => restored.mockClear());

  it('loads its first page, then pages on from the infinite-scroll start and answers each', async () => {
    const { pages, hubScope, reachedHub, items, settle } = await setUp();
    expect(pages.requests.map((r) => r.page)).toEqual([1]);
    pages.answer(0, ['Item 1', 'Item 2'], 2);
    await settle();
    expect(items()).toEqual(['Item 1', 'Item 2']);

    hubScope.broadcast(HubEvents.infiniteStart);
    // Checked without settling: the tab asks for the page in the same turn as the broadcast.
    expect(pages.requests.map((r) => r.page)).toEqual([1, 2]);
    pages.answer(1, ['Item 3'], null);
    await settle();
    expect(items()).toEqual(['Item 1', 'Item 2', 'Item 3']);
    expect(reachedHub).toEqual(['infiniteComplete']);

    // No further page: answered at once, nothing asked.
    hubScope.broadcast(HubEvents.infiniteStart);
    // The last answer set `nextPage` to null, so the tab skips loading and emits the completion
    // straight away.
    await settle();
    expect(pages.requests).toHaveLength(2);
    expect(reachedHub).toEqual(['infiniteComplete', 'infiniteComplete']);
  });

  it('reloads the first page on a refresh start and answers when the list is in', async () => {
    const { pages, hubScope, reachedHub, items, settle } = await setUp();
    pages.answer(0, ['Item 1'], 2);
    await settle();
    hubScope.broadcast(HubEvents.refreshStart);
    // The completion must wait for the list; the hub keeps its refresh control open until then.
    expect(reachedHub).toEqual([]);
    pages.answer(1, ['Fresh 1'], 2);
    await settle();
    expect(items()).toEqual(['Fresh 1']);
    expect(reachedHub).toEqual(['refreshComplete']);
  });

  it('answers also when the request failed, and says so', async () => {
    const { fixture, pages, hubScope, reachedHub, settle } = await setUp();
    pages.answer(0, ['Item 1'], 2);
    await settle();
    hubScope.broadcast(HubEvents.refreshStart);
    pages.requests[1].reject(new Error('offline'));
    await settle();
    hubScope.broadcast(HubEvents.infiniteStart);
    // The failed refresh left both "Item 1" and next page 2 in place, so this start still makes a
    // third request, which fails in turn.
    pages.requests[2].reject(new Error('offline'));
    await settle();
    expect(reachedHub).toEqual(['refreshComplete', 'infiniteComplete']);
    expect(fixture.nativeElement.querySelector('[role="alert"]')?.textContent).toContain('could not be loaded');
  });

  it('during a refresh an infinite-scroll start is answered at once, and a page from before the refresh is dropped', async () => {
    const { pages, hubScope, reachedHub, items, settle } = await setUp();
    pages.answer(0, ['Item 1'], 2);
    await settle();
    hubScope.broadcast(HubEvents.infiniteStart);
    hubScope.broadcast(HubEvents.refreshStart);
    hubScope.broadcast(HubEvents.infiniteStart);
    await settle();
    // This one completion belongs to the second infinite start, which found the refresh running.
    // The first start is still waiting for page 2.
    expect(reachedHub).toEqual(['infiniteComplete']);
    // Page 2 was asked for in generation 0 and the refresh raised the count to 1, so "Old 2" is
    // dropped although it arrives before the fresh list.
    pages.answer(1, ['Old 2'], 3);
    pages.answer(2, ['Fresh 1'], 2);
    await settle();
    expect(items()).toEqual(['Fresh 1']);
  });

  it('built again while its list is fresh: shows the kept list without loading and asks the hub to scroll back', async () => {
    const { pages, items, settle } = await setUp({ items: ['Kept 1', 'Kept 2'], nextPage: 2 });
    await settle();
    expect(items()).toEqual(['Kept 1', 'Kept 2']);
    expect(pages.requests).toEqual([]);
    // Restoring is put off until after the next render, when the kept items are in the page and
    // give it its height.
    expect(restored).toHaveBeenCalledWith(FEED);
  });

  it('keeps what it loaded for the next visit', async () => {
    const { pages, settle } = await setUp();
    pages.answer(0, ['Item 1'], 2);
    await settle();
    expect(TestBed.inject(TabMemory).recall(FEED)).toEqual({ items: ['Item 1'], nextPage: 2 });
  });
});
