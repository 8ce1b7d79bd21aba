/*
 * Checks likes, comments and sharing on the post page and on feed cards, both as a member sees
 * them and as the server receives them. A typical test signs in, opens a post, acts through the
 * small locator helpers, and compares the screen with recorded requests, the server's copy of the
 * post and the logged analytics. Screen changes may come before the server's answer, so server
 * state is polled. Tests that would leave a trace undo it, use unique text, or answer the request
 * themselves. Visitor storage, faults and the native shell are prepared before navigation.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, Page, test } from '@playwright/test';
import { serverFault } from './server-faults';
import { DEMO, HEBREW, installNativeShell, mobileSignIn, pageActions, recordRequests, useCommunity } from './support';

// The stand-in keeps one state for every test of the run, and tests run side
// by side: each test acts on posts no other test changes, and counts are
// compared with what the page showed before.

/** Not the first open, so no deferred link takes the page elsewhere; analytics has its tracker. */
async function returningVisitor(page: Page): Promise<void> {
  // Runs before the page's scripts on every load. The community entry is reset each time, so
  // nothing the app wrote there carries over to the next load.
  await page.addInitScript(() => {
    (window as unknown as { peloraTracker: object }).peloraTracker = { registered: 'true', subject: 'e2e', identifier: 'e2e-engagement' };
    localStorage.setItem('community', '{}');
  });
}

/**
 * The community defaults to DEMO; tests in another community must name it here as well as in
 * useCommunity. A refused sign-in fails at once instead of leaving the test running as a visitor.
 */
async function signIn(page: Page, userName: string, community = DEMO): Promise<void> {
  const answer = await page.request.post('/dev/sign-in', { data: { userName, community } });
  expect(answer.ok()).toBe(true);
}

/**
 * These helpers return locators, which are looked up anew at each use. They can therefore be
 * created before the element exists and stay valid when the app draws it again.
 */
const card = (page: Page) => page.locator('pelora-post');
const panel = (page: Page) => card(page).locator('pelora-engagement-panel');
const likeButton = (page: Page) => panel(page).locator('.like-control');
const thread = (page: Page) => page.locator('pelora-post-comments');
const bar = (page: Page) => page.locator('pelora-comment-creation-bar');
const textArea = (page: Page) => page.locator('#commentCreationTextarea');
const toast = (page: Page) => page.locator('#toast-container .ngx-toastr');

/** The count a control shows, 0 when it shows none. */
async function shownCount(control: ReturnType<typeof likeButton>): Promise<number> {
  // allTextContents does not wait and gives an empty list when there is no count, so the result is
  // 0 then. "(12)" loses its brackets and becomes 12. Because nothing is retried here, callers
  // should first wait for the control to settle.
  const text = (await control.locator('.engagement-count').allTextContents())[0];
  return text ? Number(text.replace(/[()]/g, '')) : 0;
}

/** Brings a feed card's control into view and waits until the hub has stopped moving it (its header slides with the scroll). */
async function inViewAndStill(page: Page, control: ReturnType<Page['locator']>): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  // A start value that a visible control hardly has, so that normally at least two readings are
  // taken. With tops of 420, 388 and 388 the third reading ends the loop.
  let last = -1;
  // The loop has no limit of its own; a control that never stops moving runs into the test's
  // timeout. A control without a box counts as 0, so two such readings in a row also end it.
  for (;;) {
    await page.waitForTimeout(150);
    const top = (await control.boundingBox())?.y ?? 0;
    if (top === last) return;
    last = top;
  }
}

/**
 * Fetches the server's own copy of a post with the page's session, so likedByUser speaks of the
 * signed-in member and not of what the screen claims.
 */
async function serverPost(page: Page, key: string): Promise<Record<string, unknown>> {
  const answer = await page.request.get(`/api/${key}/fullInfo`, { headers: { 'X-Requested-With': 'XMLHttpRequest' } });
  return answer.json();
}

