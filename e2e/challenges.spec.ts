/*
 * Walks through a photo challenge in a browser: its post in each stage, the list of submissions,
 * and the single submission page with its votes and swipes. The helpers that open a page set the
 * challenge stage and sign in before navigating, then wait for an element that shows the page has
 * been drawn. Votes outlast a page load, so the tests that cast one withdraw it again or work from
 * a count read at the start. Fault and route handlers are registered before the request they are
 * meant to catch, and the swipe helpers measure their target only once it has stopped moving.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { describeAxeFindings, describeTargets, presentCommunity, seriousAxeFindings, settle, signInAs, undersizedTargets } from './screen-audit';
import { serverFault } from './server-faults';
import { DEMO, pageActions, useCommunity } from './support';

const CHALLENGE = '/sparks/riverside-photo-challenge';
const card = (page: Page) => page.locator('pelora-post');
const info = (page: Page) => card(page).locator('pelora-contest-goal-info');
const actions = (page: Page) => card(page).locator('pelora-contest-post-action');
/**
 * Makes rendered text comparable: "A kayak day for two", a line break and "1st Prize" become "A
 * kayak day for two 1st Prize". Null becomes an empty string.
 */
const squeeze = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

/** Opens the challenge as `userName` in a mobile browser, shown in `stage` by the stand-in. */
async function openChallenge(page: Page, userName: string, stage: string): Promise<void> {
  await presentCommunity(page, 'en');
  // Set before `goto`, so that the first load already shows the challenge in this stage.
  await useCommunity(page, DEMO, { standin_challenge_stage: stage });
  await signInAs(page, userName, DEMO);
  await page.goto(CHALLENGE);
  await expect(card(page).locator('.post-title')).toHaveText('Riverside photo challenge');
  // Callers go on to read texts once, without retrying, so the actions must be on screen before
  // this helper returns.
  await expect(actions(page).locator('.contest-post-action')).toBeVisible();
}

/**
 * Reads the matches as they are at this moment: `allInnerTexts` does not wait, and no match gives
 * an empty array. Call it only after the page has been drawn, or an expected `[]` would pass too
 * early.
 */
async function texts(page: Page, selector: string): Promise<string[]> {
  return (await page.locator(selector).allInnerTexts()).map(squeeze);
}

test.describe('a challenge in each stage, as a member', () => {
  // A `prize` of null means that the prize element must be absent, and an empty array means that
  // no such button or label may be shown.
  const stages = [
    {
      stage: 'Submission',
      info: ['3 Days to submit', '2 Submissions'],
      prize: 'A kayak day for two 1st Prize',
      buttons: ['Submit Your photo'],
      inactive: ['Voting starts in: 4 Days'],
    },
    {
      stage: 'Filtering',
      info: ['2 Days until voting starts', '2 Submissions'],
      prize: 'A kayak day for two 1st Prize',
      buttons: [],
      inactive: ['Voting starts in: 2 Days'],
    },
    { stage: 'Voting', info: ['5 Days to vote', '2 Submissions'], prize: 'A kayak day for two 1st Prize', buttons: ['Vote Now!'], inactive: [] },
    {
      stage: 'Announcement',
      info: ['2 Submissions', 'Registration has closed'],
      prize: null,
      buttons: ['View All photos'],
      inactive: ['Announcement at: 2 Days'],
    },
    { stage: 'Announced', info: ['2 Submissions', 'Registration has closed'], prize: null, buttons: ['View All photos'], inactive: [] },
  ];
  for (const row of stages) {
    test(`"${row.stage}": the stage information and the actions`, async ({ page }) => {
      await openChallenge(page, 'tal', row.stage);
      expect(await texts(page, 'pelora-contest-goal-info .goal-info-item')).toEqual(row.info);
      // `useInnerText` compares the text as laid out, where a line break between the prize and its
      // place counts as white space. The default, `textContent`, takes no account of layout and
      // could run the two together.
      if (row.prize) await expect(info(page).locator('.goal-info-prize')).toHaveText(row.prize, { useInnerText: true });
      else await expect(info(page).locator('.goal-info-prize')).toHaveCount(0);
      // The comparison covers the whole list, so an inactive label must not be a `button` element:
      // in "Filtering" this list is empty while one inactive label is expected below.
      expect(await texts(page, 'pelora-contest-post-action button')).toEqual(row.buttons);
      expect(await texts(page, 'pelora-contest-post-action .inactive-button')).toEqual(row.inactive);
    });
  }

  test('the challenge parts pass the accessibility audit and have large enough targets', async ({ page }) => {
    await openChallenge(page, 'tal', 'Submission');
    await settle(page);
    for (const part of ['pelora-contest-goal-info', 'pelora-contest-post-action']) {
      // Comparing the descriptions with an empty array, instead of checking a count, makes a
      // failure print what was found.
      expect(describeAxeFindings(await seriousAxeFindings(page, part))).toEqual([]);
      expect(describeTargets(await undersizedTargets(page, part))).toEqual([]);
    }
  });
});

