/*
 * Plays the phone's side of the app and checks where the app goes and what it sends: push tokens,
 * taps on notifications, links handed over by the system, and the start of install attribution.
 * The app runs in a simulated native shell, installed with its sign-in and preferences before
 * page.goto. Events are then fired through shell(page), which for taps, arrivals and links first
 * waits until the app has added its listener. Results are read from the address, the body's class,
 * the stored preferences, the shell's call log and requests recorded from before the action. One
 * group runs in a mobile browser without the shell and checks the offer to open the native app.
 */
import { expect, Page, test } from '@playwright/test';
import { baseUrl, DEMO, installNativeShell, mobileSignIn, nativePreference, pageActions, recordRequests, ShellOptions, useCommunity, watchNavigations } from './support';

/**
 * The part of the shell's window object that these tests use. It exists only for the casts inside
 * page.evaluate; "calls" is the log of plugin calls, from which the tests learn what the app has
 * done.
 */
type Shell = {
  peloraNativeShell: {
    push: { tap(data: object): void; receive(data: object): void; renewToken(token: string): void; badge: number };
    openLink(url: string): void;
    calls: { plugin: string; method: string; args: unknown[] }[];
  };
};

/** Opens the feed inside the app, signed in as `userName`. */
async function openSignedIn(page: Page, userName: string, options: ShellOptions = {}, preferences: Record<string, string> = {}): Promise<void> {
  const secure = await mobileSignIn(page.request, userName);
  // Later entries win: preferences given inside options are replaced by the object built here, so
  // extra ones must come through the fourth parameter. Those are spread last and can override even
  // community and user.
  await installNativeShell(page, { secure, ...options, preferences: { community: '{}', user: JSON.stringify({ userName }), ...preferences } });
  await page.goto(`/#/communities/${DEMO}`);
  // The spaces in the pattern make "feed-page" match as a whole class name only;
  // "members-feed-page" does not count. Waiting for it means the app has rendered before a test
  // fires anything.
  await expect(page.locator('body')).toHaveClass(/(^| )feed-page( |$)/);
}

/** Resolves once the app listens to the phone's push event `event`: a notification reported before that would reach nobody. */
async function pushListened(page: Page, event: string): Promise<void> {
  // This function is sent to the page and runs there, so it can use only its argument and the
  // page's window, not variables of the test.
  const listens = (name: string) =>
    (window as unknown as Shell).peloraNativeShell.calls.some((call) => call.plugin === 'PushNotifications' && call.method === 'addListener' && call.args[0] === name);
  await expect.poll(() => page.evaluate(listens, event)).toBe(true);
}

/**
 * Fires phone events at the page. renewToken is the one that does not wait for a listener, so a
 * test calls it only after it has seen the app register.
 */
const shell = (page: Page) => ({
  tap: async (data: object) => {
    await pushListened(page, 'pushNotificationActionPerformed');
    await page.evaluate((d) => (window as unknown as Shell).peloraNativeShell.push.tap(d), data);
  },
  receive: async (data: object) => {
    await pushListened(page, 'pushNotificationReceived');
    await page.evaluate((d) => (window as unknown as Shell).peloraNativeShell.push.receive(d), data);
  },
  renewToken: (token: string) => page.evaluate((t) => (window as unknown as Shell).peloraNativeShell.push.renewToken(t), token),
  openLink: async (url: string) => {
    // Any listener added to the links plugin counts here; unlike the push check, the event's name
    // is not compared.
    await expect.poll(() => page.evaluate(() => (window as unknown as Shell).peloraNativeShell.calls.some((call) => call.plugin === 'UniversalLinks' && call.method === 'addListener'))).toBe(true);
    await page.evaluate((u) => (window as unknown as Shell).peloraNativeShell.openLink(u), url);
  },
});