/** The accessibility check of the given parts of the page. */
async function expectNoAxeViolations(page: Page, parts: string[]): Promise<void> {
  const builder = new AxeBuilder({ page });
  // Each include adds to the checked area, so the rest of the page cannot fail the test.
  for (const part of parts) builder.include(part);
  const { violations } = await builder.analyze();
  // Turns each violation into its rule id and the elements concerned. A failed comparison with the
  // empty list then prints something a reader can act on.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

test.describe('likes', () => {
  test.beforeEach(async ({ page }) => returningVisitor(page));

  test('a like and its taking back show at once, reach the server and report their analytics', async ({ page }) => {
    await signIn(page, 'dana');
    await page.goto('/sparks/guides/repair-cafe');
    const like = likeButton(page);
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    // Read after the wait for aria-pressed, because shownCount takes one look and does not retry.
    const before = await shownCount(like);

    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like.locator('.like-fill-active')).toHaveCount(1);
    // The new count is the old one plus the viewer: 3 becomes "(4)", and a control that showed no
    // count becomes "(1)".
    await expect(like.locator('.engagement-count')).toHaveText(`(${before + 1})`);
    // The screen changes at once while the request is still on its way, so the server's copy is
    // polled until it agrees.
    await expect.poll(async () => (await serverPost(page, 'guides/repair-cafe'))['likedByUser']).toBe(true);
    // The viewer's avatar joins the involved members at once.
    await expect(panel(page).locator('pelora-involved .added-viewer')).toHaveCount(1);

    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    expect(await shownCount(like)).toBe(before);
    // Besides checking the taking back, this waits until the post is stored as it was found, which
    // keeps it usable for another run against the same state.
    await expect.poll(async () => (await serverPost(page, 'guides/repair-cafe'))['likedByUser']).toBe(false);

    const actions = await pageActions(page);
    const names = actions.map((a) => a.name);
    // arrayContaining asks for these four names in any order and allows other events beside them.
    expect(names).toEqual(expect.arrayContaining(['post_btnlike_tap', 'sys_submit_newlike', 'post_btnunlike_tap', 'sys_submit_unlike']));
    expect(actions.find((a) => a.name === 'sys_submit_newlike')?.attributes).toMatchObject({ idea_key: 'guides/repair-cafe', like_number: before + 1 });
  });

  test('a like the server does not take is taken back, with a message; nothing is sent again by itself', async ({ page }) => {
    await signIn(page, 'yossi');
    const sent = recordRequests(page, /\/bike-help\/light$/);
    // Only the like request fails; the post itself loads normally, so the page has a true state to
    // fall back to.
    await serverFault(page, { path: /\/bike-help\/light$/, kind: 'status' });
    await page.goto('/sparks/bike-help');
    const like = likeButton(page);
    const before = await shownCount(like);
    await like.click();
    await expect(toast(page)).toHaveText("We couldn't save your like. Please try again.");
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    expect(await shownCount(like)).toBe(before);
    // Leaves time for an automatic second request. Without the pause, the count of 1 would be
    // checked before a repeat could happen.
    await page.waitForTimeout(600);
    expect(sent).toHaveLength(1);
    // The submit event belongs to a like the server accepted, so a refused one must not log it.
    expect((await pageActions(page)).map((a) => a.name)).not.toContain('sys_submit_newlike');
  });

  test('a visitor who taps like is sent to log in, and nothing is sent', async ({ page }) => {
    const sent = recordRequests(page, /\/light$/);
    await page.goto('/sparks/tool-library');
    // Makes sure the control is drawn and not pressed before it is tapped.
    await expect(likeButton(page)).toHaveAttribute('aria-pressed', 'false');
    await likeButton(page).click();
    await expect(page).toHaveURL(/\/login\?isSignup=true/);
    expect(sent).toHaveLength(0);
    // The tap is logged even though no like follows: tap events record what the person did, submit
    // events what the server took.
    expect((await pageActions(page)).map((a) => a.name)).toContain('post_btnlike_tap');
  });

  test('a feed card likes with the feed\'s events, and its comment link opens the post with the comment box focused', async ({ page }) => {
    await signIn(page, 'dana');
    await page.goto(`/communities/${DEMO}`);
    const cleanup = page.locator('pelora-feed-post').filter({ hasText: 'Saturday river clean-up' });
    const like = cleanup.locator('pelora-engagement-panel .like-control');
    // Dana likes the clean-up from the start: taking it back and liking again leaves it so.
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    // The header slides while the feed scrolls, and a click aimed at a moving control can miss it.
    await inViewAndStill(page, like);
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    // Filtering by the prefix leaves out unrelated events, and toEqual then fixes both the number
    // and the order of the two taps. The names are compared letter by letter, so the first is
    // written exactly as the app logs it.
    await expect.poll(async () => (await pageActions(page)).map((a) => a.name).filter((name) => name.startsWith('feed_btn'))).toEqual(['feed_btnunllike_tap', 'feed_btnlike_tap']);
    // The post must end up liked again on the server too, since it started that way.
    await expect.poll(async () => (await serverPost(page, 'river-cleanup'))['likedByUser']).toBe(true);

    // The preview shows the first two comments.
    await expect(cleanup.locator('pelora-feed-post-comments .preview-text')).toHaveText(["I'll bring bags", 'Count me in. The route map is at www.riverside-makers.org/map']);
    await inViewAndStill(page, cleanup.locator('pelora-engagement-panel .comment-control'));
    await cleanup.locator('pelora-engagement-panel .comment-control').click();
    await expect(page).toHaveURL(/\/sparks\/river-cleanup$/);
    // Focus has to survive the change of page: the tap happened on the feed, the box belongs to
    // the post page.
    await expect(textArea(page)).toBeFocused();
  });
});