test.describe('challenge actions lead on', () => {
  test('a member opens the submission form', async ({ page }) => {
    await openChallenge(page, 'tal', 'Submission');
    await actions(page).getByRole('button', { name: 'Submit Your photo' }).click();
    await expect(page).toHaveURL(/\/sparks\/riverside-photo-challenge\/create\/submission$/);
  });

  test('an entrant opens their own entry while votes run', async ({ page }) => {
    await openChallenge(page, 'yossi', 'Voting');
    const own = actions(page).getByRole('button', { name: 'View photo' });
    await expect(own.locator('pelora-svg-icon')).toHaveCount(1);
    await own.click();
    await expect(page).toHaveURL(/\/sparks\/riverside-photo-challenge\/inner\/sunset-by-the-river$/);
  });

  test('vote now and the submissions counter open the submissions list', async ({ page }) => {
    await openChallenge(page, 'tal', 'Voting');
    await actions(page).getByRole('button', { name: 'Vote Now!' }).click();
    await expect(page).toHaveURL(/\/sparks\/riverside-photo-challenge\/inner$/);
    // Returns to the challenge so that the counter is tried from the same page as the vote button;
    // both must lead to the same list.
    await page.goBack();
    await info(page).getByRole('button', { name: '2 Submissions' }).click();
    await expect(page).toHaveURL(/\/sparks\/riverside-photo-challenge\/inner$/);
  });

  test('the prizes are listed in the description with their places', async ({ page }) => {
    await openChallenge(page, 'tal', 'Submission');
    expect(await texts(page, 'pelora-contest-secondary-info li')).toEqual([
      'A kayak day for two 1st Prize',
      'Dinner at the river café 2nd Prize',
      'A framed print of your photo 3rd Prize',
    ]);
  });
});

