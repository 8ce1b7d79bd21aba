/*
 * Drives the offering screens in a real browser with Playwright: claiming, saving and redeeming,
 * the post menu, the claimed list, touch-target sizes and the Hebrew layout. A test signs a user
 * in, usually through `member`, opens a post by its address and reads it through the small locator
 * functions below. Refusals and outages are staged with `serverFault` or a route handler, while
 * the remaining requests go to the shared test server. Claims outlive a page load there, so two
 * tests that claim the same post must do it as different users. Init scripts and load-time faults
 * have to be set before the `goto` they are meant to affect.
 */
import { expect, Page, test } from '@playwright/test';
import { describeAxeFindings, describeStrays, describeTargets, presentCommunity, seriousAxeFindings, settle, signInAs, strayLatinTexts, undersizedTargets } from './screen-audit';
import { serverFault } from './server-faults';
import { DEMO, HEBREW, pageActions, pullToRefresh, recordRequests, useCommunity } from './support';

// The server is shared by the tests running side by side: each test claims
// its own offering (or only reads), so none sees another's claims.

async function member(page: Page, userName: string): Promise<void> {
  await useCommunity(page, DEMO);
  // An init script runs in each new document before the page's own scripts, so the tracker object
  // is there after every `goto` and `reload`. Registering it once per test is enough, as long as
  // that happens before the first navigation.
  await page.addInitScript(() => {
    (window as unknown as { peloraTracker: object }).peloraTracker = { registered: 'true', subject: '', identifier: 'e2e-offerings' };
    // Since the script runs again on later navigations, the null check keeps whatever an earlier
    // document stored under this key. Without it a second `goto` would reset the value to `{}`.
    if (localStorage.getItem('community') === null) localStorage.setItem('community', '{}');
  });
  await signInAs(page, userName, DEMO);
}

/**
 * These helpers return lazy locators that look the element up again at each use, so the same call
 * stays valid after a reload or a move to another post. Acting on one that matches several
 * elements is an error in Playwright, so narrow it further before clicking.
 */
const card = (page: Page) => page.locator('pelora-post');
const action = (page: Page) => page.locator('pelora-offering-post-action');
const info = (page: Page) => page.locator('pelora-offering-goal-info');
const sheet = (page: Page) => page.locator('.invite-banner-actionSheet');

