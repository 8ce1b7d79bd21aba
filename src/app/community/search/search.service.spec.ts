/*
 * Tests how search follows the route, how the general placeholder is chosen and what the search
 * request sends. `setUp` builds a router, a community and a fresh service, then returns helpers
 * that enter a state and take a snapshot of the shared search object. The route tests go through
 * real state changes, whereas the stale-text and unknown-section tests call `setSearchFilter`
 * directly. Request tests answer through the HTTP testing backend.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideStartedRouter } from '../../../testing/router';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslations } from '../../core/i18n/translation-setup';
import { STATE } from '../../core/router/state-names';
import { provideGlobals, recordEvents, setCommunity, testGlobals, testRouter, translationsReady } from '../../../testing';
import { searchQueryOf } from './search-records';
import { defaultSearchPlaceholder, SearchService } from './search.service';

const U = 'https://api.example';
const PARAMS = { ufUrl: 'demo/riverside', userName: 'dana' };

/**
 * `fields` is spread last over the default community, so a given field replaces the default whole:
 * passing `headerLabels` drops label 6 as well.
 */
async function setUp(fields: Parameters<typeof setCommunity>[0] = {}) {
  const router = testRouter({ hooks: false });
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), provideGlobals(testGlobals({ urlBasePath: U })), provideTranslations('en'), provideStartedRouter(router)],
  });
  setCommunity({
    headerLabels: [{ id: 1, name: 'Riverside' }, { id: 6, name: 'Search Riverside' }],
    brandingSettings: { offeringKeyWordPlural: 'coupons' },
    ...fields,
  });
  // Awaited before the service is injected, because its constructor already asks for the section
  // names.
  await translationsReady();
  // Recording starts before the service exists, so a broadcast from its constructor would be
  // counted too.
  const events = recordEvents(['search-tag-changed']);
  const service = TestBed.inject(SearchService);
  const search = service.getSearchObject();
  const go = async (state: string) => {
    await router.stateService.go(state, PARAMS);
    // Yields one timer turn after the transition, so that promise callbacks still queued have run
    // before a test reads the signals.
    await new Promise((resolve) => setTimeout(resolve));
  };
  // Copies the four signal values into a plain object, so a snapshot taken earlier stays as it was
  // and can be compared with a later one.
  const shown = () => ({ type: search.searchPageType(), tag: search.searchPageTag(), placeholder: search.placeHolderSearchText(), inner: search.isInnerSearchPage() });
  return { service, search, go, shown, events, backend: TestBed.inject(HttpTestingController) };
}

// The service is a root singleton that keeps the search object and the turn counter; resetting the
// module gives the next test new ones.
afterEach(() => TestBed.resetTestingModule());

