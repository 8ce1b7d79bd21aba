/*
 * Checks the banners and the popup that the community hub and the post pages show to members and
 * visitors. The tests follow one path: sign in or stay a visitor, open an address, act on the
 * banner, then compare the page, its URL and the actions it recorded. Where a contest matters, the
 * community model is changed on its way to the page, so that has to be arranged before the page is
 * opened. Banners that appear after a delay are reached with a fake clock instead of real waiting.
 */
import { expect, Page, test } from '@playwright/test';
import { describeAxeFindings, describeTargets, presentCommunity, seriousAxeFindings, settle, signInAs, undersizedTargets } from './screen-audit';
import { DEMO, pageActions } from './support';

const HUB = `/communities/${DEMO}`;
const welcome = (page: Page) => page.locator('pelora-hub [data-slot="welcome-banner"] .welcome-banner');
/**
 * Reads the actions recorded up to this moment and keeps those with exactly this name. It does not
 * wait, so a caller that may be too early has to poll.
 */
const actionsNamed = async (page: Page, name: string) => (await pageActions(page)).filter((action) => action.name === name);

/** Serves the community model with a change of its contest record. */
async function withContest(page: Page, contest: Record<string, unknown>): Promise<void> {
  // The question mark must follow the community's path directly: a call for the model with a query
  // matches, while a deeper path such as `/feed` goes through untouched. Register this before the
  // `goto` that loads the model, or the page keeps the server's contest.
  await page.route(/\/api\/communities\/demo\/riverside\?/, async (route) => {
    // The real server still answers, so everything in the model that is not changed below stays as
    // served.
    const response = await route.fetch();
    const model = await response.json();
    delete model['deferredLink'];
    // The later spread wins: `{ active: true }` switches the contest on and keeps the served
    // texts, while a given `titleText` replaces the served one. A model without a contest record
    // gets one with just the given fields.
    model['leaderboardContest'] = { ...model['leaderboardContest'], ...contest };
    // Passing the fetched response keeps its status and headers; `json` replaces the body.
    await route.fulfill({ response, json: model });
  });
}

test.beforeEach(async ({ page }) => {
  // Runs before the sign-in and the first `goto` of each test. The expected texts below are the
  // English ones, so they depend on this language.
  await presentCommunity(page, 'en');
});

// The three tests open the same address and differ in who asks: dana gets `createOffering`, yossi
// gets `openApp` and a visitor gets `getToKnow`.
test.describe('the welcome banner', () => {
  test('a member who may post offerings in a selling community is invited to create one, in the community\'s word', async ({ page }) => {
    await signInAs(page, 'dana', DEMO);
    await page.goto(`${HUB}?openwelcomebanner=True`);
    await expect(welcome(page)).toHaveAttribute('data-variant', 'createOffering');
    await expect(welcome(page)).toContainText('Get to know more about your new community!');
    // Polled, because the banner can be visible before its show action is recorded.
    await expect.poll(async () => (await actionsNamed(page, 'feed_welcomebanner_show')).length).toBe(1);
    await welcome(page).getByRole('link', { name: 'Create Deal' }).click();
    await expect(page).toHaveURL(`${HUB}/create/offering`);
    // Read once, without polling: the URL check above has already waited for the navigation, and
    // the tap must be recorded by then.
    expect(await actionsNamed(page, 'feed_welcomebanner_btncreateoffering_tap')).toHaveLength(1);
  });

  test('a member without the privilege, in a mobile browser on a phone the community has an app for, is offered the app', async ({ page }) => {
    await signInAs(page, 'yossi', DEMO);
    await page.goto(`${HUB}?openwelcomebanner=True`);
    await expect(welcome(page)).toHaveAttribute('data-variant', 'openApp');
    await expect(welcome(page)).toHaveClass(/\bbanner-with-btn\b/);
    await expect(welcome(page)).toContainText('Get the app for exclusive content');
    await expect(welcome(page).getByRole('button', { name: 'Open In App' })).toBeVisible();
    // `boundingBox` answers null for an element that is not visible; the visibility check just
    // above is what makes the `!` hold.
    expect((await welcome(page).boundingBox())!.height).toBeGreaterThanOrEqual(195);
  });

  test('a visitor asked for by the address gets the get-to-know message; closing hides it and reports it', async ({ page }) => {
    await page.goto(`${HUB}?openwelcomebanner=True`);
    await expect(welcome(page)).toHaveAttribute('data-variant', 'getToKnow');
    await expect(welcome(page)).toContainText('Get to know more about your new community!');
    // The variant for dana carries a link to the offering form; this one must carry none.
    await expect(welcome(page).getByRole('link')).toHaveCount(0);
    await welcome(page).getByRole('button', { name: 'Close' }).click();
    // Counts the slot around the banner, so closing has to remove the whole slot from the page,
    // not merely hide the banner inside it.
    await expect(page.locator('pelora-hub [data-slot="welcome-banner"]')).toHaveCount(0);
    expect(await actionsNamed(page, 'feed_welcomebanner_btnclose_tap')).toHaveLength(1);
  });
});

