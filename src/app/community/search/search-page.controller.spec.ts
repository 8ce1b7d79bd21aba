/*
 * Tests the search logic without a component, router or server. `setUp` joins a real
 * `SearchObject` and controller to plain functions that record requests, addresses, events and
 * filters. A request stays open until the test resolves or rejects it by its index, so each test
 * decides the order in which answers arrive. The assertions compare those records and the
 * controller's signals, and a table at the end checks the recent-search list by itself.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import type { SearchQuery, SearchResponse } from './search-records';
import { SearchPageController, withRecentSearch } from './search-page.controller';
import { SearchObject } from './search.service';

/** A call whose answer the test gives when it wants. */
function pending<T>() {
  // The promise runs its callback at once, so both functions are assigned before they are
  // returned, which is what the `!` promises the type checker.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A timer fires after the promise callbacks already queued, so the controller has handled an
 * answer or a failure once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * By default the total equals the rows given and there is no next page. `region('Person', ['n1'],
 * 3, 'm1')` is one row of three, with "m1" as the marker for the rest.
 */
const region = (type: string, names: string[], total = names.length, next: unknown = null) => ({ type, list: { items: names.map((userName) => ({ userName })), total, next } });

function setUp(topSearches: unknown = ['bikes']) {
  // The real object is used because the controller keeps the section, the trending flag and the
  // page marker on it.
  const object = runInInjectionContext(Injector.create({ providers: [] }), () => new SearchObject());
  const sent: { query: SearchQuery; answer: ReturnType<typeof pending<SearchResponse>> }[] = [];
  const urls: unknown[] = [];
  const events: [string, Record<string, unknown>][] = [];
  const filters: unknown[] = [];
  const page = new SearchPageController({
    searchObject: object,
    search: (query) => {
      const answer = pending<SearchResponse>();
      // The copy keeps the query as it was when sent, whatever happens to the object later.
      sent.push({ query: structuredClone(query), answer });
      return answer.promise;
    },
    setSearchFilter: (filter) => {
      filters.push(filter);
      // Two section names are enough for these tests; any other filter, null and undefined
      // included, means the general search. `filters` keeps the raw value.
      object.searchPageType.set(filter === 'Person' || filter === 'Idea_Event' ? filter : 'All');
    },
    sendAnalyticsEvent: (name, attributes) => events.push([name, attributes]),
    rewriteUrl: (params) => urls.push(params),
    scrollToTop: () => undefined,
    topSearches: () => topSearches,
    previousState: 'app.community.hub.members',
  });
  const answer = async (index: number, body: SearchResponse) => {
    // The index follows the order of sending, with 0 the opening search. Failures are rejected
    // directly on `sent` and need their own `settle`.
    sent[index].answer.resolve(body);
    await settle();
  };
  return { page, object, sent, urls, events, filters, answer };
}

describe('SearchPageController', () => {
  it('opens with one request that asks for the history, then shows trending and recent searches', async () => {
    const { page, object, sent, answer } = setUp();
    page.init(undefined, 'Person');
    // An empty input is too short for a search, but `init` raises the flags that let the opening
    // one through. The null is the marker of a first page.
    expect(sent.map((s) => s.query)).toEqual([{ query: '', includeHistory: true, sections: { Person: null } }]);
    expect(page.loading()).toBe(true);
    await answer(0, { metaData: { query: '' }, searchResults: { regions: [] }, userSearches: { history: ['pottery'] } });
    expect(page.loading()).toBe(false);
    expect(object.isTrendingAndRecent()).toBe(true);
    expect(page.recentSearches()).toEqual(['pottery']);
    expect(page.trendingSearches()).toEqual(['bikes']);
    // The history was asked for once: a one-letter submit sends nothing now.
    page.changeSearchText('d');
    page.submit();
    expect(sent).toHaveLength(1);
  });

  it('takes only the answer to the later of two quick searches', async () => {
    const { page, sent, answer } = setUp();
    page.init(undefined, null);
    await answer(0, { searchResults: { regions: [] } });
    page.changeSearchText('dana');
    page.submit();
    page.changeSearchText('tal');
    page.submit();
    // Nothing is cancelled or held back: the opening search and both submits were sent, so the two
    // answers can now arrive in reverse.
    expect(sent.map((s) => s.query.query)).toEqual(['', 'dana', 'tal']);
    await answer(2, { metaData: { query: 'tal' }, searchResults: { regions: [region('Person', ['tal'])] } });
    // This answer belongs to an older turn, so it is dropped whole: neither the results nor the
    // recent searches take "dana".
    await answer(1, { metaData: { query: 'dana' }, searchResults: { regions: [region('Person', ['dana'])] } });
    expect(page.results()?.[0].list.items).toEqual([{ userName: 'tal' }]);
    expect(page.recentSearches()[0]).toBe('tal');
    expect(page.loading()).toBe(false);
  });

  it('a failed search ends the spinner and keeps the results shown', async () => {
    const { page, sent, answer } = setUp();
    page.init('dana', null);
    await answer(0, { metaData: { query: 'dana' }, searchResults: { regions: [region('Person', ['dana'])] } });
    page.changeSearchText('danaa');
    page.submit();
    // The failure belongs to the latest search, so it ends the spinner, but it does not touch
    // `results`, which still hold the first answer.
    sent[1].answer.reject({ status: 500 });
    await settle();
    expect(page.loading()).toBe(false);
    expect(page.results()?.[0].list.items).toEqual([{ userName: 'dana' }]);
  });

  it('a failed search is said until the next search, which clears it; a late failure of an older search says nothing', async () => {
    const { page, sent, answer } = setUp();
    page.init('dana', null);
    sent[0].answer.reject({ status: 500 });
    await settle();
    expect(page.failed()).toBe(true);
    // Repeats the search without rewriting the address. The failure is cleared on sending, before
    // any answer, and this becomes request 1.
    page.search(true);
    expect(page.failed()).toBe(false);
    page.changeSearchText('danaa');
    page.submit();
    // Request 2 is already the latest, so this failure returns before `failed` is raised.
    sent[1].answer.reject({ status: 500 });
    await answer(2, { metaData: { query: 'danaa' }, searchResults: { regions: [region('Person', ['dana'])] } });
    await settle();
    expect(page.failed()).toBe(false);
  });

  it('pages a section by the marker of the answer before, and stops where the server gives none', async () => {
    const { page, object, sent, answer } = setUp();
    page.init('nei', 'Person');
    await answer(0, { metaData: { query: 'nei' }, searchResults: { regions: [region('Person', ['n1'], 3, 'm1')] } });
    expect(page.canLoadMore()).toBe(true);
    page.loadMore();
    // The history is still asked for because the page was opened with a query in its address;
    // after an empty opening the flag would be false.
    expect(sent[1].query).toEqual({ query: 'nei', includeHistory: true, sections: { Person: 'm1' } });
    await answer(1, { searchResults: { regions: [region('Person', ['n2'], 3, 'm2')] } });
    page.loadMore();
    // The third answer has no marker, so null replaces "m2" and paging ends.
    await answer(2, { searchResults: { regions: [region('Person', ['n3'], 3)] } });
    // Pages are appended to the first region in the order loaded, one row from each of the three
    // answers.
    expect(page.results()?.[0].list.items).toEqual([{ userName: 'n1' }, { userName: 'n2' }, { userName: 'n3' }]);
    expect(object.innerPageMarker).toBeNull();
    expect(page.canLoadMore()).toBe(false);
    expect(page.loadingMore()).toBe(false);
  });

  it('drops a next page when a search was sent after it, and a failed next page lets scrolling ask again', async () => {
    const { page, sent, answer } = setUp();
    page.init('nei', 'Person');
    await answer(0, { metaData: { query: 'nei' }, searchResults: { regions: [region('Person', ['n1'], 3, 'm1')] } });
    page.loadMore();
    sent[1].answer.reject({ status: 0 });
    await settle();
    expect(page.loadingMore()).toBe(false);
    // A failed page leaves the marker "m1" in place, so the same page can be asked for again.
    expect(page.canLoadMore()).toBe(true);
    page.loadMore();
    // Request 2 is the repeated next page and this submit is request 3. Submitting also clears the
    // marker, as the section starts again from its first page.
    page.submit();
    await answer(3, { metaData: { query: 'nei' }, searchResults: { regions: [region('Person', ['x1'], 1)] } });
    // A search was sent after this page was asked for, so its rows must not be added to the new
    // result "x1".
    await answer(2, { searchResults: { regions: [region('Person', ['late'], 3)] } });
    expect(page.results()?.[0].list.items).toEqual([{ userName: 'x1' }]);
  });

  it('"and N more" opens the section from its first page with the input in the address', async () => {
    const { page, sent, urls, events, filters, answer } = setUp();
    page.init('nei', null);
    await answer(0, { metaData: { query: 'nei' }, searchResults: { regions: [region('Person', ['n1', 'n2', 'n3'], 7)] } });
    page.navigateToInnerSearch('Person');
    // The null comes from opening the page without a section, "Person" from the line that was
    // tapped.
    expect(filters).toEqual([null, 'Person']);
    // The section's search runs with the address kept, so this entry is the one written by the tap
    // itself, with query and section together.
    expect(urls.at(-1)).toEqual({ query: 'nei', filter: 'Person' });
    expect(sent[1].query).toEqual({ query: 'nei', includeHistory: true, sections: { Person: null } });
    expect(events.at(-1)).toEqual(['searchpage_results_btnshowmore_tap', { state: 'app.community.hub.members', filter: 'Person' }]);
  });

  it('emptying the input drops the results without a request and shows trending and recent searches', async () => {
    const { page, object, sent, urls, answer } = setUp();
    page.init('dana', null);
    await answer(0, { metaData: { query: 'dana' }, searchResults: { regions: [region('Person', ['dana'])] } });
    page.changeSearchText('');
    // Still only the opening search: an emptied input resets the page locally.
    expect(sent).toHaveLength(1);
    expect(page.results()).toBeNull();
    expect(object.isTrendingAndRecent()).toBe(true);
    // On the general search the filter is written as null, not "All", so the address names no
    // section.
    expect(urls.at(-1)).toEqual({ query: null, filter: null });
  });

  it('sends the query text to analytics only on a submit and on a trending or recent line', async () => {
    const { page, events, answer } = setUp();
    page.init(undefined, null);
    await answer(0, { searchResults: { regions: [] } });
    page.changeSearchText('secret words');
    page.submit();
    // An answer that names its query also sends a results event, so the check below covers that
    // one too; it carries the total and the section, not the text.
    await answer(1, { metaData: { query: 'secret words', totalResult: 0 }, searchResults: { regions: [] } });
    page.searchForItem('bikes', 'trending');
    page.handleTapItemEvent('Person');
    page.shown();
    // Keeps the events in which any text attribute holds part of the typed words or the trending
    // line. The result tap and the show event must not appear among them.
    const withQuery = events.filter(([, attributes]) => Object.values(attributes).some((value) => typeof value === 'string' && /secret|bikes/.test(value)));
    expect(withQuery.map(([name]) => name)).toEqual(['searchpage_btnsearch_tap', 'searchpage_trending_tap']);
    expect(events.find(([name]) => name === 'searchpage_btnsearch_tap')?.[1]).toEqual({ state: 'app.community.hub.members', query: 'secret words', filter: 'All', action_origin: 'enter' });
  });
});

// The equal entry is removed before the list is cut to five. Adding "c" to a full list that has it
// leaves five entries and loses none; adding "f" makes six, so the last and oldest, "e", falls
// off.
describe('withRecentSearch', () => {
  it.each([
    ['puts the input first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['moves an input already in the list', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['a full list gives up its equal entry', ['a', 'b', 'c', 'd', 'e'], 'c', ['c', 'a', 'b', 'd', 'e']],
    ['a full list without one gives up its oldest', ['a', 'b', 'c', 'd', 'e'], 'f', ['f', 'a', 'b', 'c', 'd']],
  ])('%s', (_case, recent, input, expected) => {
    expect(withRecentSearch(recent, input)).toEqual(expected);
  });
});