test.describe('offerings', () => {
  test('claiming a coupon shows the toast and the code, and the invitation to share opens once per installation', async ({ page }) => {
    // The redeeming test claims the olive oil coupon as yossi, and the accessibility test needs it
    // unclaimed for dana. Switching this user to either of them would make the results depend on
    // the order of the tests.
    await member(page, 'tal');
    await page.goto('/sparks/olive-oil-coupon');
    // A pay-less coupon: the price pair, the count-down and 40 left.
    await expect(info(page).locator('.price-pair')).toHaveText(/\$30\s*\$45/);
    await expect(info(page).locator('.counter')).toContainText('Left of 40');

    await action(page).getByRole('button', { name: 'Claim Coupon' }).click();
    await expect(page.locator('.toast-success')).toHaveText('You’ve successfully claimed the coupon');
    await expect(action(page).locator('[data-box="code"] .code-text')).toHaveText('OLIVE-7731');
    await expect(action(page).getByRole('button', { name: 'Redeem Coupon' })).toBeVisible();
    await expect(action(page).getByRole('button', { name: 'Claim Coupon' })).toHaveCount(0);
    // The fixed number stays; the timer moves to the time left to redeem.
    await expect(info(page)).toContainText('left to redeem');

    await expect(sheet(page).getByRole('heading')).toHaveText('Invite friends to enjoy this offer');
    // This reads storage once, without retrying, so it has to follow the wait for the sheet's
    // heading. It also fixes the moment: the flag is already stored while the sheet is open,
    // before any button in it is tapped.
    expect(await page.evaluate(() => localStorage.getItem('seenClaimCouponBanner'))).toBe('true');
    await sheet(page).getByRole('button', { name: 'Share with Friends' }).click();
    await expect(sheet(page)).toHaveCount(0);
    const names = (await pageActions(page)).map((a) => a.name);
    // The filter drops unrelated analytics, then `toEqual` fixes both order and count: one tap on
    // the claim, one showing of the sheet, one tap on share. A second `sharepopup_show` would fail
    // here.
    expect(names.filter((n) => n.startsWith('sharepopup_') || n === 'post_btngetcoupon_tap')).toEqual(['post_btngetcoupon_tap', 'sharepopup_show', 'sharepopup_btn_share_tap']);

    // The next claim on this installation opens no sheet.
    await page.goto('/sparks/bakery-coupon');
    await action(page).getByRole('button', { name: 'Claim Coupon' }).click();
    await expect(page.locator('.toast-success')).toHaveText('You’ve successfully claimed the coupon');
    // A count of zero passes at once when nothing has been drawn yet. Waiting for the toast first
    // means the claim has gone through by the time the sheet's absence is checked.
    await expect(sheet(page)).toHaveCount(0);
  });

  test('a reusable coupon shows its code without the prefix, and keeps it so when the page is rebuilt', async ({ page }) => {
    await member(page, 'dana');
    // Presets the flag that the first claim would store, so the invitation sheet stays closed and
    // the test deals with the coupon alone. It must be added before the `goto`, and the reload
    // below applies it again with the same value.
    await page.addInitScript(() => localStorage.setItem('seenClaimCouponBanner', 'true'));
    await page.goto('/sparks/market-pass');
    await expect(action(page)).toContainText('This coupon can be used at several stores');
    await action(page).getByRole('button', { name: 'Claim Coupon' }).click();
    // `toHaveText` with a string compares the whole text apart from white space, so a leftover
    // prefix in front of the code fails. `toContainText` would let it pass.
    await expect(action(page).locator('.code-text')).toHaveText('MARKET-PASS');
    await expect(action(page).getByRole('button', { name: 'Redeem Coupon' })).toHaveCount(0);
    // The reload discards the state left by the claim, so the code has to be rebuilt from what the
    // page loads, again without its prefix.
    await page.reload();
    await expect(action(page).locator('.code-text')).toHaveText('MARKET-PASS');
  });

  test('a coupon whose claims closed or that has none left offers no claim; its counters say the same', async ({ page }) => {
    await member(page, 'yossi');
    // Two different causes must end in the same display. `last-loaf` is the one with nothing left:
    // the claimed list test finds 1 claimed and 0 remaining for it.
    for (const post of ['cheese-coupon', 'last-loaf']) {
      await page.goto(`/sparks/${post}`);
      await expect(action(page).getByRole('button', { name: 'Coupon Sold Out' })).toBeDisabled();
      await expect(action(page).getByRole('button', { name: 'Claim Coupon' })).toHaveCount(0);
      await expect(info(page)).toContainText('Coupon Sold Out');
    }
  });

  test('a claim refused as expired (614) or taken (615) says which and closes the offering, counters too', async ({ page }) => {
    await member(page, 'yossi');
    // `as const` keeps each pair a tuple, so `code` is a number and `message` a string. Without it
    // both would be typed `string | number` and `message.replace` would not compile.
    for (const [code, message] of [
      [614, 'This coupon has expired'],
      [615, 'Looks like the coupon was taken by someone faster :)'],
    ] as const) {
      // The HTTP status is 400 in both rounds, so `errorCode` in the body is what has to lead the
      // page to the right message. The path is tied to this goal's claim request, which leaves the
      // loading of the post alone.
      const fault = await serverFault(page, { path: /\/bakery-coupon-goal\/claimOffering$/, kind: 'status', status: 400, body: { faults: [{ field: null, message: 'closed', errorCode: code }] } });
      await page.goto('/sparks/bakery-coupon');
      // Shows that the offering is open on a fresh load, in the second round as well. The closed
      // counters checked further down are therefore a result of the refused claim and not the
      // state the post started in.
      await expect(info(page)).toContainText('Left of 50');
      await expect(info(page)).not.toContainText('Coupon Sold Out');
      await action(page).getByRole('button', { name: 'Claim Coupon' }).click();
      // The message becomes part of a regular expression, so its dots and parentheses are escaped
      // first. For 615 the ending `:)` turns into `:\)`; left as it is, the unmatched parenthesis
      // would make the `RegExp` constructor throw. The `\s*` allows any white space between the
      // "Oops..." heading and the message.
      await expect(action(page).locator('.just-expired')).toHaveText(new RegExp(`^Oops\\.\\.\\.\\s*${message.replace(/[.)(]/g, '\\$&')}$`));
      await expect(action(page).getByRole('button', { name: 'Coupon Sold Out' })).toBeDisabled();
      // The counters say the same: "00:00" with the sold-out notice, no count of what is left.
      await expect(info(page)).toContainText('00:00');
      await expect(info(page)).toContainText('Coupon Sold Out');
      await expect(info(page)).not.toContainText('Left of 50');
      await expect(sheet(page)).toHaveCount(0);
      // Removes the 614 answer before the next round sets the one for 615 on the same path.
      await fault.end();
    }
  });

  test('a claim refused for the viewer shows the server\'s reason and leaves the offering open', async ({ page }) => {
    // A member still waiting for approval in an open community: the server says why it refuses.
    await member(page, 'paula');
    await page.goto('/sparks/bakery-coupon');
    await action(page).getByRole('button', { name: 'Claim Coupon' }).click();
    // No fault is staged here, so the text comes from the test server's own refusal. It belongs in
    // the alert and not in `.just-expired`, because the refusal concerns this viewer and the
    // coupon is still open to others.
    await expect(action(page).getByRole('alert')).toHaveText('Only members of this community may do this');
    await expect(action(page).getByRole('button', { name: 'Claim Coupon' })).toBeVisible();
    await expect(action(page).getByRole('button', { name: 'Coupon Sold Out' })).toHaveCount(0);
    await expect(action(page).locator('.just-expired')).toHaveCount(0);
    await expect(info(page)).not.toContainText('Coupon Sold Out');
    // A like is refused for the same reason, and says so.
    await page.locator('pelora-post pelora-engagement-panel .like-control').first().click();
    await expect(page.locator('.toast-error')).toContainText('Only members of this community may do this');
  });

  test('a claim failing without a fault code leaves the offering as it was and can be tried again', async ({ page }) => {
    await member(page, 'dana');
    await page.addInitScript(() => localStorage.setItem('seenClaimCouponBanner', 'true'));
    await page.goto('/sparks/flower-sale');
    // The body has no `faults` list and so no `errorCode`, unlike the 614 and 615 answers. The
    // page then has no ground to call the sale over: it shows the general message and keeps the
    // button enabled.
    const fault = await serverFault(page, { path: /\/flower-sale-goal\/claimOffering$/, kind: 'status', status: 502, body: { message: 'upstream down' } });
    await action(page).getByRole('button', { name: 'Save Sale' }).click();
    await expect(action(page).getByRole('alert')).toContainText('Your request was not sent');
    await expect(action(page).getByRole('button', { name: 'Save Sale' })).toBeEnabled();
    await expect(info(page)).not.toContainText('The sale is over');
    await expect(action(page).locator('.just-expired')).toHaveCount(0);

    // The fault has to end before the retry, otherwise "Try again" would get the 502 once more.
    // From here the claim reaches the server and dana really has the sale saved, which is why the
    // next test saves it as yossi.
    await fault.end();
    await action(page).getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('.toast-success')).toHaveText('You’ve successfully saved the sale');
    await expect(action(page).locator('[data-box="saved"]')).toContainText('Sale Saved!');
    await expect(action(page).getByRole('alert')).toHaveCount(0);
  });

  test('a price-cut sale shows its prices; saving it shows the saved box', async ({ page }) => {
    await member(page, 'yossi');
    await page.addInitScript(() => localStorage.setItem('seenClaimCouponBanner', 'true'));
    await page.goto('/sparks/flower-sale');
    await expect(info(page).locator('.price-pair')).toHaveText(/\$49\.90\s*\$100/);
    await expect(info(page)).toContainText('Days left');
    const finePrint = card(page).locator('pelora-offering-secondary-info');
    await expect(finePrint).toContainText('Fine print:');
    await expect(finePrint).toContainText('While stocks last.');
    // Checks the shape of the date and not its value, so the test doesn't depend on which day the
    // sale ends.
    await expect(finePrint).toContainText(/This Sale expires on \d\d\/\d\d\/\d{4}, or when the item is sold out\./);
    await action(page).getByRole('button', { name: 'Save Sale' }).click();
    await expect(action(page).locator('[data-box="saved"]')).toContainText('Sale Saved');
  });

  test('redeeming asks first, redeems with "Vendor Only", and a failed redemption keeps the modal open', async ({ page }) => {
    await member(page, 'yossi');
    await page.addInitScript(() => localStorage.setItem('seenClaimCouponBanner', 'true'));
    await page.goto('/sparks/olive-oil-coupon');
    await action(page).getByRole('button', { name: 'Claim Coupon' }).click();
    await action(page).getByRole('button', { name: 'Redeem Coupon' }).click();
    // The locator is resolved at each use, so this one constant serves both the modal that is
    // cancelled and the one opened afterwards.
    const modal = page.getByRole('dialog', { name: 'Redeem Coupon' });
    await expect(modal).toContainText('ONLY REDEEM NEXT TO THE VENDOR');
    await modal.getByRole('button', { name: 'Cancel, don\'t redeem now' }).click();
    await expect(modal).toHaveCount(0);

    // Opening the modal a second time also proves that cancelling redeemed nothing, as the button
    // is still offered.
    await action(page).getByRole('button', { name: 'Redeem Coupon' }).click();
    // `times: 1` limits the fault to the first redeem request. The second tap on "Vendor Only" in
    // the same open modal can then succeed, with no need to end the fault by hand.
    await serverFault(page, { path: /\/redeemOffering$/, kind: 'status', times: 1 });
    await modal.getByRole('button', { name: 'Vendor Only' }).click();
    await expect(page.locator('.toast-error')).toHaveText('An error has accord, please try again');
    await expect(modal).toBeVisible();

    // Recording starts after the failed attempt, so the expected length of 1 covers the successful
    // redemption alone. Started earlier, it would take in the failed request too.
    const redeems = recordRequests(page, /\/redeemOffering$/);
    await modal.getByRole('button', { name: 'Vendor Only' }).click();
    await expect(modal).toHaveCount(0);
    await expect(action(page).locator('[data-box="redeemed"]')).toContainText('Coupon redeemed');
    expect(redeems).toHaveLength(1);
    // A fresh load must still show the coupon as redeemed, so the state can't live in the page's
    // memory alone.
    await page.reload();
    await expect(action(page).locator('[data-box="redeemed"]')).toContainText('Coupon redeemed');
  });

  test('the fine print\'s link opens the member\'s offerings of the post\'s community', async ({ page }) => {
    await member(page, 'tal');
    await page.goto('/sparks/olive-oil-coupon');
    await page.locator('pelora-offering-secondary-info .my-offerings-link').click();
    await expect(page).toHaveURL(`/communities/${DEMO}/offerings/myOfferings`);
    // Nothing is claimed in this test. The row is there because tal already holds a claim on
    // `last-loaf`, the same one the owner sees in the claimed list test.
    await expect(page.locator('pelora-my-offerings pelora-offering-list-item[data-offering="last-loaf"]')).toBeVisible();
  });

  test('the owner sees only the monitor button, which opens the claimed list', async ({ page }) => {
    await member(page, 'river-bakery');
    await page.goto('/sparks/last-loaf');
    // Given an array, `toHaveText` requires exactly that many matches, in that order. A claim or
    // redeem button beside the monitor button would therefore fail the test.
    await expect(action(page).getByRole('button')).toHaveText(['Monitor Coupon']);
    await action(page).getByRole('button', { name: 'Monitor Coupon' }).click();
    await expect(page).toHaveURL(/\/sparks\/last-loaf\/offeringClaimedList$/);
  });

  test('the offering parts pass the accessibility checks', async ({ page }) => {
    await member(page, 'dana');
    await page.goto('/sparks/olive-oil-coupon');
    // The scans below are single snapshots that don't retry, so the button must be visible and the
    // page settled first. Comparing the described findings with an empty list, and not just a
    // count, makes a failure print what was found.
    await expect(action(page).getByRole('button', { name: 'Claim Coupon' })).toBeVisible();
    await settle(page);
    expect(describeAxeFindings(await seriousAxeFindings(page, 'pelora-post'))).toEqual([]);
    expect(describeTargets(await undersizedTargets(page, 'pelora-offering-post-action'))).toEqual([]);

    // A coupon that is over shows its counter and "00:00" dimmed, still readable.
    await page.goto('/sparks/winter-coupon');
    // The dimmed counter has to be on screen before the second scan, or the scan would judge a
    // half-loaded card instead of the state in question.
    await expect(info(page).locator('.dimmed').first()).toBeVisible();
    await expect(info(page)).toContainText('Left of 30');
    await expect(action(page).getByRole('button', { name: 'Coupon Sold Out' })).toBeDisabled();
    await settle(page);
    expect(describeAxeFindings(await seriousAxeFindings(page, 'pelora-post'))).toEqual([]);
  });
});

