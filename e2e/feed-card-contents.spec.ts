/*
 * Drives the community feed in a browser and checks what its cards, statistics card and sale mini
 * box show and do. Several tests answer the feed request themselves: a route handler fetches the
 * server's records, clones or edits them, and returns them as a single page. Such a route has to
 * be registered before the page is opened, or the first feed request goes by unchanged. The
 * assertions then find cards by the key given to the changed record, and read the recorded page
 * actions after the visible result of a tap has appeared.
 */
import { expect, Locator, Page, Route, test } from '@playwright/test';
import { signInAs } from './screen-audit';
import { serverFault } from './server-faults';
import { DEMO, pageActions, recordRequests, returningVisitor } from './support';

/**
 * The escaped question mark limits the match to feed requests that carry a query string.
 */
const FEED_REQUEST = new RegExp(`/api/communities/${DEMO}/feed\\?`);
/**
 * One day in milliseconds (24 × 60 × 60 × 1000), to be added to `Date.now()`.
 */
const DAY = 86_400_000;

test.beforeEach(async ({ page }) => returningVisitor(page, 'e2e-feed-contents'));

/**
 * The index signature lets fields the tests don't name pass through untouched, while `ufUrl` is
 * typed because it serves as map key and card key.
 */
type Item = Record<string, unknown> & { ufUrl: string; typeSpecificData?: Record<string, unknown> };
type Entry = { action: string; item: Item; date?: unknown };

const feed = (page: Page) => page.locator('pelora-community-feed');
const cards = (page: Page) => feed(page).locator('[data-feed-card]');

/** The stand-in's whole first page of the feed, taken once per route call. */
async function standInItems(route: Route): Promise<Map<string, Item>> {
  // Only the copied URL is changed: a count of 50 replaces the page's own, so that records further
  // down the feed can be picked by key as well.
  const url = new URL(route.request().url());
  url.searchParams.set('count', '50');
  const answer = await route.fetch({ url: url.toString() });
  const page = (await answer.json()) as { items: Entry[] };
  // Entries with another action are dropped. The map keeps the order of the feed, which
  // `saleFirst` relies on when it spreads the values back into a list.
  return new Map(page.items.filter((entry) => entry.action === 'PublishGoal').map((entry) => [entry.item.ufUrl, entry.item]));
}

/** A stand-in post under a key of its own, without media so that many cards fit on one screen. */
function variant(source: Item | undefined, ufUrl: string, change: (item: Item) => void): Entry {
  // A deep copy is needed because several cards come from one record: three coupons are built from
  // `bakery-coupon`, and a shared `typeSpecificData` would give them all the last change. A key
  // missing from the feed gives undefined here, and the next assignment throws inside the route
  // handler.
  const item = structuredClone(source!);
  item.ufUrl = ufUrl;
  item.mediaMeta = null;
  item.linkOData = null;
  // Runs after the key and media are set, so a change can override them, and before `createdAt` is
  // read for the entry's date.
  change(item);
  return { action: 'PublishGoal', item, date: item['createdAt'] };
}

/** Serves one page holding the given entries, built from the stand-in's own records. */
async function serveFeed(page: Page, build: (items: Map<string, Item>) => Entry[]): Promise<void> {
  // Every matching request is answered with the same entries, whatever part of the feed it asked
  // for, and `build` runs anew for each one on freshly fetched records.
  await page.route(FEED_REQUEST, async (route) => {
    const items = await standInItems(route);
    await route.fulfill({ json: { items: build(items), addons: [], marker: null } });
  });
}

/**
 * The key sits on an element inside the card, so the card is found through its descendant. The
 * attribute must match in full: `hebrew-title` does not also find another key that contains it.
 */
const cardOf = (page: Page, ufUrl: string) => cards(page).filter({ has: page.locator(`[data-feed-key="${ufUrl}"]`) });

