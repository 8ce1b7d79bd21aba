/*
 * Exercises the ways into a community through its login modal: e-mail sign-up, a social sign-up
 * returning to a fresh page, a forgotten password and the extra step of an invited business.
 * Shared helpers open and fill the sign-up form, and the tests follow it to the questionnaire, the
 * community or a message in the form. Server failures are set up before the submit that should
 * meet them, and ended before a retry that should succeed. Where an account results, several tests
 * also ask the server whom the browser session belongs to. The tests share one server, so those
 * that create accounts make up new addresses.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, Page, test } from '@playwright/test';
import { serverFault } from './server-faults';
import { DEMO, HEBREW, PNG, pageActions, recordRequests, useCommunity } from './support';
import { settle } from './screen-audit';

const JOIN_ADDRESS = `/communities/${DEMO}/login?isSignup=true`;
/**
 * Sent with the tests' own API calls. Those go through page.request, which shares its cookies with
 * the page, so they act within the same session as the app under test.
 */
const XHR = { 'X-Requested-With': 'XMLHttpRequest' };

/** A community opened before: its first-open link no longer moves the app elsewhere. */
const OPENED_BEFORE = { community: JSON.stringify({ ufUrl: DEMO }) };

/**
 * Locators are looked up anew at each use, so these helpers stay valid when the modal changes its
 * content or the page is loaded again.
 */
const modal = (page: Page) => page.locator('#loginModelView');
const signUpForm = (page: Page) => modal(page).locator('pelora-email-registration');

/** An address no account has: tests run side by side against one server. */
function freshAddress(name: string): string {
  // The time and six or so random characters, both in base 36, follow the given name and a dot:
  // freshAddress('ana') starts with "ana.". The check that no address is reported relies on that
  // beginning.
  return `${name}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}@riverside.example`;
}

/** The WCAG 2 A and AA findings of impact serious or critical inside `selector`. */
async function seriousFindings(page: Page, selector: string): Promise<string[]> {
  // A form still fading in would be checked at part of its contrast.
  await settle(page);
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).include(selector).analyze();
  // Flattened to one string per element, so a failed comparison with an empty array names the rule
  // and the place.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id} at ${node.target.join(' ')}`));
}

/**
 * Goes through the modal's choice of sign-up methods to the e-mail form. Waiting for the focus on
 * the first field means the form has finished opening, so a late focus cannot disturb what a test
 * does next.
 */
async function openSignUpForm(page: Page): Promise<void> {
  await page.goto(JOIN_ADDRESS);
  await modal(page).getByRole('button', { name: 'Connect with Email' }).click();
  await expect(signUpForm(page).getByRole('heading', { name: 'Join Us' })).toBeVisible();
  await expect(signUpForm(page).getByLabel('First and Last Name')).toBeFocused();
}

/**
 * fill replaces what a field holds, so a second call on the same form corrects the first one. It
 * does not submit; the tests press the button themselves.
 */
async function fillSignUp(page: Page, name: string, email: string, password: string): Promise<void> {
  const form = signUpForm(page);
  await form.getByLabel('First and Last Name').fill(name);
  await form.getByLabel('Email').fill(email);
  await form.getByLabel('Password').fill(password);
}

test.beforeEach(async ({ page }) => {
  // An init script runs in each new document before the page's own scripts, so the app finds the
  // value on its very first read.
  await page.addInitScript((stored) => {
    // It runs again on every later load, so a key that already exists is left alone; otherwise it
    // would undo what the app stored in the meantime.
    for (const [key, value] of Object.entries(stored)) if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }, OPENED_BEFORE);
});

