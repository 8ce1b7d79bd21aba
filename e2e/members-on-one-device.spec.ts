import { expect, Page, test } from '@playwright/test';
import { DEMO, installNativeShell, mobileSignIn, nativePreference, nativeSecret } from './support';

// Two members use the same phone in turn: what one of them left unfinished
// is theirs alone, and nothing of it opens for the other or for nobody.

const DANA = { userName: 'dana', displayName: 'Dana Levin', member: { membership: 'Admin', privileges: ['PostOffering', 'PostEvent'], filledQuestionnaire: true } };
const NICO = { userName: 'newbie', displayName: 'Nico Newman', shortName: 'Nico', member: { membership: 'Member', privileges: [], filledQuestionnaire: false } };

const DANA_POST = 'Dana, half way through a note about the spring fair';
const DANA_EVENT = 'Dana plans a lantern walk';
const DANA_MESSAGE = 'Tal, about the stall we share, from Dana';
const YOSSI_MESSAGE = 'Tal, Yossi here, unsent';

const FEED = `/communities/${DEMO}`;
const EVENT_FORM = `/communities/${DEMO}/create/event`;
const WITH_TAL = `/communities/${DEMO}/conversations/tal`;
const SETTINGS = `/communities/${DEMO}/settings`;

const discussion = (page: Page) => page.locator('pelora-discussion-modal');
const eventTitle = (page: Page) => page.locator('pelora-event-creation-page').getByLabel('Title');
const messageText = (page: Page) => page.locator('pelora-message-creation-bar #messageCreationTextarea');
const loginModal = (page: Page) => page.locator('#loginModelView');
const questionnaire = (page: Page) => page.locator('pelora-join-questionnaire');

/** A navigation inside the running app, as a tapped link makes it. */
async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => (location.hash = '#' + target), path);
  await expect(page).toHaveURL(new RegExp(`#${path.replace(/[?]/g, '\\$&')}$`));
}

/** The app is stopped and started again at `path`. */
async function restartAt(page: Page, path: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`/#${path}`);
}

/** Signs in through the app's own log-in screen, by e-mail. */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  await goInApp(page, `/communities/${DEMO}/login?isSignup=false`);
  await expect(loginModal(page).getByRole('heading', { name: 'Log In' })).toBeVisible();
  await loginModal(page).getByRole('button', { name: 'Sign in with Email' }).click();
  await loginModal(page).getByLabel('Email Address').fill(email);
  await loginModal(page).getByLabel('Password').fill(password);
  await loginModal(page).getByRole('button', { name: 'Log In', exact: true }).click();
  await expect(loginModal(page)).toHaveCount(0);
  await expect.poll(async () => JSON.parse((await nativePreference(page, 'user')) ?? '{}').userName).toBe(email.split('@')[0]);
}

async function logOut(page: Page): Promise<void> {
  await goInApp(page, SETTINGS);
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page).toHaveURL(new RegExp(`#${FEED}$`));
  await expect.poll(() => nativePreference(page, 'user')).toBeNull();
}

/** Nothing opens by itself: no discussion draft and no questionnaire, after the app has had the time to restore one. */
async function nothingReopens(page: Page): Promise<void> {
  // The feed, or the sign-up screen that the app shows a visitor at its start.
  await expect(page.locator('pelora-creation-bar, #loginModelView').first()).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(discussion(page)).toHaveCount(0);
  await expect(questionnaire(page)).toHaveCount(0);
}

/** Every value the app keeps in the phone's store. */
function storedValues(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('nativePreferences:')).map((key) => localStorage.getItem(key) ?? ''));
}

/** The names of every stored value that belongs to a member, or of an earlier version that kept one without. */
function storedMemberValues(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('nativePreferences:'))
      .map((key) => key.slice('nativePreferences:'.length))
      .filter((key) => /^(currentlyJoinQuestionnaire|joinQuestionnaire|currentlyCreating|postContent|mediaInfo|eventCreation|eventStart|eventEnd|offering)/.test(key))
      .sort(),
  );
}

