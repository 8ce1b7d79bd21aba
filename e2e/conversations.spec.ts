/*
 * Drives private conversations as one member sees them in the browser, while the other side writes
 * through a server call. The state of the connection decides what the bar offers: a request text,
 * a waiting notice, a text of acceptance or a free message. Failures are injected before the page
 * is opened and lifted before the retry, and recorders start before the action whose requests they
 * count. The bar, textArea and bubbles helpers look their elements up afresh at each use, so they
 * keep working across navigations.
 */
import { expect, Page, test } from '@playwright/test';
import { presentCommunity, signInAs } from './screen-audit';
import { serverFault } from './server-faults';
import { DEMO, recordRequests } from './support';

const LOBBY = `/communities/${DEMO}/conversations/`;
const conversationWith = (userName: string) => `/communities/${DEMO}/conversations/${userName}`;

/** The other member writes, as the stand-in's development call lets them. */
async function otherSideWrites(page: Page, from: string, to: string, text: string, connect?: 'ask' | 'accept'): Promise<void> {
  // Without connect the key is left out of the body altogether; the text is then a plain message,
  // which in these tests follows an accepted request.
  const answer = await page.request.post('/dev/send-message', { data: { from, to, text, community: DEMO, ...(connect ? { connect } : {}) } });
  expect(answer.ok()).toBe(true);
}

const bar = (page: Page) => page.locator('pelora-message-creation-bar');
const textArea = (page: Page) => bar(page).locator('#messageCreationTextarea');
const bubbles = (page: Page) => page.locator('pelora-conversation-message .message');