test.describe('e-mail sign-up', () => {
  test('checks the fields on "Sign Up", shows the server’s faults under them, and goes on to the questionnaire', async ({ page }) => {
    // Recording starts before the form opens. The list keeps growing as requests go out, so the
    // same variable serves for the check of none and, later, for the last body.
    const registrations = recordRequests(page, /^\/registration\/createEmailAccountMobile$/);
    await openSignUpForm(page);
    const form = signUpForm(page);

    // Each value breaks its own field: a name of two characters, a domain without a dot, and a
    // password of six letters. The last has a permitted length and is still refused, so length
    // alone does not satisfy the rule.
    await fillSignUp(page, 'Al', 'al@riverside', 'abcdef');
    // Nothing is reported while typing; the messages appear with the first press of the button.
    await expect(form.getByText('A name must have at least 3 characters')).toHaveCount(0);
    await form.getByRole('button', { name: 'Sign Up' }).click();
    await expect(form.getByText('A name must have at least 3 characters')).toBeVisible();
    await expect(form.getByText('Invalid email address')).toBeVisible();
    await expect(form.getByText('Password must contain 6-16 English characters')).toBeVisible();
    // The press had put the focus on the button; it must return to the first field at fault. Once
    // the messages stand, the empty list below shows that the form stopped the submit itself.
    await expect(form.getByLabel('First and Last Name')).toBeFocused();
    expect(registrations).toHaveLength(0);
    expect(await seriousFindings(page, '#loginModelView')).toEqual([]);

    // The server refuses an address that has an account; the form keeps what was typed.
    await fillSignUp(page, 'Ana Lee', 'dana@riverside.example', 'Secret1');
    await form.getByRole('button', { name: 'Sign Up' }).click();
    await expect(form.getByText('An account with this e-mail address already exists')).toBeVisible();
    await expect(form.getByLabel('First and Last Name')).toHaveValue('Ana Lee');
    await expect(page.locator('pelora-spinner')).toHaveCount(0);

    const address = freshAddress('ana');
    // Only the address is replaced. The name and password stay from the refused attempt, and the
    // request body checked below shows that they were sent again.
    await form.getByLabel('Email').fill(address);
    await form.getByRole('button', { name: 'Sign Up' }).click();
    await expect(page.locator('pelora-join-questionnaire')).toBeVisible();
    await expect(page.locator('pelora-join-questionnaire .question-text')).toHaveText('What brings you to Riverside Makers:');

    // The last recorded request is the accepted one; the refused attempt stands before it in the
    // list.
    const body = registrations.at(-1)!.postDataJSON();
    expect(body).toEqual({ communityUfUrl: DEMO, email: address, password: 'Secret1', noorg: true, firstAndLastName: 'Ana Lee', referralIdeaUfUrl: '' });
    // Two valid submits; a visitor's events carry no user type. Nothing typed but the name is reported.
    const taps = (await pageActions(page)).filter((action) => action.name === 'emailsignup_btnsignup_tap');
    // The button was pressed three times, but the first press was stopped by the form's own checks
    // and must leave no entry. An undefined attribute would not do here: the user type has to be
    // null.
    expect(taps.map((tap) => [tap.attributes['user_name'], tap.attributes['user_type']])).toEqual([
      ['Ana Lee', null],
      ['Ana Lee', null],
    ]);
    // Searches the serialized actions for the password, the refused address and the start of the
    // fresh one, "ana.", so a leak in any attribute would be found.
    expect(JSON.stringify(await pageActions(page))).not.toMatch(/Secret1|dana@riverside|ana\./);
  });

  test('a new member of the open community answers the questionnaire and lands in the community with the welcome banner', async ({ page }) => {
    await openSignUpForm(page);
    await fillSignUp(page, 'Noam Bar', freshAddress('noam'), 'Secret1');
    await signUpForm(page).getByRole('button', { name: 'Sign Up' }).click();
    const questionnaire = page.locator('pelora-join-questionnaire');
    const next = questionnaire.locator('.questionnaire-next');
    await expect(questionnaire.locator('.question-text')).toHaveText('What brings you to Riverside Makers:');
    await questionnaire.locator('.answer', { hasText: 'Fixing things' }).click();
    // The first question accepts several answers and therefore needs Next; the two that follow
    // move on with the choice itself.
    await next.click();
    await expect(questionnaire.locator('.question-text')).toHaveText('Which workshop is most like yours:');
    await questionnaire.locator('.answer', { hasText: 'Bikes' }).click();
    await expect(questionnaire.locator('.question-text')).toHaveText('How often are you by the river:');
    // The last question takes one answer: choosing it sends the questionnaire.
    await questionnaire.locator('.answer', { hasText: 'Weekends' }).click();

    // The greeting uses the first word of the name. The optional characters are the Unicode
    // isolates that can surround inserted text to keep its direction apart; they are invisible but
    // would break a plain comparison.
    await expect(page.locator('.toast-success.toast-login-success')).toHaveText(/Welcome \u2068?Noam\u2069?!/);
    // The end anchor matters: the login address begins with the same path, so without it the check
    // would pass before the sign-up was left.
    await expect(page).toHaveURL(new RegExp(`/communities/${DEMO}$`));
    await expect(page.locator('pelora-hub [data-slot="welcome-banner"] .welcome-banner')).toBeVisible();
  });

  test('an invited person is welcomed and goes back signed in', async ({ page }) => {
    // The community is opened first so that the history holds a page to go back to once the
    // sign-up is done.
    await page.goto(`/communities/${DEMO}`);
    await expect(page.locator('pelora-hub')).toBeVisible();
    // pushState changes the address without firing popstate, so the event is dispatched by hand to
    // make the app's router take notice. The page is not loaded again, unlike with goto.
    await page.evaluate((target) => {
      history.pushState(null, '', target);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, JOIN_ADDRESS);
    await modal(page).getByRole('button', { name: 'Connect with Email' }).click();
    // The stand-in knows this mailbox from an invitation of the community's admins.
    const address = `guest+${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}@riverside.example`;
    // The random part follows a plus sign, so the address is new on each run while the mailbox
    // before the plus stays "guest". freshAddress would put a dot there instead.
    await fillSignUp(page, 'Gil Guest', address, 'Secret1');
    await signUpForm(page).getByRole('button', { name: 'Sign Up' }).click();
    await expect(page.locator('.toast-success.toast-login-success')).toHaveText(/Welcome \u2068?Gil\u2069?!/);
    await expect(modal(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/communities/${DEMO}$`));
    // Asks the server rather than the page: the name comes back only if the browser's session now
    // belongs to the new account.
    const me = await page.request.get(`/api/${DEMO}/me`, { headers: XHR });
    expect((await me.json()).displayName).toBe('Gil Guest');
  });

  test('a refusal without faults says so, and the retry sends what was typed', async ({ page }) => {
    await openSignUpForm(page);
    // Set up once the form is open and with no limit on its uses, so it holds for each matching
    // request until end is called.
    const fault = await serverFault(page, { path: /\/registration\/createEmailAccountMobile$/, kind: 'status', status: 503, body: 'Service Unavailable' });
    await fillSignUp(page, 'Rina Retry', freshAddress('rina'), 'Secret1');
    await signUpForm(page).getByRole('button', { name: 'Sign Up' }).click();
    const alert = signUpForm(page).getByRole('alert');
    await expect(alert).toContainText('Your account was not created. Check your connection and try again.');
    await expect(page.locator('pelora-spinner')).toHaveCount(0);

    // The fault has to be lifted before the retry, which would otherwise meet the same 503.
    // Nothing is filled in again, so reaching the questionnaire shows that the form kept the
    // values.
    await fault.end();
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('pelora-join-questionnaire')).toBeVisible();
  });

  test('in Hebrew the form runs right to left, with the address and password left to right', async ({ page }) => {
    await useCommunity(page, HEBREW);
    await page.goto(`/communities/${HEBREW}/login?isSignup=true`);
    // Found by its class, because the button's wording is Hebrew here.
    await modal(page).locator('.email-button').click();
    const form = signUpForm(page);
    await expect(form.getByRole('heading', { name: 'הצטרפות' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // Addresses and passwords are written in Latin characters, so these two fields keep their own
    // direction inside a right-to-left page.
    await expect(form.getByLabel('דוא"ל')).toHaveAttribute('dir', 'ltr');
    await expect(form.getByLabel('סיסמה')).toHaveAttribute('dir', 'ltr');
    await form.getByRole('button', { name: 'הרשמה' }).click();
    // All three fields are empty, and each one shows its own required message.
    await expect(form.getByText('שדה חובה')).toHaveCount(3);
    // The right edge of a box is x plus width. A label at 250 with width 100 and an input at 50
    // with width 300 both end at 350, a difference of 0; under 8 pixels passes, which leaves room
    // for padding.
    const label = await form.getByText('שם פרטי ושם משפחה').boundingBox();
    const input = await form.getByLabel('שם פרטי ושם משפחה').boundingBox();
    // The label starts at the right edge of its box.
    expect(Math.abs(label!.x + label!.width - (input!.x + input!.width))).toBeLessThan(8);
    expect(await seriousFindings(page, '#loginModelView')).toEqual([]);
  });
});

test.describe('the server names several faults of the sign-up at once', () => {
  // The wording of each form by language, so that one test body serves both. The Hebrew "short"
  // holds just the beginning of its message, which is why it is compared with toContainText.
  const FORMS = {
    en: { community: DEMO, name: 'First and Last Name', email: 'Email', password: 'Password', submit: 'Sign Up', short: 'Password must contain 6-16 English characters' },
    he: { community: HEBREW, name: 'שם פרטי ושם משפחה', email: 'דוא"ל', password: 'סיסמה', submit: 'הרשמה', short: 'הסיסמה חייבת להכיל' },
  } as const;
  // Four faults of three fields: the name's two are joined under it.
  const FAULTS = [
    { field: 'email', message: 'An account with this e-mail address already exists', errorCode: 4091 },
    { field: 'username', message: 'This user name is taken', errorCode: 4091 },
    { field: 'password', message: 'A password mixes letters with digits or signs', errorCode: 4001 },
    { field: 'userName', message: 'A name has only letters and blanks', errorCode: 4001 },
  ];
  // The const tuple keeps the type at 'en' or 'he', so that FORMS can be indexed with it.
  for (const language of ['en', 'he'] as const) {
    test(`every fault shows under its field at once, and a check of another field keeps the address's (${language})`, async ({ page }) => {
      const labels = FORMS[language];
      await useCommunity(page, labels.community);
      await page.goto(`/communities/${labels.community}/login?isSignup=true`);
      await modal(page).locator('.email-button').click();
      const form = signUpForm(page);
      await expect(form.getByLabel(labels.name)).toBeFocused();
      // The prepared refusal answers one request. Its matched list is used afterwards to show that
      // later presses sent nothing.
      const refusal = await serverFault(page, { method: 'POST', path: /\/registration\/createEmailAccountMobile$/, kind: 'status', status: 400, body: { faults: FAULTS }, times: 1 });
      await form.getByLabel(labels.name).fill('Ana Lee');
      await form.getByLabel(labels.email).fill('dana@riverside.example');
      await form.getByLabel(labels.password).fill('Secret1');
      await form.getByRole('button', { name: labels.submit }).click();

      // Each field has an error element whose id is the input's id plus "-error". The server's
      // messages sit in a .server-error inside it, apart from the form's own message.
      const under = { name: form.locator('#emailRegistrationName-error'), email: form.locator('#emailRegistrationEmail-error'), password: form.locator('#emailRegistrationPassword-error') };
      // "username" and "userName" both belong to the name field. Their messages are joined with "
      // ," in the order the server listed them, even though the password's fault stands between
      // them.
      await expect(under.name.locator('.server-error')).toHaveText('This user name is taken ,A name has only letters and blanks');
      await expect(under.email.locator('.server-error')).toHaveText('An account with this e-mail address already exists');
      await expect(under.password.locator('.server-error')).toHaveText('A password mixes letters with digits or signs');
      await expect(page.locator('pelora-spinner')).toHaveCount(0);

      // A password the form's own check refuses sends nothing; the address the server refused is still the same, and its fault stays.
      await form.getByLabel(labels.password).fill('abc');
      await form.getByRole('button', { name: labels.submit }).click();
      await expect(under.password).toContainText(labels.short);
      // The form's own message takes the place of the server's under the password, since that
      // value has changed. The name and the address are as they were when refused, so theirs
      // remain.
      await expect(under.password.locator('.server-error')).toHaveCount(0);
      await expect(under.email.locator('.server-error')).toHaveText('An account with this e-mail address already exists');
      await expect(under.name.locator('.server-error')).toHaveText('This user name is taken ,A name has only letters and blanks');
      expect((await refusal.matched()).length, "nothing more was sent").toBe(1);

      // A changed address drops the server's word on the old one.
      await form.getByLabel(labels.email).fill(freshAddress('ana'));
      // The password is still 'abc', so this press sends nothing either. The address loses its
      // message because its value changed, not because a new reply arrived, and the count of
      // requests stays at 1.
      await form.getByRole('button', { name: labels.submit }).click();
      await expect(under.email.locator('.server-error')).toHaveCount(0);
      await expect(under.name.locator('.server-error')).toHaveText('This user name is taken ,A name has only letters and blanks');
      expect((await refusal.matched()).length, "nothing more was sent").toBe(1);
    });
  }
});

test.describe('social sign-up coming back to a fresh page', () => {
  test('asks for the social identity with the community’s key once the model is there, and registers it', async ({ page }) => {
    // The server's social page left an identity without an account in this browser's session.
    const left = await page.request.post('/dev/social-identity', { headers: XHR, data: { provider: 'facebook', email: freshAddress('sam') } });
    // The identity was posted through page.request, so it lies in the session that the page is
    // about to use. Without it the callback address below would have nothing to register.
    expect(left.ok()).toBe(true);
    // Requests and the arrival of the community model go into one list, so their positions can be
    // compared. Both listeners are attached before the page opens, as the calls start while it
    // loads.
    const order: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // The query is kept only when it names the community. Other entries are bare paths, which
      // keeps the search by prefix below simple.
      if (path === `/api/communities/${DEMO}` || path.startsWith('/registration/')) order.push(`${path}${new URL(request.url()).search.includes('communityUfUrl') ? new URL(request.url()).search : ''}`);
    });
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === `/api/communities/${DEMO}`) order.push('community model arrived');
    });

    await page.goto(`/communities/${DEMO}/login?isSignup=true&socialRegisterCallback=true`);
    await expect(page.locator('pelora-join-questionnaire')).toBeVisible();
    // If the call was never made the index is -1, order[-1] is undefined and the next comparison
    // fails.
    const details = order.findIndex((entry) => entry.startsWith('/registration/socialDetails'));
    // Encoding turns the slash in the community's key into %2F, so "demo/riverside" is expected as
    // "demo%2Friverside".
    expect(order[details]).toBe(`/registration/socialDetails?communityUfUrl=${encodeURIComponent(DEMO)}`);
    expect(details).toBeGreaterThan(order.indexOf('community model arrived'));
    // Needed beside the check above: had the model never arrived, its index would be -1 and any
    // position of the details call would count as later.
    expect(order.indexOf('community model arrived')).toBeGreaterThanOrEqual(0);
    const me = await page.request.get(`/api/${DEMO}/me`, { headers: XHR });
    // Nobody typed this name; it comes from the social identity, which shows that the account was
    // made from that.
    expect((await me.json()).displayName).toBe('Sam Rivers');
  });

  test('a sign-up that fails says so, and its retry finishes it', async ({ page }) => {
    await page.request.post('/dev/social-identity', { headers: XHR, data: { provider: 'facebook', email: freshAddress('sam') } });
    // The details are requested as soon as the callback address loads, so the fault must be in
    // place before goto.
    const fault = await serverFault(page, { path: /\/registration\/socialDetails$/, kind: 'status', status: 503, body: '' });
    await page.goto(`/communities/${DEMO}/login?isSignup=true&socialRegisterCallback=true`);
    const alert = modal(page).getByRole('alert');
    await expect(alert).toContainText('We could not finish signing you up.');
    await expect(page.locator('pelora-spinner')).toHaveCount(0);
    expect(await seriousFindings(page, '#loginModelView')).toEqual([]);

    // Once the fault is lifted, the retry finishes the sign-up from the same page, with no second
    // visit to the social provider.
    await fault.end();
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('pelora-join-questionnaire')).toBeVisible();
  });

  test('a profile without an address asks for one; a refused address can be corrected', async ({ page }) => {
    // With email set to false the identity carries no address, so the app cannot register it
    // straight away and shows a form that asks for one.
    await page.request.post('/dev/social-identity', { headers: XHR, data: { provider: 'linkedin', email: false } });
    await page.goto(`/communities/${DEMO}/login?isSignup=true&socialRegisterCallback=true`);
    const form = modal(page).locator('pelora-no-email-found');
    await expect(form.getByRole('heading', { name: 'Join Us' })).toBeVisible();
    await expect(page.locator('pelora-spinner')).toHaveCount(0);

    // An empty field is caught first. The next address is well formed but taken, so that message
    // comes after the submit, and the form stays open for another try.
    await form.getByRole('button', { name: 'Continue' }).click();
    await expect(form.getByText('This field is required')).toBeVisible();
    await form.getByLabel('Email').fill('yossi@riverside.example');
    await form.getByRole('button', { name: 'Continue' }).click();
    await expect(form.getByText('An account with this e-mail address already exists')).toBeVisible();
    expect(await seriousFindings(page, '#loginModelView')).toEqual([]);

    await form.getByLabel('Email').fill(freshAddress('lee'));
    await form.getByRole('button', { name: 'Continue' }).click();
    await expect(page.locator('pelora-join-questionnaire')).toBeVisible();
  });
});

