/*
 * Drives the community feed in a browser and checks both what it draws and which requests it
 * sends. Requests are recorded from before the first navigation, so the opening request is counted
 * as well. The tests move the hub's scroll area to bring in later pages, then compare three
 * things: the entry count on the list, the marker each request carried, and the page numbers in
 * the reported show actions. The later groups cover the offerings tab, a first page that gets no
 * answer, and an empty feed; answers are replaced or broken before the page opens.
 */
import { expect, Page, Request, test } from '@playwright/test';
import { describeAxeFindings, seriousAxeFindings, settle } from './screen-audit';
import { serverFault } from './server-faults';
import { DEMO, HEBREW, pageActions, pullToRefresh, recordRequests, returningVisitor, useCommunity } from './support';

/**
 * Ends right after the feed path although the real requests carry a query: the match is on the
 * path alone, and the tests read the parameters separately through query().
 */
const FEED_PATH = new RegExp(`^/api/communities/${DEMO}/feed$`);

const feed = (page: Page) => page.locator('pelora-community-feed');
/**
 * Finds the cards drawn at this moment, so first() and last() mean the first and last drawn, not
 * those of the whole feed. Use expectEntries to check how many the feed holds.
 */
const cards = (page: Page) => feed(page).locator('[data-feed-card]');
/** The feed draws only the entries near the visible part; the list says how many it holds. */
async function expectEntries(page: Page, count: number): Promise<void> {
  await expect(feed(page).locator('.feed-list')).toHaveAttribute('data-feed-entries', String(count));
}
const scrollArea = (page: Page) => page.locator('pelora-hub .hub-scroll-area');
/**
 * A check that this has count 0 also passes before loading has begun, so the tests first wait for
 * something that shows the request went out or its page came in.
 */
const loadingMore = (page: Page) => page.locator('pelora-hub').getByRole('status', { name: 'Loading more' });
const query = (request: Request) => new URL(request.url()).searchParams;

async function scrollToEnd(page: Page): Promise<void> {
  // scrollHeight is past the furthest possible position and the browser clamps it: with 3000 px of
  // content in an 800 px view, scrollTop becomes 2200. The end moves when a page is added, so this
  // has to be called again after each one.
  await scrollArea(page).evaluate((area) => (area.scrollTop = area.scrollHeight));
}

/**
 * Reads the scroll position every 150 ms until two readings in a row agree. Starting from -1 means
 * at least two readings: 900, 940, 940 returns 940 after the third. It has no limit of its own; if
 * the area never rests, only the test's timeout ends the loop.
 */
async function settledScrollTop(page: Page): Promise<number> {
  let last = -1;
  for (;;) {
    await page.waitForTimeout(150);
    const now = await scrollArea(page).evaluate((area) => area.scrollTop);
    if (now === last) return now;
    last = now;
  }
}

/**
 * Gives the page numbers of the matching actions in reported order, not a count of them. An action
 * without a page_number becomes NaN, which fails the comparisons instead of being passed over.
 */
async function showCount(page: Page, name = 'feed_show'): Promise<number[]> {
  return (await pageActions(page)).filter((action) => action.name === name).map((action) => Number(action.attributes['page_number']));
}

