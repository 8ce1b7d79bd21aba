/*
 * Playwright tests that open the about, offerings and leaderboard pages of a demo community and
 * check what a member or a visitor sees there. Most tests begin with openAs, which readies the
 * community, signs in when a user is named and only then loads the address; openMenuEntry takes
 * the longer way, from the feed through the side menu. The leaderboard tests let the first table
 * load normally, then replace or fail the same call and have pullToRefreshPage ask for it again.
 * An answer or fault therefore has to be registered before the step that sends the request.
 */
import { expect, Page, test } from '@playwright/test';
import { presentCommunity, settle, signInAs } from './screen-audit';
import { serverFault } from './server-faults';
import { DEMO, pageActions } from './support';

/**
 * Anchored at both ends and tested against the path alone in isLeaderboardCall, so a query string
 * does not stop the match while a longer path such as /leaderboard/table/2 is left alone.
 * serverFault takes the same pattern, which keeps the replaced call and the failed call the same
 * one.
 */
const LEADERBOARD_PATH = /^\/api\/demo\/riverside\/leaderboard\/table$/;
const isLeaderboardCall = (url: URL) => LEADERBOARD_PATH.test(url.pathname);

/**
 * A null userName skips the sign-in, so the page is opened by a visitor. The path is glued
 * straight onto the community key, so it has to start with a slash, or be empty for the
 * community's own address. Signing in comes before goto because the page must load with the
 * session already in place.
 */
async function openAs(page: Page, userName: string | null, path: string, language: 'en' | 'he' = 'en'): Promise<string> {
  const community = await presentCommunity(page, language);
  if (userName) await signInAs(page, userName, community);
  await page.goto(`/communities/${community}${path}`);
  return community;
}

/**
 * Works only from a page that shows the feed, as it first waits for a feed card. Name patterns
 * should be anchored, because an unanchored one would also match a longer button name and
 * Playwright refuses a click that fits two elements.
 */
async function openMenuEntry(page: Page, name: RegExp): Promise<void> {
  await expect(page.locator('pelora-community-feed [data-feed-card]').first()).toBeVisible();
  await page.locator('.menu-holder').click();
  // The entry is clicked only after the menu carries its open class, so the click does not race
  // the opening.
  await expect(page.locator('ion-menu.pelora-side-menu')).toHaveClass(/show-menu/);
  await page.locator('pelora-side-menu-navigator').getByRole('button', { name }).click();
}

