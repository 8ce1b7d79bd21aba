/*
 * Exercises the settings screen and the notification preferences below it: moving between them,
 * the order of the switches, what each flip sends, how a failed read or save shows, and logging
 * out. A shared hook presents the community in English and signs a member in before each test.
 * Saves are observed by recording the requests of the page, and failures come from server fault
 * rules placed before the preferences are opened. The log-out test instead holds the request back
 * in the browser, to see what the page does without an answer.
 */
import { expect, Page, test } from '@playwright/test';
import { presentCommunity, signInAs } from './screen-audit';
import { serverFault } from './server-faults';
import { DEMO, pageActions, recordRequests } from './support';

const SETTINGS = `/communities/${DEMO}/settings`;
/**
 * Found by group rather than by label, because labels such as "Comments" and "Followers" occur in
 * both the push and the e-mail list.
 */
const switchOf = (page: Page, group: string) => page.locator(`.subscription-switch[data-group="${group}"]`);
/**
 * Gives the names recorded up to the moment of the call, so callers poll it until the expected
 * action has arrived.
 */
const actionNames = async (page: Page) => (await pageActions(page)).map((action) => action.name);

test.describe('settings', () => {
  test.beforeEach(async ({ page }) => {
    await presentCommunity(page, 'en');
    await signInAs(page, 'yossi', DEMO);
  });

  test('the page reports its showing, and Notifications opens the preferences below its address; their back button returns to it', async ({ page }) => {
    // Entered from the feed, so that the back button has another page to go to.
    await page.goto(`/communities/${DEMO}`);
    await page.goto(SETTINGS);
    await expect(page.locator('.pelora-nav-bar')).toContainText('Settings');
    await expect.poll(() => actionNames(page)).toContain('settings_show');
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page).toHaveURL(`${SETTINGS}/notifications`);
    await expect.poll(() => actionNames(page)).toContain('settings_tapnotification');
    await expect(page.locator('.pelora-nav-bar')).toContainText('Notifications');

    await page.locator('pelora-menu-back-button a').click();
    await expect(page).toHaveURL(SETTINGS);
  });

  test('the preferences list the push switches, then the e-mail switches, under their headings', async ({ page }) => {
    // Another member than the one whose preferences the next test changes.
    await signInAs(page, 'dana', DEMO);
    await page.goto(`${SETTINGS}/notifications`);
    const screen = page.locator('.subscriptions-settings-page');
    await expect(screen.locator('.subscriptions-heading')).toHaveText(['Enable Push Notifications', 'Enable Email Notifications']);
    const lists = screen.locator('.subscriptions-list');
    await expect(lists.nth(0).locator('.subscription-label')).toHaveText(['Community Updates', 'Followers', 'Comments', 'New Posts', 'Likes']);
    await expect(lists.nth(1).locator('.subscription-label')).toHaveText(['Comments', 'New Posts', 'Followers', 'Community Updates', 'Weekly Digest']);
    // Five switches in each list, all on.
    await expect(screen.getByRole('switch', { checked: true })).toHaveCount(10);
  });

  test('each flip saves the five fields in order with every group now off, and the page shows what was saved when opened again', async ({ page }) => {
    await page.goto(`${SETTINGS}/notifications`);
    const saves = recordRequests(page, /\/saveUserNotificationPreferences$/);
    await page.getByRole('switch', { name: 'Weekly Digest' }).click();
    // Waiting for each request before the next flip ties `saves[0]`, `saves[1]` and `saves[2]` to
    // the flips in order.
    await expect.poll(() => saves.length).toBe(1);
    await switchOf(page, 'notifications.likes').click();
    await expect.poll(() => saves.length).toBe(2);
    await switchOf(page, 'emails.communityDigest').click();
    await expect.poll(() => saves.length).toBe(3);

    expect(saves.map((save) => save.method())).toEqual(['POST', 'POST', 'POST']);
    expect(saves[0].headers()['content-type']).toMatch(/^application\/json/);
    // The bodies are compared as text, so the order of the fields counts too. Each save sends the
    // complete list of groups that are off, not the difference: the digest goes off, the likes
    // join it, then the digest comes back on and only the likes remain. `positiveAction` is true
    // just for the flip that turns a group on.
    expect(saves.map((save) => save.postData())).toEqual([
      '{"disabledMailingGroups":["emails.communityDigest"],"userType":"Person","type":"emails.communityDigest","communityKey":{"creator":"dfsd","name":"dsd"},"positiveAction":false}',
      '{"disabledMailingGroups":["emails.communityDigest","notifications.likes"],"userType":"Person","type":"notifications.likes","communityKey":{"creator":"dfsd","name":"dsd"},"positiveAction":false}',
      '{"disabledMailingGroups":["notifications.likes"],"userType":"Person","type":"emails.communityDigest","communityKey":{"creator":"dfsd","name":"dsd"},"positiveAction":true}',
    ]);
    // Every save is answered before the reload, so that the page does not read the preferences
    // while one is still on its way.
    await Promise.all(saves.map(async (save) => expect((await save.response())?.status()).toBe(200)));

    await page.reload();
    await expect(switchOf(page, 'notifications.likes')).not.toBeChecked();
    await expect(switchOf(page, 'emails.communityDigest')).toBeChecked();

    // Turned on again, nothing is off any more.
    await switchOf(page, 'notifications.likes').click();
    await expect.poll(() => saves.length).toBe(4);
    // The first save listed only the group just flipped, so nothing was off at the start; this
    // flip brings that state back in the store.
    expect(JSON.parse(saves[3].postData() ?? '{}')).toMatchObject({ disabledMailingGroups: [], type: 'notifications.likes', positiveAction: true });
    expect((await saves[3].response())?.status()).toBe(200);
  });

  test('a save that fails puts the switch back and says so', async ({ page }) => {
    // Without `times` the rule applies to every save of this test.
    await serverFault(page, { path: /\/saveUserNotificationPreferences$/, kind: 'status' });
    await page.goto(`${SETTINGS}/notifications`);
    const comments = switchOf(page, 'emails.comments');
    await comments.click();
    await expect(page.locator('.toast-error')).toHaveText('Your change was not saved. Please try again.');
    // The switch starts on, so this check alone could pass before the click had any effect. The
    // message awaited above shows that the failure has arrived.
    await expect(comments).toBeChecked();
  });

  test('a read that fails ends its spinner with a way to read again', async ({ page }) => {
    const fault = await serverFault(page, { path: /\/retrieveUserNotificationPreferences$/, kind: 'status' });
    await page.goto(`${SETTINGS}/notifications`);
    await expect(page.getByRole('alert')).toContainText('We could not load your notification settings.');
    await expect(page.locator('.subscriptions-settings-page [role="status"]')).toHaveCount(0);
    // The rule has no limit of its own, so it has to end before the second read can succeed.
    await fault.end();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('switch')).toHaveCount(10);
  });

  test('Log Out moves to the feed at once, before the server has answered', async ({ page }) => {
    // The resolver is taken out of the promise so that the test decides when the held request goes
    // on. The promise runs its callback at once, so `release` is set before anything can call it,
    // which the compiler cannot see; hence the `!`.
    let release!: () => void;
    const answered = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/communities\/demo\/riverside\/logout/, async (route) => {
      await answered;
      await route.fallback();
    });
    await page.goto(SETTINGS);
    await page.getByRole('button', { name: 'Log Out' }).click();
    // Checked while the log-out request is still held, which is what proves that the move does not
    // wait for the answer. Calling `release` earlier would make the check meaningless.
    await expect(page).toHaveURL(`/communities/${DEMO}`);
    release();
    // Either form of the visitor's banner will do; `first()` keeps the locator valid when both
    // selectors match.
    await expect(page.locator('[data-slot="unregistered-about-section-banner"], pelora-unregistered-about-section-banner').first()).toBeAttached();
  });
});