test.describe('forgotten password', () => {
  test('with a typed address the server mails a reset and the notice names the address; the arrow leads back', async ({ page }) => {
    // isSignup=false opens the same modal on its sign-in side.
    await page.goto(`/communities/${DEMO}/login?isSignup=false`);
    await modal(page).getByRole('button', { name: 'Sign in with Email' }).click();
    await modal(page).getByLabel('Email Address').fill('dana@riverside.example');
    await modal(page).getByRole('button', { name: 'Forgot Password?' }).click();

    const notice = modal(page).locator('pelora-forgot-password-sent');
    await expect(notice.getByRole('heading', { name: 'Check Your Email' })).toBeVisible();
    await expect(notice).toContainText('A password reset email is on it’s way to dana@riverside.example');
    await expect(notice.locator('.sent-mark svg')).toHaveCount(1);
    expect(await seriousFindings(page, '#loginModelView')).toEqual([]);
    // The server issued the reset link that its e-mail carries.
    const issued = await (await page.request.get(`/dev/last-password-reset?email=${encodeURIComponent('dana@riverside.example')}`)).json();
    // The reset is looked up after the notice is shown, so the server has had the request.
    // toMatchObject lets the reply carry further fields, such as the link's path.
    expect(issued).toMatchObject({ community: DEMO, userName: 'dana' });

    const back = modal(page).locator('.back-arrow');
    // The arrow is found by its class, so its accessible name is checked separately: it says where
    // the arrow leads to someone who cannot see it.
    await expect(back).toHaveAccessibleName('Log In');
    await back.click();
    // Going back must not cost the person the address already typed.
    await expect(modal(page).getByLabel('Email Address')).toHaveValue('dana@riverside.example');
  });

  test('without a valid address the server’s page opens, whose link sets a new password', async ({ page }) => {
    await page.goto(`/communities/${DEMO}/login?isSignup=false`);
    await modal(page).getByRole('button', { name: 'Sign in with Email' }).click();
    // The wait for the popup starts before the click in the same Promise.all; started afterwards,
    // it could miss a window that opens at once. The first result is the new window's page, which
    // the next steps work on.
    const [window] = await Promise.all([page.waitForEvent('popup'), modal(page).getByRole('button', { name: 'Forgot Password?' }).click()]);
    await expect(window.getByRole('heading', { name: 'Forgot your password?' })).toBeVisible();
    await window.getByLabel('Email').fill('omer@riverside.example');
    await window.getByRole('button', { name: 'Send the link' }).click();
    await expect(window.getByRole('heading', { name: 'Check your email' })).toBeVisible();

    // The path is the one the reset e-mail would carry. It is read only after the confirmation
    // heading, when the link has been issued; before that the answer could be an earlier one or
    // none.
    const { path } = await (await page.request.get(`/dev/last-password-reset?email=${encodeURIComponent('omer@riverside.example')}`)).json();
    await window.goto(path);
    await window.getByLabel('New password').fill('Fresh1pass');
    await window.getByRole('button', { name: 'Change the password' }).click();
    await expect(window.getByRole('heading', { name: 'Your password was changed' })).toBeVisible();

    // The first page still shows its sign-in form, so the new password is tried there, which
    // proves that the change reached the account.
    await modal(page).getByLabel('Email Address').fill('omer@riverside.example');
    await modal(page).getByLabel('Password').fill('Fresh1pass');
    // Names match as substrings by default; exact keeps another button whose name merely contains
    // "Log In" from matching as well.
    await modal(page).getByRole('button', { name: 'Log In', exact: true }).click();
    await expect(page.locator('.toast-success.toast-login-success')).toContainText('Welcome back');
  });
});

