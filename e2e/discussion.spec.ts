/*
 * Follows a discussion post from the creation bar through the modal to the server and back to the
 * feed, then covers its stored draft inside the app and the circle button of the tabs. Tests that
 * create posts first choose a creation world of their own, then sign in, then open the page.
 * Recorded requests show what was sent, and the feed is opened anew to show what was kept. The app
 * tests replace the phone with a native shell whose stored preferences and restored camera result
 * must be in place before the first load.
 */
import { expect, Page, test } from '@playwright/test';
import { serverFault } from './server-faults';
import { DEMO, HEBREW, installNativeShell, mobileSignIn, recordRequests, useCommunity } from './support';

const FEED = `/communities/${DEMO}`;
const bar = (page: Page) => page.locator('pelora-creation-bar');
const modal = (page: Page) => page.locator('pelora-discussion-modal');

/**
 * Signs in without the login screen, always in the DEMO community. The session cookie lands in the
 * jar the page uses, so it counts from the next navigation on. The status check stops a test here
 * instead of letting it go on as a visitor.
 */
async function signIn(page: Page, userName: string): Promise<void> {
  const answer = await page.request.post('/dev/sign-in', { data: { userName, community: DEMO } });
  expect(answer.ok()).toBe(true);
}

test.describe('the discussion post', () => {
  test('a member writes a post whose address becomes a link preview; it opens on its page and tops the feed', async ({ page }) => {
    // A test world of its own: the new post stays out of the feeds of the tests running beside this one.
    await useCommunity(page, DEMO, { standin_creation_world: 'discussion-post' });
    await signIn(page, 'tal');
    const creates = recordRequests(page, /\/create\/feedback$/);
    await page.goto(FEED);
    await bar(page).getByRole('button', { name: 'Post something...' }).click();
    const text = modal(page).getByRole('textbox', { name: 'Post something...' });
    await expect(text).toBeVisible();

    // No error before the first attempt; then the rule that fails.
    await text.fill('Too short');
    await expect(modal(page).getByRole('alert')).toHaveCount(0);
    // "Too short" has 9 characters, one below the limit of 10, so this click has to raise the
    // error. Until the click the short text stays without one.
    await modal(page).getByRole('button', { name: 'Post' }).click();
    await expect(modal(page).getByRole('alert')).toHaveText('A post must have at least 10 characters');
    // Shows that the length rule is applied in the page, before any request. It also makes
    // creates[0] further down the accepted post.
    expect(creates).toHaveLength(0);

    await text.fill('The new trail map is out: https://trails.example/map ');
    await text.dispatchEvent('input');
    // The preview has to be there before the post is sent, because the link data expected in the
    // request belongs to it.
    await expect(modal(page).locator('pelora-post-media')).toContainText('trails.example');
    await modal(page).getByRole('button', { name: 'Post' }).click();

    await expect(page).toHaveURL(/\/sparks\/new-post-\d+$/);
    await expect(page.locator('pelora-post-page')).toContainText('The new trail map is out');
    const body = creates[0].postDataJSON();
    // toMatchObject lets the body carry further fields. The description keeps the trailing space
    // as typed, and orignalLink is the key exactly as it is sent.
    expect(body).toMatchObject({ description: 'The new trail map is out: https://trails.example/map ', type: 'Feedback', linkOData: { orignalLink: 'https://trails.example/map' } });
    // Only the prefix is fixed; the rest of the key may differ from run to run.
    expect(String(body.goalKey)).toMatch(/^goal-feedback-/);

    // Back on the feed, the new post is the first card.
    await page.goto(FEED);
    // The card shows the preview's title for the address, not the typed sentence.
    await expect(page.locator('pelora-feed-post').first()).toContainText('A page on trails.example');
    await expect(page.locator('pelora-feed-post').first()).toContainText('Tal Avni');
  });

  for (const [community, userName, words] of [
    [DEMO, 'tal', 'Who has a ladder I could borrow this weekend?'],
    [HEBREW, 'noa', 'למישהו יש סולם להשאיל לי בסוף השבוע?'],
  ] as const) {
    test(`a text-only post shows its text on its feed card (${community})`, async ({ page }) => {
      // The world's name is built from the community key with its slash replaced, so
      // "demo/riverside" gives "text-only-demo-riverside". Each language case thus has its own
      // feed, in which its post can be the first card.
      await useCommunity(page, community, { standin_creation_world: `text-only-${community.replace('/', '-')}` });
      // Posts the sign-in directly because the signIn helper is bound to DEMO, while this test
      // also runs for the Hebrew community.
      const answer = await page.request.post('/dev/sign-in', { data: { userName, community } });
      expect(answer.ok()).toBe(true);
      await page.goto(`/communities/${community}`);
      // Class names are used here and for the post button because the visible labels depend on the
      // language.
      await bar(page).locator('.creation-placeholder').click();
      const text = modal(page).getByRole('textbox');
      await text.fill(words);
      await modal(page).locator('.discussion-post').click();
      await expect(page).toHaveURL(/\/sparks\/new-post-\d+$/);
      await page.goto(`/communities/${community}`);
      const card = page.locator('pelora-feed-post').first();
      await expect(card.locator('.feed-content-subtitle')).toHaveText(words);
      await expect(card.locator('.feed-content-subtitle')).toBeVisible();
    });
  }

  test('a post that could not be sent says so and keeps its text for another try', async ({ page }) => {
    await useCommunity(page, DEMO, { standin_creation_world: 'discussion-failed' });
    await signIn(page, 'tal');
    // Set before the page opens and lasting until fault.end(), so the first attempt fails and only
    // the later one gets through.
    const fault = await serverFault(page, { path: /\/create\/feedback$/, kind: 'status' });
    await page.goto(FEED);
    await bar(page).getByRole('button', { name: 'Post something...' }).click();
    const text = modal(page).getByRole('textbox', { name: 'Post something...' });
    await text.fill('A text long enough to be posted');
    await modal(page).getByRole('button', { name: 'Post' }).click();
    await expect(modal(page).locator('.discussion-create-failed')).toHaveText('Your post was not sent. Please try again.');
    await expect(text).toHaveValue('A text long enough to be posted');
    await fault.end();
    // The text is not typed again: this attempt succeeds only if the modal really kept it.
    await modal(page).getByRole('button', { name: 'Post' }).click();
    await expect(page).toHaveURL(/\/sparks\/new-post-\d+$/);
  });

  test('a visitor who taps "Post something..." is sent to sign up, and the bar stays', async ({ page }) => {
    await page.goto(FEED);
    await bar(page).getByRole('button', { name: 'Post something...' }).click();
    await expect(page.locator('#loginModelView')).toBeVisible();
    // The login view has already appeared at this point, so the missing discussion modal is not
    // just a slow one.
    await expect(modal(page)).toHaveCount(0);
  });
});

