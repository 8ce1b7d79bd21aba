/*
 * Starts the program in a plain browser page and in a page with a native shell installed, then
 * checks the address, body classes, stored preferences and reported actions that result. Each test
 * puts its starting state (sign-in, stored values, shell) in place before the first `goto`,
 * because the launch runs during that load. Addresses are plain paths in the browser and stand
 * behind `#` in the app. Later moves go through `navigateInApp`, which keeps the running page, so
 * its state carries over from one step to the next.
 */
import { expect, Page, test } from '@playwright/test';
import { DEMO, HEBREW, installNativeShell, mobileSignIn, nativePreference, pageActions, PRIVATE, useCommunity } from './support';

/** A navigation inside the running app, the way a tapped link makes it (no page load). */
async function navigateInApp(page: Page, path: string, insideApp: boolean): Promise<void> {
  // The callback runs inside the page and cannot reach the test's variables, so both values are
  // handed over as one serialised argument.
  await page.evaluate(
    ({ path, insideApp }) => {
      if (insideApp) {
        // Assigning the hash makes the browser announce the change itself, so no event has to be
        // sent here.
        location.hash = '#' + path;
      } else {
        history.pushState({}, '', path);
        // `pushState` changes the address without firing an event; without this one, code that
        // listens for `popstate` would not notice the move.
        dispatchEvent(new PopStateEvent('popstate'));
      }
    },
    { path, insideApp },
  );
}

test.describe('launch in a mobile browser', () => {
  test('stays on the feed (no sign-up), reports the launch once and follows the page classes through two navigations', async ({ page }) => {
    // Init scripts run before the page's own scripts, so both values are already there when the
    // launch looks for them.
    await page.addInitScript(() => {
      (window as unknown as { peloraTracker: object }).peloraTracker = { registered: 'false', subject: '', identifier: 'e2e' };
      // Not the first open: the deferred link of the first open is not followed.
      localStorage.setItem('community', '{}');
    });
    await page.goto(`/communities/${DEMO}`);
    await expect(page.locator('.community-name')).toHaveText('Riverside Makers');
    await expect(page).toHaveURL(new RegExp(`/communities/${DEMO}$`));
    const body = page.locator('body');
    await expect(body).toHaveClass(/(^| )ltr( |$)/);
    await expect(body).toHaveClass(/feed-page/);

    await navigateInApp(page, `/communities/${DEMO}/events`, false);
    await expect(body).toHaveClass(/event-feed-page/);
    // The blanks or ends around the name matter: `event-feed-page` contains `feed-page`, so a bare
    // pattern would match it and this check would fail on the right class.
    await expect(body).not.toHaveClass(/(^| )feed-page( |$)/);

    await navigateInApp(page, `/sparks/river-cleanup`, false);
    await expect(body).toHaveClass(/post-page/);
    await expect(body).toHaveClass(/show-search-closed/);
    await expect(body).not.toHaveClass(/event-feed-page/);
    await expect(body).toHaveClass(/(^| )ltr( |$)/);

    // Counted after both navigations: if either had reported the launch again, the count would
    // stand at 2 and the poll would time out. Polling allows for a report that arrives late.
    await expect.poll(async () => (await pageActions(page)).filter((a) => a.name === 'app_launch').length).toBe(1);
    const launch = (await pageActions(page)).find((a) => a.name === 'app_launch')!;
    expect(launch.attributes).toMatchObject({ community_key: DEMO, device: 'mobile', anonymous: 1, community_vertical: 'Ecommerce' });
  });

  test('a Hebrew community is right to left throughout', async ({ page }) => {
    await useCommunity(page, HEBREW);
    await page.goto(`/communities/${HEBREW}`);
    await expect(page.locator('body')).toHaveClass(/(^| )rtl( |$)/);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'he');
  });

  test('paints the community colours into one style element', async ({ page }) => {
    await page.goto(`/communities/${DEMO}`);
    await expect(page.locator('.community-name')).toHaveText('Riverside Makers');
    const styles = page.locator('style#pelora-white-label-colors');
    // One element is required before its text is read, as a second painting that added its own
    // element would leave two.
    await expect(styles).toHaveCount(1);
    expect(await styles.textContent()).toContain('#1f6feb');
  });
});

