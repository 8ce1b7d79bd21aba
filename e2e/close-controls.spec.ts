/*
 * Measures small controls in the browser and fails when a person could not see or reach them. Each
 * opener brings one screen up and hands back the locator of its close button; closeControl reads
 * name, size, contrast and opacity from that element in a single browser call, and expectReachable
 * judges the numbers. The numbers are read once and not retried, so a screen has to be at rest
 * before it is measured. The last block applies the same contrast formula to the navigation bar's
 * conversations icon against the bar behind it.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { openDiscussionModal, openProfileEdit, openSidePage, openWelcomeBanner } from './audited-screens';
import { presentCommunity, settle, signInAs } from './screen-audit';
import { serverFault } from './server-faults';
import { DEMO, useCommunity } from './support';

type Language = 'en' | 'he';

/** What a person sees of a close control: its box, its name and how its mark stands out from its disc. */
interface CloseControl {
  name: string;
  width: number;
  height: number;
  /** The contrast of the X against the disc it is drawn on. */
  contrast: number;
  /** The product of the opacities of the control and everything around it. */
  opacity: number;
}

/**
 * The callback is serialised and runs inside the page, so its helpers must be declared within it;
 * a function at the top of the module would be undefined there.
 */
async function closeControl(control: Locator): Promise<CloseControl> {
  await expect(control).toBeVisible();
  return control.evaluate((button) => {
    // Keeps the first three numbers and drops an alpha: rgba(10, 20, 30, 0.5) becomes [10, 20,
    // 30]. A fill of none gives an empty list, the luminance turns into NaN, and NaN fails the 3:1
    // check.
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const linear = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const svg = button.querySelector('svg:has(circle)') as SVGSVGElement | null;
    const disc = svg?.querySelector('circle');
    const cross = svg?.querySelector('path');
    // Stays 0 when the button has no drawing with a circle and a path, which then fails the check
    // instead of skipping it.
    let contrast = 0;
    if (disc && cross) {
      const [a, b] = [luminance(rgb(getComputedStyle(disc).fill)), luminance(rgb(getComputedStyle(cross).stroke))];
      // The lighter colour goes on top, so the order does not matter: white (1) with black (0)
      // gives 1.05 / 0.05 = 21, two equal colours give 1.
      contrast = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    }
    let opacity = 1;
    // The computed opacity of a node leaves out that of its parents, so the walk multiplies them:
    // 0.5 inside a parent of 0.5 counts as 0.25.
    for (let node: Element | null = svg ?? button; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    const box = button.getBoundingClientRect();
    return { name: button.getAttribute('aria-label') ?? '', width: box.width, height: box.height, contrast: Math.round(contrast * 100) / 100, opacity };
  });
}

function expectReachable(control: CloseControl, name: string): void {
  expect(control.name).toBe(name);
  expect(control.width).toBeGreaterThanOrEqual(44);
  expect(control.height).toBeGreaterThanOrEqual(44);
  // Exactly 1 means that a control still fading in, or inside a half-faded parent, fails here.
  expect(control.opacity).toBe(1);
  // A graphic that must be seen: 3:1 at least.
  expect(control.contrast).toBeGreaterThanOrEqual(3);
}

const CLOSE: Record<Language, string> = { en: 'Close', he: 'סגירה' };

const OPENERS: [string, (page: Page, language: Language) => Promise<Locator>, (language: Language) => string][] = [
  [
    'the welcome banner',
    async (page, language) => page.locator(await openWelcomeBanner(page, language)).locator('.welcome-banner-close'),
    (language) => CLOSE[language],
  ],
  [
    'the discussion modal',
    async (page, language) => page.locator(await openDiscussionModal(page, language)).locator('.discussion-close'),
    (language) => CLOSE[language],
  ],
  [
    'the share sheet',
    async (page, language) => {
      await openSidePage(page, language, '/leaderboard', 'pelora-leaderboard-page .score-row', 'yossi');
      await page.locator('.leaderboard-share').click();
      await settle(page);
      return page.locator('pelora-share-popup .share-popup-close');
    },
    (language) => CLOSE[language],
  ],
  [
    'the sign-in banner',
    async (page, language) => {
      // The fake clock must be in place before the page loads, so that timers started at load obey
      // runFor below; eleven seconds then pass without a real wait.
      await page.clock.install();
      const community = await presentCommunity(page, language);
      await page.goto(`/communities/${community}`);
      await expect(page.locator('pelora-community-feed [data-feed-card]').first()).toBeVisible();
      await page.locator('pelora-hub .hub-scroll-area').evaluate((area) => area.scrollTo({ top: 30 }));
      await page.clock.runFor(11_000);
      return page.locator('pelora-unregistered-sign-in-banner .sign-in-banner-close');
    },
    (language) => CLOSE[language],
  ],
];

test.describe('close controls', () => {
  for (const language of ['en', 'he'] as const) {
    for (const [where, open, name] of OPENERS) {
      test(`${where} has a close control one can see and reach (${language})`, async ({ page }) => {
        expectReachable(await closeControl(await open(page, language)), name(language));
      });
    }
  }

  test('the invitation to share after a claim has a close control one can see and reach', async ({ page }) => {
    await useCommunity(page, DEMO);
    await page.addInitScript(() => {
      (window as unknown as { peloraTracker: object }).peloraTracker = { registered: 'true', subject: '', identifier: 'e2e-close-controls' };
      // The script runs again on every navigation; the null check leaves alone what the app has
      // stored since.
      if (localStorage.getItem('community') === null) localStorage.setItem('community', '{}');
    });
    await signInAs(page, 'kwame', DEMO);
    // The claim is granted without being stored, so that every run sees the first claim's invitation.
    await serverFault(page, { path: /\/olive-oil-coupon-goal\/claimOffering$/, kind: 'status', status: 200, body: { claimedOffering: true, offeringCode: 'OLIVE-1' } });
    await page.goto('/sparks/olive-oil-coupon');
    await page.locator('pelora-offering-post-action').getByRole('button', { name: 'Claim Coupon' }).click();
    const sheet = page.locator('.invite-banner-actionSheet');
    await expect(sheet.getByRole('heading')).toHaveText('Invite friends to enjoy this offer');
    await settle(page);
    expectReachable(await closeControl(sheet.locator('.invite-banner-close')), 'Close');
  });
});

test.describe('the navigation bar on a white header', () => {
  for (const language of ['en', 'he'] as const) {
    test(`the conversations icon of the profile edit screen stands out from the white bar, not only its count (${language})`, async ({ page }) => {
      await openProfileEdit(page, language);
      const icon = page.locator('pelora-community-layout .conversations-link pelora-svg-icon');
      await expect(icon).toBeVisible();
      const contrast = await icon.evaluate((node) => {
        const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
        const luminance = ([r, g, b]: number[]) => {
          const linear = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
          return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
        };
        const bar = getComputedStyle(node.closest('.pelora-nav-bar')!).backgroundColor;
        const fills = Array.from(node.querySelectorAll('path')).map((path) => luminance(rgb(getComputedStyle(path).fill)));
        const back = luminance(rgb(bar));
        // The weakest path decides: on white, fills of luminance 0 and 0.5 give 21 and 1.05 / 0.55
        // = 1.91, so the result is 1.91 and the test fails.
        return Math.min(...fills.map((fill) => (Math.max(fill, back) + 0.05) / (Math.min(fill, back) + 0.05)));
      });
      expect(contrast).toBeGreaterThanOrEqual(3);
    });
  }
});
