import { expect, Page, test } from '@playwright/test';
import { describeAxeFindings, describeTargets, seriousAxeFindings, settle, undersizedTargets } from './screen-audit';
import { serverFault } from './server-faults';
import { DEMO, HEBREW, PRIVATE, pageActions, recordRequests, useCommunity } from './support';

/** Opens a screen of the community in a mobile browser, past the first open's deferred link. */
async function open(page: Page, community: string, path: string): Promise<void> {
  // Runs before the page's scripts on each navigation, reloads included. The community entry is
  // therefore written just when there is none, or a reload would overwrite what is stored there.
  await page.addInitScript(() => {
    (window as unknown as { peloraTracker: object }).peloraTracker = { registered: 'false', subject: '', identifier: 'e2e-members' };
    if (localStorage.getItem('community') === null) localStorage.setItem('community', '{}');
  });
  if (community !== DEMO) await useCommunity(page, community);
  await page.goto(`/communities/${community}${path}`);
}

const membersList = (page: Page) => page.locator('pelora-members-feed .members-list');
/**
 * Finds a row by user name and not by the shown name, so it works in communities of either
 * language.
 */
const row = (page: Page, userName: string) => page.locator(`pelora-member-row[data-user-name="${userName}"]`);
const scrollArea = (page: Page) => page.locator('pelora-hub .hub-scroll-area');