test.describe('the content block of each kind of feed card', () => {
  test('discussions, an event, a challenge in each stage and offerings in their states', async ({ page }) => {
    // Read once, so that the end dates in all entries count from the same moment.
    const now = Date.now();
    // A phone's width with a very tall screen, set before the page opens so that the long list is
    // laid out in it from the start.
    await page.setViewportSize({ width: 390, height: 6000 });
    await serveFeed(page, (items) => {
      const discussion = items.get('river-cleanup');
      const challenge = items.get('riverside-photo-challenge');
      const stage = (ufUrl: string, data: Record<string, unknown>, endDate: number) =>
        variant(challenge, ufUrl, (item) => {
          // Merges into the cloned data, so fields of the challenge that a stage does not name
          // keep the server's values. For `in-voting` only `contestStage` changes, and the end
          // lies 3 × 86,400,000 ms ahead.
          Object.assign(item.typeSpecificData!, data);
          item.endDate = endDate;
          item.raisedAmount = 14;
        });
      // Thirteen entries in all; the `data-feed-entries` check below has to change with this list.
      return [
        variant(discussion, 'hebrew-title', (item) => {
          // Title and subtitle differ in script here and in the next entry, to show that the
          // direction is taken from each text and not from the card as a whole.
          item.title = 'ניקיון גדת הנהר';
          item.subtitle = 'Bring gloves and a bag';
        }),
        variant(discussion, 'hebrew-subtitle', (item) => {
          item.title = 'Cleaning the river bank';
          item.subtitle = 'להביא כפפות ושקית';
        }),
        variant(discussion, 'no-title', (item) => {
          item.title = '';
          // Five lines of text, one more than the clamp of four checked below.
          item.subtitle = 'One\ntwo\nthree\nfour\nfive lines of a subtitle';
        }),
        variant(items.get('weekend-workshop'), 'an-event', () => undefined),
        stage('in-submission', { contestStage: 'Submission', contestMainReward: 'A kayak' }, now + 3 * DAY),
        stage('in-voting', { contestStage: 'Voting' }, now + 3 * DAY),
        stage('announced', { contestStage: 'Announcement', contestAnnounced: true }, new Date(2026, 11, 5, 12).getTime()),
        stage('awaiting', { contestStage: 'Announcement', contestAnnounced: false }, now - DAY),
        variant(items.get('bakery-coupon'), 'open-coupon', (item) => {
          // 50 offered less 8 claimed leaves the 42 expected below.
          Object.assign(item.typeSpecificData!, { offeringClaimed: false, offeringClaimedCount: 8, offeringLimitation: 50 });
        }),
        variant(items.get('bakery-coupon'), 'quarter-claimed-coupon', (item) => {
          // 100 less 25 leaves exactly 75, the edge at which the count is still shown.
          Object.assign(item.typeSpecificData!, { offeringClaimed: false, offeringClaimedCount: 25, offeringLimitation: 100 });
        }),
        variant(items.get('bakery-coupon'), 'claimed-coupon', (item) => {
          Object.assign(item.typeSpecificData!, { offeringClaimed: true, offeringCode: 'BREAD-42' });
        }),
        variant(items.get('spring-sale'), 'over-sale', (item) => {
          item.stage = 'Expired';
        }),
        variant(items.get('spring-sale'), 'price-cut-sale', (item) => {
          item.stage = 'Active';
          // The end date is moved five days ahead together with the stage, so that the card has
          // time left to show.
          item.endDate = now + 5 * DAY;
          item.typeSpecificData!.strategy = { offeringType: 'PriceCut', newPrice: 49.9, originalPrice: 100 };
        }),
      ];
    });
    await page.goto(`/communities/${DEMO}`);
    // Waits for the feed to hold all the entries; a dropped or doubled one fails here rather than
    // in a later, less telling check.
    await expect(feed(page).locator('.feed-list')).toHaveAttribute('data-feed-entries', '13');

    const hebrew = cardOf(page, 'hebrew-title');
    await expect(hebrew.locator('.feed-content-title')).toHaveClass(/pelora-rtl/);
    await expect(hebrew.locator('.feed-content-subtitle-row')).toHaveAttribute('dir', 'ltr');
    await expect(hebrew.locator('.feed-content-subtitle-row svg.arrow-right-icon')).toHaveCount(1);

    // A Hebrew subtitle turns its row, and with it the arrow, in an English page.
    const hebrewSubtitle = cardOf(page, 'hebrew-subtitle').locator('.feed-content-subtitle-row');
    // This check retries until the row has turned. The boxes read next are single snapshots, so it
    // has to come first.
    await expect(hebrewSubtitle).toHaveAttribute('dir', 'rtl');
    const arrow = await hebrewSubtitle.locator('pelora-svg-icon').boundingBox();
    const text = await hebrewSubtitle.locator('.feed-content-subtitle').boundingBox();
    // In a right-to-left row the arrow comes after the text, which puts it at the smaller x.
    expect(arrow!.x).toBeLessThan(text!.x);
    // The -1 scales the x axis, which mirrors the arrow left to right without moving its height.
    await expect(hebrewSubtitle.locator('svg')).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');

    const untitled = cardOf(page, 'no-title');
    // An empty title leaves no title element at all, not an empty one.
    await expect(untitled.locator('.feed-content-title')).toHaveCount(0);
    await expect(untitled.locator('.feed-content-subtitle')).toHaveCSS('-webkit-line-clamp', '4');

    const event = cardOf(page, 'an-event');
    // The pattern checks the form of the month and not its name, since the event's own date comes
    // from the server's record.
    await expect(event.locator('pelora-calendar-date .calendar-month')).toHaveText(/^[A-Z]{3}$/);
    await expect(event.locator('.feed-content-title')).toHaveText('Weekend repair workshop');

    const stagePart = (ufUrl: string) => cardOf(page, ufUrl).locator('[data-contest-stage]');
    await expect(stagePart('in-submission')).toContainText('A kayak');
    await expect(stagePart('in-submission')).toContainText('1st Prize');
    // The number of days is left open because the time left shrinks while the test runs: three
    // days are already a little less when the card is drawn.
    await expect(stagePart('in-submission').locator('pelora-time-left')).toContainText(/\d+\s*Days to submit/);
    // Number and label are neighbouring elements with no space between them in the text, hence the
    // joined form.
    await expect(stagePart('in-voting')).toContainText('14Submissions');
    await expect(stagePart('in-voting').locator('pelora-time-left')).toHaveCount(1);
    // Month 11 in the entry's date counts from zero and means December. Noon leaves room for a
    // browser in another time zone to still show the 5th.
    await expect(stagePart('announced')).toHaveText(/Winners Announced!\s*5 Dec 2026/);
    await expect(stagePart('awaiting')).toContainText('Awaiting Announcement');
    await expect(stagePart('awaiting').locator('pelora-time-left')).toHaveCount(0);
    // The title block and the stage block are two links to the post page.
    await expect(cardOf(page, 'announced').locator('a.feed-content-link')).toHaveAttribute('href', /\/sparks\/announced$/);
    await expect(stagePart('announced')).toHaveAttribute('href', /\/sparks\/announced$/);

    const open = cardOf(page, 'open-coupon').locator('pelora-offering-feed-content');
    await expect(open.locator('[data-left-count]')).toHaveText(/42\s*Left of 50/);
    // 75 left is the most that still shows the count.
    await expect(cardOf(page, 'quarter-claimed-coupon').locator('pelora-offering-feed-content [data-left-count]')).toHaveText(/^\s*75\s*Left of 100\s*$/);
    await expect(open.locator('[data-code]')).toHaveCount(0);
    await expect(open.locator('[data-details]')).toHaveCount(0);
    const claimed = cardOf(page, 'claimed-coupon').locator('pelora-offering-feed-content');
    await expect(claimed.locator('[data-code]')).toHaveText(/BREAD-42\s*Coupon code/);
    // Once claimed, the code takes the place of the count of coupons left.
    await expect(claimed.locator('[data-left-count]')).toHaveCount(0);

    const over = cardOf(page, 'over-sale').locator('pelora-offering-feed-content');
    await expect(over.locator('[data-notice]')).toHaveText(/00:00\s*The sale is over/);
    await expect(over.locator('pelora-price-cut-counter')).toHaveCount(0);
    await expect(over.locator('pelora-svg-icon.gift')).toHaveCSS('opacity', '0.4');
    const priceCut = cardOf(page, 'price-cut-sale').locator('pelora-offering-feed-content');
    // 49.9 is filled up to two decimals while the whole number 100 gets none. The anchors make
    // sure that nothing else stands in the counter.
    await expect(priceCut.locator('pelora-price-cut-counter')).toHaveText(/^\$49\.90\s*\$100$/);
    await expect(priceCut.locator('[data-part="sale"] pelora-time-left')).toContainText('left');
    await expect(priceCut.locator('pelora-svg-icon.gift')).toHaveCSS('opacity', '1');

    // Comes last because it leaves the feed, and with it the cards checked above.
    await priceCut.locator('a.offering-content').click();
    await expect(page).toHaveURL(/\/sparks\/price-cut-sale/);
    // Without a matching action `tap` is undefined, and the check on its attributes fails.
    const tap = (await pageActions(page)).find((action) => action.name === 'feed_btnshowpost_tap');
    expect(tap?.attributes).toMatchObject({ idea_key: 'price-cut-sale', goal_type: 'Offering' });
  });
});

