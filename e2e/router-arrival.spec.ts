import { expect, type Page, test } from '@playwright/test';
import { describeAxeFindings, seriousAxeFindings } from './screen-audit';
import { DEMO, HEBREW, recordRequests, useCommunity } from './support';

// The first screen is drawn before the router's code has come; that code
// loads after it, and at once on any other first screen. These tests hold
// it back or lose it on the way.

/**
 * Holds back the first load of the router's code (the first script that
 * builds the router's registry) until `release`, then gives it, or loses
 * it on the way (`lose`). Later loads (a page loaded again) get it.
 */
async function routerCode(page: Page, { lose = false } = {}) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let first = true;
  let asked = 0;
  await page.route(/\/chunk-[\w-]+\.js/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (!first || !body.includes('stateRegistry')) return route.fulfill({ response, body });
    first = false;
    asked++;
    await released;
    return lose ? route.abort('connectionreset') : route.fulfill({ response, body });
  });
  return { release, asked: () => asked };
}

test.describe('the router coming after the first screen', () => {
  test('the home feed is drawn and scrolls while the router is held back; a tap on a card then waits for it and opens the post', async ({ page }) => {
    const held = await routerCode(page);
    await page.goto(`/communities/${DEMO}`);
    const card = page.locator('[data-feed-card]').first();
    await expect(card).toBeVisible();
    await expect(page.locator('body')).toHaveClass(/\bfeed-page\b/);
    // Until the router has come a link has no address of its own; the tab bar is drawn all the same.
    await expect(card.locator('a.feed-content-link')).toHaveAttribute('href', '');
    await expect(page.locator('.tabs-menu-bar a').first()).toBeVisible();
    await page.locator('[data-hub-scroll]').evaluate((area) => area.scrollBy(0, 600));
    await page.locator('[data-hub-scroll]').evaluate((area) => area.scrollTo(0, 0));

    await card.locator('a.feed-content-link').click();
    await expect(page).toHaveURL(new RegExp(`/communities/${DEMO}$`));
    held.release();
    await expect(page.locator('pelora-post-page')).toBeAttached();
    await expect(page).toHaveURL(/\/sparks\//);
    await expect(page.locator('body')).toHaveClass(/\bpost-page\b/);
    // The feed's screens drawn before the router were kept, not built again: going back shows the same feed.
    await page.goBack();
    await expect(page.locator('[data-feed-card]').first()).toBeVisible();
  });

  test('a tap whose screen cannot be opened says so; the next tap loads the page again, and the router with it', async ({ page }) => {
    const lost = await routerCode(page, { lose: true });
    await page.goto(`/communities/${DEMO}`);
    await expect(page.locator('[data-feed-card]').first()).toBeVisible();
    // A visitor's search opens the sign-up.
    await page.getByRole('button', { name: 'Search' }).click();
    lost.release();
    const toast = page.getByText('We could not open this screen. Check your connection and try again.');
    await expect(toast).toBeVisible();
    expect(lost.asked()).toBe(1);
    await expect(page.locator('[data-feed-card]').first()).toBeVisible();
    // The toast lies over the bar; a tap takes it away.
    await toast.click();
    await expect(toast).toHaveCount(0);

    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Search' }).click();
    await reloaded;
    await expect(page.locator('[data-feed-card]').first()).toBeVisible();
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page).toHaveURL(/\/login\?isSignup=true/);
  });

  test('another first screen whose router does not come offers a retry, which opens it', async ({ page }) => {
    const lost = await routerCode(page, { lose: true });
    lost.release();
    await page.goto('/sparks/river-cleanup');
    const failure = page.locator('[data-failure="router"]');
    await expect(failure).toContainText('We could not open this screen. Check your connection and try again.');
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('pelora-post-page')).toBeAttached();
    await expect(failure).toHaveCount(0);
  });

  test("a start elsewhere than on the home feed asks for the router's code with the page, once; the home feed leaves it for later", async ({ page }) => {
    const chunks = recordRequests(page, /\/chunk-[\w-]+\.js$/);
    await page.goto('/sparks/river-cleanup');
    await expect(page.locator('pelora-post-page')).toBeAttached();
    const files = ((await page.locator('script[data-router]').getAttribute('data-router')) ?? '').split(' ').filter(Boolean);
    expect(files.length).toBeGreaterThan(0);
    const preloads = () => page.evaluate(() => [...document.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href')));
    expect(await preloads()).toEqual(expect.arrayContaining(files));
    for (const file of files) expect(chunks.filter((request) => request.url().endsWith(`/${file}`))).toHaveLength(1);

    await page.goto(`/communities/${DEMO}`);
    await expect(page.locator('[data-feed-card]').first()).toBeVisible();
    expect((await preloads()).filter((href) => files.includes(href ?? ''))).toEqual([]);
  });

  test("a screen whose own code is lost on the way says so, and the member stays where they were", async ({ page }) => {
    await page.goto(`/communities/${DEMO}`);
    await expect(page.locator('[data-feed-card]').first()).toBeVisible();
    // The events tab's code, wherever and whenever it is asked for.
    await page.route(/\/chunk-[\w-]+\.js/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      return body.includes('pelora-events-feed') ? route.abort('connectionreset') : route.fulfill({ response, body });
    });
    await page.getByRole('link', { name: 'Events' }).click();
    await expect(page.getByText('We could not open this screen. Check your connection and try again.')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/communities/${DEMO}$`));
    await expect(page.locator('[data-feed-card]').first()).toBeVisible();
  });

  test('in Hebrew the retry for a router that did not come speaks Hebrew, right to left, with nothing serious for axe', async ({ page }) => {
    await useCommunity(page, HEBREW);
    const lost = await routerCode(page, { lose: true });
    lost.release();
    await page.goto('/sparks/brisel-song-evening');
    const failure = page.locator('[data-failure="router"]');
    await expect(failure).toContainText('לא הצלחנו לפתוח את המסך. בדקו את החיבור לאינטרנט ונסו שוב.');
    await expect(failure.getByRole('button')).not.toHaveText(/[a-z]/i);
    expect(await failure.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
    expect(describeAxeFindings(await seriousAxeFindings(page, '[data-failure="router"]'))).toEqual([]);
  });
});