test.describe('private conversations', () => {
  // A returning visitor of the demo community: addresses open their own screen.
  test.beforeEach(({ page }) => presentCommunity(page, 'en'));

  test('open from the list, a polled message arrives, the draft comes back after leaving, and a message is sent', async ({ page }) => {
    // The order matters: the request and its acceptance make the connection, and the third message
    // is the one still unread when Tal opens the list.
    await otherSideWrites(page, 'yossi', 'tal', 'Hi Tal, shall we talk about the repair café?', 'ask');
    await otherSideWrites(page, 'tal', 'yossi', 'Sure!', 'accept');
    await otherSideWrites(page, 'yossi', 'tal', 'Are you coming on Saturday?');
    await signInAs(page, 'tal', DEMO);
    await page.goto(LOBBY);

    const row = page.locator('pelora-conversation-lobby-item a', { hasText: 'Yossi' });
    await expect(row).toHaveClass(/\bnot-read\b/);
    await expect(row).toContainText('Are you coming on Saturday?');
    await expect(row.locator('time')).toHaveText(/^\d{2}:\d{2}$/);
    await row.click();
    await expect(page).toHaveURL(new RegExp(`${conversationWith('yossi')}$`));
    // A list of patterns asks for exactly three bubbles in this order, so a doubled or missing
    // message fails too.
    await expect(bubbles(page)).toHaveText([/Hi Tal/, /Sure!/, /Are you coming/]);
    await expect(bubbles(page).nth(1)).toHaveClass(/\bowned-by-user\b/);
    await expect(bubbles(page).nth(0)).not.toHaveClass(/\bowned-by-user\b/);

    // Written while the conversation is open and without a reload, so it has to arrive by polling;
    // the longer timeout leaves room for a tick.
    await otherSideWrites(page, 'yossi', 'tal', 'Saturday at ten then.');
    await expect(bubbles(page).last()).toHaveText(/Saturday at ten then\./, { timeout: 10_000 });

    await textArea(page).fill('A thought for later');
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${LOBBY}$`));
    // The opening marked the conversation read; the list shows it without a reload.
    await expect(row).not.toHaveClass(/\bnot-read\b/);
    await row.click();
    await expect(textArea(page)).toHaveValue('A thought for later');

    // Sends the restored draft without typing it again, which shows that the form holds it as real
    // input and not just as displayed text.
    await bar(page).getByRole('button', { name: 'Send' }).click();
    await expect(bubbles(page).last()).toHaveText(/A thought for later/);
    await expect(bubbles(page).last()).toHaveClass(/\bowned-by-user\b/);
    await expect(textArea(page)).toHaveValue('');
    // Leaving and coming back once more shows that a sent text is no longer kept as a draft.
    await page.goBack();
    await row.click();
    await expect(textArea(page)).toHaveValue('');
  });

  test('a request to connect, then waiting; an invitation accepted, then an open conversation', async ({ page }) => {
    await signInAs(page, 'tal', DEMO);
    // No connection yet: the bar offers the request text.
    await page.goto(conversationWith('river-bakery'));
    await expect(textArea(page)).toHaveValue("Hi, I'd like to connect with you.");
    const connects = recordRequests(page, /\/connect\/river-bakery$/);
    await bar(page).getByRole('button', { name: 'Send' }).click();
    await expect(bar(page).locator('.bar-notice')).toHaveText('Your request is currently pending approval');
    // While the request waits, the real text area and Send are gone and the bar shows a fake input
    // instead.
    await expect(textArea(page)).toHaveCount(0);
    await expect(bar(page).getByRole('button', { name: 'Send' })).toHaveCount(0);
    await expect(bar(page).locator('.fake-input')).toHaveText('Type a message');
    expect(connects[0].postDataJSON()).toMatchObject({ answer: false, conversationState: 'None', contextKey: '' });

    // Dana asks to connect: Tal sees her name and a text of acceptance.
    await otherSideWrites(page, 'dana', 'tal', 'Hello Tal, welcome to Riverside!', 'ask');
    await page.goto(conversationWith('dana'));
    await expect(bar(page).locator('.bar-notice')).toHaveText(/^Dana Levin would like to connect with you$/);
    await expect(textArea(page)).toHaveValue("Hello, I've accepted your connection.");
    await bar(page).getByRole('button', { name: 'Send' }).click();
    await expect(bar(page).locator('.bar-notice')).toHaveCount(0);
    // Dana's request and Tal's acceptance, which was itself sent as a message.
    await expect(bubbles(page)).toHaveCount(2);

    // Open now: a typed message goes as a message.
    const sends = recordRequests(page, /\/sendMessage$/);
    await textArea(page).fill('See you on Saturday');
    await bar(page).getByRole('button', { name: 'Send' }).click();
    await expect(bubbles(page).last()).toHaveText(/See you on Saturday/);
    expect(sends[0].postDataJSON()).toMatchObject({ recipient: 'dana', message: { text: 'See you on Saturday' } });
  });

  test('a conversation that fails to load says so, and its retry loads it', async ({ page }) => {
    await signInAs(page, 'yossi', DEMO);
    // The fault has to be in place before the page asks for the thread, and it lasts until end is
    // called.
    const fault = await serverFault(page, { path: /\/getMessagesThread$/, kind: 'status' });
    await page.goto(conversationWith('dana'));
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('This conversation could not be loaded.');
    // A loader left behind would suggest that something is still coming.
    await expect(page.locator('pelora-fountain-loader')).toHaveCount(0);
    await fault.end();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(bubbles(page).first()).toHaveText(/Is the workshop open on Saturday morning\?/);
  });

  for (const loadedBy of ['Try again', 'the next tick of the count poll'] as const) {
    test(`a list that fails to load says so, and ${loadedBy} loads it`, async ({ page }) => {
      await signInAs(page, 'yossi', DEMO);
      const fault = await serverFault(page, { method: 'GET', path: /\/getMessagesList$/, kind: 'status' });
      await page.goto(LOBBY);
      const alert = page.getByRole('alert');
      await expect(alert).toHaveText('The conversations could not be loaded.');
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      await fault.end();
      // In the other variant nothing is pressed: the list must come by itself within the ten
      // seconds allowed below.
      if (loadedBy === 'Try again') await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.locator('pelora-conversation-lobby-item a', { hasText: 'Dana' })).toBeVisible({ timeout: 10_000 });
      await expect(alert).toHaveCount(0);
      // The start's load failed at the server; a later one brought the list.
      const lists = await fault.matched();
      // The calls between first and last are not counted, since a poll may tick any number of
      // times while the fault is on.
      expect(lists[0]).toMatchObject({ fault: 'status' });
      expect(lists.at(-1)).toMatchObject({ status: 200, fault: null });
    });
  }

  test('a blocked member shows the notice with their user name and the way to unblock, and no bar', async ({ page }) => {
    await signInAs(page, 'yossi', DEMO);
    // The real answer is fetched and just the block is added to it, so the rest of the thread
    // stays as the server sends it.
    await page.route(/\/getMessagesThread/, async (route) => {
      const answer = await (await route.fetch()).json();
      answer.recipient.userBlockedFrom = ['Comment'];
      await route.fulfill({ json: answer });
    });
    await page.goto(conversationWith('dana'));
    await expect(page.locator('.blocked-member-message .message')).toHaveText(/You have blocked dana/);
    await expect(page.locator('.blocked-member-message .message')).toHaveClass(/\bowned-by-user\b/);
    await expect(page.locator('.blocked-explanation')).toHaveText("To unblock go to member's profile and tap on the menu icon.");
    await expect(bar(page)).toHaveCount(0);
  });

  test('a visitor sees the fake input, which opens the sign-up form; nothing is loaded', async ({ page }) => {
    // Recording from before the navigation covers both the page load and the tap on the fake
    // input.
    const loads = recordRequests(page, /\/getMessagesThread$/);
    await page.goto(conversationWith('dana'));
    await expect(bar(page).locator('.fake-input')).toHaveText('Type a message');
    await expect(textArea(page)).toHaveCount(0);
    await bar(page).locator('.fake-input').click();
    await expect(page).toHaveURL(/\/login\?isSignup=true&showOptionalCopy=true$/);
    expect(loads).toHaveLength(0);
  });

  test('after log-out nothing is polled any more', async ({ page }) => {
    await signInAs(page, 'yossi', DEMO);
    await page.goto(`/communities/${DEMO}/settings`);
    const polls = recordRequests(page, /\/(retrieveNotificationsCount|pollThread)$/);
    await page.getByRole('button', { name: 'Log Out' }).click();
    await expect(page).toHaveURL(new RegExp(`/communities/${DEMO}$`));
    // Counted after the log-out has led to the community page, so polls sent up to then are
    // allowed.
    const afterLogOut = polls.length;
    // That nothing happens can be shown only by waiting; at the end the count must be unchanged.
    await page.waitForTimeout(9000);
    expect(polls.length).toBe(afterLogOut);
  });
});
