/*
 * Drives the frame around the app's pages: the navigation bar, the side menu, the picture zoom,
 * the back button and the right-to-left layout. A hook for the whole file intercepts the community
 * model before each test, and a test that needs an active contest calls the same helper again with
 * its own change. Model changes and sign-in come before the page is opened, because the page picks
 * them up as it loads. Tests run as a visitor or as a signed-in member, and one runs inside the
 * simulated phone shell with a session of its own. Menu taps are checked twice, by the address
 * they lead to and by the analytics action they report.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { DEMO, HEBREW, installNativeShell, mobileSignIn, pageActions, useCommunity } from './support';

const FEED = `/communities/${DEMO}`;

/** Analytics in a browser waits for the tracker identity; the stand-in does not hand one out there. */
async function presetTracker(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the identity is also there
  // after a second `goto`.
  await page.addInitScript(() => {
    (window as unknown as { peloraTracker: unknown }).peloraTracker = { registered: 'true', subject: 'e2e', identifier: 'e2e-tracker' };
  });
}

/**
 * `page.request` shares its cookies with the page, so the session holds for pages opened
 * afterwards. Call this before `goto`; a page that is already open has to be loaded again to show
 * the member.
 */
async function signIn(page: Page, userName: string, community = DEMO): Promise<void> {
  const answer = await page.request.post('/dev/sign-in', { data: { userName, community } });
  expect(answer.ok()).toBe(true);
}

/**
 * Serves the community model with changes, for states the fixtures do not
 * have. The link that a first visit follows is always left out, so every
 * test starts on the page it opens.
 */
async function changeCommunityModel(page: Page, change: (model: Record<string, unknown>) => void = () => undefined): Promise<void> {
  // The hook has already registered a handler for this pattern when a test calls the helper again;
  // it is taken off so that only the newest change applies.
  await page.unroute(/\/api\/communities\/demo\/riverside\?/);
  // The literal `?` straight after the community's name keeps longer paths below it out of the
  // match.
  await page.route(/\/api\/communities\/demo\/riverside\?/, async (route) => {
    // The server still answers; only the body is replaced, while status and headers come from its
    // response.
    const response = await route.fetch();
    const model = await response.json();
    delete model['deferredLink'];
    change(model);
    await route.fulfill({ response, json: model });
  });
}

// Registered at the top level, so it runs before the hooks inside the groups and before any test
// opens a page. Without a change function only the link is removed.
test.beforeEach(async ({ page }) => changeCommunityModel(page));

/**
 * Locators look their element up again at each use, so these stay usable across page loads within
 * one test.
 */
const bar = (page: Page) => page.locator('.pelora-nav-bar');
const backButton = (page: Page) => page.locator('pelora-menu-back-button a');
const sideMenu = (page: Page) => page.locator('ion-menu.pelora-side-menu');

/**
 * For members only: a visitor's bar has no "Menu" button. The wait for the class keeps callers
 * from reading or tapping entries before the menu is marked as shown.
 */
async function openSideMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(sideMenu(page)).toHaveClass(/show-menu/);
}

async function entryNames(page: Page): Promise<string[]> {
  // `allTextContents` reads once and does not wait for entries to appear, so the menu has to be
  // open before this is called. The names come in document order, which lets callers check the
  // order as well.
  return (await sideMenu(page).locator('.navigation-entry .entry-text').allTextContents()).map((text) => text.trim());
}