test.describe('the visitor banners', () => {
  test('the about section shows the purpose and the about text; Join Now opens the join screen without the optional copy', async ({ page }) => {
    await page.goto(HUB);
    const about = page.locator('pelora-unregistered-about-section-banner');
    await expect(about.locator('.about-section-purpose')).toHaveText('Makers, fixers and small shops along the river');
    await expect(about.getByRole('heading', { name: 'About Us' })).toBeVisible();
    await about.getByRole('button', { name: 'Join Now' }).click();
    // The button asks for `showOptionalCopy=false`, so an address with `true` would fail here even
    // though it opens the same join screen.
    await expect(page).toHaveURL(`${HUB}/login?isSignup=true&showOptionalCopy=false`);
    expect(await actionsNamed(page, 'feed_btnjoin_tap')).toHaveLength(1);
  });

  test('the sign-in banner\'s Facebook button reports its flow and opens the log-in that starts Facebook at once', async ({ page }) => {
    // The fake clock has to be in place before the page loads, so that the timers the page starts
    // are the ones `runFor` can advance.
    await page.clock.install();
    await page.goto(HUB);
    await expect(page.locator('pelora-community-feed [data-feed-card]').first()).toBeVisible();
    // The hub scrolls inside its own area, so scrolling the window would not do. The feed card
    // awaited above makes sure there is content to scroll.
    await page.locator('pelora-hub .hub-scroll-area').evaluate((area) => area.scrollTo({ top: 30 }));
    // Advances the page by 11 seconds and fires the timers due in that span, without the test
    // waiting that long.
    await page.clock.runFor(11_000);
    const banner = page.locator('pelora-unregistered-sign-in-banner');
    await expect(banner.getByText('Want exclusive offers from us?')).toBeVisible();
    // The log-in starts by itself: the page posts itself to the server's Facebook connection, answered
    // here with "no content" so that the browser stays on the page.
    const connections: string[] = [];
    // Registered before the click, since the request follows from it without a further step by the
    // test.
    await page.route(/\/connect\/facebook\b/, (route) => {
      connections.push(route.request().method());
      return route.fulfill({ status: 204 });
    });
    await banner.getByRole('button', { name: 'Join Us (Facebook)' }).click();
    // Checks the number and the method together: a GET would give `['GET']` and never match.
    await expect.poll(() => connections).toEqual(['POST']);
    await expect(page).toHaveURL(`${HUB}/login?openSocialSignInAuto=facebook`);
    // The outer array fixes the count at one tap, while `objectContaining` lets the action carry
    // further attributes.
    expect((await actionsNamed(page, 'joinus_btnfb_tap')).map((action) => action.attributes)).toEqual([expect.objectContaining({ flow_type: 'unregisteredSignInBanner' })]);
  });

  test('an address that asks for the automatic Facebook log-in opens the log-in and starts nothing, for a visitor and for a member', async ({ page }) => {
    const connections: string[] = [];
    await page.route(/\/connect\/facebook\b/, (route) => {
      connections.push(route.request().method());
      return route.fulfill({ status: 204 });
    });
    await page.goto(`${HUB}/login?openSocialSignInAuto=facebook`);
    await expect(page.getByRole('dialog', { name: 'Log In' })).toBeVisible();
    await signInAs(page, 'dana', DEMO);
    await page.goto(`${HUB}/login?openSocialSignInAuto=linkedin`);
    // Something that must not happen cannot be awaited, so the page gets two seconds in which a
    // log-in could start. No fake clock is installed here, so this is real time.
    await page.waitForTimeout(2000);
    expect(connections).toEqual([]);
    // `page.request` shares its cookies with the page, so the answer names the user of the page's
    // own session: still dana, hence no other log-in has replaced hers.
    const me = await page.request.get(`/api/${DEMO}/me`, { headers: { 'X-Requested-With': 'XMLHttpRequest' } });
    expect((await me.json()).userName).toBe('dana');
  });

  test('closing the sign-in banner keeps it away for good, on the hub and on post pages, also after a restart', async ({ page }) => {
    await page.clock.install();
    await page.goto(HUB);
    await expect(page.locator('pelora-community-feed [data-feed-card]').first()).toBeVisible();
    await page.locator('pelora-hub .hub-scroll-area').evaluate((area) => area.scrollTo({ top: 30 }));
    await page.clock.runFor(11_000);
    const banner = page.locator('pelora-unregistered-sign-in-banner .sign-in-banner');
    await banner.getByRole('button', { name: 'Close' }).click();
    await expect(banner).toHaveCount(0);
    // Local storage holds strings, so the stored value is the text `'false'`, not a boolean.
    expect(await page.evaluate(() => localStorage.getItem('showUnregisteredSignInBannerGlobal'))).toBe('false');

    // A `goto` to another path loads the application anew. What it held in memory is gone, and the
    // choice can survive only through what was stored.
    await page.goto('/sparks/weekend-workshop');
    await expect(page.locator('pelora-post .post-title')).toBeVisible();
    // Gives the banner the same 11 seconds after which it appeared on the hub, so that its absence
    // below is not just a matter of being early.
    await page.clock.runFor(11_000);
    // The slot must exist while the banner in it does not. This shows that the post page has a
    // place for the banner and that the place stays empty.
    await expect(page.locator('[data-slot="unregistered-sign-in-banner"]')).toHaveCount(1);
    await expect(page.locator('pelora-unregistered-sign-in-banner .sign-in-banner')).toHaveCount(0);
  });
});