/** A tap beside the open popover, low on the screen, clear of the header and the popover. */
async function tapBeside(card: Locator): Promise<void> {
  const backdrop = card.locator('.popover-backdrop');
  const box = (await backdrop.boundingBox())!;
  // The position counts from the backdrop's top left corner: with a backdrop 800 px high the tap
  // lands at x 10, y 680. A backdrop less than 120 px high would give a negative y.
  await backdrop.click({ position: { x: 10, y: box.height - 120 } });
}

test.describe('the statistics card', () => {
  test('an administrator sees it above the feed, with its figures, popovers and actions', async ({ page }) => {
    await signInAs(page, 'dana', DEMO);
    await page.goto(`/communities/${DEMO}`);
    const card = feed(page).locator('pelora-statistics-card');
    await expect(card.locator('.total')).toHaveText('1284 Total Members');
    await expect(card.locator('.dates')).toHaveText('Dec 25 - Dec 31');
    const members = card.locator('[data-figure="memebers"]');
    const views = card.locator('[data-figure="pageView"]');
    await expect(members.locator('.figure-value')).toHaveText('1.5k');
    await expect(members.locator('.change')).toHaveAttribute('data-change', 'positive');
    await expect(members.locator('.change')).toHaveText('12%');
    await expect(views.locator('.figure-value')).toHaveText('48k');
    await expect(views.locator('.change')).toHaveAttribute('data-change', 'negative');
    await expect(views.locator('.change')).toHaveText('-3%');
    // Above the entries.
    const cardBox = (await card.boundingBox())!;
    const firstBox = (await cards(page).first().boundingBox())!;
    // The card's bottom edge may pass the first entry's top by one pixel, which allows for
    // fractional layout positions.
    expect(cardBox.y + cardBox.height).toBeLessThanOrEqual(firstBox.y + 1);

    await members.locator('.change').click();
    await expect(card.locator('.popover.members-popup')).toHaveText('Compared to the previous 7 days');
    await tapBeside(card);
    // The first popover has to be gone before the next button is pressed, so that the help popover
    // is the one found afterwards.
    await expect(card.locator('.popover')).toHaveCount(0);
    await card.getByRole('button', { name: 'About these statistics' }).click();
    await expect(card.locator('.popover.help-popup')).toContainText('Statistics are updated daily.');
    await tapBeside(card);
    await expect(card.locator('.popover')).toHaveCount(0);

    await card.getByRole('button', { name: 'Invite Members' }).click();
    const popup = page.locator('pelora-share-popup');
    await expect(popup).toContainText('Invite Members');
    await expect(popup.locator('a.link-row')).toHaveAttribute('href', /\/app$/);
    const names = (await pageActions(page)).map((action) => action.name);
    expect(names).toContain('mobiledashboard_btn_invitemembers_tap');
  });

  test('"Post Something" opens the discussion-post modal', async ({ page }) => {
    await signInAs(page, 'dana', DEMO);
    await page.goto(`/communities/${DEMO}`);
    const card = feed(page).locator('pelora-statistics-card');
    await card.getByRole('button', { name: 'Post Something' }).click();
    await expect(page.locator('pelora-discussion-modal')).toBeVisible();
    expect((await pageActions(page)).map((action) => action.name)).toContain('mobiledashboard_btn_postsomthing_tap');
  });

  test('a member and a visitor do not see it', async ({ page }) => {
    await page.goto(`/communities/${DEMO}`);
    // Waits for a drawn feed first. A count of zero would pass at once on a page that has not
    // loaded yet.
    await expect(cards(page).first()).toBeVisible();
    await expect(feed(page).locator('pelora-statistics-card')).toHaveCount(0);
    await signInAs(page, 'tal', DEMO);
    // The page was opened as a visitor, so it is loaded again to pick up the member's session.
    await page.reload();
    await expect(cards(page).first()).toBeVisible();
    await expect(cards(page).first().locator('pelora-engagement-panel')).toHaveCount(1);
    await expect(feed(page).locator('pelora-statistics-card')).toHaveCount(0);
  });
});

