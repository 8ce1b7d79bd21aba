/*
 * These end-to-end tests follow events from the events tab and the feed to the post page, where a
 * member attends, leaves or offers help. The month list is compared with the server's own answers:
 * recorded requests are read back through answerOf, and expectMonths turns their groups into the
 * titles and counts the page should show. That keeps the tests independent of which months happen
 * to hold events. Recorders are attached before the page loads, because the first request is one
 * of those examined. Attendance is tried both inside a simulated native app and in a plain
 * browser, where the controls differ.
 */
import { expect, Page, Request, test } from '@playwright/test';
import { settle } from './screen-audit';
import { serverFault } from './server-faults';
import { DEMO, installNativeShell, mobileSignIn, pageActions, PRIVATE, pullToRefresh, recordRequests, useCommunity } from './support';

/** Months are reckoned at UTC+5:30, a zone without daylight saving. */
const ZONE = 'Asia/Kolkata';
/**
 * 5 hours 30 minutes are 5 × 60 + 30 = 330 minutes. It is a string because it is compared with a
 * query value.
 */
const ZONE_OFFSET = '330';
/**
 * The pattern ends at /events although the requests carry query parameters, so it has to be
 * matched against the path alone.
 */
const EVENTS_PATH = /\/api\/communities\/demo\/riverside\/events$/;

/**
 * key is a moment within the month, in epoch milliseconds. value can be empty: a month without
 * events still has a row.
 */
interface MonthGroup {
  key: number;
  value: { title: string; item: { ufUrl: string } }[];
}
/**
 * marker asks for the next page in the direction of the request, and null means there is none.
 * previousMarker comes with the first page and starts the way back to earlier months.
 */
interface EventsAnswer {
  items: MonthGroup[];
  marker: string | null;
  previousMarker?: string | null;
}

/** "MAR '24" for a month key, in the test's zone. */
function monthTitle(key: number): string {
  // The zone matters at the month's edge: midnight on 1 March 2024 at UTC+5:30 is 18:30 on 29
  // February in UTC, and must read MAR '24, not FEB '24. Taking the parts separately leaves the
  // apostrophe and the capitals to the line below.
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: ZONE, month: 'short', year: '2-digit' }).formatToParts(new Date(key));
  const part = (type: string) => parts.find((each) => each.type === type)!.value;
  return `${part('month').toUpperCase()} '${part('year')}`;
}

const countText = (count: number) => (count === 0 ? 'There are no upcoming events' : count === 1 ? '1 Event' : `${count} Events`);
/**
 * All values come out as strings, hence 'false' and 'true' in the expectations. Comparing the
 * whole object with toEqual also proves that no other parameter, such as a marker, was sent.
 */
const query = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams);
const monthRows = (page: Page) => page.locator('.events-list .month-row');

async function returningVisitor(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so the app finds these
  // values at startup, and the stored community is set back to '{}' on each full load.
  await page.addInitScript(() => {
    (window as unknown as { peloraTracker: object }).peloraTracker = { registered: 'false', subject: '', identifier: 'e2e' };
    localStorage.setItem('community', '{}');
  });
}

async function answerOf(request: Request): Promise<EventsAnswer> {
  // This waits for the response if it is still on its way. A request that failed without one
  // yields null, and the test then stops here with an error.
  const response = await request.response();
  return (await response!.json()) as EventsAnswer;
}

async function expectMonths(page: Page, groups: MonthGroup[]): Promise<void> {
  // Both array checks below compare in order, so the rows must stand in the sequence of the groups
  // passed in.
  await expect(monthRows(page)).toHaveCount(groups.length);
  await expect(monthRows(page).locator('.month-title')).toHaveText(groups.map((group) => monthTitle(group.key)));
  await expect(monthRows(page).locator('.month-count')).toHaveText(groups.map((group) => countText(group.value.length)));
}