test.describe('comments', () => {
  test.beforeEach(async ({ page }) => returningVisitor(page));

  test('a member writes a comment, replies to it and answers the reply with a mention', async ({ page }) => {
    await signIn(page, 'dana');
    // Collects both kinds of writes in the order they are sent: writes[0] is the comment,
    // writes[1] the reply and writes[2] the answer to the reply.
    const writes = recordRequests(page, /\/tool-library\/(comments|reply)\/new$/);
    await page.goto('/sparks/tool-library');
    const comments = panel(page).locator('.comment-control');
    const before = await shownCount(comments);

    // The time makes the text unique, so the comment can be found among those of earlier runs. The
    // characters &, + and # test the form encoding: a bare & would cut the field short and a bare
    // + would be read back as a space.
    const text = `Tea & cake + "tools" #${Date.now()}`;
    await textArea(page).fill(text);
    await bar(page).getByRole('button', { name: 'Post' }).click();
    const mine = thread(page).locator('pelora-post-comment').filter({ hasText: text });
    // Exactly one match: the comment shown for the writer must not appear a second time once the
    // server has answered.
    await expect(mine).toHaveCount(1);
    await expect(mine).toHaveClass(/owned-by-user/);
    await expect(textArea(page)).toHaveValue('');
    await expect(comments.locator('.engagement-count')).toHaveText(`(${before + 1})`);
    // URLSearchParams undoes the form encoding, so equality with the typed text shows that no
    // character was lost on the way.
    expect(new URLSearchParams(writes[0].postData() ?? '').get('new-comment')).toBe(text);
    expect(writes[0].headers()['content-type']).toMatch(/^application\/x-www-form-urlencoded; charset=utf-8$/i);

    // A reply to the new comment.
    await mine.getByRole('button', { name: 'Reply' }).click();
    await expect(textArea(page)).toBeFocused();
    await expect(textArea(page)).toHaveAttribute('placeholder', 'Write a reply...');
    // Marks the comment being answered, since the shared box at the bottom does not sit beside it.
    await expect(mine.locator('.comment-body')).toHaveClass(/writing-comment-animation/);
    await textArea(page).fill('Bring a spare cup');
    await bar(page).getByRole('button', { name: 'Post' }).click();
    // A comment-item holds a top-level comment together with its replies, while mine is the
    // comment alone. Finding the item by the comment's text gives a place to look for the replies.
    const item = thread(page).locator('.comment-item').filter({ has: page.locator('pelora-post-comment', { hasText: text }) });
    const reply = item.locator('.replies pelora-post-comment');
    await expect(reply).toHaveText(/Bring a spare cup/);
    // first() is needed because replies in the same item have a reply control too; the first one
    // belongs to the top-level comment.
    await expect(item.locator('.comment-reply').first().locator('.comment-count')).toHaveText('(1)');
    // Still one more than at the start: the post's count covers top-level comments, and the reply
    // is counted on its comment.
    await expect(comments.locator('.engagement-count')).toHaveText(`(${before + 1})`);

    // An answer to the reply begins with the author's name and goes to the top-level comment.
    await reply.getByRole('button', { name: 'Reply' }).click();
    await expect(textArea(page)).toHaveValue('@DanaLevin ');
    // Moves the caret behind the prefilled name. Typing key by key then adds to it, whereas fill
    // would replace the name.
    await textArea(page).press('End');
    await textArea(page).pressSequentially('thanks');
    await bar(page).getByRole('button', { name: 'Post' }).click();
    // Waiting for the second reply guarantees that the third write has been recorded before it is
    // read below.
    await expect(item.locator('.replies pelora-post-comment')).toHaveCount(2);
    const answer = new URLSearchParams(writes[2].postData() ?? '');
    const first = new URLSearchParams(writes[1].postData() ?? '');
    expect(answer.get('new-comment')).toBe('@DanaLevin thanks');
    // Both replies carry the same commentId and marker, that of the top-level comment. Replies are
    // therefore one level deep, and the mention alone tells who is answered.
    expect(answer.get('commentId')).toBe(first.get('commentId'));
    expect(answer.get('marker')).toBe(first.get('marker'));
  });

  test('a comment that fails keeps its text, says so, and is sent again on request', async ({ page }) => {
    await signIn(page, 'yossi');
    // The retry's answer is made up, so the post (which other tests see without comments) keeps none.
    let refuse = true;
    // The handler reads refuse at each request, so changing the variable later changes the next
    // answer without a new route. Requests answered here do not reach the server.
    await page.route(/\/weekend-workshop\/comments\/new$/, async (route) => {
      if (refuse) await route.fulfill({ status: 500, json: { faults: [] } });
      else await route.fulfill({ json: { id: `e2e-${Date.now()}`, marker: 'e2e-marker' } });
    });
    await page.goto('/sparks/weekend-workshop');
    await textArea(page).fill('Can I bring a toaster?');
    await bar(page).getByRole('button', { name: 'Post' }).click();
    await expect(bar(page).getByRole('alert')).toHaveText(/Your comment could not be posted\./);
    // The text must outlive the failure, because the retry sends it again without new typing.
    await expect(textArea(page)).toHaveValue('Can I bring a toaster?');
    await expect(bar(page).getByRole('button', { name: 'Post' })).toBeVisible();

    // Has to be changed before the click, as the handler decides when the request arrives.
    refuse = false;
    await bar(page).getByRole('button', { name: 'Try again' }).click();
    // One copy only: the failed attempt must not leave a second comment in the thread.
    await expect(thread(page).locator('pelora-post-comment').filter({ hasText: 'Can I bring a toaster?' })).toHaveCount(1);
    await expect(bar(page).getByRole('alert')).toHaveCount(0);
    await expect(textArea(page)).toHaveValue('');
  });

  test('a comment the server refuses because the owner blocked the writer shows the block toast and keeps the text', async ({ page }) => {
    await signIn(page, 'yossi');
    // The block came after the page was loaded: only the server's answer tells it.
    await serverFault(page, {
      path: /\/weekend-workshop\/comments\/new$/,
      kind: 'status',
      status: 403,
      body: { faults: [{ field: null, message: 'blocked', errorCode: 4035 }] },
    });
    await page.goto('/sparks/weekend-workshop');
    await textArea(page).fill('May I join?');
    await bar(page).getByRole('button', { name: 'Post' }).click();
    await expect(toast(page)).toHaveText(/^\s*We're sorry, \u2068.+\u2069 has blocked you from commenting on their post\.\s*$/);
    // The alert with its retry belongs to ordinary failures. A block is not cured by trying again,
    // so only the toast may show.
    await expect(bar(page).getByRole('alert')).toHaveCount(0);
    await expect(textArea(page)).toHaveValue('May I join?');
    // The bar must leave its sending state after the refusal as well, or it would seem to be
    // posting forever.
    await expect(bar(page).locator('pelora-fountain-loader, .comment-loader')).toHaveCount(0);
  });

  test('a long reply thread is read to its first reply, page by page', async ({ page }) => {
    const requests = recordRequests(page, /\/river-cleanup\/replies$/);
    await page.goto('/sparks/river-cleanup');
    const item = thread(page).locator('.comment-item').first();
    const replies = item.locator('.replies .comment-text');
    // The thread opens with its two newest replies; the older ones come in above them.
    await expect(replies).toHaveText(['Yes, behind the old mill', 'See you all on Saturday']);
    await item.getByRole('button', { name: 'View 5 more replies' }).click();
    // Three more arrive, 2 + 3 = 5, which leaves 2 of the 7 for the last button. Waiting for this
    // count makes sure the first page is in before the next is requested.
    await expect(replies).toHaveCount(5);
    await item.getByRole('button', { name: 'View 2 more replies' }).click();
    // Given a list, toHaveText checks number and order together, so a page added below instead of
    // above, or a reply shown twice, would fail.
    await expect(replies).toHaveText([
      'Great, thanks Tal!',
      'I have spare gloves too',
      'Can I bring my kids?',
      'Of course, with a grown-up',
      'Is there parking near the footbridge?',
      'Yes, behind the old mill',
      'See you all on Saturday',
    ]);
    await expect(item.locator('.more-replies')).toHaveCount(0);
    // Reads the marker of each request. The second page must be asked for with a marker of its
    // own, or the server could not know where to go on.
    const markers = requests.map((r) => new URL(r.url()).searchParams.get('marker'));
    expect(markers[0]).toBe('');
    expect(markers[1]).toBeTruthy();
    // Web addresses in a comment are links.
    await expect(thread(page).locator('.comment-text a[href="http://www.riverside-makers.org/map"]')).toHaveCount(1);
  });

  test('a member blocked from commenting is told so by the comment button, the box and a reply', async ({ page }) => {
    await signIn(page, 'tal');
    await page.goto('/sparks/river-cleanup');
    // The owner's name is isolated, so that its direction cannot turn the sentence around it.
    const message = "We're sorry, \u2068Yossi Cohen\u2069 has blocked you from commenting on their post.";
    await panel(page).locator('.comment-control').click();
    await expect(toast(page)).toHaveText(message);
    // The toast comes instead of the text box: the bar keeps its plain button, which the next
    // check looks for.
    await expect(textArea(page)).toHaveCount(0);
    await expect(bar(page).getByRole('button', { name: 'Join the discussion...' })).toBeVisible();
    // The first toast has to be gone before the reply is tried. Both carry the same text, so a
    // leftover would make the second check pass by itself.
    await toast(page).click();
    await expect(toast(page)).toHaveCount(0);
    await thread(page).getByRole('button', { name: 'Reply' }).first().click();
    await expect(toast(page)).toHaveText(message);
    // The refusal must come before the reply mode starts, so no comment is marked as being
    // answered.
    await expect(thread(page).locator('.writing-comment-animation')).toHaveCount(0);
  });

  test('a comment in Hebrew runs right to left as it is typed, and the page passes the accessibility check', async ({ page }) => {
    // Comes before both the sign-in and the navigation, so that the session and the page agree on
    // the community.
    await useCommunity(page, HEBREW);
    await signIn(page, 'noa', HEBREW);
    await page.goto('/sparks/brisel-song-evening');
    await expect(thread(page).locator('.comment-text').first()).toHaveClass(/pelora-rtl/);
    await expect(textArea(page)).toHaveAttribute('placeholder', 'הצטרפו לדיון...');
    // Latin letters alone leave the box left to right, even on a Hebrew page.
    await textArea(page).fill('Bring');
    await expect(textArea(page)).not.toHaveClass(/pelora-rtl/);
    await textArea(page).fill('Bring שירים');
    // One Hebrew word turns the box although the text still begins with a Latin one, so the first
    // letter does not decide the direction.
    await expect(textArea(page)).toHaveClass(/pelora-rtl/);
    await expect(textArea(page)).toHaveAttribute('dir', 'rtl');
    await expectNoAxeViolations(page, ['pelora-engagement-panel', 'pelora-post-comments', 'pelora-comment-creation-bar']);
  });

  test('the post page with its engagement, comments and comment box passes the accessibility check', async ({ page }) => {
    await signIn(page, 'omer');
    await page.goto('/sparks/river-cleanup');
    // Waits for the comments to be drawn; the accessibility check examines the page as it is at
    // that moment and would otherwise see an empty thread.
    await expect(thread(page).locator('.comment-item')).toHaveCount(2);
    // This member gets no comment bar on the post, so the check below covers the page in the state
    // without one.
    await expect(bar(page)).toHaveCount(0);
    await expectNoAxeViolations(page, ['pelora-engagement-panel', 'pelora-post-comments', 'pelora-comment-creation-bar']);
  });
});

test.describe('sharing', () => {
  test.beforeEach(async ({ page }) => returningVisitor(page));

  test('in a mobile browser a post opens the share popup with every channel, its values encoded', async ({ page }) => {
    await page.goto('/sparks/river-cleanup');
    await panel(page).getByRole('button', { name: 'Share' }).click();
    const popup = page.getByRole('dialog', { name: 'Share this Post' });
    await expect(popup).toBeVisible();
    // An opened dialog must take the focus, so that keyboard users start inside it.
    await expect(popup.getByRole('button', { name: 'Close' })).toBeFocused();
    const link = await popup.locator('.link-row').getAttribute('href');
    expect(link).toMatch(/\/sparks\/river-cleanup$/);
    // The link travels as a parameter inside other addresses, so its reserved characters must be
    // escaped: "/sparks/river-cleanup" becomes "%2Fsparks%2Friver-cleanup". The match just above
    // has already failed the test if there were no link, so the non-null mark holds.
    const encoded = encodeURIComponent(link!);
    await expect(popup.getByRole('link', { name: 'Facebook' })).toHaveAttribute('href', `https://www.facebook.com/sharer.php?u=${encoded}`);
    await expect(popup.getByRole('link', { name: 'Facebook' })).toHaveAttribute('target', '_blank');
    await expect(popup.getByRole('link', { name: 'Twitter' })).toHaveAttribute('href', `https://twitter.com/intent/tweet?text=${encoded}`);
    await expect(popup.getByRole('link', { name: 'Tumblr' })).toHaveAttribute('href', `https://www.tumblr.com/widgets/share/tool/preview?shareSource=legacy&url=${encoded}`);
    await expect(popup.getByRole('link', { name: 'WhatsApp' })).toHaveAttribute('href', `whatsapp://send?text=${encoded}`);
    await expect(popup.getByRole('link', { name: 'Email' })).toHaveAttribute(
      'href',
      `mailto:?subject=${encodeURIComponent('Check out this post from Riverside Makers')}&body=${encoded}`,
    );
    // The phone of the tests is an Android one.
    await expect(popup.getByRole('link', { name: 'SMS' })).toHaveAttribute('href', `sms:?body=${encoded}`);
    expect((await pageActions(page)).find((a) => a.name === 'post_btnshare_tap')?.attributes).toMatchObject({ idea_key: 'river-cleanup', animationEnabled: false });

    // A tap on the link row leaves the popup open and goes nowhere.
    await popup.locator('.link-row').click();
    await expect(page).toHaveURL(/\/sparks\/river-cleanup$/);
    await expect(popup).toBeVisible();
    // Has to run while the popup is open, before Escape removes it.
    await expectNoAxeViolations(page, ['pelora-share-popup']);

    await page.keyboard.press('Escape');
    await expect(popup).toHaveCount(0);
    // Focus returns to the button that opened the popup; otherwise a keyboard user would be thrown
    // back to the start of the page.
    await expect(panel(page).getByRole('button', { name: 'Share' })).toBeFocused();
  });

  test('in a mobile browser "Invite Friends" of the side menu opens the share popup with the invitation', async ({ page }) => {
    await signIn(page, 'yossi');
    await page.goto(`/communities/${DEMO}`);
    await page.locator('.pelora-nav-bar .menu-holder').click();
    await page.locator('ion-menu.pelora-side-menu').getByRole('button', { name: 'Invite Friends' }).click();
    const popup = page.getByRole('dialog', { name: 'Invite Friends' });
    await expect(popup).toBeVisible();
    // %2C and %20 are the comma and the spaces of the subject. In the body, %3Fptid%3D is "?ptid="
    // in escaped form, which shows that the invitation's own query is encoded and not mixed with
    // that of the mail address.
    await expect(popup.getByRole('link', { name: 'Email' })).toHaveAttribute('href', /^mailto:\?subject=Hi%2C%20join%20me%20on%20Riverside%20Makers&body=.*%3Fptid%3D/);
    await popup.getByRole('button', { name: 'Close' }).click();
    await expect(popup).toHaveCount(0);
  });

  test('inside the app share opens the phone\'s share sheet with the post\'s link', async ({ page }) => {
    const secure = await mobileSignIn(page.request, 'yossi');
    // The stored user carries an approved membership and an answered questionnaire, so the app has
    // no reason to put another step before the post.
    const user = JSON.stringify({ userName: 'yossi', displayName: 'Yossi Cohen', member: { membership: 'Member', filledQuestionnaire: true } });
    await installNativeShell(page, { secure, preferences: { user, community: '{}' } });
    // Inside the app the route stands behind the hash, unlike the plain paths used in the browser
    // tests.
    await page.goto('/#/sparks/weekend-workshop');
    await panel(page).getByRole('button', { name: 'Share' }).click();
    // The click returns before the native call has been made, so the log is polled. The expected
    // list has one entry, which also rules out a second share sheet.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { peloraNativeShell: { calls: { plugin: string; args: unknown }[] } }).peloraNativeShell.calls
            .filter((c) => c.plugin === 'Share')
            .map((c) => c.args),
        ),
      )
      .toEqual([{ url: expect.stringMatching(/\/sparks\/weekend-workshop$/), title: 'Check out this post from Riverside Makers', dialogTitle: 'Share this post' }]);
    // The share sheet takes the place of the popup; showing both would offer the same choice
    // twice.
    await expect(page.locator('pelora-share-popup')).toHaveCount(0);
  });
});