test.describe('two members on one device', () => {
  test('each finds only their own discussion draft, event form and message draft; nobody finds any', async ({ page }) => {
    test.setTimeout(90_000);
    const secure = await mobileSignIn(page.request, 'dana');
    await installNativeShell(page, { secure, preferences: { community: '{}', user: JSON.stringify(DANA) } });

    // Dana starts three things and finishes none of them.
    await page.goto(`/#${FEED}`);
    await page.locator('pelora-creation-bar').getByRole('button', { name: 'Post something...' }).click();
    await discussion(page).getByRole('textbox', { name: 'Post something...' }).fill(DANA_POST);
    await expect.poll(() => storedValues(page)).toContain(DANA_POST);
    await restartAt(page, EVENT_FORM);
    await eventTitle(page).fill(DANA_EVENT);
    await expect.poll(async () => (await storedValues(page)).some((value) => value.includes(DANA_EVENT))).toBe(true);
    await restartAt(page, WITH_TAL);
    await messageText(page).fill(DANA_MESSAGE);
    const danasSession = await nativeSecret(page, 'x-pelora-session');
    expect(danasSession).toBeTruthy();
    await logOut(page);
    // Her session id went with her; the visitor that follows has a new one.
    await expect.poll(() => nativeSecret(page, 'x-pelora-session')).not.toBe(danasSession);

    // Nobody signed in: nothing of hers opens, also after a restart.
    await nothingReopens(page);
    await restartAt(page, FEED);
    await nothingReopens(page);

    // Yossi signs in on the same phone and sees none of it.
    await logIn(page, 'yossi@riverside.example', 'demo-yossi');
    await restartAt(page, FEED);
    await nothingReopens(page);
    await goInApp(page, EVENT_FORM);
    await expect(eventTitle(page)).toHaveValue('');
    await goInApp(page, WITH_TAL);
    await expect(messageText(page)).toBeVisible();
    await expect(messageText(page)).not.toHaveValue(DANA_MESSAGE);
    await messageText(page).fill(YOSSI_MESSAGE);
    await logOut(page);

    // Dana comes back: every draft of hers is there, and none of Yossi's.
    await logIn(page, 'dana@riverside.example', 'demo-dana');
    await goInApp(page, WITH_TAL);
    await expect(messageText(page)).toHaveValue(DANA_MESSAGE);
    await goInApp(page, EVENT_FORM);
    await expect(eventTitle(page)).toHaveValue(DANA_EVENT);
    await restartAt(page, FEED);
    await expect(discussion(page).getByRole('textbox', { name: 'Post something...' })).toHaveValue(DANA_POST, { timeout: 15_000 });
    expect(await nativePreference(page, 'chat_draft_yossi_talking_with_tal')).toBe(YOSSI_MESSAGE);
  });

  test('the questionnaire of a member whose session ended opens neither for nobody nor for the next member', async ({ page }) => {
    test.setTimeout(60_000);
    const secure = await mobileSignIn(page.request, 'newbie');
    await installNativeShell(page, { secure, preferences: { community: '{}', user: JSON.stringify(NICO) } });
    await page.goto(`/#${FEED}`);
    await expect(questionnaire(page).locator('.questionnaire-title')).toHaveText('Introduce Yourself');
    await expect.poll(async () => (await storedMemberValues(page)).length).toBe(2);

    // The server ends Nico's session; the app hears it at its next call, the restart's.
    const ended = await page.request.post('/dev/sign-out', { headers: { 'X-Pelora-Mobile': '1', 'X-Requested-With': 'XMLHttpRequest', ...secure } });
    expect(ended.ok()).toBe(true);
    await restartAt(page, FEED);
    await expect.poll(() => nativePreference(page, 'user')).toBeNull();
    await expect(questionnaire(page)).toHaveCount(0);
    await expect.poll(() => storedMemberValues(page)).toEqual([]);
    await restartAt(page, FEED);
    await nothingReopens(page);

    await logIn(page, 'yossi@riverside.example', 'demo-yossi');
    await expect(questionnaire(page)).toHaveCount(0);
    await restartAt(page, FEED);
    await nothingReopens(page);
  });

  test('a questionnaire flag and drafts that an earlier version left without a member open for nobody and are erased', async ({ page }) => {
    const left = { currentlyJoinQuestionnaire: 'true', joinQuestionnaire: JSON.stringify({ checksum: 'old', questions: [] }), currentlyCreatingPost: 'true', postContent: 'Whose words are these?' };
    const secure = await mobileSignIn(page.request, 'yossi');
    await installNativeShell(page, { secure, preferences: { community: '{}', user: JSON.stringify({ userName: 'yossi' }), ...left } });
    await page.goto(`/#${FEED}`);
    await nothingReopens(page);
    expect(await storedMemberValues(page)).toEqual([]);
  });
});