test.describe('the events tab', () => {
  // The browser takes the same zone that monthTitle uses in the test runner; with two different
  // zones, the titles and the offset sent could disagree.
  test.use({ timezoneId: ZONE });
  test.beforeEach(async ({ page }) => returningVisitor(page));

  test('lists the months of the first page, earlier months on "Show previous events" and later ones while scrolling', async ({ page }) => {
    const requests = recordRequests(page, EVENTS_PATH);
    await page.goto(`/communities/${DEMO}/events`);
    // The recorder fills its array while the page loads, so the test polls for the first entry
    // before reading it.
    await expect.poll(() => requests.length).toBeGreaterThan(0);
    expect(query(requests[0])).toEqual({ reversed: 'false', timezoneMinutesOffset: ZONE_OFFSET });
    const first = await answerOf(requests[0]);
    expect(first.previousMarker).toBeTruthy();

    // Later months come with the hub's infinite scroll until the server has no more.
    const later: MonthGroup[] = [];
    let marker = first.marker;
    while (marker) {
      // The current length is the index the next request will get. With one request recorded, at
      // is 1, the poll waits for a length above 1, and requests[1] is the page that the scroll
      // asked for.
      const at = requests.length;
      await page.locator('pelora-hub .hub-scroll-area').evaluate((area) => area.scrollTo(0, area.scrollHeight));
      await expect.poll(() => requests.length, { timeout: 10_000 }).toBeGreaterThan(at);
      // Each later page must carry the marker from the answer before it, which is why the loop
      // runs one page at a time.
      expect(query(requests[at])).toEqual({ marker, reversed: 'false', timezoneMinutesOffset: ZONE_OFFSET });
      const next = await answerOf(requests[at]);
      later.push(...next.items);
      marker = next.marker;
    }
    await expectMonths(page, [...first.items, ...later]);

    const previous = page.getByRole('button', { name: 'Show previous events' });
    await previous.click();
    await expect.poll(() => requests.some((request) => query(request).reversed === 'true')).toBe(true);
    // Going back uses the same endpoint, so reversed is what tells this request from those made by
    // scrolling.
    const back = requests.find((request) => query(request).reversed === 'true')!;
    expect(query(back)).toEqual({ marker: first.previousMarker, reversed: 'true', timezoneMinutesOffset: ZONE_OFFSET });
    const earlier = await answerOf(back);
    // Earlier months go in front, and the months already loaded stay in place.
    await expectMonths(page, [...earlier.items, ...first.items, ...later]);
    // In a reversed answer, marker points further back. The button remains only while there is
    // more to fetch.
    await expect(previous).toHaveCount(earlier.marker ? 1 : 0);

    // The first page reports first_page as 1, and any page loaded after it, in either direction,
    // reports 0.
    const shown = (await pageActions(page)).filter((action) => action.name === 'event_feed_show').map((action) => action.attributes['first_page']);
    expect(shown[0]).toBe(1);
    expect(shown.slice(1).every((pageNumber) => pageNumber === 0)).toBe(true);
  });

  test('pull-to-refresh loads the first page again and the hub\'s spinner closes with its answer', async ({ page }) => {
    const requests = recordRequests(page, EVENTS_PATH);
    await page.goto(`/communities/${DEMO}/events`);
    await expect(monthRows(page).first()).toBeVisible();
    // The count before the pull is also the index of the refresh request: with 1 recorded, the
    // refresh is requests[1] and the final length is 2.
    const before = requests.length;
    // The half-second delay keeps the spinner on screen long enough to be seen. The route is added
    // after the first load, so only the refresh is slowed.
    await page.route('**/api/communities/demo/riverside/events?*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 500));
      await route.continue();
    });
    await pullToRefresh(page);
    const refreshing = page.locator('pelora-hub').getByRole('status', { name: 'Refreshing' });
    await expect(refreshing).toBeVisible();
    await expect(refreshing).toHaveCount(0, { timeout: 5000 });
    await expect(monthRows(page).first()).toBeVisible();
    expect(requests.length).toBe(before + 1);
    expect(query(requests[before])).toEqual({ reversed: 'false', timezoneMinutesOffset: ZONE_OFFSET });
  });

  test('a month closes and opens, and an event row opens the event\'s post page with its dates, place and map', async ({ page }) => {
    const requests = recordRequests(page, EVENTS_PATH);
    await page.goto(`/communities/${DEMO}/events`);
    await expect.poll(() => requests.length).toBeGreaterThan(0);
    const first = await answerOf(requests[0]);
    // Months without events are listed too, so the test looks for one whose closing will visibly
    // remove rows.
    const withEvents = first.items.findIndex((group) => group.value.length > 0);
    const row = monthRows(page).nth(withEvents);
    const events = page.locator('pelora-event-feed-item');
    const count = await events.count();
    await row.click();
    await expect(row).toHaveAttribute('aria-expanded', 'false');
    // Closing a month takes its rows out of the page rather than hiding them: with 5 events shown
    // and 2 in this month, 3 remain.
    await expect(events).toHaveCount(count - first.items[withEvents].value.length);
    await row.click();
    await expect(events).toHaveCount(count);

    await page.locator('pelora-event-feed-item a', { hasText: 'Weekend repair workshop' }).click();
    await expect(page).toHaveURL(/weekend-workshop/);
    const info = page.locator('pelora-post pelora-event-goal-info');
    await expect(info.locator('.event-dates-text')).toHaveText(/^\w+day, \w+ \d{1,2}, \d{4} \d{1,2}:\d\d [AP]M to \w+day, \w+ \d{1,2}, \d{4} \d{1,2}:\d\d [AP]M$/);
    await expect(info.locator('.event-place-text bdi')).toHaveText('Old Mill, Riverside');
    await expect(info.getByRole('link', { name: 'Open the place on the map' })).toHaveAttribute('href', 'https://maps.google.com/maps?q=loc:32.0853,34.7818');
    // The description area ends with the event's map, after the description.
    const described = page.locator('pelora-post pelora-read-more .read-more-content');
    // Exactly two direct children are expected, the description and the map, so counting them and
    // checking the first settles their order.
    await expect(described.locator(':scope > *')).toHaveCount(2);
    await expect(described.locator(':scope > :nth-child(1)')).toHaveClass(/description-container/);
    const map = described.locator(':scope > pelora-post-map');
    await expect(map.getByRole('link', { name: 'Open the place on the map' })).toHaveAttribute('href', 'https://maps.google.com/maps?q=loc:32.0853,34.7818');
    await expect(map.locator('.post-map-place')).toHaveText('Old Mill, Riverside');

    // A guest in a mobile browser gets the open-in-app button in the action's place.
    await expect(page.locator('pelora-post .open-in-app-button')).toBeVisible();
    await expect(page.locator('pelora-event-post-action')).toHaveCount(0);
  });
});

