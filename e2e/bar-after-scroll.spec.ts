/*
 * Drives the community hub in a browser and checks that the navigation bar is back in its proper
 * state when another page is opened from a scrolled feed. Each test loads the hub, scrolls the
 * feed until the bar is hidden, then leaves by one of three ways: the leaderboard banner, the side
 * menu or the post-type sheet. The scroll helper itself asserts the hidden state, so the later
 * checks on the bar cannot pass merely because it never went away.
 */
import { expect, Page, test } from '@playwright/test';
import { presentCommunity, signInAs } from './screen-audit';
import { DEMO } from './support';

const HUB = `/communities/${DEMO}`;
const header = (page: Page) => page.locator('.pelora-header');
const bar = (page: Page) => page.locator('.pelora-nav-bar');
const scrollArea = (page: Page) => page.locator('pelora-hub .hub-scroll-area');

/** Serves the community model with an active leaderboard contest, and without the first visit's link. */
async function withActiveContest(page: Page): Promise<void> {
  // The closing `\?` limits the match to the model request with a query string; a deeper path
  // under the same community passes through untouched. The route has to be registered before the
  // hub is loaded.
  await page.route(/\/api\/communities\/demo\/riverside\?/, async (route) => {
    const response = await route.fetch();
    const model = await response.json();
    delete model['deferredLink'];
    model['leaderboardContest'] = { ...model['leaderboardContest'], active: true };
    // Passing `response` keeps the fetched status and headers, while `json` replaces only the
    // body.
    await route.fulfill({ response, json: model });
  });
}

/** Scrolls the feed a little past the cover's top: the hub slides the bar away and takes the head image off it. */
async function scrollFeedALittle(page: Page): Promise<void> {
  // Without a card the area may have nothing to scroll, and then no scroll event would come.
  await expect(page.locator('pelora-community-feed [data-feed-card]').first()).toBeVisible();
  await scrollArea(page).evaluate(
    (area) =>
      new Promise<void>((resolve) => {
        // Attached before `scrollTop` is set, so the event cannot be missed. The promise settles
        // only on a real change of position: an area already at 60 would leave it pending.
        area.addEventListener('scroll', () => resolve(), { once: true });
        area.scrollTop = 60;
      }),
  );
  await expect(header(page)).toHaveClass(/\bpelora-hide-header\b/);
  await expect(page.locator('pelora-hub')).toHaveAttribute('data-header-image', 'hidden');
}

/** The side menu, opened as an edge drag opens it, while the bar (and its menu button) is out of sight. */
async function openSideMenuEntry(page: Page, name: RegExp): Promise<void> {
  const menu = page.locator('ion-menu.pelora-side-menu');
  await menu.evaluate(async (element) => {
    // Until the element is defined it has no `open` method to call.
    await customElements.whenDefined('ion-menu');
    await (element as unknown as { open(): Promise<boolean> }).open();
  });
  await expect(menu).toHaveClass(/show-menu/);
  await page.locator('pelora-side-menu-navigator').getByRole('button', { name }).click();
}

async function expectBarOnScreenWith(page: Page, title: string): Promise<void> {
  await expect(header(page)).not.toHaveClass(/\bpelora-hide-header\b/);
  await expect(bar(page)).not.toHaveClass(/\bprimary-color-bg-important\b/);
  // Polled because the class can change before the bar has finished moving. A missing box gives
  // `undefined`, which is not 0, so the poll goes on.
  await expect.poll(async () => (await bar(page).boundingBox())?.y).toBe(0);
  await expect(bar(page).locator('.nav-title')).toHaveText(title);
  await expect(bar(page).locator('pelora-menu-back-button a')).toBeInViewport();
}

test.describe('the navigation bar after the feed was scrolled', () => {
  test.beforeEach(async ({ page }) => {
    await presentCommunity(page, 'en');
    await signInAs(page, 'yossi', DEMO);
  });

  test('the leaderboard banner opens the board with the bar, its back button and title on screen', async ({ page }) => {
    await withActiveContest(page);
    await page.goto(HUB);
    await scrollFeedALittle(page);
    await page.locator('pelora-community-feed pelora-leaderboard-banner').getByRole('link').click();
    await expect(page).toHaveURL(`${HUB}/leaderboard`);
    await expectBarOnScreenWith(page, 'Leaderboard');
  });

  const menuPages = [
    { entry: /^Settings$/, url: `${HUB}/settings`, title: 'Settings' },
    { entry: /^About Us$/, url: `${HUB}/about`, title: 'About Us' },
  ];
  for (const { entry, url, title } of menuPages) {
    test(`${title} opened from the side menu shows the bar, its back button and title`, async ({ page }) => {
      await page.goto(HUB);
      await scrollFeedALittle(page);
      await openSideMenuEntry(page, entry);
      await expect(page).toHaveURL(url);
      await expectBarOnScreenWith(page, title);
    });
  }

  test('the offering form opened from the post-type sheet keeps its white header', async ({ page }) => {
    await signInAs(page, 'dana', DEMO);
    await page.goto(HUB);
    await scrollFeedALittle(page);
    // Back up a little: the bar returns, but the cover's top stays out of view.
    await scrollArea(page).evaluate(
      (area) =>
        new Promise<void>((resolve) => {
          area.addEventListener('scroll', () => resolve(), { once: true });
          area.scrollTop = 30;
        }),
    );
    await expect(header(page)).not.toHaveClass(/\bpelora-hide-header\b/);
    await expect(bar(page)).toHaveClass(/\bprimary-color-bg-important\b/);
    await page.locator('pelora-creation-bar .creation-more').click();
    await page.locator('pelora-post-type-sheet .post-type-row[data-post-type="Offering"]').click();
    await expect(page).toHaveURL(`${HUB}/create/offering`);
    await expect(page.locator('body')).toHaveClass(/\bwhite-header\b/);
    // The same class was asserted present before the sheet was opened, so this proves a change and
    // not just a starting state.
    await expect(bar(page)).not.toHaveClass(/\bprimary-color-bg-important\b/);
    await expect(bar(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  });
});
