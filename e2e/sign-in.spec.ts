/*
 * Tests of logging in, logging out, switching accounts and being blocked or pending, both in a
 * mobile browser and inside the app with a simulated native shell. The browser tests drive the
 * modal with openEmailForm, submitLogin and navigateInBrowser, then compare the recorded requests
 * and the final address. The app tests install the shell before loading a page and read the
 * outcome from the stored "user" preference and the shell's list of plugin calls. Request
 * recorders and faults are likewise set up before the step they watch, since they see nothing that
 * was sent earlier.
 */
import { expect, Page, test } from '@playwright/test';
import { serverFault } from './server-faults';
import { signInAs } from './screen-audit';
import { DEMO, installNativeShell, mobileSignIn, nativePreference, PRIVATE, recordRequests, ShellOptions, useCommunity } from './support';

/** The shell's stand-ins of the Facebook log-in and the in-app browser (see e2e/README.md). */
type SignInShellOptions = ShellOptions & {
  /**
   * The tests use "current" for a token the phone already holds, null when it has none, and
   * "login" for the answer to the log-in call. Giving only "current" describes a phone that should
   * not need the dialog.
   */
  facebookLogin?: { current?: { token: string; expiresIn?: number } | null; login?: { token: string; expiresIn?: number } | 'cancel' };
  /**
   * The tests list the addresses in the order of a log-in. {redirect_uri} and {state} hold the
   * place of values that exist only once the app has opened the log-in, and the object form can
   * mark a page whose load fails.
   */
  inAppBrowser?: { pages?: (string | { url: string; fails?: boolean })[]; closeAtEnd?: boolean; delayMs?: number };
};

/**
 * The arguments differ from plugin to plugin, so they stay unknown here and a test casts or
 * compares the one it needs.
 */
interface ShellCall {
  plugin: string;
  method: string;
  args: unknown[];
}

/**
 * Stored as the "user" preference to start the app as a signed-in member. It has to name the same
 * user as the mobileSignIn call beside it, or the stored profile and the session would disagree.
 */
const YOSSI = { userName: 'yossi', displayName: 'Yossi Cohen', member: { membership: 'Member', filledQuestionnaire: true } };
/**
 * isSignup=true opens the modal on the join screen, whereas openEmailForm uses isSignup=false to
 * start on the log-in screen. showOptionalCopy=true asks for the extra sentence about having to
 * join.
 */
const LOGIN_ADDRESS = `/communities/${DEMO}/login?isSignup=true&showOptionalCopy=true`;

/** A community opened before: its first-open link no longer moves the app elsewhere. */
const OPENED_BEFORE = { community: JSON.stringify({ ufUrl: DEMO }) };

const modal = (page: Page) => page.locator('#loginModelView');
const successToast = (page: Page) => page.locator('.toast-success.toast-login-success');

/**
 * Reads the list from the page's window, so it throws unless installNativeShell ran first. The
 * plugin name is passed as an argument because the callback runs in the browser and cannot see the
 * test's variables. The result is a copy of that moment; later calls need another read.
 */
function shellCalls(page: Page, plugin: string): Promise<ShellCall[]> {
  return page.evaluate(
    (name) => (window as unknown as { peloraNativeShell: { calls: ShellCall[] } }).peloraNativeShell.calls.filter((call) => call.plugin === name),
    plugin,
  );
}

/** As a member action does: the app navigates to the log-in state from the screen shown. */
async function navigateInBrowser(page: Page, address: string): Promise<void> {
  // pushState changes the address without firing an event, so popstate is dispatched by hand to
  // make the router read it. Nothing is reloaded, and the app still knows the screen it came from,
  // which the return after a log-in depends on; page.goto would start the app afresh.
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, address);
}

/**
 * Starts from a full page load, so there is no earlier screen to return to; tests about the return
 * use navigateInBrowser instead. The wait for focus makes sure the e-mail form is shown before
 * anything is typed.
 */