test.describe('targets a finger can hit', () => {
  for (const [language, post] of [
    ['en', 'flower-sale'],
    ['he', 'brisel-hall-coupon'],
  ] as const) {
    // One test is created per language. The language in the title keeps the two names distinct,
    // which Playwright requires of tests in the same group.
    test(`the fine print's links and the hub's menu button are 44 px at least (${language})`, async ({ page }) => {
      // The returned community serves both the sign-in and the hub's address below, so user, post
      // and hub belong to the same language round.
      const community = await presentCommunity(page, language);
      await signInAs(page, language === 'he' ? 'yossi' : 'tal', community);
      await page.goto(`/sparks/${post}`);
      const finePrint = card(page).locator('pelora-offering-secondary-info');
      const targets = [finePrint.locator('.my-offerings-link'), finePrint.locator('.terms-line .external-link')];
      // The menu button of the hub's bar.
      const hub = await page.context().newPage();
      // The hub opens in a second page of the same browser context, which shares the cookies of
      // the signed-in one. The first page stays on the post, so locators from both can be measured
      // in one loop.
      await hub.goto(`/communities/${community}`);
      targets.push(hub.locator('pelora-community-layout .menu-holder'));
      for (const target of targets) {
        // `boundingBox` gives null for an element that isn't visible, so this wait is what
        // justifies the `!` on the next line.
        await expect(target).toBeVisible();
        const box = (await target.boundingBox())!;
        // Sizes are in CSS pixels and the limit is inclusive: 44 passes, 43.5 fails. Width and
        // height are checked apart, so a wide but flat link doesn't pass.
        expect(box.width).toBeGreaterThanOrEqual(44);
        expect(box.height).toBeGreaterThanOrEqual(44);
      }
    });
  }
});

