import { expect, Page, test } from '@playwright/test';
import { presentCommunity, signInAs } from './screen-audit';
import { serverFault, storedCount } from './server-faults';
import { DEMO, useCommunity } from './support';

// The server did the work, and only its answer was lost on the way back. A
// call that creates or sends is not sent again by itself: the stand-in keeps
// exactly one record, and the screen says the call failed and keeps what was
// typed for the member's own next try.

/** Long enough for the session layer's first retry (400 ms) and the second (800 ms) to have gone out, had there been any. */
const RETRIES_WOULD_HAVE_GONE = 2_000;

/**
 * storedCount looks records up by their text, so a text left by an earlier run would be counted
 * too. The time and a random number below a million keep texts apart, as in "See you at the swap
 * 1700000000000-482913".
 */
const unique = (label: string) => `${label} ${Date.now()}-${Math.floor(Math.random() * 1e6)}`;

/**
 * Puts a message into the store directly, without a screen, so that a test can write for a member
 * who is not signed in on the page. The connect key is added to the body just when it is given.
 */
async function otherSideWrites(page: Page, from: string, to: string, text: string, connect?: 'ask' | 'accept'): Promise<void> {
  const answer = await page.request.post('/dev/send-message', { data: { from, to, text, community: DEMO, ...(connect ? { connect } : {}) } });
  expect(answer.ok()).toBe(true);
}