async function openEmailForm(page: Page): Promise<void> {
  await page.goto(`/communities/${DEMO}/login?isSignup=false`);
  await expect(modal(page).getByRole('heading', { name: 'Log In' })).toBeVisible();
  await modal(page).getByRole('button', { name: 'Sign in with Email' }).click();
  await expect(modal(page).getByLabel('Email Address')).toBeFocused();
}

/**
 * Expects the e-mail form to be open already. It does not wait for an answer, so each caller has
 * to await the outcome it wants.
 */
async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  await modal(page).getByLabel('Email Address').fill(email);
  await modal(page).getByLabel('Password').fill(password);
  await modal(page).getByRole('button', { name: 'Log In', exact: true }).click();
}

test.describe('the log-in modal in a mobile browser', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on every load. Filling in only the missing
    // keys keeps a value the app has stored since from being overwritten by the next load.
    await page.addInitScript((stored) => {
      for (const [key, value] of Object.entries(stored)) if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    }, OPENED_BEFORE);
  });

  test('a visitor sent to join sees the join screen with the optional copy, and reaches the log-in and e-mail forms', async ({ page }) => {
    await page.goto(LOGIN_ADDRESS);
    const dialog = page.getByRole('dialog', { name: 'Join Us' });
    await expect(dialog.getByRole('heading', { name: 'Join Us' })).toBeVisible();
    await expect(dialog).toContainText("In order to participate you'll need to join this community");
    for (const name of ['Connect with Facebook', 'Connect with Linkedin', 'Connect with Email']) {
      await expect(dialog.getByRole('button', { name })).toBeVisible();
    }
    await expect(dialog.getByRole('link', { name: 'Terms Of Use' })).toBeVisible();
    await expect(page.locator('body')).toHaveClass(/\blogin-page\b/);

    await dialog.getByRole('button', { name: 'Log In' }).click();
    // The same locator still finds the dialog, so it keeps its accessible name "Join Us" while the
    // screen inside changes to the log-in.
    await expect(dialog.getByRole('heading', { name: 'Log In' })).toBeVisible();
    await expect(dialog).toContainText('New Here?');
    await dialog.getByRole('button', { name: 'Sign in with Email' }).click();
    await expect(dialog.getByLabel('Email Address')).toBeFocused();
    await expect(dialog.getByRole('button', { name: 'Forgot Password?' })).toBeVisible();
  });

  test('an empty e-mail form shows what is missing and sends nothing', async ({ page }) => {
    const logins = recordRequests(page, /^\/loginAjax$/);
    await openEmailForm(page);
    await modal(page).getByRole('button', { name: 'Log In', exact: true }).click();
    // One message for each of the two empty fields. Waiting for them first matters, because the
    // length check below does not wait and would otherwise run before the form had reacted.
    await expect(modal(page).getByText('This field is required')).toHaveCount(2);
    expect(logins).toHaveLength(0);
  });

  // Each entry becomes a test of its own. The second message repeats the typed address, so its
  // email and message have to be changed together.
  for (const { name, email, password, message } of [
    { name: 'a wrong password', email: 'yossi@riverside.example', password: 'not-it', message: 'Invalid user name or password' },
    {
      name: 'an account not confirmed yet',
      email: 'tal@riverside.example',
      password: 'demo-tal',
      message: 'An activation email has been sent to tal@riverside.example. Please check your inbox.',
    },
  ]) {
    test(`the e-mail log-in tells ${name}`, async ({ page }) => {
      await openEmailForm(page);
      await submitLogin(page, email, password);
      await expect(modal(page).getByRole('alert')).toHaveText(message);
      // A refused attempt must leave the typed address in place, so the member can correct the
      // entry without starting over.
      await expect(modal(page).getByLabel('Email Address')).toHaveValue(email);
    });
  }

  test('a blocked account gets the restricted-account popup and no error line', async ({ page }) => {
    await openEmailForm(page);
    await submitLogin(page, 'bob@riverside.example', 'demo-blocked-bob');
    const popup = page.locator('ion-alert.blocked-pop-over');
    await expect(popup).toContainText('Important Message');
    await expect(popup).toContainText('Your account has been restricted by the Community Admin.');
    await expect(popup.getByRole('button', { name: 'Contact Us' })).toBeVisible();
    // Checked after the popup is visible, because before the server's answer there would be no
    // error line in any case.
    await expect(modal(page).locator('.form-error')).toHaveCount(0);
    await popup.getByRole('button', { name: 'Close' }).click();
    await expect(popup).toHaveCount(0);
  });

  test('an e-mail log-in welcomes the member back and returns to the screen they came from', async ({ page }) => {
    const logins = recordRequests(page, /^\/loginAjax$/);
    await page.goto(`/communities/${DEMO}/members`);
    // The members screen must be up before the log-in address is pushed, as it is the screen the
    // log-in has to lead back to.
    await expect(page.locator('body')).toHaveClass(/\bmembers-feed-page\b/);
    await navigateInBrowser(page, LOGIN_ADDRESS);
    await expect(modal(page)).toBeVisible();
    // The address opens the join screen, so the log-in screen has to be chosen before the e-mail
    // form can be reached.
    await modal(page).getByRole('button', { name: 'Log In' }).click();
    await modal(page).getByRole('button', { name: 'Sign in with Email' }).click();
    await submitLogin(page, 'yossi@riverside.example', 'demo-yossi');

    // The name is set apart from the greeting by directional isolate marks.
    await expect(successToast(page)).toHaveText('Welcome back \u2068Yossi\u2069!');
    await expect(page).toHaveURL(new RegExp(`/communities/${DEMO}/members$`));
    await expect(modal(page)).toHaveCount(0);

    const [login] = logins;
    const address = new URL(login.url());
    // The whole query is compared, so an additional parameter fails the test. That includes the
    // password, which may travel in the request body only, as the next check shows.
    expect(Object.fromEntries(address.searchParams)).toEqual({ email: 'yossi@riverside.example', rememberme: 'true', community: DEMO });
    expect(login.postData()).toBe('password=demo-yossi');
    // Compared as a part, since a charset may follow the media type.
    expect(login.headers()['content-type']).toContain('application/x-www-form-urlencoded');
  });

  test('a social log-in posts the page to the server, which signs in and sends the browser back to the screen it came from', async ({ page }) => {
    const posts = recordRequests(page, /^\/connect\/facebook$/);
    await page.goto(`/communities/${DEMO}/members`);
    await expect(page.locator('body')).toHaveClass(/\bmembers-feed-page\b/);
    await navigateInBrowser(page, LOGIN_ADDRESS);
    await modal(page).getByRole('button', { name: 'Connect with Facebook' }).click();

    // Cannot pass too early: the log-in address pushed above ends in the query, so the match has
    // to wait until the browser is back on the members screen.
    await expect(page).toHaveURL(new RegExp(`/communities/${DEMO}/members$`));
    const post = posts[0];
    expect(post.method()).toBe('POST');
    // return_to holds the members screen and not the log-in address; otherwise the member would be
    // sent back to the modal after signing in.
    expect(Object.fromEntries(new URL(post.url()).searchParams)).toEqual({ mode: 'page', return_to: `/communities/${DEMO}/members`, community_key: DEMO });
    // page.request shares its cookies with the browser context, so this answer tells who the
    // browser is now signed in as.
    const me = await page.request.get(`/api/demo/riverside/me`, { headers: { 'X-Requested-With': 'XMLHttpRequest' } });
    expect((await me.json()).userName).toBe('yossi');
  });

  test('"blocked=true" in an address alone does not sign a member out', async ({ page }) => {
    await page.request.post('/dev/sign-in', { data: { userName: 'yossi' } });
    const me = recordRequests(page, /\/api\/demo\/riverside\/me$/);
    await page.goto(`/communities/${DEMO}?blocked=true`);
    // Waits until the app has asked the server who is signed in, the answer that decides whether
    // the address is to be believed.
    await expect.poll(() => me.length).toBe(1);
    // The absence of a popup cannot be awaited, as the count is 0 from the start. The pause gives
    // a wrongly shown one time to appear.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert.blocked-pop-over')).toHaveCount(0);
    // Still signed in: the member gate passes without sending anyone to log in.
    await navigateInBrowser(page, `/communities/${DEMO}/members`);
    await expect(page).toHaveURL(new RegExp(`/communities/${DEMO}/members$`));
    const answer = await page.request.get(`/api/demo/riverside/me`, { headers: { 'X-Requested-With': 'XMLHttpRequest' } });
    expect((await answer.json()).userName).toBe('yossi');
  });

  test('"blocked=true" for a member the server has blocked shows the popup once', async ({ page }) => {
    await page.request.post('/dev/sign-in', { data: { userName: 'blocked-bob' } });
    await page.goto(`/communities/${DEMO}?blocked=true`);
    await expect(page.locator('ion-alert.blocked-pop-over')).toHaveCount(1);
    // Leaves time for a second popup, so that the repeated count tells "once" from "once so far".
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert.blocked-pop-over')).toHaveCount(1);
  });
});