test.describe('the post menu', () => {
  const menuButton = (page: Page) => card(page).getByRole('button', { name: 'Post options' });
  // The confirmation has the role `alertdialog` and the menu the role `dialog`. Role queries don't
  // mix the two, so the confirmation is found even if the menu is still open.
  const confirmation = (page: Page) => page.getByRole('alertdialog');

  test('the owner marks a coupon sold out: the card shows it expired and the entry is dimmed', async ({ page }) => {
    await member(page, 'river-bakery');
    await page.goto('/sparks/honey-coupon');
    await menuButton(page).click();
    const menu = page.getByRole('dialog', { name: 'Post options' });
    // The array fixes the full list of entries and their order, so an additional entry such as
    // "Delete Post" would fail here.
    await expect(menu.locator('[data-entry]')).toHaveText(['Mark as sold out', 'Hide Coupon']);
    await menu.getByRole('button', { name: 'Mark as sold out' }).click();
    await expect(confirmation(page).getByRole('heading')).toHaveText('Mark Deal as "sold out"');
    // The recorder must listen before the confirming click, since it can't see requests already
    // sent. Its array is compared without retrying, so the count is read only after the card shows
    // the new state.
    const ends = recordRequests(page, /\/honey-coupon-goal\/endGoal$/);
    await confirmation(page).getByRole('button', { name: 'Mark Deal as "sold out"' }).click();
    await expect(confirmation(page)).toHaveCount(0);
    // The owner of a coupon marked sold out sees it so, with its code.
    await expect(info(page)).toContainText('(Sold Out)');
    await expect(info(page)).toContainText('HONEY');
    expect(ends).toHaveLength(1);
    await menuButton(page).click();
    // The entry stays in the menu after use and is marked by a class, so the test looks for the
    // class and not for the entry's absence.
    await expect(page.locator('[data-entry="markAsSoldOut"]')).toHaveClass(/disable-action/);
  });

  test('the owner hides a sale: it leaves for the feed with a toast', async ({ page }) => {
    await member(page, 'river-bakery');
    await page.goto('/sparks/jam-sale');
    await menuButton(page).click();
    // A sale gets no "Mark as sold out" entry, unlike the coupon in the test before; the
    // one-element array would fail if it appeared.
    await expect(page.locator('[data-entry]')).toHaveText(['Hide Sale']);
    await page.getByRole('button', { name: 'Hide Sale' }).click();
    await confirmation(page).getByRole('button', { name: 'Hide Deal' }).click();
    await expect(page.locator('.toast-success')).toHaveText('Deal has been successfully hidden');
    await expect(page).toHaveURL(/\/communities\/demo\/riverside$/);
  });

  test('the owner deletes a post without a reason; the administrator deleting another\'s post gives one', async ({ page }) => {
    // The third value is the reason to pick; null stands for the author's own post, where the
    // reason field must be absent.
    for (const [user, key, reason] of [
      ['yossi', 'old-notice', null],
      ['dana', 'spam-notice', 'SPAM or irrelevant content'],
    ] as const) {
      // Both rounds use the same page and context, so the first user's cookies are dropped before
      // the second signs in. `member` then registers its init script again, which does no harm
      // because it repeats the same values and guards the stored one.
      await page.context().clearCookies();
      await member(page, user);
      await page.goto(`/sparks/${key}`);
      await menuButton(page).click();
      await page.getByRole('button', { name: 'Delete Post' }).click();
      const select = confirmation(page).getByLabel('Reason for deletion');
      if (reason) await select.selectOption({ label: reason });
      else await expect(select).toHaveCount(0);
      const deletes = recordRequests(page, new RegExp(`/sparks/${key}/delete$`));
      // Name matching is by substring and ignores case by default. `exact` keeps this to the
      // button called "Delete" and excludes longer names such as "Delete Post".
      await confirmation(page).getByRole('button', { name: 'Delete', exact: true }).click();
      await expect(page.locator('.toast-success').last()).toHaveText('Post deleted successfully');
      await expect(page).toHaveURL(/\/communities\/demo\/riverside$/);
      expect(deletes).toHaveLength(1);
      // The request body is form-encoded. `get` returns null when the field is missing, which
      // equals the null reason of yossi's round, so an empty `message` sent for one's own post
      // would fail. For dana it must be the chosen label word for word.
      expect(new URLSearchParams(deletes[0].postData() ?? '').get('message')).toBe(reason);
    }
  });

  test('a failed delete says so and the page stays', async ({ page }) => {
    await member(page, 'dana');
    await page.goto('/sparks/tool-library');
    // Without `times` the fault isn't limited to one request, unlike the retry tests. This test
    // ends in the failed state and doesn't try again.
    await serverFault(page, { path: /\/sparks\/tool-library\/delete$/, kind: 'status' });
    await menuButton(page).click();
    await page.getByRole('button', { name: 'Delete Post' }).click();
    await confirmation(page).getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.locator('.toast-error')).toHaveText('This post could not be deleted, please contact the community admin');
    await expect(page).toHaveURL(/\/sparks\/tool-library$/);
    await expect(card(page).locator('#description')).toBeVisible();
  });

  test('a member reports a post once; the entry says it was sent', async ({ page }) => {
    await member(page, 'tal');
    await page.goto('/sparks/river-cleanup');
    const reports = recordRequests(page, /\/report\/post\/contact-us$/);
    await menuButton(page).click();
    // Found by its data attribute because its text changes once the report is sent; a locator by
    // label would lose the entry after the first tap.
    const entry = page.locator('[data-entry="report"]');
    await expect(entry).toContainText('For Inappropriate, offensive or copyright infringing content');
    await entry.click();
    await expect(entry).toContainText('Report sent. Thank you.');
    // The sent entry is inert: a second tap sends nothing more.
    await entry.dispatchEvent('click');
    // `dispatchEvent` delivers the click without Playwright's checks that the element can be
    // clicked, so the entry receives the event even if it no longer takes pointer input. The
    // single recorded request then shows that the handler ignored it.
    await expect(entry).toContainText('Report sent. Thank you.');
    expect(reports).toHaveLength(1);
  });

  test('a report that failed says so and can be sent again', async ({ page }) => {
    await member(page, 'yossi');
    await page.goto('/sparks/weekend-workshop');
    // The first report fails and the next goes through, so the same entry can show both the
    // failure text and the sent text in one test.
    await serverFault(page, { path: /\/report\/post\/contact-us$/, kind: 'status', times: 1 });
    await menuButton(page).click();
    const entry = page.locator('[data-entry="report"]');
    await entry.click();
    await expect(entry).toContainText('The report was not sent. Tap to try again.');
    await entry.click();
    await expect(entry).toContainText('Report sent. Thank you.');
  });
});

