/*
 * Exercises search from the header icon to the results, checking both what the page shows and the
 * exact requests it sends. The helpers find elements and open the search page, and `SEARCH_PATH`
 * ties together fault injection, request recording and response waiting. Opening the page sends a
 * search of its own, so tests that count requests start recording after `openSearchPage` has seen
 * that one answered. Waits for a response are created before the action that triggers it, and
 * checks that something does not happen follow a short pause.
 */
import { expect, Page, Request, test } from '@playwright/test';
import { presentCommunity, settle, signInAs } from './screen-audit';
import { serverFault } from './server-faults';
import { pageActions, recordRequests } from './support';

/**
 * Anchored at both ends to the demo community, so searches elsewhere are neither recorded nor
 * intercepted. `isSearchCall` tests the path name alone, which leaves any query string out of the
 * match.
 */
const SEARCH_PATH = /^\/api\/search\/v2\/demo\/riverside$/;
const headerIcon = (page: Page) => page.locator('pelora-search-header button');
const searchInput = (page: Page) => page.locator('#searchBoxInput');
const region = (page: Page, type: string) => page.locator(`pelora-search-page .search-region[data-region="${type}"]`);
/**
 * A request without a body gives null, which becomes an empty string so the comparisons always
 * work on text.
 */
const bodyOf = (request: Request) => request.postData() ?? '';
const isSearchCall = (url: URL) => SEARCH_PATH.test(url.pathname);

/** A signed-in member of the demo community on one of its screens. */
async function openAsMember(page: Page, path: string, userName = 'yossi'): Promise<string> {
  const community = await presentCommunity(page, 'en');
  await signInAs(page, userName, community);
  await page.goto(`/communities/${community}${path}`);
  return community;
}

/** The search page opened by its address, once its opening search has been answered. */
async function openSearchPage(page: Page): Promise<void> {
  // The wait is registered before navigation, as an answer arriving before the listener would be
  // missed and the test would hang until its timeout.
  const opening = page.waitForResponse((response) => isSearchCall(new URL(response.url())));
  await openAsMember(page, '/search');
  await opening;
  await expect(page.locator('pelora-search-page .search-spinner')).toHaveCount(0);
}

async function searchFor(page: Page, text: string): Promise<void> {
  await searchInput(page).fill(text);
  await searchInput(page).press('Enter');
}

