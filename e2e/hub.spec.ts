import { expect, Page, test } from '@playwright/test';
import { DEMO, PRIVATE, pageActions, pullToRefresh, recordRequests, useCommunity } from './support';

/** Opens the hub in a mobile browser, past the first open's deferred link. */
async function openHub(page: Page, community = DEMO, path = ''): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { peloraTracker: object }).peloraTracker = { registered: 'false', subject: '', identifier: 'e2e-hub' };
    localStorage.setItem('community', '{}');
  });
  if (community !== DEMO) await useCommunity(page, community);
  await page.goto(`/communities/${community}${path}`);
  await expect(page.locator('pelora-hub .community-header-title')).toBeVisible();
}

const hub = (page: Page) => page.locator('pelora-hub');
const scrollArea = (page: Page) => page.locator('pelora-hub .hub-scroll-area');
const feedList = (page: Page) => page.locator('pelora-community-feed .feed-list');
/** The feed draws only the entries near the visible part; the list says how many it holds. */
async function expectEntries(page: Page, count: number): Promise<void> {
  await expect(feedList(page)).toHaveAttribute('data-feed-entries', String(count));
}
/** The stand-in's feed of the demo community: two pages of 5, the second without a next marker. */
const DEMO_FEED_SIZE = 10;
const feedPath = (community: string) => new RegExp(`^/api/communities/${community}/feed$`);
const scrollTop = (page: Page) => scrollArea(page).evaluate((area) => area.scrollTop);
/**
 * The stand-in answers within a few ms; holding its feed answers back a moment
 * keeps the hub's spinners on screen long enough to be seen.
 */