test.describe('the leaderboard banner', () => {
  test('without an active contest neither the feed nor a post page has it', async ({ page }) => {
    await signInAs(page, 'yossi', DEMO);
    await page.goto(HUB);
    // A count of zero would also hold on a page that is still loading, so the feed has to be
    // visible before the absence means anything.
    await expect(page.locator('pelora-community-feed [data-feed-card]').first()).toBeVisible();
    await expect(page.locator('pelora-leaderboard-banner')).toHaveCount(0);
    await page.goto('/sparks/weekend-workshop');
    await expect(page.locator('pelora-post .post-title')).toBeVisible();
    await expect(page.locator('pelora-leaderboard-banner')).toHaveCount(0);
  });

  test('on the feed during a contest it shows the contest\'s texts, reports only its place and opens the leaderboard', async ({ page }) => {
    // The texts are set here, so the assertions below do not depend on those in the server's
    // contest record.
    await withContest(page, { active: true, titleText: 'Maker of the month', subtitleText: 'Share to climb', buttonText: 'See the board' });
    await signInAs(page, 'yossi', DEMO);
    await page.goto(HUB);
    const banner = page.locator('pelora-community-feed pelora-leaderboard-banner');
    await expect(banner.locator('.leaderboard-banner-title')).toHaveText('Maker of the month');
    await expect(banner.locator('.leaderboard-banner-subtitle')).toHaveText('Share to climb');
    await expect(banner.locator('.leaderboard-banner-button')).toHaveText('See the board');
    // `toHaveCSS` compares the computed style, which gives colours in `rgb()` form whatever
    // notation the style was written in.
    await expect(banner.locator('.leaderboard-banner-trophy')).toHaveCSS('background-color', 'rgb(179, 82, 0)');
    await banner.getByRole('link').click();
    await expect(page).toHaveURL(`${HUB}/leaderboard`);
    expect((await actionsNamed(page, 'leaderboard_banner_tap')).map((action) => action.attributes)).toEqual([expect.objectContaining({ banner_place: 'feed' })]);
    // Needed beside the check above, because `objectContaining` would accept an extra `idea_key`.
    // Only the banner on a post page reports that key.
    expect((await actionsNamed(page, 'leaderboard_banner_tap'))[0].attributes).not.toHaveProperty('idea_key');
  });

  test('during a contest it passes the accessibility checks: contrast of its texts on the contest colour, names, targets', async ({ page }) => {
    await withContest(page, { active: true });
    await signInAs(page, 'yossi', DEMO);
    await page.goto(HUB);
    const banner = 'pelora-community-feed pelora-leaderboard-banner';
    // The button has to be there before the audit, or the checks would run on a part of the page
    // that has not been drawn yet.
    await expect(page.locator(`${banner} .leaderboard-banner-button`)).toBeVisible();
    await settle(page);
    expect(describeAxeFindings(await seriousAxeFindings(page, banner))).toEqual([]);
    expect(describeTargets(await undersizedTargets(page, banner))).toEqual([]);
  });

  test('on an event\'s post page it reports the post\'s type and key', async ({ page }) => {
    await withContest(page, { active: true });
    await signInAs(page, 'yossi', DEMO);
    await page.goto('/sparks/weekend-workshop');
    const banner = page.locator('pelora-post-page pelora-leaderboard-banner');
    await banner.getByRole('link').click();
    await expect(page).toHaveURL(`${HUB}/leaderboard`);
    // On a post page the place is the post's type, `Event`, where the feed's banner reports
    // `feed`.
    expect((await actionsNamed(page, 'leaderboard_banner_tap')).map((action) => action.attributes)).toEqual([
      expect.objectContaining({ banner_place: 'Event', idea_key: 'weekend-workshop', goal_type: 'Event' }),
    ]);
  });

  test('a visitor never has it, even during a contest', async ({ page }) => {
    // The contest is active on purpose: without it the banner would be missing for members too,
    // and the test would prove nothing about visitors.
    await withContest(page, { active: true });
    await page.goto(HUB);
    await expect(page.locator('pelora-community-feed [data-feed-card]').first()).toBeVisible();
    await expect(page.locator('pelora-leaderboard-banner')).toHaveCount(0);
  });
});