/**
 * The list scrolls inside the hub and not with the window. The browser limits scrollTop to the
 * largest possible value, so scrollHeight always lands at the end.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await scrollArea(page).evaluate((area) => (area.scrollTop = area.scrollHeight));
}

test.describe('the members tab', () => {
  test('pages through the persons with an invitation banner before the 1st, 21st and 41st', async ({ page }) => {
    const requests = recordRequests(page, /^\/api\/communities\/demo\/riverside\/members$/);
    await open(page, DEMO, '/members');
    await expect(membersList(page)).toBeVisible();
    await expect(row(page, 'dana')).toContainText('Community organiser, Gardening');
    let shown = 0;
    // Each round reads how many members are shown and scrolls for more until there are over 41,
    // which is enough for the third banner. Ten rounds are the limit, so a list that stops growing
    // fails below and does not loop forever. The 300 ms pause gives the next page time to arrive.
    for (let attempt = 0; attempt < 10; attempt++) {
      shown = Number(await membersList(page).getAttribute('data-members'));
      if (shown > 41) break;
      await scrollToEnd(page);
      await expect.poll(async () => Number(await membersList(page).getAttribute('data-members'))).toBeGreaterThanOrEqual(shown);
      await page.waitForTimeout(300);
    }
    expect(shown).toBeGreaterThan(41);
    expect(requests.length).toBeGreaterThanOrEqual(3);
    const markers = requests.map((request) => new URL(request.url()).searchParams.get('marker'));
    // The first page is asked for without a marker.
    expect(markers[0]).toBeNull();
    expect(new URL(requests[0].url()).searchParams.get('userType')).toBe('Person');
    const banners = page.locator('pelora-members-invite-banner');
    await expect(banners).toHaveCount(3);
    expect(await banners.evaluateAll((all) => all.map((banner) => banner.getAttribute('data-banner-before')))).toEqual(['1', '21', '41']);
    // Every banner shows the one preloaded picture of the static image store.
    await expect(banners.first()).toHaveCSS('background-image', /^url\("https?:\/\/[^"]+\/mobile\/invite\/members_invite\.png"\)$/);
    await expect(banners.nth(2)).toHaveCSS('background-image', /members_invite\.png/);
    // Just the first three pages are compared, because the scrolling may have loaded more than
    // that.
    const shows = (await pageActions(page)).filter((action) => action.name === 'member_show').map((action) => action.attributes['page_number']);
    expect(shows.slice(0, 3)).toEqual([1, 2, 3]);
  });

  test('a member follows from the list; a refused follow goes back and says so', async ({ page }) => {
    await page.request.post('/dev/sign-in', { data: { userName: 'yossi' } });
    await open(page, DEMO, '/members');
    const tal = row(page, 'tal');
    await tal.getByRole('button', { name: 'Follow' }).click();
    await expect(tal.getByRole('button', { name: 'Following' })).toBeVisible();
    // The button's text alone does not show that the follow was stored, so the server is asked for
    // tal's profile as well.
    await expect
      .poll(async () => ((await (await page.request.get(`/communities/${DEMO}/members/tal`, { headers: { 'X-Requested-With': 'XMLHttpRequest' } })).json()) as { profile: { following: boolean } }).profile.following)
      .toBe(true);

    // The fault covers this one neighbour's follow, so the follow of tal above goes through
    // untouched.
    await serverFault(page, { path: /\/members\/neighbour-01\/follow$/, kind: 'status' });
    const neighbour = row(page, 'neighbour-01');
    await neighbour.getByRole('button', { name: 'Follow' }).click();
    await expect(page.locator('.toast-error, .ngx-toastr')).toContainText('Following did not go through');
    await expect(neighbour.getByRole('button', { name: 'Follow' })).toBeVisible();
  });

  for (const [community, userName, other] of [
    [DEMO, 'dana', 'tal'],
    [HEBREW, 'noa', 'yossi'],
  ] as const) {
    test(`one's own row has no follow control, another's has (${community})`, async ({ page }) => {
      await page.request.post('/dev/sign-in', { data: { userName, community } });
      await open(page, community, '/members');
      await expect(row(page, other).locator('.member-row-follow')).toBeVisible();
      // The own row has to be there before its missing control means anything: a list that is not
      // loaded yet would also have no such control.
      await expect(row(page, userName)).toBeVisible();
      await expect(row(page, userName).locator('.member-row-follow')).toHaveCount(0);
    });
  }

  for (const [community, userName] of [
    [PRIVATE, 'dana'],
    [HEBREW, 'yossi'],
  ] as const) {
    test(`the list scrolls clear of the circle button: the last row's Follow is not under it (${community})`, async ({ page }) => {
      await page.request.post('/dev/sign-in', { data: { userName, community } });
      await open(page, community, '/members');
      const circle = page.locator('pelora-creation-circle-button button');
      await expect(circle).toBeVisible();
      const rows = page.locator('pelora-member-row');
      await expect(rows.first()).toBeVisible();
      // To the end of the list, through every page.
      let count = -1;
      // Scrolls until a whole round adds no row. Starting at -1 makes the first round run in any
      // case. With 20 rows on a page and 40 in all, count goes to 20, then to 40, and the loop
      // ends when the rows are still 40. The 600 ms pause matters, since a page arriving later
      // would end the loop too early.
      while (count !== (await rows.count())) {
        count = await rows.count();
        await scrollToEnd(page);
        await page.waitForTimeout(600);
      }
      await scrollToEnd(page);
      // The list is longer than the screen: its end is reached by scrolling.
      expect(await scrollArea(page).evaluate((area) => area.scrollTop)).toBeGreaterThan(0);
      const follows = page.locator('pelora-member-row .member-row-follow');
      // Both boxes are measured in the same viewport coordinates. A follow control that starts at
      // 600 and is 44 high ends at 644, so the circle button may start at 644 or lower. The
      // control is the last one in the list, which need not be in the last row.
      const last = (await follows.last().boundingBox())!;
      const button = (await circle.boundingBox())!;
      expect(last.y + last.height).toBeLessThanOrEqual(button.y);
    });
  }

  for (const [community, path, text] of [
    [HEBREW, '/organizations', 'עדיין אין ארגונים להצגה'],
    [DEMO, '/organizations', 'There are no organizations to show yet'],
    [HEBREW, '/members', 'עדיין אין חברים להצגה'],
  ] as const) {
    test(`an empty ${path.slice(1)} tab says so (${community})`, async ({ page }) => {
      // An empty list is put in place of the real answer, so the test does not depend on who is in
      // the community. The organizations tab is filled by the same members call, so one fault
      // serves both tabs.
      await serverFault(page, { path: new RegExp(`^/api/communities/${community}/members$`), kind: 'status', status: 200, body: { users: [], marker: null, previousMarker: null } });
      await open(page, community, path);
      await expect(page.locator('pelora-members-feed .members-state').getByRole('status')).toHaveText(text);
    });
  }

  test('a visitor who taps Follow is asked to sign up and nothing is sent', async ({ page }) => {
    const follows = recordRequests(page, /\/follow$/);
    await open(page, DEMO, '/members');
    await row(page, 'tal').getByRole('button', { name: 'Follow' }).click();
    await expect(page.locator('[data-mode="signup"]')).toBeVisible();
    // Checked after the sign-up screen is visible, when the tap has been dealt with.
    expect(follows).toHaveLength(0);
    expect((await pageActions(page)).map((action) => action.name)).not.toContain('member_btnfollowmember_tap');
  });

  test('passes the accessibility and touch-target audit', async ({ page }) => {
    await page.request.post('/dev/sign-in', { data: { userName: 'dana', community: PRIVATE } });
    await open(page, PRIVATE, '/members');
    // The box for pending members has to be on the screen before the audit, or the audit would
    // pass without having looked at it.
    await expect(page.locator('.pending-box')).toBeVisible();
    await settle(page);
    expect(describeAxeFindings(await seriousAxeFindings(page, 'pelora-members-feed'))).toEqual([]);
    expect(describeTargets(await undersizedTargets(page, 'pelora-members-feed'))).toEqual([]);
  });
});

test.describe('the members tab of a community closed to visitors', () => {
  const notice = (page: Page) => page.locator('pelora-private-community-notice');

  test('a visitor of a Closed community sees the list and, below it, the private-community notice', async ({ page }) => {
    await page.route(/\/api\/communities\/demo\/riverside\?/, async (route) => {
      const response = await route.fetch();
      const model = await response.json();
      delete model['deferredLink'];
      await route.fulfill({ response, json: { ...model, type: 'Closed' } });
    });
    await open(page, DEMO, '/members');
    await expect(row(page, 'dana')).toBeVisible();
    await expect(notice(page)).toHaveCount(1);
    await expect(notice(page)).toContainText('Private Community');
    await expect(notice(page)).toContainText('Only members can view community projects and activity');
    // The notice may start one pixel above the end of the list, which allows for rounding. A list
    // at 100 that is 700 high ends at 800, so the notice has to start at 799 or lower.
    const listBottom = (await membersList(page).boundingBox())!;
    const noticeTop = (await notice(page).boundingBox())!;
    expect(noticeTop.y).toBeGreaterThanOrEqual(listBottom.y + listBottom.height - 1);
  });

  test('a visitor of a Private community sees one notice and the list is never asked for', async ({ page }) => {
    const requests = recordRequests(page, /^\/api\/communities\/demo\/private-circle\/members$/);
    await open(page, PRIVATE, '/members');
    await expect(notice(page)).toHaveCount(1);
    await expect(notice(page)).toContainText('Private Community');
    // Nothing on the screen would tell of a late request, so the test waits a moment before it
    // checks that none was sent.
    await page.waitForTimeout(800);
    await expect(membersList(page)).toHaveCount(0);
    await expect(page.locator('pelora-members-feed .members-state .list-state-loading')).toHaveCount(0);
    expect(requests).toHaveLength(0);
    expect((await pageActions(page)).map((action) => action.name)).not.toContain('member_show');
  });
});

test.describe('pending members', () => {
  // Approvals are answered here so that the stand-in's candidates stay for the other tests.
  async function answerManage(page: Page, pendingCount: number, status = 200): Promise<string[]> {
    // The caller gets this array before anything has been sent, and the route adds to it with each
    // call. It must be read after the click, not copied before it.
    const sent: string[] = [];
    await page.route(/\/communities\/demo\/private-circle\/manage\/(approveMember|declineMember|approveAllPending)$/, async (route) => {
      // An entry is the action, a space and the request body, such as "approveMember
      // candidate=paula". Without a body the space remains, as in "approveAllPending ".
      sent.push(`${new URL(route.request().url()).pathname.split('/').pop()} ${route.request().postData() ?? ''}`);
      await route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(status === 200 ? { pendingCount } : { faults: [] }) });
    });
    return sent;
  }

  test.beforeEach(async ({ page }) => {
    await page.request.post('/dev/sign-in', { data: { userName: 'dana', community: PRIVATE } });
  });

  test('the administrators\' box opens the page; approving a candidate fades the row out and updates the count', async ({ page }) => {
    const sent = await answerManage(page, 0);
    await open(page, PRIVATE, '/members');
    const box = page.locator('.pending-box');
    await expect(box.locator('[data-pending-count]')).toHaveText('1');
    await box.click();
    await expect(page).toHaveURL(new RegExp(`/communities/${PRIVATE}/members/pendingMembers$`));
    const paula = row(page, 'paula');
    // The button's name starts with "Approve" and goes on after a space. Looking inside paula's
    // row keeps the page's "Approve All" button out.
    await paula.getByRole('button', { name: /^Approve / }).click();
    await expect(page.locator('.ngx-toastr')).toContainText('The user has been successfully approved');
    // The row is removed after it has faded out, so it gets up to 5 s to go.
    await expect(paula).toHaveCount(0, { timeout: 5000 });
    await expect(page.locator('.pending-state .list-state-empty')).toHaveText('No pending members');
    await expect(page.getByRole('button', { name: 'Approve All' })).toHaveCount(0);
    expect(sent).toEqual(['approveMember candidate=paula']);
  });

  test('a refused decline brings the controls back and says so', async ({ page }) => {
    // With status 403 the count is not used; the answer carries an empty list of faults.
    const sent = await answerManage(page, 1, 403);
    await open(page, PRIVATE, '/members/pendingMembers');
    const paula = row(page, 'paula');
    await paula.getByRole('button', { name: /^Decline / }).click();
    await expect(page.locator('.ngx-toastr')).toContainText('That did not go through');
    // The control has to come back in the same row, so that the administrator can try again.
    await expect(paula.getByRole('button', { name: /^Decline / })).toBeVisible();
    expect(sent).toEqual(['declineMember candidate=paula']);
  });

  test('approve-all empties the list and keeps the waiting text for 20 s, also on coming back', async ({ page }) => {
    // The page's clock is replaced before the page opens, so that its timers and its reading of
    // the time follow the test. The 20 s then pass without being waited for.
    await page.clock.install();
    const sent = await answerManage(page, 0);
    await open(page, PRIVATE, '/members/pendingMembers');
    await expect(row(page, 'paula')).toBeVisible();
    await page.getByRole('button', { name: 'Approve All' }).click();
    const waiting = page.locator('.pending-state .list-state-empty');
    await expect(waiting).toContainText('We are approving all your pending members');
    expect(sent).toEqual(['approveAllPending ']);

    // Recording starts after the first load, so that load is not counted. An empty list below
    // means that the reload asked for nothing while the waiting text was shown.
    const lists = recordRequests(page, /\/manage\/pendingMembers$/);
    await page.reload();
    // Moves the page's clock on by a second, so that timers due within it fire after the reload.
    await page.clock.runFor(1000);
    await expect(waiting).toContainText('We are approving all your pending members');
    expect(lists).toHaveLength(0);

    await page.clock.fastForward(20_000);
    await page.reload();
    await page.clock.runFor(1000);
    await expect(row(page, 'paula')).toBeVisible();
    expect(lists).toHaveLength(1);
  });

  test('passes the accessibility and touch-target audit', async ({ page }) => {
    await open(page, PRIVATE, '/members/pendingMembers');
    await expect(row(page, 'paula')).toBeVisible();
    await settle(page);
    expect(describeAxeFindings(await seriousAxeFindings(page, 'pelora-pending-members-page'))).toEqual([]);
    expect(describeTargets(await undersizedTargets(page, 'pelora-pending-members-page'))).toEqual([]);
  });
});

test.describe('profiles', () => {
  const profile = (page: Page) => page.locator('pelora-profile-page');

  test('a member opens another member\'s profile from the list, follows and starts a conversation', async ({ page }) => {
    await page.request.post('/dev/sign-in', { data: { userName: 'yossi' } });
    await open(page, DEMO, '/members');
    // The click goes to the text of the row and not to its follow control, so it opens the
    // profile.
    await row(page, 'dana').locator('.member-row-text').click();
    await expect(page).toHaveURL(new RegExp(`/communities/${DEMO}/members/dana$`));
    await expect(profile(page).locator('.profile-name')).toContainText('Dana');
    await expect(profile(page).locator('.profile-title')).toHaveText('Community organiser, Gardening');
    await expect(profile(page).locator('.profile-about-text')).toContainText('Runs the Sunday market.');
    await expect(profile(page).locator('.tag-chip')).toHaveText(['Gardening', 'Events']);
    await expect(profile(page).locator('.profile-social')).toHaveCount(1);
    // The community's creator has no menu.
    await expect(profile(page).locator('pelora-profile-menu')).toHaveCount(0);
    await profile(page).getByRole('button', { name: 'Follow', exact: true }).click();
    await expect(profile(page).getByRole('button', { name: 'Following' })).toBeVisible();
    await expect(profile(page).locator('.profile-footer')).toContainText('Message');
    await profile(page).getByRole('button', { name: 'Send Message' }).click();
    await expect(page).toHaveURL(new RegExp(`/communities/${DEMO}/conversations/dana$`));
  });

  test('a direction mark left open in the resume title does not turn the tag after it around', async ({ page }) => {
    await page.request.post('/dev/sign-in', { data: { userName: 'yossi' } });
    await page.route(new RegExp(`/communities/${DEMO}/members/dana$`), async (route) => {
      // The page itself has the same address as the call for the profile. Just the call carries
      // JSON to change, so the document goes on as it is.
      if (!['fetch', 'xhr'].includes(route.request().resourceType())) return route.continue();
      const answer = await route.fetch();
      const body = await answer.json();
      // A right-to-left override, never closed.
      body.profile.communityResume.title = 'Community organiser\u202E';
      await route.fulfill({ response: answer, json: body });
    });
    await open(page, DEMO, '/members/dana');
    const title = profile(page).locator('.profile-title');
    await expect(title).toContainText('Gardening');
    // Where the tag's first and last letters are drawn: left to right, the first stands to the left.
    const [first, last] = await title.evaluate((line) => {
      // Goes through the text nodes of the title until one holds the tag. The loop has no body,
      // because the condition itself moves on, and it leaves node at the match.
      const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
      let node: Node | null;
      while ((node = walker.nextNode()) && !node.nodeValue!.includes('Gardening'));
      const start = node!.nodeValue!.indexOf('Gardening');
      // Gives the left edge on the screen of the single character at this position. Text order
      // would not do, since a direction mark changes where letters are drawn and not their order
      // in the text.
      const x = (at: number) => {
        const range = document.createRange();
        range.setStart(node!, at);
        range.setEnd(node!, at + 1);
        return range.getBoundingClientRect().left;
      };
      // "Gardening" has nine letters, so its last one is at start + 8.
      return [x(start), x(start + 'Gardening'.length - 1)];
    });
    // If the override still applied to the tag, it would be drawn from right to left and its last
    // letter would stand left of the first.
    expect(first).toBeLessThan(last);
  });

  test('a long about text and many tags are cut behind their read-more; a short about text is not; opening each sends its event', async ({ page }) => {
    // about and tags can be reassigned because the route reads them at each request. The long
    // versions serve the first load and the short ones the reload further down.
    let about = Array.from({ length: 12 }, (_, line) => `Line ${line + 1} of a long story about the market.`).join('\n');
    let tags = Array.from({ length: 24 }, (_, tag) => ({ displayName: `Tag number ${tag + 1}` }));
    /** Puts the texts into Dana's record, wherever the answer carries it. */
    const lengthen = (value: unknown): void => {
      // Stops at texts, numbers and null. Arrays pass, and Object.values goes through their items
      // as it does through the fields of a record.
      if (!value || typeof value !== 'object') return;
      const record = value as Record<string, unknown>;
      // The spread keeps the other fields of the resume and replaces just about and tags. Records
      // of other members stay as they are.
      if (record['userName'] === 'dana' && record['communityResume']) record['communityResume'] = { ...(record['communityResume'] as object), about, tags };
      Object.values(record).forEach(lengthen);
    };
    await page.route(`**/communities/${DEMO}/members/dana`, async (route) => {
      // The page's own address is the same as the call's: only the call is changed.
      if (route.request().resourceType() === 'document') return route.fallback();
      const answer = await route.fetch();
      const body = await answer.json();
      lengthen(body);
      await route.fulfill({ response: answer, json: body });
    });
    await page.request.post('/dev/sign-in', { data: { userName: 'yossi' } });
    await open(page, DEMO, '/members/dana');
    // The height at which each box is cut, in pixels, and the event that its button sends.
    const cases = [
      { box: '.profile-about-more', height: 90, event: 'profile_aboutshowmore_tap' },
      { box: '.profile-tags-more', height: 94, event: 'profile_tagsshowmore_tap' },
    ];
    for (const { box, height, event } of cases) {
      const wrapper = profile(page).locator(`${box} .read-more-wrapper`);
      await expect(wrapper, box).toHaveClass(/read-more-exists/);
      // With 0 digits, toBeCloseTo allows a difference of less than half a pixel.
      expect((await wrapper.boundingBox())!.height, box).toBeCloseTo(height, 0);
      // The event must not have been sent before the tap, or the single event found afterwards
      // would prove nothing.
      expect((await pageActions(page)).filter((action) => action.name === event), box).toHaveLength(0);
      await profile(page).locator(box).getByRole('button', { name: 'Show more' }).click();
      // An opened box has to be clearly taller than the cut one: over 190 pixels for the about
      // text, which starts at 90, and over 194 for the tags, which start at 94. It is polled so
      // that the box has time to grow.
      await expect.poll(async () => (await wrapper.boundingBox())!.height, box).toBeGreaterThan(height + 100);
      await expect.poll(async () => (await pageActions(page)).filter((action) => action.name === event).length, box).toBe(1);
    }

    // The route hands out these short texts from the next request on, so the reload is needed to
    // see them.
    about = 'Hi.';
    tags = [{ displayName: 'Gardening' }];
    await page.reload();
    await expect(profile(page).locator('.profile-about-text')).toHaveText('Hi.');
    for (const { box } of cases) {
      // Waits for read-more-ready first. Without that, the missing read-more-exists might just
      // mean that the class had not been set yet.
      await expect(profile(page).locator(`${box} .read-more-wrapper`), box).toHaveClass(/read-more-ready/);
      await expect(profile(page).locator(`${box} .read-more-wrapper`), box).not.toHaveClass(/read-more-exists/);
    }
    await expect(profile(page).getByRole('button', { name: 'Show more' })).toHaveCount(0);
  });

  test('one\'s own profile has the pencil, the network box and no buttons, footer or menu', async ({ page }) => {
    await page.request.post('/dev/sign-in', { data: { userName: 'tal' } });
    await open(page, DEMO, '/members/tal');
    await expect(profile(page).locator('[data-profile-kind]')).toHaveAttribute('data-profile-kind', 'active');
    await expect(profile(page).locator('.profile-title')).toHaveText('Community member');
    await expect(profile(page).getByRole('button', { name: 'Edit Profile' })).toBeVisible();
    await expect(profile(page).locator('.network-empty')).toHaveText('Find members to connect with');
    // One selector covers all three, so the count is 0 just when none of them is there.
    await expect(profile(page).locator('.profile-actions, .profile-footer, pelora-profile-menu')).toHaveCount(0);
  });

  test('scrolling down past the band hides the navigation bar; scrolling up or reaching the top shows it', async ({ page }) => {
    await page.request.post('/dev/sign-in', { data: { userName: 'yossi' } });
    await open(page, DEMO, '/members/dana');
    await expect(profile(page).locator('[data-profile-kind]')).toHaveAttribute('data-profile-kind', 'active');
    const header = page.locator('.pelora-header');
    const bar = page.locator('.pelora-nav-bar');
    // A tall page, so that it can scroll well past the band.
    await profile(page).evaluate((host) => {
      const spacer = document.createElement('div');
      spacer.style.blockSize = '3000px';
      host.querySelector('.profile-page')?.append(spacer);
    });
    const scrollTo = (top: number) =>
      profile(page).evaluate((host, offset) => {
        // Climbs from the profile to the nearest ancestor that can scroll vertically, and falls
        // back to the document. The test thus does not depend on which element of the layout does
        // the scrolling.
        let area: Element | null = host.parentElement;
        while (area && !['auto', 'scroll'].includes(getComputedStyle(area).overflowY)) area = area.parentElement;
        (area ?? document.scrollingElement!).scrollTop = offset;
      }, top);

    await scrollTo(100);
    // The header is not hidden before the scroll either, so the page is left to settle first. An
    // immediate check could pass before the app had reacted.
    await settle(page);
    await expect(header).not.toHaveClass(/pelora-hide-header/);
    await expect(bar).toHaveClass(/header-image-shown/);

    await scrollTo(600);
    await expect(header).toHaveClass(/pelora-hide-header/);
    await expect(profile(page)).toHaveClass(/scrolled-down/);
    await expect(bar).toHaveClass(/primary-color-bg-important/);

    // Still far below the top, at 500 after 600: the direction alone brings the header back.
    await scrollTo(500);
    await expect(header).not.toHaveClass(/pelora-hide-header/);
    await expect(profile(page)).not.toHaveClass(/scrolled-down/);

    // Hides the header once more, so that the return to the top has something to undo.
    await scrollTo(900);
    await expect(header).toHaveClass(/pelora-hide-header/);
    await scrollTo(0);
    await expect(header).not.toHaveClass(/pelora-hide-header/);
    await expect(bar).toHaveClass(/header-image-shown/);
  });

  test('report needs a reason of 20 characters; block and unblock from the menu', async ({ page }) => {
    await page.request.post('/dev/sign-in', { data: { userName: 'yossi' } });
    await open(page, DEMO, '/members/tal');
    const menu = profile(page).getByRole('button', { name: 'Member options' });
    await menu.click();
    await page.getByRole('menuitem', { name: 'Report Member' }).click();
    const dialog = page.getByRole('dialog', { name: 'Report Member' });
    const reason = dialog.getByRole('textbox');
    // With the two spaces on each side this is 23 characters long, but just 19 without them. The
    // refusal shows that surrounding spaces do not count towards the 20.
    await reason.fill(`  ${'x'.repeat(19)}  `);
    await dialog.getByRole('button', { name: 'Report Member' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('This field requires at least 20 characters');
    await reason.fill('This member keeps sending me spam.');
    // Waiting starts before the click, since the request could otherwise be gone before anyone
    // listens. The promise is awaited in the next step but one.
    const sent = page.waitForRequest((request) => request.url().endsWith('/report/member/contact-us'));
    await dialog.getByRole('button', { name: 'Report Member' }).click();
    const body = new URLSearchParams((await sent).postData() ?? '');
    // Compares the names of the form fields and their order, not their values.
    expect([...body.keys()]).toEqual(['messagecontent', 'message', 'name', 'contacttype', 'contactemail', 'subject', 'referrer']);
    await expect(page.locator('.ngx-toastr')).toContainText('Your message has been sent');

    await menu.click();
    await page.getByRole('menuitem', { name: 'Block Member' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Block A Member' });
    await confirm.getByRole('button', { name: 'Block Member' }).click();
    // Opening the menu again shows the new state, since the same entry now offers to unblock. The
    // test ends with the block lifted, so tal is left as before.
    await menu.click();
    await page.getByRole('menuitem', { name: 'Unblock Member' }).click();
    await menu.click();
    await expect(page.getByRole('menuitem', { name: 'Block Member' })).toBeVisible();
  });

  test('an organization edits its name, about text and website; a bad website is refused until mended', async ({ page }) => {
    await page.request.post('/dev/sign-in', { data: { userName: 'river-bakery' } });
    await open(page, DEMO, '/members/river-bakery');
    await profile(page).getByRole('button', { name: 'Edit Profile' }).click();
    const edit = page.locator('pelora-profile-edit-page');
    const name = edit.getByLabel('Name', { exact: true });
    await expect(name).toHaveValue(/Bakery/);
    // An organization has a single name, so the form has no field for a first name.
    await expect(edit.getByLabel('First Name')).toHaveCount(0);
    await expect(edit.locator('#edit-title')).toBeDisabled();
    // Two characters are one short of the minimum. Leaving the field brings up the message before
    // any attempt to save.
    await name.fill('Ri');
    await name.blur();
    await expect(edit.locator('#edit-name-error')).toHaveText('This field requires at least 3 characters');
    await name.fill('River Bakery & Sons');
    await edit.getByLabel('Description').fill('Fresh bread.\nEvery morning.');
    await edit.getByLabel('Website').fill('not a site');
    // Recording starts before the first Save. It has to stay empty while the website is refused,
    // and the one entry at the end belongs to the mended form.
    const saves = recordRequests(page, /\/saveOrganizationSettings$/);
    await edit.getByRole('button', { name: 'Save' }).click();
    await expect(edit.locator('#edit-websiteUrl-error')).toHaveText('Invalid URL');
    expect(saves).toHaveLength(0);
    await edit.getByLabel('Website').fill('https://bakery.example/new');
    await edit.getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(new RegExp(`/communities/${DEMO}/members/river-bakery$`));
    await expect(profile(page).locator('.profile-name')).toHaveText('River Bakery & Sons');
    await expect(profile(page).locator('.profile-about-text')).toHaveText('Fresh bread.\nEvery morning.');
    expect(saves).toHaveLength(1);
  });

  test('a profile that fails to load says so and loads on retry', async ({ page }) => {
    // The route reads this at each request, so changing it later lets the retry through without a
    // new route. Just requests with the x-requested-with header are refused; the page itself,
    // which has the same address, still loads.
    let refuse = true;
    await page.route(/\/communities\/demo\/riverside\/members\/tal$/, (route) =>
      route.request().headers()['x-requested-with'] && refuse ? route.fulfill({ status: 500, body: '{}' }) : route.continue(),
    );
    await open(page, DEMO, '/members/tal');
    await expect(profile(page).getByRole('alert')).toContainText('We could not load this profile');
    // Has to be changed before the click, or the retry would be refused as well.
    refuse = false;
    await profile(page).getByRole('button', { name: 'Try again' }).click();
    await expect(profile(page).locator('[data-profile-kind]')).toHaveAttribute('data-profile-kind', 'active');
  });

  test('another member\'s profile passes the accessibility and touch-target audit', async ({ page }) => {
    await page.request.post('/dev/sign-in', { data: { userName: 'yossi' } });
    await open(page, DEMO, '/members/river-bakery');
    // Waits for both team rows, so that the audit covers them too.
    await expect(profile(page).locator('.profile-team pelora-member-row')).toHaveCount(2);
    await settle(page);
    expect(describeAxeFindings(await seriousAxeFindings(page, 'pelora-profile-page'))).toEqual([]);
    expect(describeTargets(await undersizedTargets(page, 'pelora-profile-page'))).toEqual([]);
  });
});