test.describe('a lost answer does not repeat an action', () => {
  test('Send in a conversation leaves one message and keeps the text', async ({ page }) => {
    await presentCommunity(page, 'en');
    // The order matters: noa's message asks, and tal's reply accepts. Both are stored before tal
    // opens the conversation.
    await otherSideWrites(page, 'noa', 'tal', 'Shall we plan the swap?', 'ask');
    await otherSideWrites(page, 'tal', 'noa', 'Gladly', 'accept');
    await signInAs(page, 'tal', DEMO);
    await page.goto(`/communities/${DEMO}/conversations/noa`);
    const bar = page.locator('pelora-message-creation-bar');
    const text = unique('See you at the swap');
    await bar.locator('#messageCreationTextarea').fill(text);

    // Installed after the page is open and the text typed, so that the click below is what sends
    // the matching request.
    const sends = await serverFault(page, { method: 'POST', path: /\/sendMessage$/, kind: 'lost' });
    await bar.getByRole('button', { name: 'Send' }).click();
    await expect(page.locator('#toast-container')).toContainText('something went wrong');
    await expect(bar.locator('#messageCreationTextarea')).toHaveValue(text);
    // A failure on the screen does not prove that no repeat follows. Counting at once would miss
    // an attempt sent 400 or 800 ms later.
    await page.waitForTimeout(RETRIES_WOULD_HAVE_GONE);
    // The two counts catch different mistakes. A repeat that the server recognised and dropped
    // would still show here as a second attempt, while a doubled record would show in the stored
    // count.
    expect(await sends.matched()).toHaveLength(1);
    expect((await storedCount(page.request, text)).messages).toBe(1);
  });

  test('Post of a discussion leaves one post, says it was not sent and keeps the text', async ({ page }) => {
    await presentCommunity(page, 'en');
    // The time in the name gives each run a world of its own, chosen before the member signs in
    // and the feed opens.
    await useCommunity(page, DEMO, { standin_creation_world: `lost-post-${Date.now()}` });
    await signInAs(page, 'tal', DEMO);
    await page.goto(`/communities/${DEMO}`);
    await page.locator('pelora-creation-bar').getByRole('button', { name: 'Post something...' }).click();
    const modal = page.locator('pelora-discussion-modal');
    const box = modal.getByRole('textbox', { name: 'Post something...' });
    const text = unique('The garden gate is fixed');
    await box.fill(text);

    const creates = await serverFault(page, { method: 'POST', path: /\/create\/feedback$/, kind: 'lost' });
    await modal.getByRole('button', { name: 'Post' }).click();
    // The message is looked for inside the modal, so this also requires that the modal stays open
    // after the failure.
    await expect(modal.locator('.discussion-create-failed')).toHaveText('Your post was not sent. Please try again.');
    await expect(box).toHaveValue(text);
    await page.waitForTimeout(RETRIES_WOULD_HAVE_GONE);
    expect(await creates.matched()).toHaveLength(1);
    expect((await storedCount(page.request, text)).posts).toBe(1);
  });

  test('a comment leaves one comment, says it could not be posted and keeps the text', async ({ page }) => {
    await presentCommunity(page, 'en');
    // A post of its own, in a test world of its own: the comment that stays on it is seen by no other test.
    await useCommunity(page, DEMO, { standin_creation_world: `lost-comment-${Date.now()}` });
    await signInAs(page, 'yossi', DEMO);
    const headers = { 'X-Requested-With': 'XMLHttpRequest' };
    // The post is made in two calls: the first returns an id, which the second passes on as
    // goalKey. The second answer's ufUrl then gives the address of the post's page.
    const goal = (await (await page.request.post(`/communities/${DEMO}/create`, { form: { type: 'Feedback' }, headers })).json()) as { id: string };
    const created = await page.request.post(`/api/${DEMO}/create/feedback`, { data: { description: 'Who is coming to the orchard walk?', goalKey: goal.id, type: 'Feedback' }, headers });
    // The second argument is the message shown on failure, so a refused creation prints the
    // server's answer.
    expect(created.ok(), await created.text()).toBe(true);
    const { ufUrl } = (await created.json()) as { ufUrl: string };
    await page.goto(`/sparks/${ufUrl}`);
    const bar = page.locator('pelora-comment-creation-bar');
    const text = unique('Is there parking nearby?');
    await page.locator('#commentCreationTextarea').fill(text);

    const comments = await serverFault(page, { method: 'POST', path: /\/comments\/new$/, kind: 'lost' });
    await bar.getByRole('button', { name: 'Post' }).click();
    await expect(bar.getByRole('alert')).toHaveText(/Your comment could not be posted\./);
    await expect(page.locator('#commentCreationTextarea')).toHaveValue(text);
    await page.waitForTimeout(RETRIES_WOULD_HAVE_GONE);
    expect(await comments.matched()).toHaveLength(1);
    expect((await storedCount(page.request, text)).comments).toBe(1);
  });

  test('creating an event leaves one event and says it could not be created, the form kept', async ({ page }) => {
    await presentCommunity(page, 'en');
    await useCommunity(page, DEMO, { standin_creation_world: `lost-event-${Date.now()}` });
    await signInAs(page, 'tal', DEMO);
    await page.goto(`/communities/${DEMO}/create/event`);
    const form = page.locator('pelora-event-creation-page');
    await expect(form.locator('.creation-title')).toHaveText('Create Event');
    const title = unique('Lamp repair night');
    await form.getByLabel('Title').fill(title);
    await form.getByLabel('Description').fill('Bring a broken lamp along.');
    await form.getByLabel('Address').click();
    const search = form.locator('.place-search');
    // Typing "mil" is enough for the search to offer "Old Mill, Riverside". The place is picked
    // from the results and not typed in full.
    await search.getByRole('searchbox').fill('mil');
    await search.getByRole('button', { name: 'Old Mill, Riverside' }).click();
    // Worked out in the browser, so that the start is in the page's own time zone. Three days
    // ahead may cross a month: on the 30th of a month with 31 days, setDate(33) gives the 2nd of
    // the next one. getMonth counts from zero, hence the added one.
    const start = await page.evaluate(() => {
      const date = new Date();
      date.setDate(date.getDate() + 3);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T18:00`;
    });
    await form.getByLabel('Start date').fill(start);

    const creates = await serverFault(page, { method: 'POST', path: /\/create\/event$/, kind: 'lost' });
    await form.getByRole('button', { name: 'Create' }).click();
    await expect(form.locator('.creation-failure')).toHaveText(/The event could not be created/);
    await expect(form.getByLabel('Title')).toHaveValue(title);
    await page.waitForTimeout(RETRIES_WOULD_HAVE_GONE);
    expect(await creates.matched()).toHaveLength(1);
    // An event is counted among the posts.
    expect((await storedCount(page.request, title)).posts).toBe(1);
  });

  test('Follow, which sets a state, is sent again after a lost answer and ends followed, with no error', async ({ page }) => {
    await presentCommunity(page, 'en');
    await signInAs(page, 'tal', DEMO);
    await page.goto(`/communities/${DEMO}/members/river-bakery`);
    const profile = page.locator('pelora-profile-page');
    await expect(profile.locator('[data-profile-kind]')).toHaveAttribute('data-profile-kind', 'active');
    // With times 1 just the first attempt loses its answer, and the repeat is answered normally.
    const follows = await serverFault(page, { method: 'POST', path: /\/members\/river-bakery\/follow$/, kind: 'lost', times: 1 });
    // Without exact, the name "Follow" would match a "Following" button as well.
    await profile.getByRole('button', { name: 'Follow', exact: true }).click();
    // Polled because the repeat goes out after a delay. The null is the second attempt, which no
    // fault touched.
    await expect.poll(async () => (await follows.matched()).map((request) => request.fault)).toEqual(['lost', null]);
    await expect(profile.getByRole('button', { name: 'Following' })).toBeVisible();
    await expect(page.locator('#toast-container .ngx-toastr')).toHaveCount(0);
    // Back as it was for the other tests.
    await profile.getByRole('button', { name: 'Following' }).click();
    await expect(profile.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
  });
});

test.describe("the start page's early call is the first attempt", () => {
  // Anchored at both ends, so that the members list, whose path merely begins the same way, is not
  // counted.
  const MODEL = /^\/api\/communities\/demo\/riverside$/;

  test('a community model answered 500 is asked for once', async ({ page }) => {
    await presentCommunity(page, 'en');
    // Installed before the page opens, since the model is asked for during the start. A 500 is an
    // answer, unlike a lost one, and is not followed by another attempt. A second request would
    // get no fault but would still be listed by matched().
    const model = await serverFault(page, { method: 'GET', path: MODEL, kind: 'status', status: 500, times: 1 });
    await page.goto(`/communities/${DEMO}`);
    await expect(page.getByText('We could not load the community.', { exact: false })).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(RETRIES_WOULD_HAVE_GONE);
    expect(await model.matched()).toHaveLength(1);
  });

  test('a community model without an answer is attempted 9 times in all, the early call counted', async ({ page }) => {
    // The failure text may take up to 25 s and the pause adds 2 s, so the test needs a generous
    // limit.
    test.setTimeout(45_000);
    await presentCommunity(page, 'en');
    // One more unanswered attempt than the schedule makes: the 10th would be answered.
    const model = await serverFault(page, { method: 'GET', path: MODEL, kind: 'reset', times: 9 });
    await page.goto(`/communities/${DEMO}`);
    await expect(page.getByText('We could not load the community.', { exact: false })).toBeVisible({ timeout: 25_000 });
    await page.waitForTimeout(RETRIES_WOULD_HAVE_GONE);
    // A tenth attempt would make the list longer and end it with null.
    expect((await model.matched()).map((request) => request.fault)).toEqual(Array(9).fill('reset'));
  });
});