test.describe('attending and offering help inside the app', () => {
  async function openAs(page: Page, userName: string, post: string): Promise<void> {
    // The sign-in result is handed to the native shell before the page opens, so the app starts up
    // already signed in. Inside the app, the route comes after a # in the address.
    const secure = await mobileSignIn(page.request, userName);
    await installNativeShell(page, { secure, preferences: { user: JSON.stringify({ userName }), community: '{}' } });
    await page.goto(`/#/sparks/${post}`);
  }

  test('a member attends through the registration page, then leaves; a failed attend says so and can be tried again', async ({ page }) => {
    const calls = recordRequests(page, /\/weekend-workshop-goal\/(attendEvent|leaveEvent)$/);
    await openAs(page, 'tal', 'weekend-workshop');
    const action = page.locator('pelora-post pelora-event-post-action');

    // The fault applies once, so the first attend fails and the retry further down reaches the
    // server.
    await serverFault(page, { path: /\/weekend-workshop-goal\/attendEvent$/, kind: 'status', times: 1 });
    await action.getByRole('button', { name: 'Attend' }).click();
    await expect(action.getByRole('alert')).toHaveText(/did not go through/);
    await expect(action.getByRole('button', { name: 'Attend' })).toBeVisible();
    // The registration page opened in the in-app browser with the tap.
    const opened = await page.evaluate(() =>
      (window as unknown as { peloraNativeShell: { calls: { method: string; args: { url: string }[] }[] } }).peloraNativeShell.calls
        .filter((call) => call.method === 'openInWebView')
        .map((call) => call.args[0].url),
    );
    expect(opened).toEqual(['https://tickets.example/workshop']);

    // Inside the app "(map)" opens the map page in the in-app browser, without its address bar.
    await page.locator('pelora-post pelora-event-goal-info').getByRole('button', { name: 'Open the place on the map' }).click();
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { peloraNativeShell: { calls: { method: string; args: { url: string }[] }[] } }).peloraNativeShell.calls
            .filter((call) => call.method === 'openInWebView')
            .map((call) => call.args[0].url),
        ),
      )
      .toEqual(['https://tickets.example/workshop', 'https://maps.google.com/maps?q=loc:32.0853,34.7818']);
    // Index 1 is the second in-app window, the map. The poll above has already made sure that it
    // exists.
    const mapWindow = await page.evaluate(
      () =>
        (window as unknown as { peloraNativeShell: { calls: { method: string; args: { options: Record<string, unknown> }[] }[] } }).peloraNativeShell.calls.filter(
          (call) => call.method === 'openInWebView',
        )[1].args[0].options,
    );
    expect(mapWindow).toMatchObject({ showURL: false, clearCache: true, clearSessionCache: true });

    await action.getByRole('button', { name: 'Try again' }).click();
    await expect(action.locator('.event-going')).toContainText('Going');
    await expect(action.getByRole('button', { name: 'View important event details' })).toBeVisible();
    await expect(action.getByRole('alert')).toHaveCount(0);

    await action.getByRole('button', { name: 'Cancel' }).click();
    await expect(action.getByRole('button', { name: 'Attend' })).toBeVisible();
    // The failed attempt counts as a call as well: two attends, then one leave.
    expect(calls.map((call) => new URL(call.url()).pathname)).toEqual(['/weekend-workshop-goal/attendEvent', '/weekend-workshop-goal/attendEvent', '/weekend-workshop-goal/leaveEvent']);
    const taps = (await pageActions(page)).filter((a) => a.name.startsWith('post_btn')).map((a) => a.name);
    // Trying again is reported under the same name as the first tap on Attend.
    expect(taps).toEqual(['post_btnattend_tap', 'post_btnattend_tap', 'post_btncancelattend_tap']);
  });

  test('a member offers help on a matching post and withdraws the offer; the owner sees no control', async ({ page, browser }) => {
    const calls = recordRequests(page, /\/bike-help-goal\/(join|cancelGoalApplication)$/);
    await openAs(page, 'yossi', 'bike-help');
    const action = page.locator('pelora-post pelora-matching-post-action');
    await action.getByRole('button', { name: 'I Can Help' }).click();
    await expect(action.locator('.matching-pending')).toContainText('Pending');
    // The text is percent-encoded the way encodeURIComponent does it: a space becomes %20 and a
    // comma %2C, while the apostrophe stays as it is.
    expect(calls[0].postData()).toBe("text=Hi%2C%20I%20saw%20your%20posting%20and%20I'd%20like%20to%20help.&privately=false");

    await action.getByRole('button', { name: 'Cancel' }).click();
    await expect(action.getByRole('button', { name: 'I Can Help' })).toBeVisible();
    expect(calls.map((call) => new URL(call.url()).pathname)).toEqual(['/bike-help-goal/join', '/bike-help-goal/cancelGoalApplication']);

    // browser.newPage opens a context of its own, so signing in as tal does not replace the
    // session of yossi on the first page.
    const owner = await browser.newPage();
    await openAs(owner, 'tal', 'bike-help');
    // Waiting for the title first means the post is on screen; a count of 0 buttons would also
    // hold on a page still loading.
    await expect(owner.locator('pelora-post .post-title')).toHaveText('Who can help me true a wheel?');
    await expect(owner.locator('pelora-matching-post-action button')).toHaveCount(0);
    await owner.close();
  });
});

