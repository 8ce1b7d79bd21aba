/*
 * Opens a feed and a post page filled with oversized texts and markup, and checks that both still
 * appear, stay within the screen's width and run none of that markup.
 */
import { expect, test } from '@playwright/test';
import { returningVisitor, useCommunity } from './support';

const HOSTILE = 'test/hostile';

test.describe('the hostile test world', () => {
  test.beforeEach(async ({ page }) => {
    await returningVisitor(page, 'e2e-hostile');
    await useCommunity(page, HOSTILE);
  });

  test('its feed of 100,000-character posts holds every entry, nothing runs off the side of the screen, and no markup runs', async ({ page }) => {
    await page.goto(`/communities/${HOSTILE}`);
    await expect(page.locator('pelora-community-feed .feed-list')).toHaveAttribute('data-feed-entries', '4', { timeout: 15_000 });
    const width = page.viewportSize()!.width;
    // A document wider than the viewport means that some text pushed the layout sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    // The flag stays undefined unless something on the page sets it.
    expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined();
  });

  test('a post page with a 100,000-character title and markup description opens, and no markup runs', async ({ page }) => {
    await page.goto('/sparks/hostile-event');
    // Allows 15 seconds, beyond Playwright's default of 5, for the very long title to be drawn.
    await expect(page.locator('pelora-post .post-title')).toHaveCount(1, { timeout: 15_000 });
    const width = page.viewportSize()!.width;
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined();
  });
});