test.describe('launch inside the app', () => {
  test('a visitor lands on the sign-up, even on the first open that carries a deferred link', async ({ page }) => {
    await installNativeShell(page);
    await page.goto(`/#/communities/${DEMO}`);
    // The pattern has no end anchor, so further query parameters may follow these two.
    await expect(page).toHaveURL(/#\/communities\/demo\/riverside\/login\?isSignup=true&showOptionalCopy=false/);
    await expect(page.locator('body')).toHaveClass(/login-page/);
    expect(await nativePreference(page, 'visitedThisCommunity')).toBe('true');
  });

  test('a member on the first open follows the deferred link', async ({ page }) => {
    const secure = await mobileSignIn(page.request, 'yossi');
    // No `community` preference is given, which is what makes this a first open; the tests that
    // start from a later one store it.
    await installNativeShell(page, { secure, preferences: { user: JSON.stringify({ userName: 'yossi' }) } });
    await page.goto(`/#/communities/${DEMO}`);
    await expect(page).toHaveURL(/#\/communities\/demo\/riverside$/);
    await expect(page.locator('body')).toHaveClass(/(^| )feed-page( |$)/);
    // The launch itself has to write this preference. If it were absent, `JSON.parse(null)` would
    // give null and reading `deferredLink` would throw, so the test fails in that case too.
    expect(JSON.parse((await nativePreference(page, 'community'))!).deferredLink).toBeNull();
  });

  test('reopens the screen that a hot code update interrupted, and forgets it', async ({ page }) => {
    // Preferences hold strings only, so the flag is the text 'true' and the screen's parameters
    // are JSON.
    await installNativeShell(page, {
      preferences: {
        community: '{"ufUrl":"demo/riverside"}',
        currentlyAutoUpdating: 'true',
        autoUpdateState: 'app.community.hub.aboutUs',
        autoUpdateStateParams: JSON.stringify({ ufUrl: DEMO }),
      },
    });
    // The address asks for the community's first screen while the stored state names another;
    // ending on `/about` shows that the stored state wins.
    await page.goto(`/#/communities/${DEMO}`);
    await expect(page).toHaveURL(/#\/communities\/demo\/riverside\/about$/);
    await expect(page.locator('body')).toHaveClass(/about-us-page/);
    expect(await nativePreference(page, 'currentlyAutoUpdating')).toBeNull();
    expect(await nativePreference(page, 'autoUpdateState')).toBeNull();
  });

  test('shows "Updating App.." while an update check hangs, and stores the screen before installing one', async ({ page }) => {
    const secure = await mobileSignIn(page.request, 'yossi');
    // The check is held for 3000 ms, which leaves time to see the message. The flag's 6000 ms
    // limit below is longer than that delay, since it is set only after the check has answered.
    await installNativeShell(page, {
      secure,
      liveUpdate: { sync: 'ready', delayMs: 3000 },
      preferences: { community: '{}', user: JSON.stringify({ userName: 'yossi' }) },
    });
    await page.goto(`/#/communities/${DEMO}/about`);
    await expect(page.getByText('Updating App..')).toBeVisible({ timeout: 5000 });
    await expect.poll(() => nativePreference(page, 'currentlyAutoUpdating'), { timeout: 6000 }).toBe('true');
    // The flag was waited for, but the screen and its parameters are read once, so they must be
    // stored by the time the flag is.
    expect(await nativePreference(page, 'autoUpdateState')).toBe('app.community.hub.aboutUs');
    expect(JSON.parse((await nativePreference(page, 'autoUpdateStateParams'))!)).toMatchObject({ ufUrl: DEMO });
    const calls = await page.evaluate(() => (window as unknown as { peloraNativeShell: { calls: { method: string }[] } }).peloraNativeShell.calls);
    expect(calls.map((c) => c.method)).toContain('reload');
  });

  test('a pending member of a private community waits for the refreshed user and lands on the pending page', async ({ page }) => {
    await useCommunity(page, PRIVATE);
    const secure = await mobileSignIn(page.request, 'paula', PRIVATE);
    // The stored copy still says 'Member'. Going by it alone would open the community, so reaching
    // the pending page depends on the user fetched from the server.
    const stored = JSON.stringify({ userName: 'paula', member: { membership: 'Member' } });
    await installNativeShell(page, { secure, preferences: { user: stored, community: '{}' } });
    await page.goto(`/#/communities/${PRIVATE}`);
    await expect(page).toHaveURL(/#\/communities\/demo\/private-circle\/pending$/);
    await expect(page.locator('body')).toHaveClass(/pending-member-page/);
  });
});

test.describe('submission short links', () => {
  test('open the submission page, and going back lands on the challenge submissions', async ({ page }) => {
    await page.goto(`/communities/${DEMO}`);
    await expect(page.locator('.community-name')).toHaveText('Riverside Makers');
    await navigateInApp(page, '/sparks/cs/abc123', false);
    await expect(page).toHaveURL(/\/sparks\/riverside-photo-challenge\/inner\/sunset-by-the-river$/);
    await expect(page.locator('[data-screen="contest-submission-page"]')).toBeAttached();
    await page.goBack();
    // The end anchor tells the two screens apart, because the submission's own address also
    // contains `/inner`. A single step back from the submission must land here and not on the feed
    // where the test started.
    await expect(page).toHaveURL(/\/sparks\/riverside-photo-challenge\/inner$/);
  });

  test('an unknown link says so and leaves the user where they were', async ({ page }) => {
    // Not the first open: the deferred link of the first open is not followed.
    await page.addInitScript(() => localStorage.setItem('community', '{}'));
    await page.goto(`/communities/${DEMO}/events`);
    await expect(page.locator('.community-name')).toHaveText('Riverside Makers');
    await navigateInApp(page, '/sparks/cs/no-such-link', false);
    await expect(page.getByText('This link could not be opened.')).toBeVisible();
    // `navigateInApp` has already put the short link into the address, so this holds only once the
    // program has restored the earlier one.
    await expect(page).toHaveURL(new RegExp(`/communities/${DEMO}/events$`));
  });
});
