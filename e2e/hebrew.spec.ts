import { expect, Page, test } from '@playwright/test';
import {
  openChallenge,
  openClaimedList,
  openDiscussionModal,
  openLoginModal,
  openOfferingCreation,
  openProfileEdit,
  openSidePage,
  openSubmissionCreation,
  openWelcomeBanner,
} from './audited-screens';
import { AllowedText, describeStrays, POST_OF, presentCommunity, settle, signInAs, strayLatinTexts } from './screen-audit';
import { serverFault } from './server-faults';
import { HEBREW } from './support';

/**
 * The texts that stay in English on Hebrew screens: the navigation bar's
 * "Log In", the back button's "Feed", the fixed view titles of the settings
 * pages and the settings row that leads to the notification settings, the
 * relative times (the date library has English texts only) and the reset
 * notice, whose two texts the Hebrew table does not hold.
 */
const FIXED_ENGLISH: AllowedText[] = [
  { text: 'Log In', within: '.pelora-nav-bar' },
  { text: 'Feed', within: 'pelora-menu-back-button' },
  { text: 'Settings', within: '.pelora-nav-bar' },
  { text: 'Notifications', within: '.pelora-nav-bar' },
  { text: 'Notifications', within: '.settings-row-name' },
  // The Hebrew table keeps several notification-group names in English.
  { text: /^(Comments|Followers|New Posts|Weekly Digest|Community Updates)$/, within: '.subscription-label' },
  { text: /^(just now|in .+|\d+[mhdy] ago)$/ },
  { text: 'Check Your Email', within: '#loginModelView' },
  { text: /^A password reset email is on it[’']s way to$/, within: '#loginModelView' },
  // An event's dates keep English names and the word "to"; its map link reads "(map)"; months are named in English.
  { text: /.+/, within: '.event-dates' },
  { text: '(map)', within: '.event-map-link' },
  { text: /^[A-Z]{3} '\d\d$/, within: '.month-title' },
  { text: /^[A-Z]{3}$/, within: 'pelora-calendar-date' },
  // Large counts are shortened with a magnitude letter ("2.2k").
  { text: /^\d+(\.\d+)?[kmbt]$/, within: 'pelora-statistics-card .figure-value' },
  // The Hebrew table gives the discussion modal's button and messages in English.
  { text: 'Post', within: 'pelora-discussion-modal .discussion-post' },
  { text: /^(You did not write anything in the post|A post must have at least 10 characters)$/, within: 'pelora-discussion-modal .discussion-errors' },
  // A reusable coupon's code is shown with a mask for its hidden part.
  { text: '-xxxxxx', within: '.code-suffix' },
];

interface HebrewScreen {
  name: string;
  /** Opens the screen and answers the selector of the part to read, or nothing for the whole page. */
  open(page: Page): Promise<string | undefined>;
}

const FEED = `/communities/${HEBREW}`;
const modal = '#loginModelView';
const feedCards = (page: Page) => page.locator('pelora-community-feed [data-feed-card]');

async function openFeed(page: Page, userName?: string): Promise<undefined> {
  await presentCommunity(page, 'he');
  if (userName) await signInAs(page, userName, HEBREW);
  await page.goto(FEED);
  await expect(feedCards(page).first()).toBeVisible();
  await settle(page);
  return undefined;
}

async function openSideMenu(page: Page, userName?: string): Promise<string> {
  await openFeed(page, userName);
  // The toolkit's menu element is defined once the first screen is shown.
  await page.waitForFunction(() => customElements.get('ion-menu') !== undefined);
  await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open());
  await expect(page.locator('ion-menu.pelora-side-menu')).toHaveClass(/show-menu/);
  // The menu is hidden from assistive technology until it has finished opening.
  await expect(page.locator('ion-menu.pelora-side-menu')).not.toHaveAttribute('aria-hidden', 'true');
  await settle(page);
  return 'ion-menu';
}

async function openPost(page: Page, userName?: string): Promise<undefined> {
  await presentCommunity(page, 'he');
  if (userName) await signInAs(page, userName, HEBREW);
  await page.goto(`/sparks/${POST_OF.he}`);
  await expect(page.locator('pelora-post #description')).toBeVisible();
  await settle(page);
  return undefined;
}

/** Waits for a screen that may not come, and reads what is there either way. */
async function settleOn(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 8000 }).catch(() => undefined);
  await settle(page);
}

