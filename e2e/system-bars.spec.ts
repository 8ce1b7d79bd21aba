/*
 * Checks which status-bar style and keyboard accessory state the app asks for as screens open and
 * close. The simulated shell logs plugin calls in the page; barCalls turns that log into short
 * strings, and callsDuring compares only the part added by one action. The log belongs to the
 * loaded document, so a measured action must not reload the page. Each test therefore signs in and
 * opens its first screen before it starts to measure.
 */
import { expect, Page, test } from '@playwright/test';
import { serverFault } from './server-faults';
import { DEMO, installNativeShell, mobileSignIn } from './support';

/**
 * The status-bar styles and the keyboard accessory bar the app asked the
 * phone for, in order: "status:LIGHT" (dark text), "status:DARK" (light
 * text), "status:DEFAULT", "accessory:shown", "accessory:hidden".
 */
function barCalls(page: Page): Promise<string[]> {
  // Every StatusBar call is kept, whatever its method, so one without a style would read
  // "status:undefined" and fail the comparison. Keyboard calls other than setAccessoryBarVisible
  // are dropped.
  return page.evaluate(() =>
    (window as unknown as { peloraNativeShell: { calls: { plugin: string; method: string; args: Record<string, unknown> }[] } }).peloraNativeShell.calls
      .filter((call) => call.plugin === 'StatusBar' || (call.plugin === 'Keyboard' && call.method === 'setAccessoryBarVisible'))
      .map((call) => (call.plugin === 'StatusBar' ? `status:${String(call.args['style'])}` : `accessory:${call.args['isVisible'] ? 'shown' : 'hidden'}`)),
  );
}

/** The calls made from now on, once `expected` of them have been made. */
async function callsDuring(page: Page, action: () => Promise<void>, expected: string[]): Promise<void> {
  // The log only grows, so its length marks the starting point: with 3 calls before and 2 made by
  // the action, slice(3) leaves just those 2.
  const before = (await barCalls(page)).length;
  await action();
  // The calls may follow the action with a delay, hence the poll. The match is exact, so a
  // repeated call or a changed order fails.
  await expect.poll(async () => (await barCalls(page)).slice(before)).toEqual(expected);
}

async function insideTheApp(page: Page, userName: string): Promise<void> {
  const secure = await mobileSignIn(page.request, userName);
  // The credentials must exist before the shell is installed, and callers open the page only after
  // both steps.
  await installNativeShell(page, { secure, preferences: { user: JSON.stringify({ userName }), community: '{}' } });
}

const FEED = `/#/communities/${DEMO}`;
/**
 * The names describe the text, the values the style: LIGHT stands for a light background with dark
 * text. The status call comes first in both lists, and that order is checked.
 */
const DARK_TEXT_WITH_BAR = ['status:LIGHT', 'accessory:shown'];
const LIGHT_TEXT_WITHOUT_BAR = ['status:DARK', 'accessory:hidden'];

test.describe('the status bar and the keyboard accessory bar inside the app', () => {
  for (const [name, path, screen] of [
    ['event', 'create/event', 'pelora-event-creation-page'],
    ['offering', 'create/offering', 'pelora-offering-creation-page'],
  ] as const) {
    test(`the ${name} form: dark text and the accessory bar while it shows, light text and no bar once it is left`, async ({ page }) => {
      await insideTheApp(page, 'dana');
      await page.goto(FEED);
      // The hub has to be up before measuring, or calls made during the start could be counted as
      // the form's.
      await expect(page.locator('pelora-hub')).toBeVisible({ timeout: 15_000 });
      // Only the part after "#" changes, so the browser keeps the document and with it the log of
      // calls.
      await callsDuring(page, () => page.goto(`${FEED}/${path}`), DARK_TEXT_WITH_BAR);
      await callsDuring(page, () => page.locator(screen).getByRole('button', { name: 'Cancel' }).click(), LIGHT_TEXT_WITHOUT_BAR);
      await expect(page.locator(screen)).toHaveCount(0);
    });
  }

  test('the search page: the default style on each entry, light text before each exit', async ({ page }) => {
    await insideTheApp(page, 'yossi');
    await page.goto(FEED);
    await expect(page.locator('pelora-hub')).toBeVisible({ timeout: 15_000 });
    // The second round shows that leaving the page does not use up the behaviour: entering again
    // must ask for the default style again.
    for (let entry = 0; entry < 2; entry++) {
      await callsDuring(page, () => page.locator('pelora-search-header button').click(), ['status:DEFAULT']);
      // Typing and searching rewrite the address in place and change nothing.
      await page.locator('#searchBoxInput').fill('repair');
      await page.locator('#searchBoxInput').press('Enter');
      await expect(page).toHaveURL(/query=repair/);
      expect((await barCalls(page)).at(-1)).toBe('status:DEFAULT');
      // One step back is enough to leave, because the search replaced the current history entry
      // instead of adding one.
      await callsDuring(page, () => page.goBack(), ['status:DARK']);
      await expect(page.locator('pelora-search-page')).toHaveCount(0);
    }
  });

  test('a post menu confirmation: the default style and the accessory bar while it shows, the comment box out of the tab order; all put back when it is answered either way', async ({ page }) => {
    await insideTheApp(page, 'dana');
    await page.goto('/#/sparks/tool-library');
    const commentBox = page.locator('#commentCreationTextarea');
    await expect(commentBox).toHaveCount(1, { timeout: 15_000 });
    // Kept as read, null included, so the later checks demand the exact earlier state and not just
    // some focusable value.
    const tabIndex = await commentBox.getAttribute('tabindex');
    const confirmation = page.locator('.post-menu-confirmation');
    const openConfirmation = async () => {
      await page.locator('pelora-post .post-menu-arrow').first().click();
      await page.getByRole('button', { name: 'Delete Post' }).click();
      await expect(confirmation).toBeVisible();
    };

    await callsDuring(page, openConfirmation, ['status:DEFAULT', 'accessory:shown']);
    await expect(commentBox).toHaveAttribute('tabindex', '-1');
    await callsDuring(page, () => confirmation.getByRole('button', { name: 'Cancel' }).click(), LIGHT_TEXT_WITHOUT_BAR);
    // The attribute is read once, without a retry; the awaited bar calls mark the moment at which
    // the confirmation has been put away.
    expect(await commentBox.getAttribute('tabindex')).toBe(tabIndex);

    // Confirmed, against a refused delete so that the post stays.
    await serverFault(page, { path: /\/sparks\/tool-library\/delete$/, kind: 'status' });
    await callsDuring(page, openConfirmation, ['status:DEFAULT', 'accessory:shown']);
    // Names match by substring unless exact is set, so a plain "Delete" could also match a button
    // such as "Delete Post".
    await callsDuring(page, () => confirmation.getByRole('button', { name: 'Delete', exact: true }).click(), LIGHT_TEXT_WITHOUT_BAR);
    await expect(page.locator('.toast-error')).toHaveText('This post could not be deleted, please contact the community admin');
    expect(await commentBox.getAttribute('tabindex')).toBe(tabIndex);
  });
});