test.describe('the navigation bar by page class', () => {
  test('a visitor on the feed: log-in and contact-us, no back button, menu or conversations', async ({ page }) => {
    await page.goto(FEED);
    await expect(page.locator('body')).toHaveClass(/\bshow-contact-us\b/);
    await expect(bar(page).getByRole('button', { name: 'Log In' })).toBeVisible();
    await expect(bar(page).getByRole('button', { name: 'Contact Us' })).toBeVisible();
    // `toBeHidden` accepts an element that is present but not shown, while the counts of 0 below
    // demand that the menu button and the conversations link are not in the page at all.
    await expect(backButton(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
    await expect(page.locator('.conversations-link')).toHaveCount(0);
    await expect(bar(page)).toHaveClass(/\bno-user\b/);
    await expect(bar(page)).toHaveClass(/\bweb-version\b/);
  });

  test('a visitor on a post page in a browser: "Feed" beside the arrow, no contact-us; a tap opens the feed as the root', async ({ page }) => {
    await page.goto('/sparks/river-cleanup');
    await expect(backButton(page)).toBeVisible();
    await expect(backButton(page)).toHaveText('Feed');
    // The post was opened directly, with no feed visited before it, yet the arrow already carries
    // the feed's address.
    await expect(backButton(page)).toHaveAttribute('href', FEED);
    await expect(bar(page).getByRole('button', { name: 'Contact Us' })).toBeHidden();
    await expect(bar(page).getByRole('button', { name: 'Log In' })).toBeVisible();

    await backButton(page).click();
    await expect(page).toHaveURL(FEED);
    await expect(page.locator('body')).toHaveClass(/\bfeed-page\b/);
    // The missing arrow is the sign that the feed was opened as the root and not as a page on top
    // of the post.
    await expect(backButton(page)).toBeHidden();
  });

  test('the log-in button opens the log-in screen', async ({ page }) => {
    await page.goto(FEED);
    await bar(page).getByRole('button', { name: 'Log In' }).click();
    await expect(page).toHaveURL(`${FEED}/login`);
    await expect(page.locator('body')).toHaveClass(/\blogin-page\b/);
  });

  test('a member on the feed: menu and conversations with the unread count, no visitor buttons', async ({ page }) => {
    // A fixed answer makes the count independent of the stored messages. Twelve is chosen from the
    // two-digit range, so that the `two-digits` class on the badge is tested too.
    await page.route(/\/retrieveNotificationsCount/, (route) => route.fulfill({ json: { messages: 12 } }));
    await signIn(page, 'dana');
    await page.goto(FEED);
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    // The count is part of the accessible name, so finding the link also proves that it is
    // announced along with the label.
    const conversations = page.getByRole('link', { name: 'Conversations, 12 unread' });
    await expect(conversations).toBeVisible();
    await expect(conversations.locator('.unread-badge')).toHaveText('12');
    await expect(conversations.locator('.unread-badge')).toHaveClass(/\btwo-digits\b/);
    await expect(bar(page).getByRole('button', { name: 'Log In' })).toHaveCount(0);
    await expect(bar(page).getByRole('button', { name: 'Contact Us' })).toHaveCount(0);
    // Dana has a picture and the contest is not active: neither the counter nor the prize sign.
    await expect(page.locator('.menu-holder .avatar-counter')).toHaveCount(0);
    await expect(page.locator('.menu-holder .prize-sign')).toHaveCount(0);

    await conversations.click();
    await expect(page).toHaveURL(`${FEED}/conversations/`);
    await expect(page.locator('body')).toHaveClass(/\bconversations-lobby-page\b/);
    await expect(page.locator('.current-page-mark')).toBeVisible();
    // Off the hub tabs the menu toggle goes; the list's own title shows.
    await expect(page.getByRole('button', { name: 'Menu' })).toBeHidden();
    await expect(bar(page).locator('.page-title')).toHaveText('Messages');
  });

  test('a member without a picture sees the counter "1" on the hub, and no prize sign while the contest is not active', async ({ page }) => {
    await signIn(page, 'newbie');
    await page.goto(FEED);
    await expect(page.locator('.menu-holder .avatar-counter')).toHaveText('1');
    await expect(page.locator('.menu-holder .prize-sign')).toHaveCount(0);
    // Off the hub tabs the counter goes with the menu toggle.
    await page.goto(`${FEED}/members/newbie`);
    await expect(page.locator('.menu-holder')).toBeHidden();
  });

  test('an active contest shows the prize sign, which opens the menu', async ({ page }) => {
    // The change is applied to the server's model, so `leaderboardContest` has to exist there;
    // assigning into a missing object would throw inside the route handler.
    await changeCommunityModel(page, (model) => ((model['leaderboardContest'] as Record<string, unknown>)['active'] = true));
    await signIn(page, 'dana');
    await page.goto(FEED);
    await expect(page.locator('.menu-holder .prize-sign')).toBeVisible();
    // This member has a picture, so an active contest brings the prize sign alone, without the
    // counter.
    await expect(page.locator('.menu-holder .avatar-counter')).toHaveCount(0);
    await page.locator('.menu-holder .prize-sign').click();
    await expect(sideMenu(page)).toHaveClass(/show-menu/);
  });

  test('pages that hide the conversations link and show the title', async ({ page }) => {
    await signIn(page, 'dana');
    await page.goto(`${FEED}/about`);
    await expect(page.locator('body')).toHaveClass(/\bhide-chat\b/);
    await expect(page.locator('.conversations-link')).toBeHidden();
    // The about-us page titles the bar with its own name.
    await expect(bar(page).locator('.page-title')).toHaveText('About Us');
    await expect(backButton(page)).toBeVisible();
    await expect(backButton(page)).toHaveAccessibleName('Back');
  });
});

test.describe('the side menu', () => {
  // Runs after the hook for the whole file and before the first `goto` of each test here, so that
  // menu taps can be reported from the first page on.
  test.beforeEach(async ({ page }) => presetTracker(page));

  test('the entries of an admin with another account, their marks and analytics', async ({ page }) => {
    await signIn(page, 'dana');
    await page.goto(FEED);
    await openSideMenu(page);
    await expect(sideMenu(page).locator('.signed-in-user')).toHaveText('Dana Levin');
    // The full list is compared, so an entry in the wrong place fails just as an extra one does.
    // "Switch Accounts" stands between "About Us" and "Settings" here; for a member without other
    // accounts the same list is one entry shorter.
    expect(await entryNames(page)).toEqual(['Home', 'My Deals', 'Invite Friends', 'About Us', 'Switch Accounts', 'Settings']);
    // The community's own word is isolated inside the app's words.
    await expect(sideMenu(page).locator('.entry-myOfferings .entry-text bdi')).toHaveText('Deals');
    await expect(sideMenu(page).locator('[aria-current="page"] .entry-text')).toHaveText('Home');

    await sideMenu(page).getByRole('button', { name: 'About Us' }).click();
    await expect(page).toHaveURL(`${FEED}/about`);
    await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
    // Polled, because the report can arrive after the page has changed; `toContain` allows for
    // other actions recorded earlier.
    await expect.poll(async () => (await pageActions(page)).map((action) => action.name)).toContain('menu_tab_aboutus_tap');

    // Back from about us: the feed it came from.
    await backButton(page).click();
    await expect(page).toHaveURL(FEED);

    await openSideMenu(page);
    await sideMenu(page).getByRole('button', { name: 'Switch Accounts' }).click();
    await expect(page).toHaveURL(`${FEED}/switchAccounts`);
    // Until the action has been recorded the lookup gives undefined and the poll goes on.
    // `toMatchObject` ignores further attributes, but it compares the length of an array, so
    // exactly one possible account must be reported.
    await expect
      .poll(async () => (await pageActions(page)).find((action) => action.name === 'menu_tab_switchaccounts_tap')?.attributes)
      .toMatchObject({
        user_type: 'Admin',
        user_id: 'dana',
        possible_switchs: [{ possible_user_name: 'river-bakery', possible_user_type: 'Organization' }],
      });
  });

  test('a member without other accounts: no switch entry; "Invite Friends" shares without leaving the page', async ({ page }) => {
    await signIn(page, 'yossi');
    await page.goto(FEED);
    await openSideMenu(page);
    expect(await entryNames(page)).toEqual(['Home', 'My Deals', 'Invite Friends', 'About Us', 'Settings']);

    await sideMenu(page).getByRole('button', { name: 'Invite Friends' }).click();
    await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
    await expect.poll(async () => (await pageActions(page)).map((action) => action.name)).toContain('menu_tabshareapp_tap');
    // Checked after the action has been recorded, so the tap has already been handled when the
    // address is found unchanged.
    await expect(page).toHaveURL(FEED);
    // In a mobile browser the invitation goes out through the share popup.
    const popup = page.getByRole('dialog', { name: 'Invite Friends' });
    await expect(popup).toBeVisible();
    await popup.getByRole('button', { name: 'Close' }).click();
    // The popup has to be gone before the menu is opened again, as it could otherwise lie over the
    // "Menu" button.
    await expect(popup).toHaveCount(0);

    await openSideMenu(page);
    // Sharing marks nothing: the mark stays on Home.
    await expect(sideMenu(page).locator('[aria-current="page"] .entry-text')).toHaveText('Home');
    await sideMenu(page).getByRole('button', { name: 'Settings' }).click();
    await expect(page).toHaveURL(`${FEED}/settings`);
    await expect.poll(async () => (await pageActions(page)).map((action) => action.name)).toContain('menu_tab_settings_tap');
  });

  test('an active contest adds the leaderboard entry', async ({ page }) => {
    await changeCommunityModel(page, (model) => ((model['leaderboardContest'] as Record<string, unknown>)['active'] = true));
    await signIn(page, 'yossi');
    await page.goto(FEED);
    await openSideMenu(page);
    expect(await entryNames(page)).toEqual(['Home', 'My Deals', 'Invite Friends', 'About Us', 'Leaderboard', 'Settings']);
    await sideMenu(page).getByRole('button', { name: 'Leaderboard' }).click();
    await expect(page).toHaveURL(`${FEED}/leaderboard`);
    await expect.poll(async () => (await pageActions(page)).map((action) => action.name)).toContain('menu_tab_leaderboard_tap');
  });

  test('inside the app "Invite Friends" opens the phone share sheet with the invitation link', async ({ page }) => {
    // Inside the shell the session is handed over as secrets and the user as a stored preference,
    // so this test does not go through `signIn`.
    const secure = await mobileSignIn(page.request, 'yossi');
    const user = JSON.stringify({ userName: 'yossi', displayName: 'Yossi Cohen', member: { membership: 'Member', filledQuestionnaire: true } });
    await installNativeShell(page, { secure, preferences: { user } });
    // The script adds to the shell's `peloraNativeShell` object, so that object must exist by the
    // time it runs.
    await page.addInitScript(() => {
      const shell = (window as unknown as { peloraNativeShell: { plugins: Record<string, unknown>; calls: unknown[] } }).peloraNativeShell;
      // The share call joins the shell's own list of calls, with the options object itself as
      // `args` instead of an argument list. `void` makes the promise resolve to undefined and not
      // to the new length that `push` returns.
      shell.plugins['Share'] = { share: async (options: unknown) => void shell.calls.push({ plugin: 'Share', method: 'share', args: options }) };
    });
    await page.goto(`/#${FEED}`);
    await openSideMenu(page);
    await sideMenu(page).getByRole('button', { name: 'Invite Friends' }).click();
    // The filter leaves just the share calls, and a list with one element is expected, so sharing
    // twice would fail. The pattern pins the path and the query of the link but leaves its host
    // open.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { peloraNativeShell: { calls: { plugin: string; args: unknown }[] } }).peloraNativeShell.calls.filter((c) => c.plugin === 'Share').map((c) => c.args)))
      .toEqual([
        {
          url: expect.stringMatching(/\/communities\/demo\/riverside\?ptid=w7c2pz5d$/),
          title: 'Hi, join me on Riverside Makers',
          dialogTitle: 'Invite Friends',
        },
      ]);
    // Inside the app a post page shows the arrow alone.
    await page.goto(`/#/sparks/river-cleanup`);
    await expect(backButton(page)).toBeVisible();
    await expect(backButton(page)).toHaveText('');
  });

  test('a visitor who opens the menu finds the log-in button', async ({ page }) => {
    await page.goto(FEED);
    // The app builds its screens after the page has loaded.
    await expect(sideMenu(page)).toBeAttached();
    // The toolkit's menu element is defined once the first screen is shown; from then on it opens by itself, as a swipe opens it.
    await page.waitForFunction(() => customElements.get('ion-menu') !== undefined);
    // A visitor has no button for the menu, so it is opened through the element's own `open`
    // method.
    await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open());
    await sideMenu(page).getByRole('button', { name: 'Log In' }).click();
    await expect(page).toHaveURL(`${FEED}/login`);
  });
});

test.describe('the picture zoom', () => {
  test('shows the whole picture fitted to the screen on an opaque ground, with a named close control', async ({ page }) => {
    await page.goto('/sparks/river-cleanup');
    await page.locator('pelora-post .media-image-button').click();
    const zoom = page.locator('pelora-image-zoom');
    const picture = zoom.locator('.image-zoom-picture');
    await expect(picture).toBeVisible();
    await expect(picture).toHaveCSS('opacity', '1');

    // Nothing of the page behind shows through: the backdrop is fully opaque (once its fade has ended) and the view itself is black.
    const ground = () => page.evaluate(() => {
      const modal = document.querySelector('ion-modal.image-zoom-modal')!;
      // The backdrop sits in the modal's shadow root, which a search from `document` does not
      // reach. When it is not there, null is returned, so the poll tries again instead of
      // throwing.
      const backdrop = modal.shadowRoot?.querySelector('ion-backdrop');
      return {
        backdrop: backdrop ? getComputedStyle(backdrop).opacity : null,
        view: getComputedStyle(document.querySelector('.image-zoom-wrapper')!).backgroundColor,
      };
    });
    await expect.poll(ground).toEqual({ backdrop: '1', view: 'rgb(0, 0, 0)' });

    // The drawn picture is as large as it fits within 90% of the screen each way.
    const fit = await picture.evaluate((image: HTMLImageElement) => {
      const box = image.getBoundingClientRect();
      // With `contain` the element's box can be larger than the picture drawn in it; the smaller
      // ratio is the scale in use. An 800 by 200 picture in a 400 by 300 box has ratios 0.5 and
      // 1.5, so it is drawn at 0.5, as 400 by 100.
      const scale = Math.min(box.width / image.naturalWidth, box.height / image.naturalHeight);
      return { width: image.naturalWidth * scale, height: image.naturalHeight * scale, screenWidth: innerWidth, screenHeight: innerHeight, fit: getComputedStyle(image).objectFit };
    });
    expect(fit.fit).toBe('contain');
    // Half a pixel is allowed for rounding.
    expect(fit.width).toBeLessThanOrEqual(fit.screenWidth * 0.9 + 0.5);
    expect(fit.height).toBeLessThanOrEqual(fit.screenHeight * 0.9 + 0.5);
    // The picture must also reach the limit in at least one direction, or a tiny one would pass
    // the checks above. On a 400 by 800 screen the limits are 360 and 720: drawn 358 by 200, the
    // larger share is about 0.994 and passes; at 350 wide it is about 0.972 and fails.
    expect(Math.max(fit.width / (fit.screenWidth * 0.9), fit.height / (fit.screenHeight * 0.9))).toBeGreaterThan(0.99);

    const close = page.getByRole('button', { name: 'Close picture' });
    await expect(close).toBeInViewport();
    const box = (await close.boundingBox())!;
    // The smaller side decides, so a control 60 wide and 30 high would fail.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    await close.click();
    await expect(zoom).toHaveCount(0);
  });
});

test.describe('the back button', () => {
  test('the notification settings go back to the settings, and then to the feed', async ({ page }) => {
    await signIn(page, 'yossi');
    // Opened by its address, with no page of the app visited before it, so neither step back can
    // rely on an earlier visit.
    await page.goto(`${FEED}/settings/notifications`);
    await backButton(page).click();
    await expect(page).toHaveURL(`${FEED}/settings`);
    await backButton(page).click();
    await expect(page).toHaveURL(FEED);
  });

  test('a submission page opened by its address goes to its challenge, then to the challenge post', async ({ page }) => {
    await page.goto('/sparks/photo-contest/inner/sunset');
    await backButton(page).click();
    await expect(page).toHaveURL('/sparks/photo-contest/inner');
    await backButton(page).click();
    await expect(page).toHaveURL('/sparks/photo-contest');
    // The class confirms that the post's screen is really shown, not just that the address has
    // changed.
    await expect(page.locator('body')).toHaveClass(/\bpost-page\b/);
  });
});

test.describe('right to left', () => {
  /** Every visible control of the bar lies inside the bar, and none overlaps the title. */
  async function expectNothingOverflows(page: Page, controls: Locator[]): Promise<void> {
    // All boxes are measured against the viewport, so the edges of the bar and of its controls can
    // be compared directly.
    const barBox = (await bar(page).boundingBox())!;
    const boxes = [];
    for (const control of controls) {
      await expect(control).toBeVisible();
      const box = (await control.boundingBox())!;
      expect(box.x, await control.innerText()).toBeGreaterThanOrEqual(barBox.x);
      // The far edges get half a pixel of tolerance for rounding; the near edges must not lie
      // before the bar's own at all.
      expect(box.x + box.width).toBeLessThanOrEqual(barBox.x + barBox.width + 0.5);
      expect(box.y).toBeGreaterThanOrEqual(barBox.y);
      expect(box.y + box.height).toBeLessThanOrEqual(barBox.y + barBox.height + 0.5);
      boxes.push(box);
    }
    // Starting `j` after `i` checks each pair once and never a control against itself.
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]];
        // Only the horizontal ranges count, as the bar is a single row: controls one above the
        // other would be reported as overlapping. If one control spans 0 to 50, a neighbour
        // starting at 49.5 is still apart, while one starting at 49 overlaps.
        const apart = a.x + a.width <= b.x + 0.5 || b.x + b.width <= a.x + 0.5;
        expect(apart, `controls ${i} and ${j} overlap`).toBe(true);
      }
    }
  }

  test('in Hebrew the bar keeps its buttons in place and everything inside it', async ({ page }, testInfo) => {
    await useCommunity(page, HEBREW);
    await page.goto(`/communities/${HEBREW}`);
    await expect(page.locator('body')).toHaveClass(/\brtl\b/);
    const login = bar(page).getByRole('button', { name: 'Log In' });
    const contact = bar(page).getByRole('button', { name: 'צרו קשר' });
    await expectNothingOverflows(page, [login, contact]);
    // The pictures attached to the report are for looking at; nothing is compared with them.
    await testInfo.attach('hebrew-visitor-bar', { body: await bar(page).screenshot(), contentType: 'image/png' });

    // The same page goes from visitor to member here; the `goto` that follows loads the app again,
    // so the bar is built for the new session.
    await signIn(page, 'noa', HEBREW);
    await page.goto(`/sparks/river-cleanup/inner`);
    const title = bar(page).locator('.nav-title');
    await expect(title).toHaveCSS('direction', 'rtl');
    // The title is measured together with the controls, so a long one that runs under the arrow or
    // the conversations link is caught.
    await expectNothingOverflows(page, [backButton(page), title, page.locator('.conversations-link')]);
    // The arrow stays at the left edge.
    const barBox = (await bar(page).boundingBox())!;
    // Measured from the bar's left edge, not the screen's. In a mirrored bar the arrow would stand
    // at the right and the distance would be far above 20.
    expect((await backButton(page).boundingBox())!.x - barBox.x).toBeLessThan(20);
    await testInfo.attach('hebrew-member-bar', { body: await bar(page).screenshot(), contentType: 'image/png' });

    // The side menu opens from the left too, its entries in Hebrew.
    await page.goto(`/communities/${HEBREW}`);
    await page.getByRole('button', { name: 'תפריט' }).click();
    await expect(sideMenu(page)).toHaveClass(/show-menu/);
    const menuBox = (await page.locator('pelora-side-menu').boundingBox())!;
    expect(menuBox.x).toBeLessThan(1);
    await expect(sideMenu(page).getByRole('button', { name: 'אודותינו' })).toBeVisible();
    await expect(sideMenu(page).locator('.signed-in-user')).toHaveText('נועה ברק');
  });
});