test.describe('the community feed', () => {
  test.beforeEach(async ({ page }) => returningVisitor(page, 'e2e-feed'));

  test('pages through the feed by marker to its end', async ({ page }) => {
    const requests = recordRequests(page, FEED_PATH);
    await page.goto(`/communities/${DEMO}`);
    // The demo feed arrives as pages of 5, 5 and 3 entries, so the list reads 5, 10 and 13 as they
    // come in.
    await expectEntries(page, 5);
    const first = cards(page).first();
    await expect(first.locator('.feed-post-owner-name')).toHaveText('Tal Avni');
    await expect(first.locator('.feed-content-title')).toHaveText('Who can help me true a wheel?');
    expect(requests).toHaveLength(1);
    expect(query(requests[0]).get('count')).toBe('5');
    // A missing parameter becomes 0 and a text that is no number becomes NaN, so both fail this
    // check too.
    expect(Number(query(requests[0]).get('foobar'))).toBeGreaterThan(0);
    expect(query(requests[0]).has('marker')).toBe(false);
    expect(requests[0].headers()['x-requested-with']).toBe('XMLHttpRequest');
    // Reads the body of the answer the page itself received, without asking again. Its marker is
    // what the next request has to send back unchanged.
    const firstAnswer = await (await requests[0].response())!.json();

    await scrollToEnd(page);
    await expectEntries(page, 10);
    // Indexing the second request is sound only because ten entries are already on the list, which
    // takes a second page.
    expect(query(requests[1]).get('marker')).toBe(firstAnswer.marker);
    const secondAnswer = await (await requests[1].response())!.json();
    // The third page, the last, grew the list: at its new end, the last card drawn is the feed's oldest post.
    await scrollToEnd(page);
    await expectEntries(page, 13);
    await scrollToEnd(page);
    await expect(cards(page).last()).toContainText('שיעור עברית למתחילים at the café');
    expect(requests).toHaveLength(3);
    expect(query(requests[2]).get('marker')).toBe(secondAnswer.marker);
    await expect(loadingMore(page)).toHaveCount(0);

    // The last page had no marker: the end is answered at once, without asking.
    await scrollArea(page).evaluate((area) => (area.scrollTop = 0));
    // The trip to the top makes this a real move: setting scrollTop to the position it already has
    // fires no scroll event, and the feed would have nothing to react to.
    await scrollToEnd(page);
    // A request that should not happen cannot be waited for, so a fixed pause gives a mistaken one
    // time to show up before the count.
    await page.waitForTimeout(300);
    await expect(loadingMore(page)).toHaveCount(0);
    expect(requests).toHaveLength(3);
    await expectEntries(page, 13);
    expect(await showCount(page)).toEqual([1, 2, 3]);
  });

  test('a failed next page leaves nothing waiting and is asked for again on the next scroll', async ({ page }) => {
    // Only requests with a marker are hit, so the first page still loads. The (^|&) keeps a
    // parameter whose name merely ends in "marker" from matching.
    const fault = await serverFault(page, { path: /\/feed$/, query: /(^|&)marker=/, kind: 'status' });
    const requests = recordRequests(page, FEED_PATH);
    await page.goto(`/communities/${DEMO}`);
    await expectEntries(page, 5);

    await scrollToEnd(page);
    // At least two, not exactly two, because the failing page may be tried more than once. Without
    // this wait the next two checks could pass before the second page had even been asked for.
    await expect.poll(() => requests.length).toBeGreaterThanOrEqual(2);
    await expect(loadingMore(page)).toHaveCount(0);
    await expectEntries(page, 5);

    // The fault has to be over before the scroll below, or the new try could fail as well.
    await fault.end();
    await scrollArea(page).evaluate((area) => (area.scrollTop -= 200));
    await scrollToEnd(page);
    // The second page comes; with the end still in view the third (and last) may follow it at once.
    const entries = () => feed(page).locator('.feed-list').getAttribute('data-feed-entries').then(Number);
    // expectEntries wants one exact number, but here both 10 and 13 are right, so the count is
    // polled against a lower limit.
    await expect.poll(entries).toBeGreaterThanOrEqual(10);
    // Let a third page asked for at once come in before counting.
    await page.waitForTimeout(300);
    await expect(loadingMore(page)).toHaveCount(0);
    // Ten entries mean that only the second page came; 13 mean that the third followed. The checks
    // below adapt to whichever happened.
    const thirdAskedFor = (await entries()) > 10;
    // The first request is dropped because it has no marker, which makes markers[0] the second
    // page's.
    const markers = requests.slice(1).map((request) => query(request).get('marker'));
    // Collects the equal markers wherever they stand; comparing them with the start of the list
    // then proves they form one unbroken run. With a, a, a, b there are three tries and one
    // request left over, for the third page.
    const tries = markers.filter((marker) => marker === markers[0]);
    // Every try until the second page came was for the second page, then at most one for the third.
    expect(markers.slice(0, tries.length)).toEqual(tries);
    expect(markers.slice(tries.length)).toHaveLength(thirdAskedFor ? 1 : 0);
    // A failed page does not count: the tries are all shown as page 2.
    const shows = await showCount(page);
    expect(shows[0]).toBe(1);
    // Builds the expected list from its length: for [1, 2, 2, 3] with a third page, 4 - 1 - 1
    // gives two 2s and then the 3; for [1, 2, 2] without one, 3 - 1 - 0 gives two 2s.
    expect(shows.slice(1)).toEqual([...Array(shows.length - 1 - (thirdAskedFor ? 1 : 0)).fill(2), ...(thirdAskedFor ? [3] : [])]);
  });

  test('pull-to-refresh loads the first page again and closes its control', async ({ page }) => {
    const requests = recordRequests(page, FEED_PATH);
    await page.goto(`/communities/${DEMO}`);
    await expectEntries(page, 5);
    // A second page is loaded first so that the fall from 10 entries to 5 shows the list was
    // started over, not just left alone.
    await scrollToEnd(page);
    await expectEntries(page, 10);
    await scrollArea(page).evaluate((area) => (area.scrollTop = 0));

    // The refresh takes a moment, long enough to see its control turning.
    await page.route(/\/feed\?/, async (route) => {
      // Only the refresh is slowed: the first two pages were in before this route was added.
      await new Promise((resolve) => setTimeout(resolve, 500));
      await route.continue();
    });
    await pullToRefresh(page);
    const refreshing = page.locator('pelora-hub').getByRole('status', { name: 'Refreshing' });
    await expect(refreshing).toBeVisible();
    await expectEntries(page, 5);
    await expect(refreshing).toHaveCount(0);
    expect(requests).toHaveLength(3);
    expect(query(requests[2]).has('marker')).toBe(false);
    expect(await showCount(page)).toEqual([1, 2, 1]);
  });

  test('reloads from the first page when a member logs in, now with the administrators\' statistics card', async ({ page }) => {
    const requests = recordRequests(page, FEED_PATH);
    await page.goto(`/communities/${DEMO}`);
    await expectEntries(page, 5);
    await expect(feed(page).locator('pelora-statistics-card')).toHaveCount(0);

    // Moves to the login address inside the running app. pushState fires no popstate of its own,
    // so the event is sent by hand; page.goto would load the page afresh, and a new feed request
    // would then say nothing about logging in.
    await page.evaluate((address) => {
      history.pushState(null, '', address);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, `/communities/${DEMO}/login?isSignup=false`);
    const modal = page.locator('#loginModelView');
    await modal.getByRole('button', { name: 'Sign in with Email' }).click();
    await modal.getByLabel('Email Address').fill('dana@riverside.example');
    await modal.getByLabel('Password').fill('demo-dana');
    await modal.getByRole('button', { name: 'Log In', exact: true }).click();

    // The card is the sign that the reloaded feed has arrived. The entry count cannot be, since it
    // was 5 before the login as well.
    await expect(feed(page).locator('pelora-statistics-card')).toHaveCount(1);
    await expectEntries(page, 5);
    expect(requests.length).toBeGreaterThanOrEqual(2);
    expect(query(requests.at(-1)!).has('marker')).toBe(false);
  });

  test('a card opens its post page from the cache, and the feed comes back where it was without loading', async ({ page }) => {
    const feedRequests = recordRequests(page, FEED_PATH);
    // Recorded only to prove that it stays empty: opening the post must not fetch its full data.
    const fullInfo = recordRequests(page, /\/fullInfo$/);
    await page.goto(`/communities/${DEMO}`);
    await expectEntries(page, 5);
    await scrollToEnd(page);
    await expectEntries(page, 10);

    const card = cards(page).filter({ hasText: 'How our repair café works' });
    // Only the cards near the view are drawn: scroll on down until it is.
    await expect
      .poll(async () => {
        // Half a view per step makes neighbouring views overlap, so the card is not jumped over:
        // with an 800 px view the area moves by 400 px before each count.
        await scrollArea(page).evaluate((area) => area.scrollBy(0, area.clientHeight / 2));
        return card.count();
      })
      .toBe(1);
    // Has to come before the position is measured. A click scrolls its target into view when
    // needed, which would leave the measured offset out of date.
    await card.scrollIntoViewIfNeeded();
    // Cards drawn for the first time take their own heights; the place settles once they have.
    const offset = await settledScrollTop(page);
    // Scrolling on may have asked for the next page too: the feed comes back with what it held.
    const entries = Number(await feed(page).locator('.feed-list').getAttribute('data-feed-entries'));
    const asked = feedRequests.length;
    await card.locator('.feed-content-link').click();
    await expect(page).toHaveURL(/\/sparks\/guides\/repair-cafe$/);
    await expect(page.locator('pelora-post .post-title')).toHaveText('How our repair café works');
    expect(fullInfo).toEqual([]);
    const tap = (await pageActions(page)).find((action) => action.name === 'feed_btnshowpost_tap');
    expect(tap?.attributes).toMatchObject({ idea_key: 'guides/repair-cafe', goal_type: 'Feedback' });

    await page.goBack();
    await expect(card).toBeVisible();
    await expectEntries(page, entries);
    // Back where it was: the card in view, the scroll area within a line or two of its place
    // (cards off screen take their exact heights again only once they are near the view).
    await expect(card).toBeInViewport();
    // The distance counts in both directions: from an offset of 1240, a return to 1275 passes with
    // 35, while 1310 fails with 70.
    await expect.poll(async () => Math.abs((await settledScrollTop(page)) - offset)).toBeLessThan(60);
    expect(feedRequests).toHaveLength(asked);
  });

  test('the first load draws the outline of cards, named as loading, until the first page is in', async ({ page }) => {
    // The first page is held until the outline has been seen (the start page asks for it before the app runs).
    let release!: () => void;
    // A promise runs its executor at once, so release is already set when the route below is
    // registered.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/feed\?/, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto(`/communities/${DEMO}`);
    const loading = feed(page).getByRole('status', { name: 'Loading the feed' });
    await expect(loading).toBeVisible();
    // More than a small spinner: card outlines across the screen.
    const box = (await loading.boundingBox())!;
    expect(box.height).toBeGreaterThan(300);
    expect(box.width).toBeGreaterThan(300);
    release();
    await expectEntries(page, 5);
    await expect(loading).toHaveCount(0);
  });

  test('the owner\'s name opens the owner\'s profile', async ({ page }) => {
    await page.goto(`/communities/${DEMO}`);
    await cards(page).first().locator('a.feed-post-owner-name').click();
    await expect(page).toHaveURL(new RegExp(`/communities/${DEMO}/members/tal$`));
  });
});

test.describe('the offerings tab', () => {
  test.beforeEach(async ({ page }) => returningVisitor(page, 'e2e-feed'));

  test('lists the offerings with their corner triangles, dims a finished sale, and has no engagement panel', async ({ page }) => {
    const requests = recordRequests(page, new RegExp(`^/api/communities/${DEMO}/offerings$`));
    await page.goto(`/communities/${DEMO}/offerings`);
    const offerings = cards(page);
    await expect(offerings).toHaveCount(2);
    expect(query(requests[0]).get('count')).toBe('5');
    await expect(offerings.nth(0).locator('.triangle-holder svg.scissors-icon')).toHaveCount(1);
    await expect(offerings.nth(1).locator('.triangle-holder svg.tag-icon')).toHaveCount(1);
    // The triangle takes the community's primary colour.
    const primary = await page.evaluate(() => {
      const probe = document.body.appendChild(document.createElement('div'));
      // Reads the colour the community's style really gives, through a throwaway element. It must
      // be read before the element is removed, because a detached element has no computed colour.
      probe.className = 'primary-color-bg';
      const colour = getComputedStyle(probe).backgroundColor;
      probe.remove();
      return colour;
    });
    // Transparent is what an element without any background rule reports. Without this check a
    // missing style could match an equally transparent triangle.
    expect(primary).not.toBe('rgba(0, 0, 0, 0)');
    await expect(offerings.nth(0).locator('.triangle')).toHaveCSS('border-top-color', primary);
    await expect(offerings.nth(0).locator('pelora-post-media')).not.toHaveClass(/fade/);
    await expect(offerings.nth(1).locator('pelora-post-media')).toHaveClass(/fade/);
    await expect(feed(page).locator('pelora-engagement-panel')).toHaveCount(0);
    await expect(feed(page).locator('pelora-sale-mini-box')).toHaveCount(0);
    expect(await showCount(page, 'offerings_show')).toEqual([1]);
  });

  test('an empty offerings tab says so, readably, with the community\'s word for them', async ({ page }) => {
    // Must be in place before the page opens. The doubled backslash leaves \? in the pattern, a
    // literal question mark, so only requests with a query are answered here.
    await page.route(new RegExp(`/api/communities/${DEMO}/offerings\\?`), (route) => route.fulfill({ json: { items: [] } }));
    await page.goto(`/communities/${DEMO}/offerings`);
    const copy = feed(page).locator('.feed-empty-copy');
    await expect(copy).toHaveText(/^stay tuned for more .+ coming up soon$/);
    await expect(copy.locator('bdi')).toHaveCount(1);
    await settle(page);
    expect(describeAxeFindings(await seriousAxeFindings(page, 'pelora-community-feed'))).toEqual([]);
  });

  test('on the home feed an offering has no triangle, and a sale gets its mini box', async ({ page }) => {
    await page.goto(`/communities/${DEMO}`);
    await expectEntries(page, 5);
    await scrollToEnd(page);
    await expectEntries(page, 10);
    await scrollToEnd(page);
    const sale = cards(page).filter({ hasText: 'Spring sale' });
    await expect(sale).toHaveCount(1);
    await expect(sale.locator('.triangle-holder')).toHaveCount(0);
    await expect(sale.locator('pelora-engagement-panel')).toHaveCount(1);
    // The mini box stands beside the card under the same parent, not inside it, hence the sibling
    // axis. It looks at all later siblings, so a second mini box further down would fail the
    // count.
    await expect(sale.locator('xpath=following-sibling::pelora-sale-mini-box')).toHaveCount(1);
  });
});

test.describe('a first page that gets no answer', () => {
  for (const [community, stillTrying, failed] of [
    [DEMO, 'Still trying to load the posts…', 'We could not load the posts. Check your connection and try again.'],
    [HEBREW, 'עדיין מנסים לטעון את הפוסטים…', 'לא הצלחנו לטעון את הפוסטים. בדקו את החיבור לאינטרנט ונסו שוב.'],
  ] as const) {
    test(`says it is still trying while the attempts run, and that it failed as soon as they end (${community})`, async ({ page }) => {
      // The waits below may take 8 and 30 seconds by themselves, more than Playwright's default of
      // 30 for a whole test.
      test.setTimeout(60_000);
      if (community !== DEMO) await useCommunity(page, community);
      const fault = await serverFault(page, { path: new RegExp(`^/api/communities/${community}/feed$`), kind: 'reset' });
      await page.goto(`/communities/${community}`);
      await expect(feed(page).locator('.feed-loading')).toBeVisible();
      await expect(feed(page).getByRole('status').filter({ hasText: stillTrying })).toBeVisible({ timeout: 8000 });
      await expect(feed(page).locator('.feed-loading')).toHaveCount(0);
      await expect(feed(page).getByRole('alert')).toHaveText(failed, { timeout: 30_000 });
      // Counted as soon as the failure is shown and compared again a second later. More than one
      // attempt is required too, or the "still trying" text would have had nothing to describe.
      const attempts = (await fault.matched()).length;
      await expect(feed(page).getByText(stillTrying)).toHaveCount(0);
      // Shown at the end of the attempts, not after a wait of its own: no attempt came after it.
      await page.waitForTimeout(1000);
      expect((await fault.matched()).length).toBe(attempts);
      expect(attempts).toBeGreaterThan(1);
    });
  }
});

test.describe('an empty feed', () => {
  for (const [community, userName, text] of [
    ['demo/private-circle', 'yossi', 'There are no posts here yet.'],
    ['brisel/ganim', 'shira.b', 'עדיין אין כאן פוסטים.'],
  ] as const) {
    test(`a member of a private community whose feed holds nothing is told so (${community})`, async ({ page }) => {
      await useCommunity(page, community);
      // page.request shares its cookies with the page's browser context, so signing in here signs
      // in the page opened below.
      await page.request.post('/dev/sign-in', { data: { userName, community } });
      // With status 200 this is no failure but a successful answer with nothing in it; the null
      // marker leaves no further page to ask for.
      await serverFault(page, { path: new RegExp(`^/api/communities/${community}/feed$`), kind: 'status', status: 200, body: { items: [], addons: [], marker: null } });
      await page.goto(`/communities/${community}`);
      await expect(feed(page).locator('.feed-empty').getByRole('status')).toHaveText(text);
    });
  }
});