async function slowFeed(page: Page, ms = 400): Promise<void> {
  await page.route(/\/api\/communities\/.+\/feed(\?|$)/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}
/** Only the entries near the viewport are drawn, so a restored place may stand a few px off. */
const PLACE_TOLERANCE = 60;
const tab = (page: Page, name: string) => page.locator(`pelora-tabs-menu .tab-menu-item[data-tab-name="${name}"]`);

/**
 * Scrolls the hub and waits for the scroll event to reach it: the browser
 * sends it with its next frame, which a paused clock would otherwise race.
 */
async function scrollHubTo(page: Page, offset: number | 'end'): Promise<void> {
  await scrollArea(page).evaluate((area, to) => {
    const from = area.scrollTop;
    area.scrollTop = to === 'end' ? area.scrollHeight : to;
    if (area.scrollTop === from) return undefined;
    return new Promise<void>((resolve) => area.addEventListener('scroll', () => resolve(), { once: true }));
  }, offset);
}

/** The cover height H, once the hub has measured it (200 ms and 700 ms after it is built). */
async function coverMeasured(page: Page): Promise<number> {
  await page.waitForTimeout(750);
  return page.locator('#communityHeader').evaluate((cover) => (cover as HTMLElement).offsetHeight - 2);
}

test.describe('the community hub', () => {
  test('a visitor sees the cover, the tab bar on Home, the visitor slots and the creation bar', async ({ page }) => {
    await openHub(page);
    await expect(hub(page).locator('.community-header-title')).toHaveText('Riverside Makers');
    await expect(page.locator('pelora-tabs-menu .tab-menu-label')).toHaveText(['Home', 'Events', 'Members']);
    await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
    await expect(scrollArea(page)).toHaveClass(/\bno-user\b/);
    await expect(scrollArea(page)).toHaveClass(/\bhubScroll\b/);
    await expect(hub(page).locator('[data-slot="unregistered-about-section-banner"]')).toHaveCount(1);
    await expect(hub(page).locator('[data-slot="creation-bar"]')).toHaveCount(1);
    await expect(hub(page).locator('[data-slot="creation-circle-button"]')).toHaveCount(0);
    await expect(hub(page).locator('pelora-private-community-notice')).toHaveCount(0);
    await expectEntries(page, 5);
    await expect(page.locator('pelora-community-feed [data-feed-card]').first()).toBeVisible();
    await expect(page.locator('.feed-loading')).toHaveCount(0);

    // Visitors get the circle button on Members too; the address follows the tab.
    await tab(page, 'Members').click();
    await expect(page).toHaveURL(new RegExp(`/communities/${DEMO}/members$`));
    await expect(hub(page).locator('[data-slot="creation-circle-button"]')).toHaveAttribute('data-creation-type', 'Members');
    await expect(scrollArea(page)).not.toHaveClass(/\bhubScroll\b/);
  });

  test('the address can open the welcome banner, also for a visitor; "true" in lower case does not', async ({ page }) => {
    await openHub(page, DEMO, '?openwelcomebanner=True');
    await expect(hub(page).locator('[data-slot="welcome-banner"]')).toHaveCount(1);
    await expect(scrollArea(page)).not.toHaveClass(/\bno-welcome-banner\b/);
    await page.goto(`/communities/${DEMO}?openwelcomebanner=true`);
    await expectEntries(page, 5);
    await expect(hub(page).locator('[data-slot="welcome-banner"]')).toHaveCount(0);
    await expect(scrollArea(page)).toHaveClass(/\bno-welcome-banner\b/);
  });

  for (const order of ['scrolls first, then waits', 'waits first, then scrolls'] as const) {
    test(`a visitor gets the sign-in banner only after 10 s and a first scroll: ${order}`, async ({ page }) => {
      await page.clock.install();
      await openHub(page);
      await expectEntries(page, 5);
      // From here on only the test moves the time: the hub was built a moment ago.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
      const banner = hub(page).locator('[data-slot="unregistered-sign-in-banner"]');
      if (order === 'scrolls first, then waits') {
        await scrollHubTo(page, 30);
        await page.clock.runFor(100);
        await expect(hub(page)).toHaveAttribute('data-header-image', 'hidden');
        await page.clock.runFor(8_000);
        await expect(banner).toHaveCount(0);
        await page.clock.runFor(2_500);
      } else {
        await page.clock.runFor(10_500);
        await expect(banner).toHaveCount(0);
        await scrollHubTo(page, 30);
        await page.clock.runFor(100);
      }
      await expect(banner).toHaveCount(1);
    });
  }

  test('a member: the pending badge, creation controls and the address follow the tab, also through the back button', async ({ page }) => {
    await page.request.post('/dev/sign-in', { data: { userName: 'dana' } });
    await openHub(page);
    await expect(scrollArea(page)).not.toHaveClass(/\bno-user\b/);
    await expect(hub(page).locator('[data-slot="unregistered-about-section-banner"]')).toHaveCount(0);
    await expect(tab(page, 'Members').locator('.tab-counter')).toContainText('2');
    await expect(tab(page, 'Events').locator('.tab-day-number').first()).toHaveText(String(new Date().getDate()));

    const circle = hub(page).locator('[data-slot="creation-circle-button"]');
    await tab(page, 'Events').click();
    await expect(page).toHaveURL(new RegExp(`/communities/${DEMO}/events$`));
    await expect(tab(page, 'Events')).toHaveAttribute('aria-current', 'page');
    await expect(page.locator('body')).toHaveClass(/event-feed-page/);
    await expect(circle).toHaveAttribute('data-creation-type', 'Event');
    await expect(hub(page).locator('[data-slot="creation-bar"]')).toHaveCount(0);

    await tab(page, 'Home').click();
    await expect(page).toHaveURL(new RegExp(`/communities/${DEMO}$`));
    await expect(hub(page).locator('[data-slot="creation-bar"]')).toHaveCount(1);
    await expect(circle).toHaveCount(0);

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/communities/${DEMO}/events$`));
    await expect(tab(page, 'Events')).toHaveAttribute('aria-current', 'page');
    await expect(circle).toHaveAttribute('data-creation-type', 'Event');

    const taps = (await pageActions(page)).map((action) => action.name);
    expect(taps).toEqual(expect.arrayContaining(['tabsmenu_tabevents_tap', 'tabsmenu_tabhome_tap']));
  });

  test('infinite scroll pages through the tab to its end', async ({ page }) => {
    const requests = recordRequests(page, feedPath(DEMO));
    // The hub's own spinner; the feed's "Loading more posts" is another one.
    const loadingMore = hub(page).getByRole('status', { name: 'Loading more', exact: true });
    await slowFeed(page);
    await openHub(page);
    await expectEntries(page, 5);
    expect(requests).toHaveLength(1);
    await scrollHubTo(page, 'end');
    await expect(loadingMore).toBeVisible();
    await expectEntries(page, DEMO_FEED_SIZE);
    await expect(loadingMore).toHaveCount(0);
    await expect(page.locator('pelora-community-feed .feed-paging')).toHaveCount(0);
    expect(requests).toHaveLength(2);
    expect(new URL(requests[1].url()).searchParams.get('marker')).toBeTruthy();
    // The second page was the last (no next marker): past the end the tab answers at once,
    // the trigger does not stay waiting and no further page is asked for.
    for (let round = 0; round < 2; round++) {
      await scrollHubTo(page, 0);
      await scrollHubTo(page, 'end');
      await page.waitForTimeout(300);
      await expect(loadingMore).toHaveCount(0);
      await expectEntries(page, DEMO_FEED_SIZE);
    }
    expect(requests).toHaveLength(2);
  });

  test('pull-to-refresh reloads the tab and closes when the tab answers', async ({ page }) => {
    await slowFeed(page);
    await openHub(page);
    await expectEntries(page, 5);
    await scrollHubTo(page, 'end');
    await expectEntries(page, 10);
    await scrollHubTo(page, 0);

    await pullToRefresh(page);
    const refreshing = hub(page).getByRole('status', { name: 'Refreshing' });
    await expect(refreshing).toBeVisible();
    await expectEntries(page, 5);
    await expect(refreshing).toHaveCount(0);
    await expect.poll(async () => (await pageActions(page)).filter((action) => action.name === 'feed_refresh_tap').length).toBe(1);
  });

  test('the navigation bar hides when scrolling down and returns when scrolling up; the tab bar sticks under it', async ({ page }) => {
    await openHub(page);
    await expect(hub(page)).toHaveAttribute('data-header-image', 'shown');
    // Long enough to scroll well past the cover.
    await expectEntries(page, 5);
    await scrollHubTo(page, 'end');
    await expectEntries(page, 10);
    await scrollHubTo(page, 0);
    await expect(hub(page)).toHaveAttribute('data-header', 'shown');
    const h = await coverMeasured(page);
    expect(h).toBeGreaterThan(50);

    await scrollHubTo(page, h + 300);
    await expect(hub(page)).toHaveAttribute('data-header', 'hidden');
    await expect(hub(page)).toHaveAttribute('data-header-image', 'hidden');
    await expect(page.locator('.pelora-header')).toHaveClass(/pelora-hide-header/);
    await expect(hub(page)).toHaveAttribute('data-tabs-menu', 'stuck');
    await expect(hub(page).locator('.hub-tabs-top-holder pelora-tabs-menu')).toHaveCount(1);
    await expect(tab(page, 'Home')).toBeInViewport();

    await scrollHubTo(page, h + 100);
    await expect(hub(page)).toHaveAttribute('data-header', 'shown');
    await expect(page.locator('.pelora-header')).not.toHaveClass(/pelora-hide-header/);

    await scrollHubTo(page, 0);
    await expect(hub(page)).toHaveAttribute('data-header-image', 'shown');
    await expect(hub(page)).toHaveAttribute('data-tabs-menu', 'in-content');
    await expect(hub(page).locator('.hub-tabs-holder pelora-tabs-menu')).toHaveCount(1);
  });

  test('a tab keeps its list and place across a tab change and across another screen', async ({ page }) => {
    await page.request.post('/dev/sign-in', { data: { userName: 'yossi' } });
    await openHub(page);
    await expectEntries(page, 5);
    await scrollHubTo(page, 'end');
    await expectEntries(page, 10);
    const h = await coverMeasured(page);
    const place = h + 500;
    await scrollHubTo(page, place);
    await expect.poll(async () => Math.abs((await scrollTop(page)) - place)).toBeLessThanOrEqual(PLACE_TOLERANCE);

    // Another tab starts from its beginning, the tab bar still stuck.
    await tab(page, 'Events').click();
    await expect(page).toHaveURL(/\/events$/);
    await expect.poll(() => scrollArea(page).evaluate((area) => area.scrollTop)).toBe(h + 4);
    await expect(hub(page)).toHaveAttribute('data-tabs-menu', 'stuck');

    await tab(page, 'Home').click();
    await expectEntries(page, 10);
    await expect(page.locator('.feed-loading')).toHaveCount(0);
    await expect.poll(async () => Math.abs((await scrollTop(page)) - place)).toBeLessThanOrEqual(PLACE_TOLERANCE);

    // A page outside the hub replaces it; coming back builds a new hub with the tab where it was.
    await page.evaluate(() => {
      history.pushState({}, '', '/sparks/river-cleanup');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.locator('body')).toHaveClass(/post-page/);
    await expect(hub(page)).toHaveCount(0);
    await page.goBack();
    await expectEntries(page, 10);
    await expect.poll(async () => Math.abs((await scrollTop(page)) - place)).toBeLessThanOrEqual(PLACE_TOLERANCE);
    await expect(page.locator('style#pelora-hub-cover-style')).toHaveCount(1);
  });
});

test.describe('the private-community notice', () => {
  test('a visitor of an unpublished private community sees it under every tab, and a sent request hides the password panel', async ({ page }) => {
    await openHub(page, PRIVATE);
    const notice = hub(page).locator('pelora-private-community-notice');
    await expect(notice).toContainText('Private Community');
    await expect(notice).toContainText('Only members can view community projects and activity');
    await expect(notice).toContainText('Are you the admin of this community?');

    await tab(page, 'Events').click();
    await expect(page).toHaveURL(/\/events$/);
    await expect(notice).toContainText('Private Community');

    const answer = page.waitForResponse((response) => response.url().endsWith(`/communities/${PRIVATE}/requestPassword`));
    await notice.getByRole('button', { name: 'Request a password' }).click();
    expect((await answer).ok()).toBe(true);
    await expect(notice.getByRole('button', { name: 'Request a password' })).toHaveCount(0);
    await expect(notice).toContainText('Private Community');
  });

  test('a failed request keeps the panel and says so', async ({ page }) => {
    await page.route('**/requestPassword', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"faults":[]}' }));
    await openHub(page, PRIVATE);
    const notice = hub(page).locator('pelora-private-community-notice');
    await notice.getByRole('button', { name: 'Request a password' }).click();
    await expect(notice.getByRole('alert')).toHaveText('The request was not sent. Please try again.');
    await page.waitForTimeout(1200);
    await expect(notice.getByRole('button', { name: 'Request a password' })).toBeEnabled();
  });

  test('a member of the private community does not see it', async ({ page }) => {
    await page.request.post('/dev/sign-in', { data: { userName: 'yossi', community: PRIVATE } });
    const answer = page.waitForResponse((response) => feedPath(PRIVATE).test(new URL(response.url()).pathname));
    await openHub(page, PRIVATE);
    // The member gets the feed itself (the stand-in has no posts there), not the notice.
    expect((await answer).ok()).toBe(true);
    await expectEntries(page, 0);
    await expect(page.locator('.feed-loading')).toHaveCount(0);
    await expect(hub(page).locator('pelora-private-community-notice')).toHaveCount(0);
  });
});