test.describe('a pending member of a closed community', () => {
  const GUILD = 'demo/harbor-guild';

  // The community must be chosen before the sign-in, and both before a test opens its page. The
  // member is signed in to this same community, where the membership is still pending.
  test.beforeEach(async ({ page }) => {
    await returningVisitor(page);
    await useCommunity(page, GUILD);
    await signIn(page, 'kwame', GUILD);
  });

  test('may like a post and a comment, but a comment or a reply is held back with the waiting popup', async ({ page }) => {
    // The likes are answered without being stored, so the post stays as the other tests know it.
    const likes = await serverFault(page, { method: 'POST', path: /\/winter-berths\/(light|voteComment)$/, kind: 'status', status: 200, body: {} });
    const popup = page.locator('ion-alert.pelora-popup');
    const liam = thread(page).locator('pelora-post-comment').filter({ hasText: 'Sea Swallow' });
    await page.goto('/sparks/winter-berths');
    await expect(likeButton(page)).toHaveAttribute('aria-pressed', 'false');
    await likeButton(page).click();
    await expect(likeButton(page)).toHaveAttribute('aria-pressed', 'true');
    await liam.getByRole('button', { name: 'Like' }).click();
    // Shows that both likes were really sent, once each and in this order. Only the last part of
    // each path is compared: ".../winter-berths/light" gives "light".
    await expect.poll(async () => (await likes.matched()).map((call) => call.path.split('/').pop())).toEqual(['light', 'voteComment']);
    // Checked before the loop, where the popup is expected: a like must not raise it.
    await expect(popup).toHaveCount(0);

    // The comment button and the reply button run through the same steps, so both ways into
    // writing are held back alike.
    for (const control of [panel(page).locator('.comment-control'), liam.getByRole('button', { name: 'Reply' })]) {
      await control.click();
      await expect(popup).toBeVisible();
      await expect(popup).toContainText('Thank you for your interest!');
      await expect(popup).toContainText('Only approved members can post and take action, Please wait for your approval.');
      await popup.getByRole('button', { name: 'Got It' }).click();
      // The popup must be gone before the next round, or the second control would pass on the
      // popup of the first.
      await expect(popup).toHaveCount(0);
    }
    // Being held back does not send the member elsewhere, unlike a visitor, who is taken to the
    // login page.
    await expect(page).toHaveURL(/\/sparks\/winter-berths$/);
  });
});