test.describe('the about-us page', () => {
  test('opens from the side menu with the community, its creator and managers and the version', async ({ page }) => {
    await openAs(page, 'yossi', '');
    await openMenuEntry(page, /^About Us$/);
    await expect(page).toHaveURL(/\/communities\/demo\/riverside\/about$/);
    const about = page.locator('pelora-about-us-page');
    await expect(page.locator('.nav-title')).toHaveText('About Us');
    await expect(about.locator('.about-name')).toHaveText('Riverside Makers');
    await expect(about.locator('.about-text')).toContainText('Riverside Makers is where the people who build');
    await expect(about.locator('.about-text')).not.toHaveClass(/pelora-rtl/);
    await expect(about.locator('.about-creator pelora-member-row')).toHaveAttribute('data-user-name', 'dana');
    await expect(about.locator('.about-creator .member-row-second')).toHaveText('Community Creator');
    // The one manager is dana, who is also the creator; that is why the tap at the end of this
    // test expects her profile address.
    await expect(about.locator('.about-manager pelora-member-row')).toHaveCount(1);
    await expect(about.locator('.about-manager .member-row-second')).toHaveText('Community Manager');
    // All three number groups are required: "Ver. 2.10.0" passes, "Ver. 2.10" does not.
    await expect(about.locator('.about-version')).toHaveText(/^Ver\. \d+\.\d+\.\d+$/);
    // A mobile cover: its own picture, drawn at full width.
    await expect(about.locator('.about-cover')).toHaveCSS('background-image', /\/community-riverside\/cover\/mobile\.jpg"\)$/);
    // The height part may be left out of the computed value, so both "100%" and "100% auto" are
    // accepted.
    await expect(about.locator('.about-cover')).toHaveCSS('background-size', /^100%( auto)?$/);
    await expect(about.locator('.about-logo')).toHaveAttribute('src', /\/m\.jpg$/);
    await expect(headerSearch(page)).toBeHidden();
    expect((await pageActions(page)).some((action) => action.name === 'menu_aboutus_show')).toBe(true);
    // A tap on a manager's row opens the profile.
    await about.locator('.about-manager .member-row-text').click();
    await expect(page).toHaveURL(/\/members\/dana$/);
  });

  test('a Hebrew about text runs right to left; a cover without a mobile picture keeps the default size', async ({ page }) => {
    await openAs(page, 'noa', '/about', 'he');
    const about = page.locator('pelora-about-us-page');
    await expect(about.locator('.about-text')).toHaveClass(/pelora-rtl/);
    await expect(about.locator('.about-text')).toHaveCSS('text-align', 'right');
    // Picture and size change together: with l.jpg in place of mobile.jpg the size has to be
    // "cover", not the 100% width checked in the English test.
    await expect(about.locator('.about-cover')).toHaveCSS('background-image', /\/cover\/l\.jpg"\)$/);
    await expect(about.locator('.about-cover')).toHaveCSS('background-size', 'cover');
  });
});

/**
 * The first describe block uses this constant above its declaration. That works because test
 * bodies run after the whole module has been evaluated; a call placed directly in that describe
 * callback would hit an uninitialised const and throw.
 */
const headerSearch = (page: Page) => page.locator('pelora-search-header button');

test.describe('the offerings side page', () => {
  test('"My Deals" in the menu lists what the member saved, under one tab for a member who posts no offerings', async ({ page }) => {
    await openAs(page, 'tal', '');
    await openMenuEntry(page, /^My Deals$/);
    await expect(page).toHaveURL(/\/offerings\/myOfferings$/);
    const tabs = page.locator('.offerings-tabs .offerings-tab');
    // Given an array, toHaveText compares the number and order of the elements too, so a second
    // tab would fail here.
    await expect(tabs).toHaveText(['My Deals']);
    await expect(tabs.first()).toHaveAttribute('aria-current', 'page');
    await expect(page.locator('.nav-title')).toHaveText('Deals');
    // What the member saved before the server started (other tests may save more meanwhile).
    const saved = page.locator('pelora-my-offerings pelora-offering-list-item[data-offering="last-loaf"]');
    await expect(saved.locator('.offering-title')).toHaveText('The last sourdough loaf at half price');
    await expect(page.locator('pelora-my-offerings pelora-offering-list-item[data-offering="market-pass"] .offering-title')).toHaveText('Market pass: 15% off every visit');
    // A valid coupon the member saved: the time left, unfaded.
    await expect(saved.locator('pelora-time-left')).toBeVisible();
    await expect(saved.locator('.offering-media')).not.toHaveClass(/faded/);
    await expect(headerSearch(page)).toBeHidden();
    await saved.locator('a.offering-row').click();
    // The pattern has no end anchor, so the address may carry more after the offering's id.
    await expect(page).toHaveURL(/\/sparks\/last-loaf/);
  });

  test('an empty list says so once it has loaded; a member who posts offerings has both tabs', async ({ page }) => {
    // The business posts offerings and saves none.
    await openAs(page, 'river-bakery', '/offerings/myOfferings');
    await expect(page.locator('.offerings-empty')).toHaveText('Deals haven\'t yet been saved');
    const tabs = page.locator('.offerings-tabs .offerings-tab');
    await expect(tabs).toHaveText(['My Deals', 'Created Deals']);
    await tabs.nth(1).click();
    await expect(page).toHaveURL(/\/offerings\/createdOfferings$/);
    await expect(tabs.nth(1)).toHaveAttribute('aria-current', 'page');
    // The created tab shows the header's search, limited to offerings.
    await expect(headerSearch(page)).toBeVisible();
    // Two offerings of one list show both states: spring-sale has run out and gets the zero clock,
    // the ended line and a faded picture, while bakery-coupon still shows its time left.
    const ended = page.locator('pelora-created-offerings pelora-offering-list-item[data-offering="spring-sale"]');
    await expect(ended.locator('.offering-zero')).toHaveText('00:00');
    await expect(ended.locator('.offering-ended')).toHaveText('Sale expired');
    await expect(ended.locator('.offering-media')).toHaveClass(/faded/);
    await expect(page.locator('pelora-created-offerings pelora-offering-list-item[data-offering="bakery-coupon"] pelora-time-left')).toBeVisible();
    await headerSearch(page).click();
    await expect(page.locator('.search-tag-text')).toHaveText('Deals');
  });

  // "as const" keeps the language as the literal 'en' or 'he', which openAs demands; without it
  // the value would widen to string and fail the type check. The language in the title also keeps
  // the two titles distinct, as Playwright rejects duplicates within a file.
  for (const [language, userName, title, labels] of [
    ['en', 'river-bakery', 'Deals', ['My Deals', 'Created Deals']],
    ['he', 'noa', 'הטבות', ['ההטבות שלי', 'הטבות שיצרתי']],
  ] as const) {
    test(`the page is titled and its tab labels keep the blank between their words (${language})`, async ({ page }) => {
      await openAs(page, userName, '/offerings/myOfferings', language);
      const tabs = page.locator('.offerings-tabs .offerings-tab');
      await expect(tabs).toHaveCount(2);
      await expect(page.locator('.nav-title .page-title')).toHaveText(title);
      for (const [i, label] of labels.entries()) {
        const tab = tabs.nth(i);
        await expect(tab).toHaveText(label);
        // Every blank of the label takes room on the screen (a blank that collapses has no width).
        const blanks = await tab.evaluate((link) => {
          // Measured inside the browser because toHaveText normalises white space and reads the
          // text, not the space it takes up. Only the plain widths are returned, since DOM ranges
          // cannot be passed back to the test.
          const widths: number[] = [];
          const walker = document.createTreeWalker(link, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const text = node.textContent ?? '';
            // Matches the ordinary space only. A non-breaking space would not be found and would
            // show up as a missing blank in the length check below.
            for (const match of text.matchAll(/ /g)) {
              const range = document.createRange();
              // The range covers exactly one character: in "My Deals" the blank has index 2, so it
              // runs from 2 to 3 and its box is as wide as that blank.
              range.setStart(node, match.index);
              range.setEnd(node, match.index + 1);
              widths.push(range.getBoundingClientRect().width);
            }
          }
          return widths;
        });
        // Each of the four labels has two words, so one blank is expected. None means the words
        // ran together or another character parts them; two would mean stray white space in the
        // link.
        expect(blanks).toHaveLength(1);
        // A floor of 2 pixels tells a drawn blank from a collapsed one of width 0 without
        // depending on the exact width, which varies with the font.
        expect(blanks[0]).toBeGreaterThanOrEqual(2);
      }
      // A change of tab keeps the title.
      await tabs.nth(1).click();
      await expect(page).toHaveURL(/\/offerings\/createdOfferings$/);
      await expect(page.locator('.nav-title .page-title')).toHaveText(title);
    });
  }

  test('in Hebrew the rows are mirrored with the arrow to the left', async ({ page }) => {
    await openAs(page, 'noa', '/offerings/createdOfferings', 'he');
    const row = page.locator('pelora-offering-list-item').first();
    await expect(row).toBeVisible();
    await expect(row.locator('.offering-row')).toHaveCSS('direction', 'rtl');
    // The arrow is drawn pointing left: the icon styles mirror it in right-to-left pages.
    await expect(row.locator('.offering-arrow')).toHaveClass(/directional-icon/);
    // This is the computed form of a horizontal flip: x changes sign and y stays, so a point at
    // (5, 3) goes to (-5, 3).
    await expect(row.locator('.offering-arrow svg')).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
  });
});

test.describe('the leaderboard page', () => {
  test('a member among the rows sees that row marked, "Behind you" and the count; a refresh without them unmarks it', async ({ page }) => {
    await openAs(page, 'yossi', '/leaderboard');
    // A locator is looked up again at each use, so this one constant counts five rows before the
    // refresh and one after it.
    const rows = page.locator('.leaderboard-table .score-row');
    await expect(rows).toHaveCount(5);
    await expect(rows.first()).toHaveClass(/leaderboard-contest-color-bg/);
    await expect(rows.nth(1)).toHaveClass(/current-user/);
    await expect(page.locator('.leaderboard-table .current-user')).toHaveCount(1);
    // The marker picture sits right under the static images' base, with a single "/" after it.
    await expect(page.locator('.position-marker').first()).toHaveAttribute('src', /^http:\/\/[^/]+\/media\/static\/mobile\/leaderboard\/current-user-marker\.png$/);
    await expect(page.locator('.users-behind')).toHaveText('+37 Behind you');
    await expect(page.locator('.nav-title')).toHaveText('Leaderboard');

    // Registered after the first table was checked, so only the refresh receives this answer. Its
    // single row is dana's, which leaves yossi out: the mark must go, the wording must change from
    // "Behind you" to "Users", and totalPosterior 41 must show as "+41".
    await page.route(isLeaderboardCall, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ topScores: [{ position: 1, profile: { userName: 'dana', displayName: 'Dana Levin' }, score: 50 }], totalPosterior: 41, descriptionText: 'New month', termsText: '<p>New terms</p>', shareUrl: 'https://x.example/c' }),
      }),
    );
    await pullToRefreshPage(page);
    await expect(rows).toHaveCount(1);
    await expect(page.locator('.leaderboard-table .current-user')).toHaveCount(0);
    await expect(page.locator('.users-behind')).toHaveText('+41 Users');
    // Polled because pageActions returns what has been recorded at that moment, and the action may
    // arrive after the table has changed.
    await expect.poll(async () => (await pageActions(page)).some((action) => action.name === 'leaderboard_refresh_tap')).toBe(true);
  });

  test('a visitor sees no marked row and "Users"; a failed refresh keeps the table and ends the pull', async ({ page }) => {
    await openAs(page, null, '/leaderboard');
    await expect(page.locator('.leaderboard-table .score-row')).toHaveCount(5);
    await expect(page.locator('.leaderboard-table .current-user')).toHaveCount(0);
    await expect(page.locator('.users-behind')).toHaveText('+37 Users');
    const fault = await serverFault(page, { path: LEADERBOARD_PATH, kind: 'status' });
    await pullToRefreshPage(page);
    // Shows that the pull really sent a request and that the fault answered it. Without this, the
    // unchanged five rows below would also pass if no refresh had happened.
    await expect.poll(async () => (await fault.matched()).map((r) => r.fault)).toEqual(['status']);
    await expect(page.locator('.leaderboard-refresher pelora-spinner')).toHaveCount(0);
    await expect(page.locator('.leaderboard-table .score-row')).toHaveCount(5);
  });

  test('the terms link opens the terms over the page; the share button opens the share popup with the link', async ({ page }) => {
    await openAs(page, 'yossi', '/leaderboard');
    await expect(page.locator('.leaderboard-table .score-row')).toHaveCount(5);
    await page.getByRole('button', { name: 'Terms of Use' }).click();
    const terms = page.locator('pelora-leaderboard-terms');
    await expect(terms.locator('.terms-title')).toHaveText('Terms of Use');
    await expect(terms.locator('.terms-content')).toContainText('The contest runs until the last day of the month.');
    await terms.getByRole('button', { name: 'Back' }).click();
    await expect(terms).toHaveCount(0);
    // A name is otherwise matched as a part and without regard to case, so another button with
    // "share" in its name could be taken as well.
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await expect(page.locator('pelora-share-popup .link-row')).toHaveAttribute('href', new RegExp(`/communities/${DEMO}$`));
    const names = (await pageActions(page)).map((action) => action.name);
    // The actions are read once at the end; arrayContaining accepts further actions and any order.
    expect(names).toEqual(expect.arrayContaining(['leaderboard_show', 'leaderboard_btnreadmore_tap', 'leaderboard_btnshare_tap']));
  });

  test('a failed first load says so and loads again on a retry', async ({ page }) => {
    const community = await presentCommunity(page, 'en');
    // The fault has to be set between readying the community and loading the page, which is why
    // this test does not go through openAs.
    const fault = await serverFault(page, { path: LEADERBOARD_PATH, kind: 'status' });
    await page.goto(`/communities/${community}/leaderboard`);
    await expect(page.getByRole('alert')).toHaveText('We could not load the leaderboard. Check your connection and try again.');
    // The fault must end before the retry, or the second load would fail like the first.
    await fault.end();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('.leaderboard-table .score-row')).toHaveCount(5);
    await settle(page);
  });
});

/** A finger pulling the leaderboard page down from its top. */
async function pullToRefreshPage(page: Page): Promise<void> {
  // boundingBox gives null for an element that is not visible, so callers wait for the table
  // before they pull. The touch starts in the middle of the page's width, 40 pixels below its top.
  const box = (await page.locator('pelora-leaderboard-page').boundingBox())!;
  const x = box.x + box.width / 2;
  const from = box.y + 40;
  // Playwright's own touchscreen offers only a tap, so the drag is sent through the DevTools
  // protocol. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  // Thirteen moves of 20 pixels make a pull of 260: with the page's top at 56 the finger starts at
  // 96 and moves from 116 to 356. Single steps let the page follow a drag instead of seeing one
  // jump.
  for (let y = from + 20; y <= from + 260; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  // The protocol wants an empty list of points for the end of a touch; lifting the finger
  // completes the pull.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

