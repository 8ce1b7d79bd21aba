/*
 * Checks that the community's primary colour reaches two elements drawn by the app, the inviter
 * banner and the member's own message bubble. Both tests read computed styles in the browser, so
 * they cover the final result of all style rules. Browsers report such colours as rgb() text,
 * which is why the expected value is written that way: 1f, 6f and eb are 31, 111 and 235.
 */
import { expect, test } from '@playwright/test';
import { presentCommunity, signInAs } from './screen-audit';
import { DEMO } from './support';

// The demo community's primary colour, #1f6feb.
const PRIMARY = 'rgb(31, 111, 235)';

test.describe("the community's colours on the app's own elements", () => {
  test("the inviter banner's triangle takes the primary colour", async ({ page }) => {
    await presentCommunity(page, 'en');
    await page.goto('/sparks/bakery-coupon');
    const banner = page.locator('pelora-post-unregistered-header .inviter-banner');
    await expect(banner).toBeVisible();
    const triangle = await banner.evaluate((node) => {
      // A locator cannot reach a pseudo-element, so its style is read inside the page.
      const after = getComputedStyle(node, '::after');
      return [after.borderTopColor, after.borderTopWidth, after.borderLeftColor, after.borderRightColor];
    });
    // A coloured top border between two transparent side borders is what draws a triangle pointing
    // down.
    expect(triangle).toEqual([PRIMARY, '8px', 'rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)']);
  });

  test("the member's own message bubble has a primary border, the other side's does not", async ({ page }) => {
    const send = (from: string, to: string, text: string, connect?: 'ask' | 'accept') =>
      page.request.post('/dev/send-message', { data: { from, to, text, community: DEMO, ...(connect ? { connect } : {}) } });
    // The order matters: dana's message asks for the connection, and the reply accepts it.
    expect((await send('dana', 'river-bakery', 'Do you still bake rye on Fridays?', 'ask')).ok()).toBe(true);
    expect((await send('river-bakery', 'dana', 'Every Friday at seven.', 'accept')).ok()).toBe(true);
    await presentCommunity(page, 'en');
    await signInAs(page, 'dana', DEMO);
    await page.goto(`/communities/${DEMO}/conversations/river-bakery`);
    const own = page.locator('pelora-conversation-message .message.owned-by-user .message-body').first();
    const theirs = page.locator('pelora-conversation-message .message:not(.owned-by-user) .message-body').first();
    await expect(own).toBeVisible();
    await expect(own).toHaveCSS('border-top-color', PRIMARY);
    // The other bubble is the control: without it, a primary border on every message would pass.
    await expect(theirs).not.toHaveCSS('border-top-color', PRIMARY);
  });
});