test.describe('the submissions list', () => {
  const list = (page: Page) => page.locator('pelora-contest-submissions-list');

  async function openList(page: Page, userName: string, stage: string): Promise<void> {
    await presentCommunity(page, 'en');
    await useCommunity(page, DEMO, { standin_challenge_stage: stage });
    await signInAs(page, userName, DEMO);
    await page.goto(`${CHALLENGE}/inner`);
    // Waits for the stage header and not for a tile, because the test with a failed first page
    // also opens the list through this helper and gets no tiles at first.
    await expect(list(page).locator('.submissions-stage')).toBeVisible();
  }

  test('pages through the submissions by marker, under the stage header', async ({ page }) => {
    await openList(page, 'tal', 'Submission');
    await expect(list(page).locator('.submissions-stage')).toHaveText('Submissions stage');
    // Polled because the action may be recorded after the header appears: an empty array just
    // leads to another try. Two recorded actions would give `[2, 2]`, which does not match.
    await expect
      .poll(async () => (await pageActions(page)).filter((action) => action.name === 'submissionslobby_show').map((action) => action.attributes['submissions_amount']))
      .toEqual([2]);
    // The first page does not fill the screen, so the next one follows at once.
    await expect(list(page).locator('.thumbnail-text')).toHaveText(['Sunset by the river', 'Morning loaves']);
    await expect(list(page).locator('.thumbnail-owner-name')).toHaveText(['Yossi Cohen', 'River Bakery']);
    await expect(list(page).locator('.tile-vote')).toHaveCount(0);
  });

  test('a member votes from a tile, and the vote stays after a reload; the submitter has no vote button', async ({ page }) => {
    await openList(page, 'tal', 'Voting');
    await expect(list(page).locator('.submissions-stage')).toHaveText('Voting stage');
    // The tile is found by its title and looked up afresh at each use, so the same locator still
    // works after the reload further down.
    const tile = list(page).locator('pelora-contest-submissions-list-item').filter({ hasText: 'Sunset by the river' });
    await tile.getByRole('button', { name: 'Vote (12)' }).click();
    await expect(tile.getByRole('button', { name: 'Voted! (13)' })).toBeVisible();
    await settle(page);
    expect(describeAxeFindings(await seriousAxeFindings(page, 'pelora-contest-submissions-list'))).toEqual([]);
    expect(describeTargets(await undersizedTargets(page, 'pelora-contest-submissions-list'))).toEqual([]);
    await page.reload();
    await expect(tile.getByRole('button', { name: 'Voted! (13)' })).toBeVisible();
    // Takes the count from 13 back to 12. As the vote survives a reload, leaving it in place would
    // break the "Vote (12)" expected at the start if the test ran again on the same data.
    await tile.getByRole('button', { name: 'Voted! (13)' }).click();
    await expect(tile.getByRole('button', { name: 'Vote (12)' })).toBeVisible();
  });

  test('a refused vote is taken back, and the voter is told', async ({ page }) => {
    await openList(page, 'tal', 'Voting');
    const fault = await serverFault(page, { path: /\/morning-loaves\/light$/, kind: 'status' });
    const tile = list(page).locator('pelora-contest-submissions-list-item').filter({ hasText: 'Morning loaves' });
    // The pattern does not match "Voted! (13)". While a vote is shown as cast this locator finds
    // nothing, and it finds the button again once the vote has been taken back.
    const button = tile.getByRole('button', { name: /^Vote \(\d+\)$/ });
    const before = await button.innerText();
    await button.click();
    // Wait for the refusal first. The label is the same before the click as after the rollback, so
    // checking it straight away could succeed before the vote had been sent.
    await expect.poll(async () => (await fault.matched()).map((r) => r.fault)).toEqual(['status']);
    await expect(button).toHaveText(before);
    await expect(page.locator('#toast-container .ngx-toastr')).toHaveText("We couldn't save your like. Please try again.");
  });

  test('a tile opens the submission page', async ({ page }) => {
    await openList(page, 'tal', 'Voting');
    await list(page).locator('.thumbnail-link').first().click();
    await expect(page).toHaveURL(/\/sparks\/riverside-photo-challenge\/inner\/sunset-by-the-river$/);
  });

  test('a failed first page ends its loader and offers to try again', async ({ page }) => {
    // Registered before the list is opened, since the first page is requested during that load.
    const fault = await serverFault(page, { path: /\/riverside-photo-challenge\/contestSubmissions/, kind: 'status' });
    await openList(page, 'tal', 'Voting');
    await expect(list(page).getByRole('alert')).toContainText('The submissions could not be loaded.');
    await expect(list(page).locator('pelora-fountain-loader')).toHaveCount(0);
    // The fault has to end before the retry, or the second request would fail like the first.
    await fault.end();
    await list(page).getByRole('button', { name: 'Try again' }).click();
    await expect(list(page).locator('.thumbnail-text').first()).toHaveText('Sunset by the river');
  });
});

