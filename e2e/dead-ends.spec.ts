/*
 * Drives the page through situations that could leave a person stuck: a join questionnaire still
 * open after sign-in, a questionnaire or feed request that fails, and a blocked account. Locators
 * tell what the screen shows, while a separate request asks the server who is signed in, so a
 * screen that merely looks right does not pass for a session. Faults and request recorders are set
 * up before the page is opened, because the first request must already meet them.
 */
import { expect, Page, test } from '@playwright/test';
import { serverFault } from './server-faults';
import { DEMO, HEBREW, recordRequests, useCommunity } from './support';

const FEED = `/communities/${DEMO}`;
const modal = (page: Page) => page.locator('#loginModelView');
const feed = (page: Page) => page.locator('pelora-community-feed');

/** A returning visitor in a mobile browser: no first-open link takes the page elsewhere. */
async function returningVisitor(page: Page): Promise<void> {
  // Init scripts run on every document load, before the page's own scripts, so the tracker and the
  // storage entry are there when the app starts. Registering this after goto would be too late for
  // that load.
  await page.addInitScript(() => {
    (window as unknown as { peloraTracker: object }).peloraTracker = { registered: 'false', subject: '', identifier: 'e2e-dead-ends' };
    // Only a missing entry is filled in. A value the app stored on an earlier load survives the
    // next navigation.
    if (localStorage.getItem('community') === null) localStorage.setItem('community', '{}');
  });
}

/**
 * Asks the server instead of the screen. page.request shares its cookies with the browser context,
 * so the answer is about the same session as the page's. An answer of {"userName":"newbie"} gives
 * 'newbie'; an empty body, or an object without userName, gives null.
 */
async function whoIsSignedIn(page: Page): Promise<string | null> {
  const answer = await page.request.get(`/api/${DEMO}/me`, { headers: { 'X-Requested-With': 'XMLHttpRequest' } });
  const text = await answer.text();
  return text ? (JSON.parse(text) as { userName?: string }).userName ?? null : null;
}

test.beforeEach(async ({ page }) => returningVisitor(page));

test('a member who has not answered the join questionnaire signs in by e-mail and is led to the questionnaire, signed in', async ({ page }) => {
  await page.goto(`${FEED}/login?isSignup=false`);
  await modal(page).locator('.email-button').click();
  await modal(page).getByLabel('Email Address').fill('nico@riverside.example');
  await modal(page).getByLabel('Password').fill('demo-newbie');
  await modal(page).getByRole('button', { name: 'Log In', exact: true }).click();

  // The longer timeout covers the sign-in and the loading of the questionnaire that follows it,
  // both started by the one click.
  await expect(modal(page).locator('pelora-join-questionnaire .question-text')).toBeVisible({ timeout: 10_000 });
  await expect(modal(page).locator('.email-login-form')).toHaveCount(0);
  expect(await whoIsSignedIn(page)).toBe('newbie');
});

test('when the questionnaire cannot be fetched after sign-in, the member still lands on the feed, signed in', async ({ page }) => {
  await serverFault(page, { path: /\/communities\/demo\/riverside\/questionnaire$/, kind: 'status', status: 404, body: '' });
  await page.goto(`${FEED}/login?isSignup=false`);
  await modal(page).locator('.email-button').click();
  await modal(page).getByLabel('Email Address').fill('nico@riverside.example');
  await modal(page).getByLabel('Password').fill('demo-newbie');
  await modal(page).getByRole('button', { name: 'Log In', exact: true }).click();

  await expect(modal(page)).toHaveCount(0, { timeout: 10_000 });
  // The pattern ends right after the feed path, so an address that still carries /login does not
  // match.
  await expect(page).toHaveURL(new RegExp(`${FEED}$`));
  await expect(feed(page).locator('[data-feed-card]').first()).toBeVisible();
  expect(await whoIsSignedIn(page)).toBe('newbie');
});