test.describe('a business invitee\'s sign-up', () => {
  // The business form appears inside the same modal, in place of the sign-up form.
  const businessForm = (page: Page) => modal(page).locator('pelora-business-registration');

  /** Signs up with an address of the community's business invitation: the server answers "OrganizationRegistration". */
  async function signUpAsInvitedBusiness(page: Page): Promise<void> {
    await openSignUpForm(page);
    await fillSignUp(page, 'Shop Owner', `shop+${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@riverside.example`, 'Secret1');
    await signUpForm(page).getByRole('button', { name: 'Sign Up' }).click();
    // Waiting for this heading means the person's account exists and is signed in; only the
    // business details are still open.
    await expect(businessForm(page).getByRole('heading', { name: 'Add Business Details' })).toBeVisible();
  }

  // Returns the user that the server sees in the page's session. The shape is a cast and is not
  // checked at run time.
  const me = async (page: Page) => (await (await page.request.get(`/api/${DEMO}/me`, { headers: XHR })).json()) as { userName: string; userType: string; displayName: string; imageUrl: string | null };

  test('asks for the business details and creates the business account with its logo, which is then signed in', async ({ page }) => {
    const created = recordRequests(page, /^\/registration\/createOrganizationAccountMobile$/);
    await signUpAsInvitedBusiness(page);
    const form = businessForm(page);
    await expect(form.getByLabel('Business Name')).toBeFocused();
    await expect(form.getByText('Logo', { exact: true })).toBeVisible();

    // Checked here first: nothing goes out without a name or with a broken address.
    await form.getByLabel('Website (Optional)').fill('not an address');
    // The name is empty and the website is not an address, so one press has to bring up both
    // messages, and no request may leave.
    await form.getByRole('button', { name: 'Create Business Account' }).click();
    await expect(form.getByText('Please enter the business name')).toBeVisible();
    await expect(form.getByText('Please enter a website address, such as https://example.com')).toBeVisible();
    expect(created).toHaveLength(0);

    // The file is handed over from memory, so nothing has to lie on disk. The preview appears
    // before the upload is known to be finished.
    await form.locator('input[type="file"]').setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
    await expect(form.locator('.logo-preview')).toBeVisible();
    await form.getByLabel('Business Name').fill('Riverside Tools');
    await form.getByLabel('Website (Optional)').fill('riverside-tools.example');
    // An empty state line is the sign that the logo has been dealt with. Submitting earlier could
    // send the form without its image key, hence the longer timeout.
    await expect(form.locator('.logo-state')).toBeEmpty({ timeout: 10_000 });
    await form.getByRole('button', { name: 'Create Business Account' }).click();

    await expect(modal(page)).toHaveCount(0);
    expect(created).toHaveLength(1);
    const sent = created[0].postDataJSON() as Record<string, unknown>;
    expect(sent).toMatchObject({ name: 'Riverside Tools', websiteUrl: 'https://riverside-tools.example', communityUfUrl: DEMO });
    expect(typeof sent['imageKey']).toBe('string');
    const account = await me(page);
    // The session now belongs to the organization, not to the person who signed up, and its
    // picture is the very key that was sent with the form.
    expect(account).toMatchObject({ userType: 'Organization', displayName: 'Riverside Tools', imageUrl: sent['imageKey'] });
  });

  test('a refused or unanswered creation says so and keeps what was typed; "Not now" leaves signed in as the person', async ({ page }) => {
    await signUpAsInvitedBusiness(page);
    const form = businessForm(page);
    const path = /^\/registration\/createOrganizationAccountMobile$/;
    // Two faults are set on the same path. The first creation gets the 400 with a fault for the
    // name; that one is then used up, and the second creation meets the broken connection.
    const refused = await serverFault(page, { method: 'POST', path, kind: 'status', status: 400, body: { faults: [{ field: 'name', message: 'A business name has at most 70 characters' }] }, times: 1 });
    await serverFault(page, { method: 'POST', path, kind: 'reset' });
    await form.getByLabel('Business Name').fill('Riverside Tools');
    await form.getByRole('button', { name: 'Create Business Account' }).click();
    await expect(form.getByText('A business name has at most 70 characters')).toBeVisible();
    // Pressed again with the same name. This time no reply arrives, so the form shows a general
    // alert instead of a message under a field.
    await form.getByRole('button', { name: 'Create Business Account' }).click();
    await expect(form.getByRole('alert').filter({ hasText: 'Your business account was not created.' })).toBeVisible();
    await expect(form.getByLabel('Business Name')).toHaveValue('Riverside Tools');
    // A creation is never sent again by itself.
    expect(await refused.matched()).toHaveLength(2);

    await form.getByRole('button', { name: 'Not now' }).click();
    await expect(modal(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/communities/${DEMO}$`));
    // The personal account was made by the sign-up before this step, so declining the business
    // details leaves that account signed in.
    expect((await me(page)).userType).toBe('Person');
  });
  test('in Hebrew the business details speak Hebrew, right to left, with the website left to right', async ({ page }) => {
    await useCommunity(page, HEBREW);
    // A sign-up the server answers with the business step, as it does for a business invitation.
    await page.route('**/registration/createEmailAccountMobile', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ user: { userName: 'shop-owner', userType: 'Person', displayName: 'Shop Owner', shortName: 'Shop' }, registrationAction: null, nextStep: 'OrganizationRegistration', redirectUrl: null }),
      }),
    );
    // The route above answers the sign-up inside the browser. Its nextStep,
    // "OrganizationRegistration", is what brings up the business form instead of the
    // questionnaire.
    await page.goto(`/communities/${HEBREW}/login?isSignup=true`);
    await modal(page).locator('.email-button').click();
    const signUp = signUpForm(page);
    await signUp.getByLabel('שם פרטי ושם משפחה').fill('Shop Owner');
    await signUp.getByLabel('דוא"ל').fill(`shop+he${Date.now().toString(36)}@riverside.example`);
    await signUp.getByLabel('סיסמה').fill('Secret1');
    await signUp.getByRole('button', { name: 'הרשמה' }).click();
    const form = businessForm(page);
    // The sign-up's password hashing on the stand-in can take a few seconds on a busy machine.
    await expect(form.getByRole('heading', { name: 'הוספת פרטי העסק' })).toBeVisible({ timeout: 15_000 });
    await expect(form.getByText('לוגו', { exact: true })).toBeVisible();
    // A business name may be in either script, so the browser takes the direction from the first
    // letter with a direction of its own; a website address reads left to right in any language.
    await expect(form.getByLabel('שם העסק')).toHaveAttribute('dir', 'auto');
    await expect(form.getByLabel('אתר אינטרנט (לא חובה)')).toHaveAttribute('dir', 'ltr');
    await form.getByRole('button', { name: 'יצירת חשבון עסקי' }).click();
    await expect(form.getByText('נא להזין את שם העסק')).toBeVisible();
    await expect(form.getByRole('button', { name: 'לא עכשיו' })).toBeVisible();
    expect(await seriousFindings(page, '#loginModelView')).toEqual([]);
  });
});