test.describe('search', () => {
  test('a failed search ends its spinner and says so; Try again sends it again', async ({ page }) => {
    // The fault is in place before the page opens, so it is the page's own opening search that
    // fails.
    const fault = await serverFault(page, { path: SEARCH_PATH, kind: 'status' });
    await openAsMember(page, '/search');
    const failure = page.locator('pelora-search-page .search-failed');
    await expect(failure.getByRole('alert')).toHaveText("We couldn't search right now.");
    await expect(page.locator('pelora-search-page .search-spinner')).toHaveCount(0);
    // The fault has to end before the retry is clicked. The wait below also requires
    // `response.ok()`, so another failed answer would not satisfy it.
    await fault.end();
    const again = page.waitForResponse((response) => isSearchCall(new URL(response.url())) && response.ok());
    await failure.getByRole('button', { name: 'Try again' }).click();
    await again;
    await expect(failure).toHaveCount(0);
    await expect(page.locator('pelora-search-page .search-spinner')).toHaveCount(0);
  });

  test('the header opens search on the section of each tab, with the request body that section asks for', async ({ page }) => {
    // Bodies are compared as text, so the order of keys counts as well. A section set to null asks
    // for its first page, while later pages carry a position, as the scrolling test shows.
    const cases = [
      { path: '', body: '{"query":"","includeHistory":true}', tag: null, placeholder: 'Search Riverside Makers' },
      { path: '/members', body: '{"query":"","includeHistory":true,"sections":{"Person":null}}', tag: 'Members', placeholder: 'Search...' },
      { path: '/organizations', body: '{"query":"","includeHistory":true,"sections":{"Organization":null}}', tag: 'Business', placeholder: 'Search...' },
      { path: '/events', body: '{"query":"","includeHistory":true,"sections":{"Idea_Event":null}}', tag: 'Events', placeholder: 'Search...' },
      { path: '/offerings', body: '{"query":"","includeHistory":true,"sections":{"Idea_Offering":null}}', tag: 'Deals', placeholder: 'Search...' },
    ];
    const requests = recordRequests(page, SEARCH_PATH);
    for (const { path, body, tag, placeholder } of cases) {
      await openAsMember(page, path);
      // The recorder keeps collecting across all cases, including anything sent while a tab loads.
      // The length just before the tap is therefore the index of the request the tap causes, and
      // the poll expects exactly one more.
      const before = requests.length;
      await headerIcon(page).click();
      await expect(page).toHaveURL(/\/communities\/demo\/riverside\/search/);
      await expect(searchInput(page)).toHaveAttribute('placeholder', placeholder);
      await expect.poll(() => requests.length).toBe(before + 1);
      expect(bodyOf(requests[before]), path || 'the feed').toBe(body);
      expect(requests[before].headers()['content-type']).toContain('application/json');
      if (tag) await expect(page.locator('.search-tag-text')).toHaveText(tag);
      else await expect(page.locator('.search-tag')).toHaveCount(0);
      // Nothing asked yet: the community's trending searches.
      await expect(page.locator('.trending-searches .searches-line')).toHaveText(['bikes', 'pottery']);
      // The search page hides its own header icon.
      await expect(headerIcon(page)).toBeHidden();
    }
    const opened = (await pageActions(page)).filter((action) => action.name === 'search_btnopen_tap');
    // The last recorded tap belongs to the last case, so its state names the offerings tab.
    expect(opened.at(-1)?.attributes['state']).toBe('app.community.hub.offerings');
  });

  test('a visitor who taps the search icon gets the sign-up form', async ({ page }) => {
    const community = await presentCommunity(page, 'en');
    await page.goto(`/communities/${community}`);
    await headerIcon(page).click();
    await expect(page).toHaveURL(/\/login\?isSignup=true&showOptionalCopy=true/);
    expect((await pageActions(page)).some((action) => action.name === 'search_btnopen_tap')).toBe(true);
  });

  test('a general search shows three rows a section and "and N more..." into the section, which pages while scrolling', async ({ page }) => {
    await openSearchPage(page);
    const requests = recordRequests(page, SEARCH_PATH);
    await searchFor(page, 'neighbour');
    const persons = region(page, 'Person');
    await expect(persons.locator('.region-heading')).toHaveText('Members matching your search:');
    await expect(persons.locator('pelora-member-row')).toHaveCount(3);
    await expect(persons.locator('.member-row-name em').first()).toHaveText('Neighbour');
    // The server reports 40 matches and three rows are shown, which leaves 37 for the button.
    const more = persons.getByRole('button', { name: 'and 37 more...' });
    await expect(more).toBeVisible();
    // With text the history flag is false, whereas the empty queries of the opening searches send
    // true.
    expect(bodyOf(requests[0])).toBe('{"query":"neighbour","includeHistory":false}');
    await expect(page).toHaveURL(/[?&]query=neighbour(&|$)/);

    await more.click();
    await expect(page.locator('.search-tag-text')).toHaveText('Members');
    await expect(persons.locator('.region-heading')).toHaveText('40 Members matching your search:');
    await expect(page).toHaveURL(/filter=Person/);
    expect(bodyOf(requests[1])).toBe('{"query":"neighbour","includeHistory":false,"sections":{"Person":null}}');
    await expect(persons.locator('pelora-member-row')).toHaveCount(10);
    await expect(persons.getByRole('button', { name: /more\.\.\./ })).toHaveCount(0);

    const content = page.locator('pelora-search-page');
    // Each scroll to the bottom asks for another page. The cap of 12 attempts, 250 ms apart, keeps
    // a list that stops growing from looping forever; the count after the loop then reports it.
    for (let attempt = 0; attempt < 12 && (await persons.locator('pelora-member-row').count()) < 40; attempt++) {
      await content.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await page.waitForTimeout(250);
    }
    await expect(persons.locator('pelora-member-row')).toHaveCount(40);
    // One more scroll after the 40th row gives a surplus request the chance to appear before the
    // markers are compared.
    await content.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.waitForTimeout(500);
    // The first two requests are the general search and the opened section. The rest carry the
    // number of rows already loaded: 10, then 20, then 30, and the page starting at 30 completes
    // the 40.
    const markers = requests.slice(2).map((request) => JSON.parse(bodyOf(request)).sections.Person);
    expect(markers).toEqual(['10', '20', '30']);

    // Closing the tag goes back to the general search of the same text.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('.search-tag')).toHaveCount(0);
    await expect(region(page, 'Person').locator('pelora-member-row')).toHaveCount(3);
    await expect(page).not.toHaveURL(/filter=/);
  });

  test('of two quick submits, the later one\'s results show even when its answer comes first', async ({ page }) => {
    await openSearchPage(page);
    await page.route(isSearchCall, async (route) => {
      // Holding back the first query for 1.5 seconds makes its answer arrive after that of the
      // second, while every other query passes at once.
      if (JSON.parse(route.request().postData() ?? '{}').query === 'dana') await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    const late = page.waitForResponse((response) => isSearchCall(new URL(response.url())) && response.request().postData()?.includes('"dana"') === true);
    await searchFor(page, 'dana');
    await searchFor(page, 'tal');
    await expect(page.locator('pelora-member-row[data-user-name="tal"]')).toBeVisible();
    await late;
    // Gives the page time to act on the late answer, so that results wrongly replaced by it would
    // be seen below.
    await page.waitForTimeout(200);
    await expect(page.locator('pelora-member-row[data-user-name="tal"]')).toBeVisible();
    await expect(page.locator('pelora-member-row[data-user-name="dana"]')).toHaveCount(0);
    // The text searched for is the first recent search once the input is emptied.
    await searchInput(page).fill('');
    await expect(page.locator('.recent-searches .searches-line').first()).toHaveText('tal');
    await expect(page).not.toHaveURL(/query=/);
  });

  test('a one-letter submit sends nothing, and a trending line searches for its text', async ({ page }) => {
    await openSearchPage(page);
    const requests = recordRequests(page, SEARCH_PATH);
    await expect(page.locator('.trending-searches .searches-line')).toHaveText(['bikes', 'pottery']);
    await searchFor(page, 'b');
    // `toHaveLength` checks once without retrying, so the pause leaves time for an unwanted
    // request to show up.
    await page.waitForTimeout(400);
    expect(requests).toHaveLength(0);
    await page.locator('.trending-searches .searches-line', { hasText: 'pottery' }).click();
    await expect(searchInput(page)).toHaveValue('pottery');
    await expect.poll(() => requests.length).toBe(1);
    expect(bodyOf(requests[0])).toBe('{"query":"pottery","includeHistory":false}');
    await expect(page.locator('.no-results')).toHaveText('We couldn\'t find anything for pottery');
  });

  test('only the server\'s emphasis marks become markup; injected markup in a result never runs', async ({ page }) => {
    await openSearchPage(page);
    // Answers with a fixed body in place of the server. Each result mixes `em` marks with other
    // markup, and the values 1 and 2 would tell whether the image handler or the script had run.
    await page.route(isSearchCall, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          metaData: { query: 'dan', totalResult: 2 },
          searchResults: {
            regions: [
              { type: 'Person', list: { total: 1, items: [{ userName: 'dana', displayName: '<em>Dan</em>a <img src=x onerror="window.__searchHit=1">', recommendReasons: ['<b>bold</b> <em>dan</em>'] }] } },
              { type: 'Idea_Feedback', list: { total: 1, items: [{ ufUrl: 'river-cleanup', type: 'Feedback', title: 'Clean-up with <em>Dan</em><script>window.__searchHit=2</script>', recommendReasons: [] }] } },
            ],
          },
        }),
      }),
    );
    await searchFor(page, 'dan');
    const member = page.locator('pelora-member-row[data-user-name="dana"]');
    // The exact text shows that the image tag was not printed as words either. It is dropped, not
    // escaped.
    await expect(member.locator('.member-row-name')).toHaveText('Dana ');
    await expect(member.locator('.member-row-name em')).toHaveText('Dan');
    await expect(member.locator('.member-row-second em')).toHaveText('dan');
    await expect(member.locator('.member-row-second b')).toHaveCount(0);
    const post = page.locator('pelora-search-post-item');
    await expect(post.locator('.search-post-title')).toHaveText('Clean-up with Dan');
    await expect(post.locator('.search-post-title em')).toHaveCSS('background-color', 'rgba(186, 220, 241, 0.8)');
    await expect(page.locator('pelora-search-page .member-row-text img, pelora-search-page .search-post-text img, pelora-search-page script')).toHaveCount(0);
    // An image's error handler fires asynchronously, so the page settles before the flag is read.
    await settle(page);
    expect(await page.evaluate(() => (window as unknown as { __searchHit?: number }).__searchHit)).toBeUndefined();
  });
});