test.describe('attendance and the feed', () => {
  test.beforeEach(async ({ page }) => returningVisitor(page));

  test('the feed card shows the event\'s calendar leaf; an attendance shows again when the post is reopened from the feed', async ({ page }) => {
    // The context's request object shares its cookies with the page, so this sign-in holds for the
    // navigation that follows.
    await page.context().request.post('/dev/sign-in', { data: { userName: 'river-bakery', community: DEMO } });
    await page.goto(`/communities/${DEMO}`);
    const card = page.locator('pelora-community-feed [data-feed-card]').filter({ hasText: 'Weekend repair workshop' }).first();
    await expect(card.locator('pelora-calendar-date .calendar-month')).toHaveText(/^[A-Z]{3}$/);
    await expect(card.locator('pelora-calendar-date .calendar-day')).toHaveText(/^\d{1,2}$/);

    await card.scrollIntoViewIfNeeded();
    // The feed is left to come to rest after scrolling, so that the click does not aim at a moving
    // card.
    await settle(page);
    await card.locator('.feed-content-link').click();
    await expect(page).toHaveURL(/\/sparks\/weekend-workshop$/);
    const action = page.locator('pelora-post pelora-event-post-action');
    await expect(action.locator('.event-attend')).toBeVisible();
    // The registration page opens in a new window beside the attendance.
    const popup = page.waitForEvent('popup');
    // In a browser, Attend is a link that opens the registration page itself, whereas inside the
    // app it is a button.
    await action.getByRole('link', { name: 'Attend' }).click();
    await (await popup).close();
    await expect(action.locator('.event-going')).toContainText('Going');

    // Going back keeps the app running, without a full load, so this checks that the post reopened
    // from the feed does not show its state from before the attendance.
    await page.goBack();
    await card.scrollIntoViewIfNeeded();
    await settle(page);
    await card.locator('.feed-content-link').click();
    await expect(page).toHaveURL(/\/sparks\/weekend-workshop$/);
    await expect(action.locator('.event-going')).toContainText('Going');
    // Leaving again puts the attendance back as it was found, since the first visit expects an
    // Attend control.
    await action.getByRole('button', { name: 'Cancel' }).click();
    await expect(action.getByRole('link', { name: 'Attend' })).toBeVisible();
  });

  test('a private community asks no events of a visitor', async ({ page }) => {
    await useCommunity(page, PRIVATE);
    const requests = recordRequests(page, /^\/api\/communities\/.*\/events$/);
    await page.goto(`/communities/${PRIVATE}/events`);
    await expect(page.locator('pelora-private-community-notice')).toBeVisible();
    // The absence of a request cannot be polled for, so once the notice is up, half a second is
    // allowed for a late one to appear.
    await page.waitForTimeout(500);
    expect(requests).toEqual([]);
  });
});