test.describe('the claimed list', () => {
  test('the owner sees who claimed, with the claimed and remaining counts', async ({ page }) => {
    await member(page, 'river-bakery');
    await page.goto('/sparks/last-loaf');
    await action(page).getByRole('button', { name: 'Monitor Coupon' }).click();
    const screen = page.locator('[data-screen="offering-claimed-list-page"]');
    // The two numbers come from one small stock: 1 claimed and 0 remaining, which is why
    // `last-loaf` also serves as the sold-out example above.
    await expect(screen.locator('.claimed-list-header')).toHaveText(/1\s*Coupon claimed\s*0\s*Coupons remain/);
    await expect(screen.locator('.claimed-row')).toHaveCount(1);
    await expect(screen.locator('.claimed-row')).toContainText(/Tal .*\d{1,2} \w{3} \d{4} Claimed/);
    // A row is a member row: its name opens the claimer's profile and says so to analytics.
    await screen.locator('.claimed-row pelora-member-row .member-row-text').click();
    await expect(page).toHaveURL(/\/members\/tal$/);
    // The array must hold tal once, so a tap reported twice fails. Inside these callbacks `action`
    // is an analytics entry and hides the locator helper of the same name.
    expect((await pageActions(page)).filter((action) => action.name === 'member_btnmember_tap').map((action) => action.attributes['user_name'])).toEqual(['tal']);
  });

  test('entered by its address, it loads the post; an empty list says so; a failed page can be tried again', async ({ page }) => {
    await member(page, 'river-bakery');
    // Set before the `goto` because the list is requested as soon as the screen opens. The pattern
    // has no `$` at its end, so a query string after the path still matches.
    await serverFault(page, { path: /\/honey-coupon-goal\/offeringClaimers/, kind: 'status', times: 1 });
    await page.goto('/sparks/honey-coupon/offeringClaimedList');
    const screen = page.locator('[data-screen="offering-claimed-list-page"]');
    await expect(screen.getByRole('alert')).toContainText('We could not load the list.');
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(screen).toContainText('No members have claimed yet.');
    await expect(screen).toHaveClass(/empty-claimed-list/);
    await expect(screen.locator('.claimed-list-header')).toHaveText(/0\s*Coupon claimed\s*10\s*Coupons remain/);
  });
  test('a pull from the top starts the list over; the pull control closes when the reload ends, also when it fails', async ({ page }) => {
    await member(page, 'river-bakery');
    // Shared between the test and the route handler: `markers` collects the paging marker of each
    // list request, `answer` decides how a request is treated, and `release` lets a held one go
    // on.
    const markers: (string | null)[] = [];
    let answer: 'pass' | 'hold' | 'fail' = 'pass';
    let release: () => void = () => undefined;
    await page.route(/\/last-loaf-goal\/offeringClaimers|\/last-loaf\/offeringClaimers/, async (route) => {
      markers.push(new URL(route.request().url()).searchParams.get('marker'));
      // A held request waits here until the test calls `release`. `answer` is read again on the
      // next line, so a value set during the wait decides how the held request ends.
      if (answer === 'hold') await new Promise<void>((resolve) => (release = resolve));
      if (answer === 'fail') await route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
      else await route.continue();
    });
    await page.goto('/sparks/last-loaf/offeringClaimedList');
    const screen = page.locator('[data-screen="offering-claimed-list-page"]');
    await expect(screen.locator('.claimed-row')).toHaveCount(1);
    // Remembers how many requests the first load took, so the check after the pull doesn't assume
    // a fixed number.
    const before = markers.length;

    // Switched before the pull because the gesture itself sends the request. Holding it keeps the
    // "Refreshing" status on screen long enough to be seen; a quick answer could remove it before
    // the check.
    answer = 'hold';
    await pullToRefresh(page, '.pelora-main-content');
    const refreshing = screen.getByRole('status', { name: 'Refreshing' });
    await expect(refreshing).toBeVisible();
    // The handler records the marker and sets `release` in the same step, with no wait between
    // them. Once the count has grown by one, `release` is sure to belong to the held request and
    // the call below frees it.
    await expect.poll(() => markers.length).toBe(before + 1);
    // A missing marker and a blank one both count as the start of the list. A pull that went on
    // from the last page would send a filled marker and fail.
    expect(markers.at(-1) ?? '').toBe('');
    answer = 'pass';
    release();
    await expect(refreshing).toHaveCount(0);
    await expect(screen.locator('.claimed-row')).toHaveCount(1);

    answer = 'fail';
    await pullToRefresh(page, '.pelora-main-content');
    await expect(screen.getByRole('alert')).toContainText('We could not load the list.');
    await expect(refreshing).toHaveCount(0);
    // The handler must let requests through again before the tap, or the retry would meet the same
    // 500.
    answer = 'pass';
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(screen.locator('.claimed-row')).toHaveCount(1);
    await expect(screen.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('offerings in Hebrew', () => {
  test('the offering parts, the claimed code and the post menu speak Hebrew, right to left', async ({ page }) => {
    await presentCommunity(page, 'he');
    await signInAs(page, 'yossi', HEBREW);
    await page.addInitScript(() => localStorage.setItem('seenClaimCouponBanner', 'true'));
    await page.goto('/sparks/brisel-hall-coupon');
    await expect(page.locator('body')).toHaveClass(/\brtl\b/);
    // The button is found by `data-action` because its label is Hebrew here; the English names
    // used in the other tests would not match.
    await expect(action(page).locator('[data-action="claim"]')).toBeVisible();
    await settle(page);
    // Relative times have English texts only; the code is the seller's own.
    const allowed = [{ text: /^(just now|in .+|\d+[mhdy] ago)$/ }];
    expect(describeStrays(await strayLatinTexts(page, allowed, 'pelora-post'))).toEqual([]);
    await action(page).locator('[data-action="claim"]').click();
    await expect(action(page).locator('.code-text')).toHaveText('HALL-10');
    // The menu is opened before the second scan so that its entries are searched for stray Latin
    // text too. The wait for the report entry makes sure they are drawn by then.
    await card(page).locator('.post-menu-arrow').click();
    await expect(page.locator('[data-entry="report"]')).toBeVisible();
    // The claimed code is now on the card, so `HALL-10` joins the allowed texts, tied to
    // `.code-box` so that the exception covers the place where the code belongs.
    expect(describeStrays(await strayLatinTexts(page, [...allowed, { text: 'HALL-10', within: '.code-box' }], 'pelora-post'))).toEqual([]);
    expect(describeAxeFindings(await seriousAxeFindings(page, 'pelora-post'))).toEqual([]);
  });
});