async function openEvents(page: Page, userName?: string): Promise<undefined> {
  await presentCommunity(page, 'he');
  if (userName) await signInAs(page, userName, HEBREW);
  await page.goto(`${FEED}/events`);
  await expect(page.locator('.events-list .month-row').first()).toBeVisible();
  await settle(page);
  return undefined;
}

async function openEventPost(page: Page): Promise<undefined> {
  await presentCommunity(page, 'he');
  await signInAs(page, 'noa', HEBREW);
  await page.goto('/sparks/brisel-roof-cinema');
  await expect(page.locator('pelora-event-post-action button').first()).toBeVisible();
  await settle(page);
  return undefined;
}

const SCREENS: HebrewScreen[] = [
  { name: 'the events tab of a visitor', open: (page) => openEvents(page) },
  { name: 'an event post page for a member', open: openEventPost },
  { name: 'the hub\'s welcome banner', open: (page) => openWelcomeBanner(page, 'he') },
  { name: 'a challenge post with its stage and prizes', open: (page) => openChallenge(page, 'he', 'post') },
  { name: 'a challenge\'s submissions list', open: (page) => openChallenge(page, 'he', 'list') },
  { name: 'a submission page', open: (page) => openChallenge(page, 'he', 'submission') },
  { name: 'the claimed list of an offering\'s owner', open: (page) => openClaimedList(page, 'he') },
  { name: 'the discussion-post modal with its messages', open: (page) => openDiscussionModal(page, 'he') },
  { name: 'the offering form', open: (page) => openOfferingCreation(page, 'he') },
  { name: 'the challenge entry page', open: (page) => openSubmissionCreation(page, 'he') },
  ...(
    [
      ['a submissions list whose first page failed', /\/contestSubmissions/, '/sparks/brisel-photo-challenge/inner', 'yossi'],
      ['a submission that failed to load', /\/brisel-sunset-stage\/fullInfo/, '/sparks/brisel-photo-challenge/inner/brisel-sunset-stage', 'yossi'],
      ['a claimed list that failed to load', /\/offeringClaimers/, '/sparks/brisel-hall-coupon/offeringClaimedList', 'noa'],
    ] as const
  ).map(([name, call, address, userName]) => ({
    name,
    open: async (page: Page) => {
      await serverFault(page, { path: call, kind: 'status' });
      await presentCommunity(page, 'he');
      await signInAs(page, userName, HEBREW);
      await page.goto(address);
      await expect(page.getByRole('alert').getByRole('button').first()).toBeVisible();
      await settle(page);
      return undefined;
    },
  })),
  ...(
    [
      ['a search that failed', /\/api\/search\/v2\//, `/search?query=${encodeURIComponent('עיר')}`, '.search-failed .load-failed-retry'],
      ['a leaderboard that failed to load', /\/leaderboard\/table/, '/leaderboard', '.leaderboard-failed .load-failed-retry'],
      ['an offerings side page that failed to load', /\/api\/communities\/.+\/myOfferings/, '/offerings/myOfferings', '.offerings-failed .load-failed-retry'],
    ] as const
  ).map(([name, call, path, retry]) => ({
    name,
    open: async (page: Page) => {
      await serverFault(page, { path: call, kind: 'status' });
      await presentCommunity(page, 'he');
      await signInAs(page, 'noa', HEBREW);
      await page.goto(`${FEED}${path}`);
      await expect(page.getByRole('alert').first()).toBeVisible();
      await expect(page.locator(retry)).toBeVisible();
      await settle(page);
      return undefined;
    },
  })),
  { name: 'the feed of a visitor', open: (page) => openFeed(page) },
  { name: 'the feed of a member', open: (page) => openFeed(page, 'noa') },
  { name: 'the side menu of a member', open: (page) => openSideMenu(page, 'noa') },
  { name: 'the side menu of a visitor', open: (page) => openSideMenu(page) },
  { name: 'a post page for a visitor', open: (page) => openPost(page) },
  { name: 'a post page for a member', open: (page) => openPost(page, 'noa') },
  {
    name: 'an English post with a picture and a long description',
    open: async (page) => {
      await presentCommunity(page, 'he');
      await page.goto('/sparks/river-cleanup');
      await expect(page.locator('pelora-post #description')).toBeVisible();
      await settle(page);
      return undefined;
    },
  },
  {
    name: 'a picture enlarged',
    open: async (page) => {
      await presentCommunity(page, 'he');
      await page.goto('/sparks/river-cleanup');
      await page.locator('pelora-post .media-image-button').click();
      await expect(page.locator('pelora-image-zoom .image-zoom-picture')).toBeVisible();
      await settle(page);
      return 'pelora-image-zoom';
    },
  },
  {
    name: 'a removed post',
    open: async (page) => {
      await presentCommunity(page, 'he');
      await page.goto('/sparks/old-market');
      await settleOn(page, '[role="alert"]');
      return undefined;
    },
  },
  {
    name: 'a short link that leads nowhere',
    open: async (page) => {
      await presentCommunity(page, 'he');
      await page.goto('/sparks/s/no-such-link');
      await settleOn(page, '[role="alert"]');
      return undefined;
    },
  },
  { name: 'the log-in modal: join', open: (page) => openLoginModal(page, 'he', 'signup') },
  { name: 'the log-in modal: log-in choice', open: (page) => openLoginModal(page, 'he', 'login') },
  {
    name: 'the log-in modal: e-mail form with its field messages',
    open: async (page) => {
      await openLoginModal(page, 'he', 'emailLogin');
      await page.locator(`${modal} .login-submit`).click();
      await expect(page.locator(`${modal} .field-error`).first()).not.toBeEmpty();
      return modal;
    },
  },
  {
    name: 'the log-in modal: a wrong password',
    open: async (page) => {
      await openLoginModal(page, 'he', 'emailLogin');
      await page.locator('#loginEmail').fill('noa+brisel@brisel.example');
      await page.locator('#loginPassword').fill('not-the-password');
      await page.locator(`${modal} .login-submit`).click();
      // The stand-in checks the password with a deliberately slow hash: allow a busy machine its seconds.
      await expect(page.locator(`${modal} [role="alert"]`)).toBeVisible({ timeout: 15_000 });
      await settle(page);
      return modal;
    },
  },
  {
    name: 'the log-in modal: the reset notice',
    open: async (page) => {
      await openLoginModal(page, 'he', 'emailLogin');
      await page.locator('#loginEmail').fill('noa+brisel@brisel.example');
      await page.locator(`${modal} .forgot-password`).click();
      await expect(page.locator(`${modal} [data-mode="forgotPasswordSent"]`)).toBeVisible();
      await settle(page);
      return modal;
    },
  },
  {
    name: 'the switch-accounts page',
    open: async (page) => {
      await presentCommunity(page, 'he');
      await signInAs(page, 'dana', HEBREW);
      await page.goto(`${FEED}/switchAccounts`);
      await expect(page.locator('.switch-accounts-list .account-row')).toHaveCount(2);
      await settle(page);
      return undefined;
    },
  },
  {
    name: 'the settings page',
    open: async (page) => {
      await presentCommunity(page, 'he');
      await signInAs(page, 'noa', HEBREW);
      await page.goto(`${FEED}/settings`);
      await expect(page.locator('.settings-page')).toBeVisible();
      await settle(page);
      return undefined;
    },
  },
  {
    name: 'a log-out that failed',
    open: async (page) => {
      await serverFault(page, { path: /\/communities\/brisel\/brisel-hall\/logout/, kind: 'status' });
      await presentCommunity(page, 'he');
      await signInAs(page, 'noa', HEBREW);
      await page.goto(`${FEED}/settings`);
      await page.locator('.settings-page .logout-row').click();
      await settleOn(page, '.toast-container .toast');
      return undefined;
    },
  },
  {
    name: 'the notification settings',
    open: async (page) => {
      await presentCommunity(page, 'he');
      await signInAs(page, 'noa', HEBREW);
      await page.goto(`${FEED}/settings/notifications`);
      await settleOn(page, '.subscription-switch');
      return undefined;
    },
  },
  ...[
    { name: 'the conversation list', path: 'conversations/', shown: 'pelora-conversation-lobby-item' },
    { name: 'a conversation', path: 'conversations/yossi', shown: 'pelora-conversation-message' },
  ].map(({ name, path, shown }) => ({
    name,
    open: async (page: Page) => {
      await presentCommunity(page, 'he');
      await signInAs(page, 'noa', HEBREW);
      await page.goto(`${FEED}/${path}`);
      await settleOn(page, shown);
      return undefined;
    },
  })),
  {
    name: 'a feed whose first page failed',
    open: async (page) => {
      await serverFault(page, { path: /^\/api\/communities\/brisel\/brisel-hall\/feed$/, kind: 'status' });
      await presentCommunity(page, 'he');
      await page.goto(FEED);
      await settleOn(page, 'pelora-community-feed button');
      return undefined;
    },
  },
  {
    name: 'the members tab',
    open: async (page) => {
      await presentCommunity(page, 'he');
      await signInAs(page, 'noa', HEBREW);
      await page.goto(`${FEED}/members`);
      await settleOn(page, 'pelora-members-feed pelora-member-row');
      return undefined;
    },
  },
  {
    name: 'a member\'s profile',
    open: async (page) => {
      await presentCommunity(page, 'he');
      await signInAs(page, 'noa', HEBREW);
      await page.goto(`${FEED}/members/yossi`);
      await settleOn(page, 'pelora-profile-page .profile-actions');
      return undefined;
    },
  },
  {
    name: 'the profile edit screen',
    open: async (page) => {
      await openProfileEdit(page, 'he');
      return undefined;
    },
  },
  ...[false, true].map((notifyPanel) => ({
    name: notifyPanel ? 'the event form\'s notification choice' : 'the event form with its messages',
    open: async (page: Page) => {
      await presentCommunity(page, 'he');
      await signInAs(page, 'noa', HEBREW);
      await page.goto(`${FEED}/create/event`);
      const form = page.locator('pelora-event-creation-page');
      await form.locator('.footer-submit').click();
      await expect(form.locator('.field-error').first()).toBeVisible();
      if (notifyPanel) await form.locator('.notify-row').click();
      await settle(page);
      return undefined;
    },
  })),
  ...[
    { name: 'the search results', path: `/search?query=${encodeURIComponent('ע')}`, ready: 'pelora-search-page .search-region' },
    { name: 'the about-us page', path: '/about', ready: 'pelora-about-us-page .about-manager pelora-member-row' },
    { name: 'the leaderboard page', path: '/leaderboard', ready: 'pelora-leaderboard-page .score-row' },
    { name: 'the offerings side page', path: '/offerings/createdOfferings', ready: 'pelora-offering-list-item .offering-row' },
  ].map(({ name, path, ready }) => ({
    name,
    open: async (page: Page) => {
      await openSidePage(page, 'he', path, ready);
      return undefined;
    },
  })),
  {
    name: 'a community that could not be loaded',
    open: async (page) => {
      await serverFault(page, { path: /^\/api\/communities\/brisel\/brisel-hall$/, kind: 'status' });
      await presentCommunity(page, 'he');
      await page.goto(FEED);
      await settleOn(page, '[role="alert"]');
      return undefined;
    },
  },
];

test.describe('the Hebrew community speaks Hebrew', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: no English outside user content and the fixed English texts`, async ({ page }, testInfo) => {
      const root = await screen.open(page);
      await expect(page.locator('body')).toHaveClass(/\brtl\b/);
      const strays = await strayLatinTexts(page, FIXED_ENGLISH, root);
      await testInfo.attach('stray-english', { body: JSON.stringify(strays, null, 2), contentType: 'application/json' });
      expect(describeStrays(strays)).toEqual([]);
    });
  }
});