test.describe('the discussion draft inside the app', () => {
  test('a restart reopens the modal once with the stored text, and a resume opens no second one', async ({ page }) => {
    // The values returned by the sign-in are handed to the shell's secure store, which is how the
    // app starts as this member without a login screen.
    const secure = await mobileSignIn(page.request, 'tal');
    await installNativeShell(page, {
      secure,
      preferences: { user: JSON.stringify({ userName: 'tal' }), community: '{}', currentlyCreatingPost_of_tal: 'true', postContent_of_tal: 'Half-written thought about the garden' },
    });
    await page.goto('/');
    await expect(modal(page).getByRole('textbox')).toHaveValue('Half-written thought about the garden', { timeout: 15_000 });
    await page.evaluate(() => (window as unknown as { peloraNativeShell: { resume(): void } }).peloraNativeShell.resume());
    // One modal is already open, so a count of 1 would pass at once. The pause gives a wrongly
    // opened second modal time to appear.
    await page.waitForTimeout(500);
    await expect(modal(page)).toHaveCount(1);
    // Closing drops the draft: the next start opens no modal.
    await modal(page).getByRole('button', { name: 'Close' }).click();
    // Waits for the modal to go before reloading, so the closing has taken effect on screen first.
    await expect(modal(page)).toHaveCount(0);
    await page.reload();
    // The bar shows that the app has started again; only then does a missing modal mean that no
    // draft was reopened.
    await expect(bar(page)).toBeVisible();
    await expect(modal(page)).toHaveCount(0);
  });

  // null stands for no stored text at all: the postContent key is then left out of the
  // preferences, and the text box is expected to be empty.
  for (const [what, typed] of [
    ['nothing typed yet', null],
    ['a text typed (the draft reopens first)', 'Our new bench by the river'],
  ] as const) {
    test(`a picture the camera delivered while the app was being restarted reopens the modal with that picture: ${what}`, async ({ page }) => {
      const secure = await mobileSignIn(page.request, 'tal');
      const picture = 'file:///data/user/0/app/cache/restored-photo.jpg';
      await installNativeShell(page, {
        secure,
        // The modal was open (its flag stored) when the phone ended the app under the camera.
        preferences: { user: JSON.stringify({ userName: 'tal' }), community: '{}', currentlyCreatingPost_of_tal: 'true', ...(typed ? { postContent_of_tal: typed } : {}) },
        restoredResult: { pluginId: 'Camera', methodName: 'takePhoto', success: true, data: { uri: picture, type: 0, saved: false, thumbnail: '' } },
      });
      await page.goto('/');
      await expect(modal(page)).toHaveCount(1, { timeout: 15_000 });
      await expect(modal(page).getByRole('button', { name: 'Remove the picture' })).toBeVisible({ timeout: 15_000 });
      // The shell's file transfer sends generated bytes, not a drawable picture: the processed picture's address is what shows.
      await expect(modal(page).locator('pelora-post-media img.media-image')).toHaveAttribute('src', /\/media\/posts\/upload-\d+-[0-9a-f]+\/n\.jpg$/);
      await expect(modal(page).getByRole('textbox')).toHaveValue(typed ?? '');
      // Counted again after the picture and the text have arrived, since the draft and the
      // restored picture are two separate reasons to open the modal.
      await expect(modal(page)).toHaveCount(1);
      // Reads the shell's call log inside the page and keeps the path of each FileTransfer call.
      // Comparing with a list of one entry proves that the picture was uploaded once, not once for
      // each reason to open the modal.
      const sent = await page.evaluate(() =>
        (window as unknown as { peloraNativeShell: { calls: { plugin: string; method: string; args: unknown[] }[] } }).peloraNativeShell.calls
          .filter((call) => call.plugin === 'FileTransfer')
          .map((call) => (call.args[0] as { path: string }).path),
      );
      expect(sent).toEqual([expect.stringContaining('restored-photo.jpg')]);
    });
  }
});

test.describe('the circle button', () => {
  test('on the members tab a visitor shares the app\'s invitation; on the events tab a poster opens the event form', async ({ page }) => {
    await page.goto(FEED);
    await page.getByRole('link', { name: 'Members' }).click();
    await page.locator('pelora-creation-circle-button button').click();
    // The port is left open because it can differ between runs; the path must be exactly /app.
    await expect(page.locator('pelora-share-popup a.link-row')).toHaveAttribute('href', /^http:\/\/127\.0\.0\.1:\d+\/app$/);
    await page.keyboard.press('Escape');
    await signIn(page, 'dana');
    // A fresh load is needed for the page to take up the session that was just created behind its
    // back.
    await page.goto(FEED);
    await page.getByRole('link', { name: 'Events' }).click();
    // This is the same button as on the members tab; the tab and the viewer decide what it does.
    await page.locator('pelora-creation-circle-button button').click();
    await expect(page).toHaveURL(/\/communities\/demo\/riverside\/create\/event$/);
  });
});