describe('SearchService following the route', () => {
  it.each([
    [STATE.members, { type: 'Person', tag: 'Members', placeholder: 'Search...', inner: true }],
    [STATE.organizations, { type: 'Organization', tag: 'Business', placeholder: 'Search...', inner: true }],
    [STATE.events, { type: 'Idea_Event', tag: 'Events', placeholder: 'Search...', inner: true }],
    // The community's plural word with a capital; the general page's section name keeps it as given.
    [STATE.offeringsTab, { type: 'Idea_Offering', tag: 'Coupons', placeholder: 'Search...', inner: true }],
    [STATE.myOfferings, { type: 'Idea_Offering', tag: 'Coupons', placeholder: 'Search...', inner: true }],
    [STATE.createdOfferings, { type: 'Idea_Offering', tag: 'Coupons', placeholder: 'Search...', inner: true }],
    [STATE.feed, { type: 'All', tag: null, placeholder: 'Search Riverside', inner: false }],
  ])('entering %s limits search as its data says', async (state, expected) => {
    const { go, shown, service } = await setUp();
    await go(state);
    expect(shown()).toEqual(expected);
    // Read from the community model and not from the current section, so the answer is the same in
    // every row, the feed included.
    expect(service.getSearchPageBySectionName('Idea_Offering')).toBe('coupons');
  });

  it('broadcasts the change before each section change, also on entering the feed twice, and not for screens without a section', async () => {
    const { go, shown, events } = await setUp();
    await go(STATE.members);
    await go(STATE.feed);
    // Null is not "All": entering the feed again announces a change once more.
    await go(STATE.profile);
    await go(STATE.feed);
    // The type starts as "All". Members broadcasts (Person differs from All), the feed broadcasts
    // (null differs from Person), profile names no filter and is skipped, and the second feed
    // broadcasts because null differs from the stored "All": three in total.
    expect(events).toEqual(['search-tag-changed', 'search-tag-changed', 'search-tag-changed']);
    await go(STATE.members);
    const before = shown();
    await go(STATE.profile);
    await go(STATE.search);
    // Neither profile nor search names a filter, so the Person limit set by the members screen
    // survives both. This is how the search page opens on the section the user came from.
    expect(shown()).toEqual(before);
    expect(events).toHaveLength(4);
  });

  it('a text that is no section gives the general search and announces the change', async () => {
    const { service, shown, events, search } = await setUp();
    service.setSearchFilter('Person');
    // Set by hand because the service only ever resets the marker; the general branch must put it
    // back to null.
    search.innerPageMarker = 'page-2';
    service.setSearchFilter('Nonsense');
    expect(shown()).toEqual({ type: 'All', tag: null, placeholder: 'Search Riverside', inner: false });
    expect(search.innerPageMarker).toBeNull();
    expect(events).toEqual(['search-tag-changed', 'search-tag-changed']);
  });

  it('drops a section name that arrives after the section changed again', async () => {
    const { service, shown } = await setUp();
    // The translation facility answers later for a key it has to look up; here the general search wins meanwhile.
    const translate = TestBed.inject((await import('@ngx-translate/core')).TranslateService);
    const { Subject } = await import('rxjs');
    const late = new Subject<string>();
    // Bound before the spy replaces `get`; calling `translate.get` inside the mock would call the
    // mock itself without end.
    const get = translate.get.bind(translate);
    vi.spyOn(translate, 'get').mockImplementation((key: string | string[]) => (key === 'search.searchPages.Person' ? late : get(key)));
    service.setSearchFilter('Person');
    // Raises the turn counter while the Person text is still pending, which makes that earlier
    // request stale.
    service.setSearchFilter(null);
    // The subscription is still open and its callback runs, but its turn no longer matches, so it
    // returns before setting the tag or asking for the section placeholder.
    late.next('Members');
    expect(shown()).toEqual({ type: 'All', tag: null, placeholder: 'Search Riverside', inner: false });
  });
});

describe('defaultSearchPlaceholder', () => {
  // Ids are compared as strings, so 6 and "6" both match. Without a match, or without an array,
  // the result is an empty string and not undefined.
  it.each([
    ['the label with id 6', [{ id: 1, name: 'a' }, { id: 6, name: 'Find' }], 'Find'],
    ['an id given as text', [{ id: '6', name: 'Find' }], 'Find'],
    ['labels 1 to 5 only', [1, 2, 3, 4, 5].map((id) => ({ id, name: `l${id}` })), ''],
    ['no labels', undefined, ''],
  ])('%s', (_case, headerLabels, expected) => {
    expect(defaultSearchPlaceholder({ headerLabels: headerLabels as never })).toBe(expected);
  });
});

describe('the search request', () => {
  it.each([
    ['a general search has no sections', searchQueryOf('', true, 'All', null), '{"query":"","includeHistory":true}'],
    ['a section first page names the section with null', searchQueryOf('da', false, 'Person', null), '{"query":"da","includeHistory":false,"sections":{"Person":null}}'],
    ['a next page carries the marker', searchQueryOf('da', false, 'Idea_Event', 'm-10'), '{"query":"da","includeHistory":false,"sections":{"Idea_Event":"m-10"}}'],
  ])('%s', async (_case, query, body) => {
    const { service, backend } = await setUp({ headerLabels: [{ id: 3, name: 'x' }] });
    // Not awaited yet: the promise stays pending until the backend is flushed below, so awaiting
    // it here would hang.
    const answer = service.search(query);
    const request = backend.expectOne(`${U}/api/search/v2/demo/riverside`);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    // Compared as text, because an object comparison would ignore member order and treat an
    // undefined `sections` like an absent one.
    expect(JSON.stringify(request.request.body)).toBe(body);
    request.flush({ metaData: { query: 'x', totalResult: 0 } });
    await expect(answer).resolves.toEqual({ metaData: { query: 'x', totalResult: 0 } });
  });

  it('fails with the failed response', async () => {
    const { service, backend } = await setUp();
    const answer = service.search(searchQueryOf('x', false, 'All', null));
    backend.expectOne(`${U}/api/search/v2/demo/riverside`).flush({}, { status: 500, statusText: 'Server Error' });
    // Only the status is matched; the rejected response carries further fields that do not matter
    // here.
    await expect(answer).rejects.toMatchObject({ status: 500 });
  });
});
