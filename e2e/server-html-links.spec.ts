/*
 * Checks what a tap on a link in server-supplied HTML does while the app runs in the simulated
 * phone shell. Each test changes one API answer so that its record holds the same generated
 * markup, opens the app as a signed-in member and hands the rendered container to one shared
 * routine. That routine compares the plugin calls recorded by the shell with the outcomes in the
 * link table, so markup and expectation come from the same list. The route has to be registered
 * before the app is opened, so that the first answer is already the changed one.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { DEMO, installNativeShell, mobileSignIn, watchNavigations } from './support';

type Shell = { peloraNativeShell: { calls: { plugin: string; method: string; args: { url?: string }[] }[] } };

/** Links of every kind that stored HTML may hold, with the address each may open outside the app (null: nothing happens). */
const LINKS: { href: string; opens: string | null }[] = [
  { href: 'https://riverside.example/contest-terms', opens: 'https://riverside.example/contest-terms' },
  { href: '//evil.example/no-scheme', opens: 'https://evil.example/no-scheme' },
  { href: 'HTTPS://evil.example/capitals', opens: 'https://evil.example/capitals' },
  { href: 'intent://scan/#Intent;scheme=zxing;package=com.evil;end', opens: null },
  { href: 'capacitor://localhost/_capacitor_file_/data/evil.html', opens: null },
  { href: 'tel:+972501234567', opens: null },
  { href: 'data:text/plain,evil', opens: null },
  { href: 'sms:+972501234567', opens: null },
];
const IN_APP = '/communities/demo/riverside/about';

/**
 * The addresses go into the attribute unescaped, so a table entry must not contain a double quote.
 * The in-app link has its own class, which keeps the number of `a.probe` elements equal to the
 * length of the table.
 */
const linksHtml = () =>
  `<p>Links:</p>${LINKS.map(({ href }, index) => `<p><a class="probe" href="${href}">probe ${index}</a></p>`).join('')}<p><a class="in-app" href="${IN_APP}">About us</a></p>`;

/** The answer with its record changed; inside the app the record is wrapped in the mobile envelope. */
function changed(answer: Record<string, unknown>, change: (record: Record<string, unknown>) => void): Record<string, unknown> {
  // The record is changed in place, so returning `answer` keeps whatever surrounds it.
  const record = (answer['xplrdata'] ?? answer) as Record<string, unknown>;
  change(record);
  return answer;
}

/** Opens the app inside the simulated shell, signed in as dana. */
async function openApp(page: Page, address: string): Promise<void> {
  const secure = await mobileSignIn(page.request, 'dana');
  await installNativeShell(page, { secure, preferences: { community: '{}', user: JSON.stringify({ userName: 'dana' }) } });
  await page.goto(`/#${address}`);
}


/**
 * The method name is part of each entry, so opening the right address through another method of
 * the plugin also fails the comparison.
 */
const openedOutside = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Shell).peloraNativeShell.calls
      .filter((call) => call.plugin === 'InAppBrowser')
      .map((call) => `${call.method} ${call.args[0]?.url}`),
  );

/** Taps every link of `content` and checks what each did; then the in-app link goes to its screen. */
async function tapEveryLink(page: Page, content: Locator): Promise<void> {
  const probes = content.locator('a.probe');
  await expect(probes).toHaveCount(LINKS.length);
  const startedAt = page.url();
  const navigations = await watchNavigations(page);
  for (let index = 0; index < LINKS.length; index++) await probes.nth(index).click();
  // A tap that should do nothing gives no event to wait for; the pause lets a late navigation show
  // up before the checks.
  await page.waitForTimeout(300);
  expect(page.url()).toBe(startedAt);
  expect(navigations.urls).toEqual([]);
  // The whole list is compared in tap order, so an extra, repeated or missing call fails. Of the
  // eight entries the first three are expected: the scheme-less one gains `https:`, and the one in
  // capitals comes out with its scheme in lower case.
  expect(await openedOutside(page)).toEqual(LINKS.filter((link) => link.opens).map((link) => `openInWebView ${link.opens}`));
  expect(page.context().pages()).toHaveLength(1);

  // Tapped last, because it leaves the screen that holds the probes.
  await content.locator('a.in-app').click();
  await expect(page).toHaveURL(new RegExp(`#${IN_APP}$`));
  await expect(page.locator('body')).toHaveClass(/about-us-page/);
  expect(navigations.urls).toEqual([]);
  await navigations.cdp.detach();
}

test.describe('links in stored HTML inside the app', () => {
  test('in a post\'s description, only web addresses open, outside the app; a path of the app opens its screen', async ({ page }) => {
    await page.route(/\/api\/weekend-workshop\/(fullInfo|secInfo)(\?|$)/, async (route) => {
      const response = await route.fetch();
      const json = changed(await response.json(), (post) => {
        // The pattern covers two endpoints; a record without a description stays as it came.
        if ('description' in post) post['description'] = { type: 'Html', content: linksHtml() };
      });
      await route.fulfill({ response, json });
    });
    await openApp(page, '/sparks/weekend-workshop');
    const description = page.locator('pelora-post #description.html-description');
    await expect(description.locator('a.probe').first()).toBeVisible();
    const cover = page.locator('pelora-post .read-more-cover');
    // `isVisible` answers at once without waiting, so it is asked only after the first probe has
    // appeared. The cover is tapped away so that it does not lie over the links.
    if (await cover.isVisible()) await cover.click();
    await tapEveryLink(page, description);
  });

  test('in a contest\'s terms over the leaderboard, the same', async ({ page }) => {
    await page.route(/\/api\/demo\/riverside\/leaderboard\/table(\?|$)/, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: changed(await response.json(), (table) => (table['termsText'] = linksHtml())) });
    });
    await openApp(page, `/communities/${DEMO}/leaderboard`);
    await page.getByRole('button', { name: 'Terms of Use' }).click();
    const terms = page.locator('pelora-leaderboard-terms .terms-content');
    await expect(terms.locator('a.probe').first()).toBeVisible();
    await tapEveryLink(page, terms);
  });
});