test.describe('signing in inside the app', () => {
  test('LinkedIn runs in the in-app browser: the callback address with the sent state signs the visitor in', async ({ page }) => {
    // The in-app browser goes from LinkedIn's log-in page to the callback address, which carries
    // the code and returns the very state the app sent.
    await installNativeShell(page, {
      preferences: OPENED_BEFORE,
      inAppBrowser: { pages: ['https://www.linkedin.com/uas/login', '{redirect_uri}?code=standin-yossi&state={state}'] },
    } as SignInShellOptions);
    const connects = recordRequests(page, /\/connect\/mobile\/linkedin$/);
    await page.goto(`/#/communities/${DEMO}`);
    // A visitor inside the app starts on the join screen.
    const dialog = page.getByRole('dialog', { name: 'Join Us' });
    await dialog.getByRole('button', { name: 'Connect with Linkedin' }).click();

    await expect(modal(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`#/communities/${DEMO}$`));
    // Read once and not polled, so it relies on the user being stored by the time the modal has
    // closed. Were the preference still null, reading userName would throw.
    expect(JSON.parse((await nativePreference(page, 'user'))!).userName).toBe('yossi');

    const browser = await shellCalls(page, 'InAppBrowser');
    // The first argument of openInWebView holds both the address and the display options, so one
    // recorded call serves the checks on each.
    const opened = (browser.find((call) => call.method === 'openInWebView')!.args[0] as { url: string; options: { showURL: boolean } });
    const authorization = new URL(opened.url);
    expect(authorization.pathname).toBe('/uas/oauth2/authorization');
    expect(authorization.searchParams.get('client_id')).toBe('standinlinkedin');
    // 32 hexadecimal digits, so a fixed word such as "forged" in the later test can never equal a
    // state the app has sent.
    expect(authorization.searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/);
    expect(opened.options.showURL).toBe(false);
    expect(browser.map((call) => call.method)).toContain('close');
    // The code from the callback address has to reach the server unchanged, as it is what the
    // sign-in is made from.
    expect(new URL(connects[0].url()).searchParams.get('code')).toBe('standin-yossi');
  });

  test('a callback address whose page fails to load still signs the visitor in, read as its load starts', async ({ page }) => {
    await installNativeShell(page, {
      preferences: OPENED_BEFORE,
      inAppBrowser: { pages: ['https://www.linkedin.com/uas/login', { url: '{redirect_uri}?code=standin-yossi&state={state}', fails: true }] },
    } as SignInShellOptions);
    const connects = recordRequests(page, /\/connect\/mobile\/linkedin$/);
    await page.goto(`/#/communities/${DEMO}`);
    await page.getByRole('dialog', { name: 'Join Us' }).getByRole('button', { name: 'Connect with Linkedin' }).click();
    await expect(modal(page)).toHaveCount(0);
    expect(JSON.parse((await nativePreference(page, 'user'))!).userName).toBe('yossi');
    // The callback can be noticed more than once while its page loads and fails. A single request
    // shows that the code is handed over just once.
    expect(connects).toHaveLength(1);
    expect((await shellCalls(page, 'InAppBrowser')).map((call) => call.method)).toContain('close');
  });

  test('a callback with a forged state is refused and the visitor stays on the join screen', async ({ page }) => {
    // The code is the same one that signs yossi in above and only the state differs, so the
    // refusal can come from nothing but the state.
    await installNativeShell(page, { preferences: OPENED_BEFORE, inAppBrowser: { pages: ['{redirect_uri}?code=standin-yossi&state=forged'] } } as SignInShellOptions);
    const connects = recordRequests(page, /\/connect\/mobile\//);
    await page.goto(`/#/communities/${DEMO}`);
    const dialog = page.getByRole('dialog', { name: 'Join Us' });
    await dialog.getByRole('button', { name: 'Connect with Linkedin' }).click();
    await expect(page.locator('.pelora-loading-overlay')).toHaveCount(0);
    await expect(dialog.getByRole('button', { name: 'Connect with Linkedin' })).toBeVisible();
    // Neither a request nor a stored user may result. The pattern covers every provider under
    // /connect/mobile/, so a call to another one would be counted too.
    expect(connects).toHaveLength(0);
    expect(await nativePreference(page, 'user')).toBeNull();
  });

  test("the native Facebook log-in signs in with the phone's token", async ({ page }) => {
    // With no current token the app has to call the log-in, which answers with a token that lasts
    // 3600 seconds.
    await installNativeShell(page, { preferences: OPENED_BEFORE, facebookLogin: { current: null, login: { token: 'standin-dana', expiresIn: 3600 } } } as SignInShellOptions);
    const connects = recordRequests(page, /\/connect\/nativeMobile\/facebook$/);
    await page.goto(`/#/communities/${DEMO}`);
    await page.getByRole('dialog', { name: 'Join Us' }).getByRole('button', { name: 'Connect with Facebook' }).click();
    await expect(modal(page)).toHaveCount(0);
    expect(JSON.parse((await nativePreference(page, 'user'))!).userName).toBe('dana');

    const query = new URL(connects[0].url()).searchParams;
    expect(query.get('accessToken')).toBe('standin-dana');
    // Of the 3600 seconds granted some may have passed, so any value above 3500 is accepted: 3598
    // passes, a missing value becomes 0 and fails.
    expect(Number(query.get('expiresIn'))).toBeGreaterThan(3500);
    expect(query.get('redirect_uri')).toMatch(/\/callback$/);
    const login = (await shellCalls(page, 'FacebookLogin')).find((call) => call.method === 'login');
    expect(login?.args[0]).toEqual({ permissions: ['public_profile', 'user_friends', 'email'] });
  });

  test('a phone still connected to Facebook signs in without the dialog', async ({ page }) => {
    await installNativeShell(page, { preferences: OPENED_BEFORE, facebookLogin: { current: { token: 'standin-yossi' } } } as SignInShellOptions);
    await page.goto(`/#/communities/${DEMO}`);
    await page.getByRole('dialog', { name: 'Join Us' }).getByRole('button', { name: 'Connect with Facebook' }).click();
    await expect(modal(page)).toHaveCount(0);
    expect(JSON.parse((await nativePreference(page, 'user'))!).userName).toBe('yossi');
    // The list must hold this one call and nothing else; a "login" entry would mean that the
    // dialog was opened after all.
    expect((await shellCalls(page, 'FacebookLogin')).map((call) => call.method)).toEqual(['getCurrentAccessToken']);
  });

  test('log-out signs out once the server confirmed it, with the device type', async ({ page }) => {
    // Two things make the app start signed in: the secure values from mobileSignIn, which carry
    // the session, and the stored user profile. Both are given to the shell before the first page
    // load.
    const secure = await mobileSignIn(page.request, 'yossi');
    await installNativeShell(page, { secure, preferences: { ...OPENED_BEFORE, user: JSON.stringify(YOSSI) } });
    const logouts = recordRequests(page, /\/communities\/demo\/riverside\/logout$/);
    await page.goto(`/#/communities/${DEMO}/settings`);
    await page.getByRole('button', { name: 'Log Out' }).click();

    await expect(page).toHaveURL(new RegExp(`#/communities/${DEMO}$`));
    // Polled because the address may change before the preference has been removed.
    await expect.poll(() => nativePreference(page, 'user')).toBeNull();
    expect(Object.fromEntries(new URL(logouts[0].url()).searchParams)).toEqual({ deviceType: 'android' });
    // Asks the server what it registered. The recorded request alone shows only that something was
    // sent, not that the log-out was carried out for yossi.
    const last = await (await page.request.get('/dev/last-logout')).json();
    expect(last).toMatchObject({ userName: 'yossi', deviceType: 'android' });
  });

  test('a log-out the server did not confirm keeps the member signed in and says so', async ({ page }) => {
    const secure = await mobileSignIn(page.request, 'yossi');
    await installNativeShell(page, { secure, preferences: { ...OPENED_BEFORE, user: JSON.stringify(YOSSI) } });
    // Set before the page loads and never ended, so the log-out request meets the fault whenever
    // it is sent.
    await serverFault(page, { path: /\/communities\/demo\/riverside\/logout/, kind: 'status' });
    await page.goto(`/#/communities/${DEMO}/settings`);
    await page.getByRole('button', { name: 'Log Out' }).click();
    await expect(page.locator('.toast-error')).toHaveText('We could not log you out. Please try again.');
    // Read after the toast, when the failure has been handled, so a profile removed too early
    // would be noticed here.
    expect(JSON.parse((await nativePreference(page, 'user'))!).userName).toBe('yossi');
  });

  test('switching to the linked business account keeps the pollers still during the switch and announces the new account', async ({ page }) => {
    const secure = await mobileSignIn(page.request, 'dana');
    // The answer of this second sign-in supplies the profile to store, so the preference holds
    // what the server says about dana and not a copy written by hand.
    const dana = await (await page.request.post('/dev/sign-in', { data: { userName: 'dana' } })).json();
    await installNativeShell(page, { secure, preferences: { ...OPENED_BEFORE, user: JSON.stringify(dana) } });
    const polls = recordRequests(page, /\/retrieveNotificationsCount$/);
    const lists = recordRequests(page, /\/getMessagesList$/);
    // The server takes longer to switch than one poll interval (4000 ms).
    let switching = false;
    // Collects only the polls sent while the flag is up, that is, from the moment the switch
    // request is caught until the server has answered it.
    const pollsWhileSwitching: string[] = [];
    page.on('request', (request) => {
      if (switching && /\/(retrieveNotificationsCount|getMessagesList)$/.test(new URL(request.url()).pathname)) pollsWhileSwitching.push(request.url());
    });
    await page.route(/\/switchSession\/river-bakery$/, async (route) => {
      switching = true;
      // Held for 4500 ms against a poll interval of 4000 ms, so a poller that kept running would
      // fire at least once within the delay and land in the list.
      await new Promise((resolve) => setTimeout(resolve, 4500));
      const response = await route.fetch();
      // Lowered before the answer is passed to the page. The app may poll again as soon as it has
      // that answer, and those polls for the new account must not count against it.
      switching = false;
      await route.fulfill({ response });
    });

    await page.goto(`/#/communities/${DEMO}/switchAccounts`);
    await expect(page.locator('.switch-accounts-page').getByText('Logged In', { exact: true })).toBeVisible();
    // Polling has to be under way before the switch; if it had never started, an empty list at the
    // end would prove nothing.
    await expect.poll(() => polls.length).toBeGreaterThan(0);
    // The count is noted just before the click, so the last check asks for a load that came
    // afterwards and is not satisfied by those of the old account.
    const listsAtClick = lists.length;
    await page.getByRole('button', { name: /River Bakery.*Switch to business/ }).click();

    // The switch alone takes 4.5 seconds, which would nearly use up Playwright's default wait of
    // 5, hence the longer limit.
    await expect(successToast(page)).toHaveText('Accounts have been successfully switched', { timeout: 10_000 });
    await expect(page).toHaveURL(new RegExp(`#/communities/${DEMO}$`));
    // A missing preference is read as an empty object, so the name is merely undefined for that
    // attempt and the poll can go on.
    await expect.poll(async () => JSON.parse((await nativePreference(page, 'user')) ?? '{}').userName).toBe('river-bakery');
    expect(pollsWhileSwitching).toEqual([]);
    // The conversations are loaded again for the new account.
    await expect.poll(() => lists.length).toBeGreaterThan(listsAtClick);
  });

  test('a blocked member is signed out and told once, however many calls report the block', async ({ page }) => {
    const secure = await mobileSignIn(page.request, 'blocked-bob');
    await installNativeShell(page, { secure, preferences: { ...OPENED_BEFORE, user: JSON.stringify({ userName: 'blocked-bob', displayName: 'Bob', member: { membership: 'Member' } }) } });
    const faults: string[] = [];
    // Reading the body is asynchronous, so an address joins the list a little after its response
    // arrived; the check on the list's length therefore polls.
    page.on('response', async (response) => {
      if (response.status() === 403 && (await response.text()).includes('4502')) faults.push(response.url());
    });
    await page.goto(`/#/communities/${DEMO}`);
    await expect(page.locator('ion-alert.blocked-pop-over')).toHaveCount(1);
    // At least two calls must have reported the block. With a single report, one popup would not
    // show that repeated reports are merged.
    await expect.poll(() => faults.length).toBeGreaterThan(1);
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert.blocked-pop-over')).toHaveCount(1);
    await expect.poll(() => nativePreference(page, 'user')).toBeNull();
  });
});

test.describe('a pending member of a private community in a mobile browser', () => {
  test('signing in with e-mail leads to the pending page, not the feed', async ({ page }) => {
    await useCommunity(page, PRIVATE);
    // The log-in is opened for the private community itself, so the same step that signs paula in
    // also has to find that her membership is still pending.
    await page.goto(`/communities/${PRIVATE}/login?isSignup=false`);
    await modal(page).getByRole('button', { name: 'Sign in with Email' }).click();
    await submitLogin(page, 'paula@riverside.example', 'demo-paula');
    await expect(page).toHaveURL(new RegExp(`/communities/${PRIVATE}/pending$`));
    await expect(page.getByText('Your request to join has been received and will be reviewed shortly.')).toBeVisible();
    // Checked after the pending text is visible, since the feed's prompt would also be absent from
    // a page that had not drawn anything yet.
    await expect(page.getByText('Post something')).toHaveCount(0);
  });

  test('opening the community signed in leads to the pending page, in Hebrew too', async ({ page }) => {
    await useCommunity(page, 'brisel/ganim');
    await signInAs(page, 'gil', 'brisel/ganim');
    // This address names no community. Reaching the pending page therefore takes two steps by the
    // app: finding the community it was set to, and turning the pending member away from the feed.
    await page.goto('/');
    await expect(page).toHaveURL(/\/communities\/brisel\/ganim\/pending$/);
    await expect(page.locator('body')).toHaveClass(/pending-member-page/);
    await expect(page.getByText('בקשת ההצטרפות שלך התקבלה ותיבדק בקרוב.')).toBeVisible();
  });
});
