import { expect, Page, test } from '@playwright/test';
import { describeTargets, undersizedTargets } from './screen-audit';
import { serverFault } from './server-faults';
import { DEMO, HEBREW, PRIVATE, pageActions, pullToRefresh, recordRequests, useCommunity } from './support';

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
/** The demo feed's entries: three pages of the stand-in's five. */
const DEMO_FEED_SIZE = 13;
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

/** Where the tab bar's top stands on the screen. */
const tabsMenuTop = (page: Page) => page.locator('pelora-tabs-menu').evaluate((menu) => menu.getBoundingClientRect().top);

/** The cover height H, once the hub has measured it (200 ms and 700 ms after it is built). */
async function coverMeasured(page: Page): Promise<number> {
  // The cover and the bars around it move while the hub settles: read until two reads 200 ms apart agree.
  const read = () => page.locator('#communityHeader').evaluate((cover) => (cover as HTMLElement).offsetHeight - 2);
  let height = 0;
  await expect
    .poll(async () => {
      const before = await read();
      await page.waitForTimeout(200);
      height = await read();
      return height === before;
    })
    .toBe(true);
  return height;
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

  test('a long community name without spaces wraps inside the cover', async ({ page }) => {
    const name = 'Riverside' + 'Makers'.repeat(8);
    await page.route(/\/api\/communities\/demo\/riverside\?/, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...(await response.json()), name } });
    });
    await openHub(page);
    const title = hub(page).locator('.community-header-title');
    await expect(title).toHaveText(name);
    const box = (await title.boundingBox())!;
    const width = await page.evaluate(() => innerWidth);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    expect(box.height, 'the name takes more than one line').toBeGreaterThan(60);
    // Nothing in the hub scrolls sideways.
    expect(await scrollArea(page).evaluate((area) => area.scrollWidth - area.clientWidth)).toBeLessThanOrEqual(0);
    expect(await title.evaluate((element) => element.scrollWidth - element.clientWidth)).toBeLessThanOrEqual(0);
  });

  test('the selected tab shows its label under its icon, inside the bar, in both languages', async ({ page }) => {
    for (const community of [DEMO, HEBREW]) {
      await openHub(page, community);
      const selected = page.locator('pelora-tabs-menu .tab-menu-selected');
      await expect(selected).toHaveCount(1);
      await expect(selected.locator('.tab-menu-label')).toHaveCSS('opacity', '1');
      const icon = (await selected.locator('.tab-menu-icon-selected svg').boundingBox())!;
      const label = await selected.locator('.tab-menu-label').evaluate((element) => {
        // The drawn glyphs, not the line box around them.
        const range = document.createRange();
        range.selectNodeContents(element);
        const { top, bottom } = range.getBoundingClientRect();
        return { top, bottom };
      });
      const bar = (await page.locator('pelora-tabs-menu .tabs-menu-bar').boundingBox())!;
      expect(label.top, `${community}: the label starts under the icon`).toBeGreaterThanOrEqual(icon.y + icon.height);
      expect(label.bottom, `${community}: the label ends inside the bar`).toBeLessThanOrEqual(bar.y + bar.height);
    }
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
      // From here on only the test moves the time: the hub was built a moment ago. The start-up work
      // deferred to after the first screen may hold the page for a moment, hence the margin.
      // A busy machine can pass the chosen moment before the pause arrives: then a later one is chosen.
      await expect(async () => page.clock.pauseAt((await page.evaluate(() => Date.now())) + 250)).toPass({ timeout: 5_000 });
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
    for (const [asked, entries] of [
      [2, 10],
      [3, DEMO_FEED_SIZE],
    ]) {
      await scrollHubTo(page, 'end');
      await expect(loadingMore).toBeVisible();
      await expectEntries(page, entries);
      await expect(loadingMore).toHaveCount(0);
      expect(requests).toHaveLength(asked);
      expect(new URL(requests[asked - 1].url()).searchParams.get('marker')).toBeTruthy();
    }
    await expect(page.locator('pelora-community-feed .feed-paging')).toHaveCount(0);
    // The third page was the last (no next marker): past the end the tab answers at once,
    // the trigger does not stay waiting and no further page is asked for.
    for (let round = 0; round < 2; round++) {
      await scrollHubTo(page, 0);
      await scrollHubTo(page, 'end');
      await page.waitForTimeout(300);
      await expect(loadingMore).toHaveCount(0);
      await expectEntries(page, DEMO_FEED_SIZE);
    }
    expect(requests).toHaveLength(3);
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
    // The bar's room goes with it: the stuck tab bar stands at the top edge, no empty band above it.
    await expect.poll(() => tabsMenuTop(page)).toBeLessThan(1);
    expect(await page.evaluate(() => document.elementFromPoint(innerWidth / 2, 2)?.closest('pelora-tabs-menu') !== null)).toBe(true);

    await scrollHubTo(page, h + 100);
    await expect(hub(page)).toHaveAttribute('data-header', 'shown');
    await expect(page.locator('.pelora-header')).not.toHaveClass(/pelora-hide-header/);
    // Back under the bar, which shows its buttons again.
    const barBottom = async () => {
      const box = (await page.locator('.pelora-nav-bar').boundingBox())!;
      return box.y + box.height;
    };
    // The bar slides down into place: its position is read until it has arrived, never once on the way.
    await expect.poll(barBottom).toBeGreaterThanOrEqual(43);
    await expect.poll(async () => Math.abs((await tabsMenuTop(page)) - (await barBottom()))).toBeLessThan(1);
    await expect(page.locator('.pelora-nav-bar').getByRole('button', { name: 'Log In' })).toBeInViewport();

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
    await serverFault(page, { path: /\/requestPassword$/, kind: 'status' });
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

test.describe('touch targets of the hub', () => {
  test('"Get the App" on a member\'s cover offers a 44 by 44 px target', async ({ page }) => {
    await page.request.post('/dev/sign-in', { data: { userName: 'yossi' } });
    await openHub(page);
    await expect(hub(page).locator('.get-app-button')).toBeVisible();
    expect(describeTargets(await undersizedTargets(page, '#communityHeader'))).toEqual([]);
  });

  test('"Request a password" offers a 44 by 44 px target', async ({ page }) => {
    await openHub(page, PRIVATE);
    await expect(hub(page).getByRole('button', { name: 'Request a password' })).toBeVisible();
    expect(describeTargets(await undersizedTargets(page, 'pelora-private-community-notice'))).toEqual([]);
  });
});