test.describe('the sale mini box', () => {
  /** Puts an open price-cut sale (a post the feed does not list by itself) first in the stand-in's feed. */
  async function saleFirst(page: Page, change: (sale: Item) => void = () => undefined): Promise<void> {
    await page.route(FEED_REQUEST, async (route) => {
      const items = await standInItems(route);
      // Fetched through the same route, so the post is asked for with the headers of the page's
      // own feed request. Unlike `variant`, this keeps the post's key and media.
      const post = await route.fetch({ url: new URL('/api/flower-sale/fullInfo', route.request().url()).toString() });
      const sale = (await post.json()) as Item;
      // Runs for each feed request, so a change such as "not claimed" also holds when the feed is
      // loaded again.
      change(sale);
      const entries = [sale, ...items.values()].map((item) => ({ action: 'PublishGoal', item, date: item['createdAt'] }));
      await route.fulfill({ json: { items: entries, addons: [], marker: null } });
    });
  }

  // The box is a sibling after the first card and not part of it, so it cannot be found inside the
  // card. `saleFirst` is what makes that first card the sale.
  const miniBox = (page: Page) => cards(page).first().locator('xpath=following-sibling::pelora-sale-mini-box');
  const toast = (page: Page) => page.locator('#toast-container .ngx-toastr');

  test('a member saves the sale from the feed; the box then leads to the member\'s offerings', async ({ page }) => {
    await signInAs(page, 'tal', DEMO);
    // Shown unsaved even after an earlier run; the stand-in answers a repeated claim as saved.
    await saleFirst(page, (sale) => (sale.typeSpecificData!.offeringClaimed = false));
    // Recording starts before the page opens, so a claim sent without a tap would be counted too
    // and break the length of one below.
    const claims = recordRequests(page, /\/flower-sale-goal\/claimOffering$/);
    await page.goto(`/communities/${DEMO}`);
    const box = miniBox(page);
    await expect(box.locator('.mini-box-title')).toHaveText('Tulips at half price');
    await expect(box.locator('pelora-price-cut-counter')).toHaveText(/^\$49\.90\s*\$100$/);
    await expect(box.locator('pelora-time-left')).toContainText('left');
    await expect(box.locator('pelora-triangle-holder svg.tag-icon')).toHaveCount(1);
    await expect(box.locator('pelora-post-media-background')).toHaveCSS('height', '108px');

    await box.getByRole('button', { name: 'Save Sale' }).click();
    await expect(toast(page)).toHaveText('Sale has been successfully saved');
    await expect(box.getByRole('button', { name: 'Sale Saved' })).toBeVisible();
    expect(claims).toHaveLength(1);
    expect(claims[0].method()).toBe('POST');
    // The button never opens the post page.
    await expect(page).toHaveURL(new RegExp(`/communities/${DEMO}$`));
    const names = (await pageActions(page)).map((action) => action.name);
    expect(names).toContain('feed_minibox_show');
    expect(names).toContain('feed_minibox_btn_tapped');
    // The button lies within the box, yet its tap must not also be recorded as a tap on the box,
    // which is the action the post page opens with.
    expect(names).not.toContain('feed_minibox_tapped');

    // The member's offerings of this community, with what the member saved.
    await box.getByRole('button', { name: 'Sale Saved' }).click();
    await expect(page).toHaveURL(`/communities/${DEMO}/offerings/myOfferings`);
    await expect(page.locator('pelora-my-offerings pelora-offering-list-item[data-offering="last-loaf"]')).toBeVisible();
  });

  test('an answer that does not say saved shows nothing and keeps "Save Sale"', async ({ page }) => {
    await signInAs(page, 'tal', DEMO);
    // Not yet saved by this member, whatever another test did; the claim never reaches the stand-in.
    await saleFirst(page, (sale) => (sale.typeSpecificData!.offeringClaimed = false));
    // A successful status with a negative answer: the page has to read the body and not just the
    // status.
    await page.route(/\/flower-sale-goal\/claimOffering$/, (route) => route.fulfill({ json: { claimedOffering: false } }));
    await page.goto(`/communities/${DEMO}`);
    const save = miniBox(page).getByRole('button', { name: 'Save Sale' });
    // Listening starts before the click, since a quick answer could otherwise arrive before anyone
    // waits for it.
    const answered = page.waitForResponse(/\/claimOffering$/);
    await save.click();
    await answered;
    // Gives a toast time to appear. The check for none would otherwise pass right after the
    // answer, before the page has dealt with it.
    await page.waitForTimeout(300);
    await expect(toast(page)).toHaveCount(0);
    await expect(save).toBeVisible();
  });

  test('a save that got no answer says so and keeps "Save Sale" for another try', async ({ page }) => {
    await signInAs(page, 'tal', DEMO);
    await saleFirst(page, (sale) => (sale.typeSpecificData!.offeringClaimed = false));
    // A server error without a fault code: nothing is known of the offering.
    await serverFault(page, { path: /\/flower-sale-goal\/claimOffering$/, kind: 'status', body: { faults: [] } });
    await page.goto(`/communities/${DEMO}`);
    const save = miniBox(page).getByRole('button', { name: 'Save Sale' });
    await save.click();
    await expect(toast(page)).toContainText('Your request was not sent. Check your connection and try again.');
    await expect(save).toBeVisible();
  });

  test('a tap elsewhere on the box opens the post page from the mini box', async ({ page }) => {
    await saleFirst(page);
    await page.goto(`/communities/${DEMO}`);
    await miniBox(page).locator('.mini-box-title').click();
    await expect(page).toHaveURL(/\/sparks\/flower-sale$/);
    const names = (await pageActions(page)).map((action) => action.name);
    expect(names).toContain('feed_minibox_tapped');
  });

  // The two widths sit on either side of the limit: 375 px is the narrowest that shows the button.
  for (const [width, shown] of [
    [374, false],
    [375, true],
  ] as const) {
    test(`on a screen ${width} px wide the button is ${shown ? 'shown' : 'not shown'}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await saleFirst(page);
      await page.goto(`/communities/${DEMO}`);
      const box = miniBox(page);
      // The title proves that the box is drawn. `toBeHidden` also passes for an element that does
      // not exist, so alone it would accept a missing box.
      await expect(box.locator('.mini-box-title')).toBeVisible();
      if (shown) await expect(box.getByRole('button', { name: 'Save Sale' })).toBeVisible();
      else await expect(box.locator('.mini-box-button')).toBeHidden();
    });
  }
});

test.describe('texts of any length', () => {
  // Full length of each text, mark included: `TitleStart` has 10 characters, so 99,990 x's follow
  // it after the cut.
  const LONG = 100_000;
  /** A text of LONG characters without a space, a mark at its start so that the shown part can be found. */
  const longText = (mark: string) => `${mark}${'x'.repeat(LONG)}`.slice(0, LONG);

  function lengthen(item: Item): void {
    // Changes the record in place and expects it to have an `owner` object; without one the last
    // assignment throws.
    item.title = longText('TitleStart');
    item.subtitle = longText('DescriptionStart');
    item['description'] = longText('DescriptionStart');
    (item['owner'] as Record<string, unknown>)['displayName'] = longText('NameStart');
  }

  /** The box of the first element for the selector whose text starts with the mark, once there is one; read in the page, as a person sees it. */
  async function shownBox(page: Page, selector: string, mark: string): Promise<{ width: number; height: number }> {
    // The function runs in the browser and cannot see the test's variables, so selector and mark
    // are handed over as an argument. It is run again while it returns null, that is, until a
    // matching element exists and has a height.
    const handle = await page.waitForFunction(
      ([selector, mark]) => {
        const element = Array.from(document.querySelectorAll(selector)).find((node) => node.textContent?.trim().startsWith(mark));
        if (!element) return null;
        const box = element.getBoundingClientRect();
        return box.height > 0 ? { width: box.width, height: box.height } : null;
      },
      [selector, mark] as const,
      { timeout: 5_000 },
    ).catch((error: Error) => {
      // Names the selector and the mark, because a bare timeout would not tell which of the texts
      // was missing.
      throw new Error(`${selector} never showed "${mark}…": ${error.message}`);
    });
    return (await handle.jsonValue())!;
  }

  const post = (page: Page) => page.locator('pelora-post');

  test('100,000 characters show, clipped by their boxes: title and description on the feed card, title and owner name on the post page', async ({ page }) => {
    const width = page.viewportSize()!.width;
    // The variant keeps the post's real key, so that a tap on the card leads to a post page the
    // server knows.
    await serveFeed(page, (items) => [variant(items.get('river-cleanup'), 'river-cleanup', lengthen)]);
    await page.route(/\/api\/river-cleanup\/(fullInfo|secInfo)/, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as Record<string, unknown>;
      // The post's own fields, wherever the answer carries them.
      const visit = (value: unknown): void => {
        // Ends the walk at null and plain values. Arrays count as objects, so `Object.values` goes
        // through their elements too.
        if (!value || typeof value !== 'object') return;
        const record = value as Record<string, unknown>;
        if (record['ufUrl'] === 'river-cleanup' && typeof record['title'] === 'string') lengthen(record as Item);
        // Applies to a description in any record of the answer, also one that carries no key or
        // title.
        if (typeof record['description'] === 'string') record['description'] = longText('DescriptionStart');
        Object.values(record).forEach(visit);
      };
      visit(body);
      // Status and headers stay those of the real answer; the body alone is replaced.
      await route.fulfill({ response: answer, json: body });
    });
    await page.goto(`/communities/${DEMO}`);
    for (const [part, mark] of [
      ['pelora-community-feed .feed-content-title', 'TitleStart'],
      ['pelora-community-feed .feed-content-subtitle', 'DescriptionStart'],
    ] as const) {
      const box = await shownBox(page, part, mark);
      expect(box.width, part).toBeLessThanOrEqual(width);
      // An unclipped text of this length would wrap to a far greater height. The second argument
      // of `expect` names the part in a failure.
      expect(box.height, part).toBeLessThan(200);
    }
    await cardOf(page, 'river-cleanup').locator('a.feed-content-link').click();
    await expect(page).toHaveURL(/\/sparks\/river-cleanup$/);
    for (const [part, mark, most] of [
      // Nothing above the title grows with the long texts: it stays near the top of the page.
      ['pelora-post .post-owner-name', 'NameStart', 200],
      ['pelora-post .post-title', 'TitleStart', 400],
    ] as const) {
      const box = await shownBox(page, part, mark);
      expect(box.width, part).toBeLessThanOrEqual(width);
      expect(box.height, part).toBeLessThan(most);
    }
    // The height limits would not notice a title pushed down the page, so its position is checked
    // as well.
    expect((await post(page).locator('.post-title').boundingBox())!.y).toBeLessThan(1_000);
    // The page still answers at once.
    const answered = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // The callback runs once the page is free to draw its next frame, so the time measured
          // grows if layout of the long texts keeps the page busy.
          const asked = performance.now();
          requestAnimationFrame(() => resolve(performance.now() - asked));
        }),
    );
    expect(answered).toBeLessThan(1_000);
  });
});