test('a failed first feed page ends its spinner with an empty-state line and a retry that loads the feed', async ({ page }) => {
  // Records feed requests by path alone, with or without a marker. The fault below is narrower:
  // its lookahead refuses a query such as "marker=x" or "a=1&marker=x" and accepts one that has no
  // marker.
  const firstPages = recordRequests(page, new RegExp(`^/api/communities/${DEMO}/feed$`));
  // The first page: a query without a marker.
  const fault = await serverFault(page, { path: new RegExp(`^/api/communities/${DEMO}/feed$`), query: /^(?!(.*&)?marker=)/, kind: 'status' });
  await page.goto(FEED);
  // Waits until the feed has really been asked for. Without this, the check for a missing spinner
  // could pass on a page that has not begun to load.
  await expect.poll(() => firstPages.length).toBeGreaterThanOrEqual(1);

  // The spinner ends: no loading status is left in the feed.
  await expect(feed(page).getByRole('status')).toHaveCount(0, { timeout: 10_000 });
  const retry = feed(page).getByRole('button', { name: /try again|retry|reload/i });
  await expect(retry).toBeVisible();
  // A line says what happened, beside the retry.
  const line = feed(page).locator('p, [role="alert"]').filter({ hasText: /\w/ }).first();
  await expect(line).toBeVisible();

  // The fault has to end before the click, or the retry would fail like the first load.
  await fault.end();
  // Taken just before the click, so that a higher count afterwards proves the retry sent a request
  // of its own: with 1 recorded here, at least 2 are needed.
  const before = firstPages.length;
  await retry.click();
  await expect(feed(page).locator('.feed-list')).toHaveAttribute('data-feed-entries', '5');
  expect(firstPages.length).toBeGreaterThan(before);
  await expect(retry).toHaveCount(0);
});

test('"blocked=true" for a visitor shows the blocked notice and signs nobody in or out', async ({ page }) => {
  // The closing group demands a whole path segment: "/logout" and "/logout/x" match, "/logoutAll"
  // does not.
  const accountCalls = recordRequests(page, /\/(logout|loginAjax|switchSession|connect)(\/|$)/);
  await page.goto(`${FEED}?blocked=true`);
  const popup = page.locator('ion-alert.blocked-pop-over');
  await expect(popup).toBeVisible();
  await expect(popup).toContainText('Important Message');
  await expect(popup).toContainText('Your account has been restricted by the Community Admin.');
  await popup.getByRole('button', { name: 'Close' }).click();
  await expect(popup).toHaveCount(0);

  // Still a visitor on the feed, and nothing was asked of the server's accounts.
  await expect(page).toHaveURL(new RegExp(`${FEED}(\\?blocked=true)?$`));
  await expect(page.locator('.pelora-nav-bar').getByRole('button', { name: 'Log In' })).toBeVisible();
  await expect(feed(page).locator('[data-feed-card]').first()).toBeVisible();
  // Comparing the list of paths with an empty list, not just its length, makes a failure name the
  // calls that were made.
  expect(accountCalls.map((request) => new URL(request.url()).pathname)).toEqual([]);
  expect(await whoIsSignedIn(page)).toBeNull();
});

test.describe('a member the server has blocked, opening the community', () => {
  const cases = [
    { language: 'en', community: DEMO, restricted: 'Your account has been restricted by the Community Admin.', network: 'We could not load the community' },
    { language: 'he', community: HEBREW, restricted: 'החשבון שלך הוגבל על ידי מנהל הקהילה.', network: 'לא הצלחנו לטעון את הקהילה' },
  ] as const;
  for (const { language, community, restricted, network } of cases) {
    test(`the screen behind the popup says the account is restricted, not that the network failed (${language})`, async ({ page }) => {
      await returningVisitor(page);
      if (community !== DEMO) await useCommunity(page, community);
      // Signs in through the request context that shares the page's cookies, so the page opened
      // next already belongs to the blocked member.
      await page.request.post('/dev/sign-in', { data: { userName: 'blocked-bob', community: DEMO } });
      await page.goto(`/communities/${community}`);
      const popup = page.locator('ion-alert.blocked-pop-over');
      await expect(popup).toBeVisible();
      const screen = page.locator('pelora-application [role="alert"]');
      await expect(screen).toContainText(restricted);
      // Comes after the wait for the restricted text. On its own, a negative check would also pass
      // while the screen is still empty.
      await expect(screen).not.toContainText(network);
      // Picks the button by position because its label changes with the language.
      await popup.locator('button').last().click();
      await expect(popup).toHaveCount(0);
      // Checked again once the popup is gone, since the screen behind it is what the member is
      // left with.
      await expect(screen).toContainText(restricted);
      await expect(page.locator('body')).not.toContainText(network);
    });
  }
});