test.describe('the contest share popup', () => {
  const popup = (page: Page) => page.locator('.contest-banner-actionSheet');
  // Keeps the actions in the order given by `pageActions`, so comparing the whole list checks the
  // sequence and also rules out further popup actions.
  const contestEvents = async (page: Page) => (await pageActions(page)).filter((action) => action.name.startsWith('sharepopup_'));

  /**
   * Signs in as a member, opens a coupon during a contest with these changes
   * and claims it. With a code, the claim is answered here, so that the
   * shared offering keeps its count for the other tests.
   */
  async function claimDuringContest(page: Page, contest: Record<string, unknown>, post: string, offeringCode?: string): Promise<void> {
    await withContest(page, { active: true, ...contest });
    // With a code, the claim never reaches the server and the popup shows exactly that code.
    // Without one, the server answers the claim and decides the code.
    if (offeringCode) await page.route(/\/claimOffering$/, (route) => route.fulfill({ json: { claimedOffering: true, offeringCode } }));
    await signInAs(page, 'yossi', DEMO);
    await page.goto(`/sparks/${post}`);
    // Returns right after the click without waiting for the popup; the retrying assertions of the
    // callers do that.
    await page.locator('pelora-offering-post-action').getByRole('button', { name: 'Claim Coupon' }).click();
  }

  test('a coupon claimed during the contest opens it with the reusable code in large letters; Share hands over to the share popup and closes it at once', async ({ page }) => {
    await claimDuringContest(page, { prizeText: 'A workshop voucher' }, 'market-pass');

    await expect(popup(page).getByRole('heading')).toHaveText('Share with a friend');
    await expect(popup(page).locator('.contest-code')).toHaveText('MARKET-PASS');
    // Length does not decide the size: MARKET-PASS has 11 characters and stays large, while the
    // personal code OLIVE-9001 has 10 and gets the smaller class in the next test.
    await expect(popup(page).locator('.contest-code')).not.toHaveClass(/long-code-text/);
    await expect(popup(page).getByRole('link', { name: 'A workshop voucher' })).toBeVisible();
    // The claim must open the contest popup alone, not the invite popup as well.
    await expect(page.locator('.invite-banner-actionSheet')).toHaveCount(0);

    await popup(page).getByRole('button', { name: 'Share' }).click();
    await expect(popup(page)).toHaveCount(0);
    // The share popup of the mobile browser, with the offering's link and the claimed-offering text.
    const whatsApp = page.locator('pelora-share-popup').getByRole('link', { name: 'WhatsApp' });
    await expect(whatsApp).toBeVisible();
    // The link carries its text percent-encoded, so it is decoded before matching. A missing
    // `href` becomes an empty string and fails the match. The pattern also wants `market-pass`
    // after the text, which ties the message to this offering.
    expect(decodeURIComponent((await whatsApp.getAttribute('href')) ?? '')).toMatch(/^whatsapp:\/\/send\?text=I stumbled upon this offer in Riverside Makers and wanted to share it with you .*market-pass/);
    const attributes = { flow_type: 'satisfaction', goal_type: 'Offering', idea_key: 'market-pass' };
    expect(await contestEvents(page)).toEqual([
      { name: 'sharepopup_show', attributes: expect.objectContaining(attributes) },
      { name: 'sharepopup_btn_share_tap', attributes: expect.objectContaining(attributes) },
    ]);
  });

  test('a personal code shows whole in the smaller size; the prize link closes it at once and opens the leaderboard', async ({ page }) => {
    await claimDuringContest(page, { prizeText: 'A workshop voucher' }, 'olive-oil-coupon', 'OLIVE-9001');

    await expect(popup(page).locator('.contest-code')).toHaveText('OLIVE-9001');
    await expect(popup(page).locator('.contest-code')).toHaveClass(/long-code-text/);
    await popup(page).getByRole('link', { name: 'A workshop voucher' }).click();
    await expect(popup(page)).toHaveCount(0);
    await expect(page).toHaveURL(`${HUB}/leaderboard`);
    // Leaving through the prize link closes the popup without a close action; the list would be
    // longer if one were recorded.
    expect((await contestEvents(page)).map((action) => action.name)).toEqual(['sharepopup_show', 'sharepopup_leaderboard_link_tap']);
  });

  test('it passes the accessibility checks: names, contrast, 44 px targets', async ({ page }) => {
    await claimDuringContest(page, { prizeText: 'A workshop voucher' }, 'olive-oil-coupon', 'OLIVE-9003');
    // Waits for the claimed code, so that the audit sees the popup with its content.
    await expect(popup(page).locator('.contest-code')).toHaveText('OLIVE-9003');
    await settle(page);
    expect(describeAxeFindings(await seriousAxeFindings(page, '.contest-banner-actionSheet'))).toEqual([]);
    expect(describeTargets(await undersizedTargets(page, '.contest-banner-actionSheet'))).toEqual([]);
  });

  test('the close icon reports and slides it away', async ({ page }) => {
    // No contest texts are changed here, since this test looks only at the closing.
    await claimDuringContest(page, {}, 'olive-oil-coupon', 'OLIVE-9002');
    await popup(page).getByRole('button', { name: 'Close' }).click();
    // The `closing` class exists only while the popup slides away, so it has to be checked before
    // the removal below.
    await expect(popup(page)).toHaveClass(/closing/);
    await expect(popup(page)).toHaveCount(0);
    expect((await contestEvents(page)).map((action) => action.name)).toEqual(['sharepopup_show', 'sharepopup_btn_close_tap']);
  });
});