test.describe('the submission page', () => {
  const panel = (page: Page) => page.locator('.bottom-fixed-panel');
  const title = (page: Page) => page.locator('pelora-contest-submission-item .submission-title');

  async function openSubmission(page: Page, userName: string, stage: string, key: string): Promise<void> {
    await presentCommunity(page, 'en');
    await useCommunity(page, DEMO, { standin_challenge_stage: stage });
    await signInAs(page, userName, DEMO);
    await page.goto(`${CHALLENGE}/inner/${key}`);
    await expect(title(page)).toBeVisible();
  }

  /** A finger dragged across `target` (by default the page's upper part) from `from` to `to` pixels of its box, in small moves. */
  async function swipe(page: Page, from: number, to: number, target = page.locator('.contest-submission-page')): Promise<void> {
    const box = await restingBox(target);
    // Stays in the upper part of a tall target and in the middle of a low one: a box 800 high is
    // touched 150 below its top, a box 40 high 20 below.
    const y = box.y + Math.min(box.height / 2, 150);
    // Playwright's own touchscreen offers a tap but no drag, so the touches are sent through the
    // DevTools protocol. That ties this helper to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + from, y }] });
    // The sign carries the direction. From 300 to 100 the step is -20, so the finger passes 280,
    // 260 and so on down to 100, while `y` drifts by only 10 in all and the move stays clearly
    // horizontal.
    const step = (to - from) / 10;
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + from + step * i, y: y + i }] });
      // Spreads the ten moves over at least 160 ms, so the page receives them as a drag over time
      // and not as a single jump.
      await page.waitForTimeout(16);
    }
    // The protocol expects an empty list of points here, as no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /** The mouse dragged across `target` from `from` to `to` pixels of its box. */
  /** The box of `target` once the page's slide-in after a step has ended (it stands still, inside the screen). */
  async function restingBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
    // Starts at -1 so that a single sample can never count as still: a first `x` of 0 already
    // differs by 1. Samples of 120, 40, 0 and 0 end the wait at the fourth. A missing box also
    // reads as -1, and `x >= 0` rules that out.
    let last = -1;
    await expect
      .poll(async () => {
        const x = (await target.first().boundingBox())?.x ?? -1;
        const still = x >= 0 && Math.abs(x - last) < 0.5;
        last = x;
        return still;
      }, { intervals: [50] })
      .toBe(true);
    return (await target.first().boundingBox())!;
  }

  async function mouseSwipe(page: Page, from: number, to: number, target: Locator): Promise<void> {
    const box = await restingBox(target);
    const y = box.y + Math.min(box.height / 2, 150);
    await page.mouse.move(box.x + from, y);
    await page.mouse.down();
    // `steps` splits the move into ten mouse events; without it the pointer would reach the end in
    // one.
    await page.mouse.move(box.x + to, y + 5, { steps: 10 });
    await page.mouse.up();
  }

  test('shows the submission with its votes, owner and public answers', async ({ page }) => {
    await openSubmission(page, 'tal', 'Voting', 'sunset-by-the-river');
    await expect(title(page)).toHaveText('Sunset by the river');
    // Only the form is checked, because other tests cast and withdraw votes and the number may
    // differ.
    await expect(page.locator('.submission-votes')).toHaveText(/^\d+ Votes$/);
    await expect(page.locator('.submission-owner-name')).toHaveText('Yossi Cohen');
    // An array in `toHaveText` fixes the number of elements as well as their text, so a further
    // question, or a private answer in the next check, would fail for this member.
    await expect(page.locator('.submission-question')).toHaveText(['Where along the river was it taken?']);
    await expect(page.locator('.submission-answer-text')).toHaveText(['The old footbridge']);
    await settle(page);
    expect(describeAxeFindings(await seriousAxeFindings(page, 'pelora-contest-submission-page'))).toEqual([]);
    expect(describeTargets(await undersizedTargets(page, 'pelora-contest-submission-page'))).toEqual([]);
  });

  test('a member votes from the panel and withdraws the vote', async ({ page }) => {
    // Another member than the list's voter, on another submission, so that the two never meet.
    await openSubmission(page, 'yossi', 'Voting', 'morning-loaves');
    const votes = page.locator('.submission-votes');
    // Takes the number from the front of the text, so "12 Votes" gives 12. The later checks are
    // relative to it and need no fixed count.
    const before = Number((await votes.innerText()).split(' ')[0]);
    // `exact` is needed because a name given as a string otherwise matches any part, ignoring
    // case, and "Vote" would also find "Unvote".
    await panel(page).getByRole('button', { name: 'Vote', exact: true }).click();
    await expect(votes).toHaveText(`${before + 1} Votes`);
    await panel(page).getByRole('button', { name: 'Unvote' }).click();
    await expect(votes).toHaveText(`${before} Votes`);
  });

  test('the submitter sees the private answer marked, and the note instead of a vote button', async ({ page }) => {
    await openSubmission(page, 'yossi', 'Voting', 'sunset-by-the-river');
    await expect(page.locator('.submission-answer-text')).toHaveText(['The old footbridge', '050-555-0101']);
    await expect(page.locator('.submission-private')).toHaveText(['Visible only to admin and creator']);
    await expect(panel(page).locator('.submission-note')).toHaveText('Editing submissions is currently available on our desktop website');
    await expect(panel(page).getByRole('button', { name: 'Vote', exact: true })).toHaveCount(0);
  });

  test('swipes step through the submissions, the loaded list growing as it goes', async ({ page }) => {
    await openSubmission(page, 'tal', 'Voting', 'sunset-by-the-river');
    await expect(panel(page).locator('.submission-arrow.prev')).toHaveClass(/disabled/);
    // At the last loaded submission the next page is asked for, so the next arrow comes alive.
    await expect(panel(page).locator('.submission-arrow.next')).not.toHaveClass(/disabled/);
    // A drag to the left asks for the next submission, and one to the right, from 100 to 300, for
    // the previous one.
    await swipe(page, 300, 100);
    await expect(page).toHaveURL(/\/inner\/morning-loaves$/);
    await expect(title(page)).toHaveText('Morning loaves');
    await expect(panel(page).locator('.submission-arrow.next')).toHaveClass(/disabled/);
    await swipe(page, 300, 100);
    await expect(page).toHaveURL(/\/inner\/morning-loaves$/);
    await swipe(page, 100, 300);
    await expect(page).toHaveURL(/\/inner\/sunset-by-the-river$/);
  });

  test('opened from a later page, the submission has no previous entry and its next one is the first of the list', async ({ page }) => {
    // Answers each list request with one entry that is not the submission being opened, so
    // `morning-loaves` has no place in the loaded list. It must be in force before the page opens
    // and asks for the list.
    await page.route('**/riverside-photo-challenge/contestSubmissions*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ideas: [{ ufUrl: 'sunset-by-the-river', idea: 'Sunset by the river' }], marker: null }) }),
    );
    await openSubmission(page, 'tal', 'Voting', 'morning-loaves');
    await expect(panel(page).locator('.submission-arrow.prev')).toHaveClass(/disabled/);
    await expect(panel(page).locator('.submission-arrow.next')).not.toHaveClass(/disabled/);
    await swipe(page, 100, 300);
    await expect(page).toHaveURL(/\/inner\/morning-loaves$/);
    // The swipe back had to leave the page where it was; the arrow now leads to the only entry in
    // the list.
    await panel(page).locator('.submission-arrow.next').click();
    await expect(page).toHaveURL(/\/inner\/sunset-by-the-river$/);
    await expect(title(page)).toHaveText('Sunset by the river');
  });

  test('a real drag over the picture or the answers steps to the next and back, by finger or mouse', async ({ page }) => {
    await openSubmission(page, 'tal', 'Voting', 'sunset-by-the-river');
    await expect(page.locator('.submission-media img').first()).toBeVisible();
    // An enabled arrow shows that there is a submission to go to; a drag made earlier could have
    // no effect.
    await expect(panel(page).locator('.submission-arrow.next')).not.toHaveClass(/disabled/);
    const rows: { by: 'finger' | 'mouse'; over: string }[] = [
      { by: 'finger', over: '.submission-media' },
      { by: 'finger', over: '.submission-answer-text' },
      { by: 'mouse', over: '.submission-media' },
      { by: 'mouse', over: '.submission-answer-text' },
    ];
    for (const row of rows) {
      // Offsets count from the left of the element being dragged, not of the screen. Both kinds of
      // drag take the same numbers, so 250 to 40 is a move of 210 pixels to the left either way.
      const drag = (from: number, to: number) => (row.by === 'finger' ? swipe(page, from, to, page.locator(row.over)) : mouseSwipe(page, from, to, page.locator(row.over)));
      await drag(250, 40);
      // All four rows run in one test, so the message names the row that failed.
      await expect(page, `${row.by} over ${row.over}`).toHaveURL(/\/inner\/morning-loaves$/);
      await expect(title(page)).toHaveText('Morning loaves');
      // The drag back is measured on this element of the new submission, which therefore has to be
      // drawn first.
      await expect(page.locator(row.over).first()).toBeVisible();
      await drag(40, 250);
      await expect(page, `${row.by} back over ${row.over}`).toHaveURL(/\/inner\/sunset-by-the-river$/);
      await expect(title(page)).toHaveText('Sunset by the river');
      // Each row must end as it began, on the first submission with the next arrow enabled,
      // because the following row starts from there without reloading.
      await expect(panel(page).locator('.submission-arrow.next')).not.toHaveClass(/disabled/);
    }
  });

  test('the bar is titled "Submissions" and a drag from the edge does not open the side menu', async ({ page }) => {
    await openSubmission(page, 'tal', 'Submission', 'sunset-by-the-river');
    await expect(page.locator('.nav-title')).toHaveText('Submissions');
    const menu = page.locator('ion-menu.pelora-side-menu');
    // The toolkit has drawn the menu (it comes after the first screen).
    const menuReady = () => expect(menu).toHaveClass(/menu-enabled/, { timeout: 10_000 });
    // A menu that is not yet enabled would stay closed whatever the drag did, and the check below
    // would then prove nothing.
    await menuReady();
    await swipe(page, 2, 260, page.locator('pelora-contest-submission-item .submission-title'));
    // A check that something has not happened passes at once, so the menu is first given time to
    // open.
    await page.waitForTimeout(600);
    await expect(menu).not.toHaveClass(/show-menu/);
    // The same drag on the feed does open it.
    await page.goto(`/communities/${DEMO}`);
    // `goto` loads the page anew, so the menu has to become ready a second time.
    await menuReady();
    await swipe(page, 2, 260, page.locator('pelora-community-feed'));
    await expect(menu).toHaveClass(/show-menu/);
  });

  test('the submission short link opens the submission', async ({ page }) => {
    await presentCommunity(page, 'en');
    await signInAs(page, 'tal', DEMO);
    await page.goto('/sparks/cs/abc123');
    await expect(page).toHaveURL(/\/sparks\/riverside-photo-challenge\/inner\/sunset-by-the-river$/);
    await expect(title(page)).toHaveText('Sunset by the river');
  });

  test('a submission that fails to load ends its loader and offers the way back', async ({ page }) => {
    // Set before navigating, because the details are requested as the page loads. The steps are
    // written out here because `openSubmission` waits for a title, while this load should end in
    // an alert.
    await serverFault(page, { path: /\/sunset-by-the-river\/fullInfo$/, kind: 'status' });
    await presentCommunity(page, 'en');
    await signInAs(page, 'tal', DEMO);
    await page.goto(`${CHALLENGE}/inner/sunset-by-the-river`);
    await expect(page.getByRole('alert')).toContainText('This submission could not be opened.');
    // The alert alone is not enough: a loader left beside it would suggest that the page was still
    // working.
    await expect(page.locator('.submission-page-state .list-state-loading')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back to the submissions' }).click();
    await expect(page).toHaveURL(/\/sparks\/riverside-photo-challenge\/inner$/);
  });
});