test.describe('push notifications inside the app', () => {
  test('the token goes to the server once per change, naming the one it replaces', async ({ page }) => {
    // Recording starts before the app opens, because the first registration is already sent during
    // the launch.
    const registrations = recordRequests(page, /\/communities\/demo\/riverside\/registerPushToken$/);
    await openSignedIn(page, 'dana', { push: { token: 'token-A' } }, { deviceToken: 'token-old' });
    await expect.poll(() => registrations.length).toBe(1);
    // The same token again must send nothing. If it did, the list compared below would hold
    // token-A twice.
    await shell(page).renewToken('token-A');
    await shell(page).renewToken('token-B');
    await expect.poll(() => registrations.length).toBe(2);
    // Each request names its predecessor: token-A replaces the stored token-old, then token-B
    // replaces token-A. The whole list is compared, so order and number matter too.
    expect(registrations.map((request) => [request.method(), request.headers()['content-type'], request.postDataJSON()])).toEqual([
      ['POST', 'application/json', { token: 'token-A', device: 'android', oldToken: 'token-old' }],
      ['POST', 'application/json', { token: 'token-B', device: 'android', oldToken: 'token-A' }],
    ]);
    expect(await nativePreference(page, 'deviceToken')).toBe('token-B');
  });

  test('a visitor who signs in after the launch registers then, and the token goes to the server', async ({ page }) => {
    const registrations = recordRequests(page, /\/communities\/demo\/riverside\/registerPushToken$/);
    // No user among the preferences makes this a visitor, although the phone already has a push
    // token to give.
    await installNativeShell(page, { push: { token: 'token-late' }, preferences: { community: '{}' } });
    await page.goto(`/#/communities/${DEMO}`);
    const dialog = page.getByRole('dialog', { name: 'Join Us' });
    await expect(dialog.getByRole('heading', { name: 'Join Us' })).toBeVisible();
    // A request that must not happen cannot be polled for, so the test gives it 300 ms to show up
    // before it checks that the list is empty.
    await page.waitForTimeout(300);
    expect(registrations).toEqual([]);

    await dialog.getByRole('button', { name: 'Log In' }).click();
    await dialog.getByRole('button', { name: 'Sign in with Email' }).click();
    await dialog.getByLabel('Email Address').fill('yossi@riverside.example');
    await dialog.getByLabel('Password').fill('demo-yossi');
    // Names match as part of a longer text by default; exact keeps this click to the button called
    // just "Log In".
    await dialog.getByRole('button', { name: 'Log In', exact: true }).click();
    // oldToken is null because no earlier token was stored on this phone.
    await expect.poll(() => registrations.map((request) => request.postDataJSON())).toEqual([{ token: 'token-late', device: 'android', oldToken: null }]);
  });

  // One row per notification template: who is signed in, the extra data, and the address and body
  // class that must follow. For generic_message the data names a screen, so
  // 'app.community.hub.aboutUs' must end at /about.
  const taps: { template: string; userName: string; extra: Record<string, unknown>; address: RegExp; screen: RegExp }[] = [
    { template: 'new_post', userName: 'dana', extra: { uf_url: 'river-cleanup', goal_type: 'Feedback' }, address: /#\/sparks\/river-cleanup$/, screen: /post-page/ },
    { template: 'idea_comment', userName: 'dana', extra: { uf_url: 'river-cleanup', comment_id: '1' }, address: /#\/sparks\/river-cleanup$/, screen: /post-page/ },
    { template: 'offering_claimed_creator', userName: 'river-bakery', extra: { uf_url: 'bakery-coupon' }, address: /#\/sparks\/bakery-coupon\/offeringClaimedList$/, screen: /offering-claimed-list-page/ },
    { template: 'get_followed', userName: 'dana', extra: { member_name: 'tal' }, address: /#\/communities\/demo\/riverside\/members\/tal$/, screen: /profile-page/ },
    { template: 'new_message_push_notification', userName: 'dana', extra: { recipient_name: 'tal' }, address: /#\/communities\/demo\/riverside\/conversations\/tal$/, screen: /conversation-page/ },
    { template: 'admin_has_pending_members', userName: 'dana', extra: {}, address: /#\/communities\/demo\/riverside\/members\/pendingMembers$/, screen: /members-feed-page/ },
    { template: 'generic_message', userName: 'dana', extra: { link: 'app.community.hub.aboutUs' }, address: /#\/communities\/demo\/riverside\/about$/, screen: /about-us-page/ },
    { template: 'offering_expired_creator', userName: 'river-bakery', extra: { type: 'Coupon', title: 'Two loaves for one' }, address: /#\/communities\/demo\/riverside\/create\/offering$/, screen: /offering-creation/ },
  ];
  for (const { template, userName, extra, address, screen } of taps) {
    test(`a tap on "${template}" opens its screen and is stored and reported`, async ({ page }) => {
      await openSignedIn(page, userName, { push: {} });
      // Here the extra data travels as JSON text, while the test of repeated taps sends a plain
      // object. The app has to understand both forms.
      await shell(page).tap({ pelora_not_id: `n-${template}`, template_name: template, extra_data: JSON.stringify(extra) });
      await expect(page).toHaveURL(address);
      await expect(page.locator('body')).toHaveClass(screen);
      // Read once, without polling, so it comes after the address and the body's class have shown
      // that the tap was handled.
      const record = JSON.parse((await nativePreference(page, 'pushEventData'))!);
      expect(record).toMatchObject({ templateName: template, notificationId: `n-${template}` });
      expect(await nativePreference(page, 'latestPushNotificationId')).toBe(`n-${template}`);
      // The stored record is the expectation for the report: each of its fields must appear there
      // with the same value, while the report may hold more.
      await expect.poll(async () => (await pageActions(page)).find((action) => action.name === 'pushnotification_tap')?.attributes).toMatchObject(record);
    });
  }

  test('a notification that arrives in the foreground, and a tap reported twice, are not followed again', async ({ page }) => {
    await openSignedIn(page, 'dana', { push: {} });
    await shell(page).receive({ pelora_not_id: 'n-1', template_name: 'get_followed', extra_data: { member_name: 'tal' } });
    // Has the same id as the notification just received and is marked as foreground. It must
    // change neither the address nor the stored record, and must not be reported.
    await shell(page).tap({ pelora_not_id: 'n-1', template_name: 'get_followed', foreground: true, extra_data: { member_name: 'tal' } });
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/#\/communities\/demo\/riverside$/);
    expect(await nativePreference(page, 'pushEventData')).toBeNull();
    expect((await pageActions(page)).filter((action) => action.name === 'pushnotification_tap')).toEqual([]);

    await shell(page).tap({ pelora_not_id: 'n-2', template_name: 'generic_message', extra_data: { link: 'app.community.hub.aboutUs' } });
    await expect(page).toHaveURL(/\/about$/);
    // Going back in the history keeps the app running. The second tap then meets the same running
    // app that has already followed n-2.
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/#\/communities\/demo\/riverside$/);
    // The same id a second time: the address must stay on the feed, although the first tap with
    // this data led to /about.
    await shell(page).tap({ pelora_not_id: 'n-2', template_name: 'generic_message', extra_data: { link: 'app.community.hub.aboutUs' } });
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/#\/communities\/demo\/riverside$/);
  });
});

test.describe('universal links inside the app', () => {
  test('an e-mail link reports its click and opens its screen', async ({ page }) => {
    const clicks = recordRequests(page, /\/pixaltracking\//);
    await openSignedIn(page, 'dana', { universalLinks: true });
    // The identifier is "weekly/7" once decoded. It has to be encoded again in the reported path,
    // or its slash would split one segment into two.
    await shell(page).openLink(`${baseUrl()}/sparks/river-cleanup?emailIdentifier=weekly%2F7&click=cta&userName=tal`);
    // The link's query stays in the address here, hence the "?" at the end of the pattern.
    await expect(page).toHaveURL(/#\/sparks\/river-cleanup\?/);
    await expect(page.locator('body')).toHaveClass(/post-page/);
    await expect.poll(() => clicks.map((request) => new URL(request.url()).pathname)).toEqual([
      '/communities/demo/riverside/pixaltracking/email/mobile/click/tal/weekly%2F7/cta',
    ]);
  });

  test('links on the community\'s own domain and its "www." variant open their screens; one naming no screen opens the home', async ({ page }) => {
    await openSignedIn(page, 'dana', { universalLinks: true });
    // The full web address has to become an address behind the "#", so the link opens in the
    // running app.
    await shell(page).openLink('https://riverside-neighbours.example/sparks/river-cleanup');
    await expect(page).toHaveURL(/#\/sparks\/river-cleanup$/);
    await expect(page.locator('body')).toHaveClass(/post-page/);
    await shell(page).openLink('https://www.riverside-neighbours.example/communities/demo/riverside/members/tal');
    await expect(page).toHaveURL(/#\/communities\/demo\/riverside\/members\/tal$/);
    await expect(page.locator('body')).toHaveClass(/profile-page/);
    // Sent while the member's profile is open, so arriving at the community's home shows that the
    // unknown path was handled and not just ignored.
    await shell(page).openLink('https://www.riverside-neighbours.example/no/such/page');
    await expect(page).toHaveURL(/#\/communities\/demo\/riverside$/);
  });

  // The empty host stands for the run's own base address, filled in inside the test. The title
  // mentions the domain only in the second round, which keeps the two names different.
  for (const host of ['', 'https://www.riverside-neighbours.example']) {
    test(`a visitor whose app was started by a link${host ? ' on the community\'s own domain' : ''} lands on its screen, not on the sign-up`, async ({ page }) => {
      // openedWith hands the link over as the one that launched the app, instead of firing it
      // later through openLink.
      await installNativeShell(page, { universalLinks: { openedWith: `${host || baseUrl()}/sparks/river-cleanup` }, preferences: { community: '{}' } });
      await page.goto(`/#/communities/${DEMO}`);
      await expect(page).toHaveURL(/#\/sparks\/river-cleanup$/);
      await expect(page.locator('body')).toHaveClass(/post-page/);
      // The sign-up might still appear after the post is shown, so the test waits a moment before
      // it rules that out. Other visitors who open this same feed address do end on the log-in
      // page.
      await page.waitForTimeout(300);
      await expect(page.locator('body')).not.toHaveClass(/login-page/);
    });
  }

  test('an organization\'s invitation opened by a guest prefills the e-mail sign-up with the invited address', async ({ page }) => {
    const checks = recordRequests(page, /\/track\/check$/);
    await installNativeShell(page, { universalLinks: true, preferences: { community: '{}' } });
    await page.goto(`/#/communities/${DEMO}`);
    // The guest is on the sign-up before the link arrives, so the invitation must also take effect
    // on a page that is already open.
    await expect(page.locator('body')).toHaveClass(/login-page/);
    await shell(page).openLink(`${baseUrl()}/communities/${DEMO}?ptid=inv-shop-3k`);
    await expect.poll(() => checks.map((request) => [request.method(), new URL(request.url()).search])).toEqual([['POST', '?ptid=inv-shop-3k']]);
    // The link carries only the ptid, not the e-mail address, so the field can be filled only
    // after the check has been answered.
    await expect(page.locator('input[type="email"]')).toHaveValue('shop@riverside.example');
  });
});

test.describe('addresses from outside have no more power than a tap', () => {
  // A log-in link whose query asks for the social sign-in to start by itself. The host is a
  // parameter so that it can be tried on the base address and on the community's own domain.
  const crafted = (host: string) => `${host}/communities/demo/riverside/login?openSocialSignInAuto=facebook&socialRegisterCallback=true`;
  /** The phone still holds yossi's Facebook session: a log-in started by itself would sign in as yossi without a dialog. */
  const PHONE_ON_FACEBOOK = { facebookLogin: { current: { token: 'standin-yossi' } } } as ShellOptions;
  // Lists the methods called on the Facebook plugin. An empty list means that no log-in was even
  // attempted, which the stored user alone would not show.
  const facebookCalls = (page: Page) =>
    page.evaluate(() => (window as unknown as Shell).peloraNativeShell.calls.filter((call) => call.plugin === 'FacebookLogin').map((call) => call.method));

  test('a signed-in member stays signed in as themselves after a crafted link and a notification naming the log-in', async ({ page }) => {
    const registrations = recordRequests(page, /\/socialRegister|\/connect\//);
    await openSignedIn(page, 'dana', { universalLinks: true, push: {}, ...PHONE_ON_FACEBOOK });
    await shell(page).openLink(crafted(baseUrl()));
    // The second way in: the notification names the log-in screen directly, without an address or
    // a query.
    await shell(page).tap({ pelora_not_id: 'n-login', template_name: 'generic_message', extra_data: { link: 'app.community.login' } });
    // Nothing is expected to happen, so there is no event to wait for. Two seconds give an
    // automatic log-in time to reach the plugin or the server.
    await page.waitForTimeout(2000);
    await expect(page).toHaveURL(/#\/communities\/demo\/riverside$/);
    await expect(page.locator('body')).not.toHaveClass(/login-page/);
    expect(JSON.parse((await nativePreference(page, 'user'))!).userName).toBe('dana');
    expect(await facebookCalls(page)).toEqual([]);
    expect(registrations).toEqual([]);
  });

  test('a visitor\'s crafted link opens the log-in and starts nothing', async ({ page }) => {
    const registrations = recordRequests(page, /\/socialRegister|\/connect\//);
    await installNativeShell(page, { universalLinks: true, preferences: { community: '{}' }, ...PHONE_ON_FACEBOOK });
    await page.goto(`/#/communities/${DEMO}`);
    await expect(page.locator('body')).toHaveClass(/login-page/);
    await shell(page).openLink(crafted('https://www.riverside-neighbours.example'));
    // The $ right after "login" shows that the query was dropped on the way, so the log-in page
    // never sees the request to start by itself.
    await expect(page).toHaveURL(/#\/communities\/demo\/riverside\/login$/);
    await expect(page.getByRole('dialog', { name: 'Log In' })).toBeVisible();
    await page.waitForTimeout(2000);
    // The phone still holds a Facebook session here, so a user stored at this point would mean
    // that the link had signed somebody in.
    expect(await nativePreference(page, 'user')).toBeNull();
    expect(await facebookCalls(page)).toEqual([]);
    expect(registrations).toEqual([]);
  });
});


test.describe('the offer of the native app in a mobile browser on Android', () => {
  test('a visitor gets "Open In App" in place of "Log In", and a tap leaves for the intent link of the screen', async ({ page }) => {
    // The setting has three cases in these tests: '1' asks for the offer in the bar, '0' forbids
    // offers, and without it the bar keeps "Log In".
    await useCommunity(page, DEMO, { standin_open_in_app: '1' });
    // Not the first open: the deferred link of the first open is not followed.
    await page.addInitScript(() => localStorage.setItem('community', '{}'));
    await page.goto(`/communities/${DEMO}/search?query=bike%20fix`);
    await expect(page.locator('body')).toHaveClass(/search-page/);
    const bar = page.locator('.pelora-nav-bar');
    const offer = bar.getByRole('button', { name: 'Open In App' });
    await expect(offer).toBeVisible();
    // The offer takes the place of the log-in button, so finding both in the bar would be wrong.
    await expect(bar.getByRole('button', { name: 'Log In' })).toHaveCount(0);
    await expect(bar).toHaveClass(/has-open-app-button/);
    const box = (await offer.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(44);

    // Watching starts before the tap, because an intent link is no page the browser could show:
    // only the attempt to leave can be observed. The array is filled later, which is why it is
    // polled below.
    const { urls } = await watchNavigations(page);
    await offer.click();
    await expect.poll(() => urls).toContain(
      `intent://${new URL(baseUrl()).host}/communities/demo/riverside/search?query=bike%20fix#Intent;scheme=https;package=com.pelora.riverside;end`,
    );
    expect((await pageActions(page)).find((action) => action.name === 'feed_btnopeninapp_tap')?.attributes).toMatchObject({ button_place: 'header' });
  });

  test('without the page asking, the bar keeps "Log In"; with the page forbidding offers, the post card has none either', async ({ page }) => {
    // Opened before useCommunity is called, so this first half sees the bar without any setting.
    await page.goto('/sparks/river-cleanup');
    const bar = page.locator('.pelora-nav-bar');
    await expect(bar.getByRole('button', { name: 'Log In' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Open In App' })).toHaveCount(0);

    // Changes the setting between two page loads; the navigation on the next line is what brings
    // it into effect.
    await useCommunity(page, DEMO, { standin_open_in_app: '0' });
    await page.goto(`/communities/${DEMO}`);
    await expect(page.locator('.community-name')).toHaveText('Riverside Makers');
    // Waits for a card first. On a feed still empty, the count of 0 below would pass without
    // proving anything.
    await expect(page.locator('.feed-card, pelora-feed-post').first()).toBeVisible();
    await expect(page.locator('.open-in-app-button')).toHaveCount(0);
    await expect(bar.getByRole('button', { name: 'Log In' })).toBeVisible();
  });
});

test.describe('install attribution inside the app', () => {
  // Turns each logged attribution call into one flat list, the method first and then its
  // arguments, so a start reads as ['initSDK', options].
  const starts = (page: Page) =>
    page.evaluate(() =>
      (window as unknown as { peloraNativeShell: { calls: { plugin: string; method: string; args: unknown[] }[] } }).peloraNativeShell.calls
        .filter((call) => call.plugin === 'InstallAttribution')
        .map((call) => [call.method, ...call.args]),
    );

  // "as const" keeps the platform names as literal types instead of plain strings. The settings
  // differ by platform: only ios has an appID beside its key.
  for (const [platform, options] of [
    ['android', { devKey: 'standin-android-dev-key', isDebug: false }],
    ['ios', { devKey: 'standin-ios-dev-key', appID: '1000000001', isDebug: false }],
  ] as const) {
    test(`starts at the launch on ${platform} with the community's settings`, async ({ page }) => {
      await openSignedIn(page, 'dana', { platform, attribution: {} });
      // The whole list is compared, so a second start or another plugin method logged by then
      // would keep the poll from matching.
      await expect.poll(() => starts(page)).toEqual([['initSDK', options]]);
    });
  }
});
