import { expect, Page } from '@playwright/test';
import { COMMUNITY_OF, Language, POST_OF, presentCommunity, settle, signInAs } from './screen-audit';
import { serverFault } from './server-faults';
import { baseUrl, HEBREW, useCommunity } from './support';

/**
 * The audits that open the screens: the accessibility checks (in English and
 * in Hebrew) and the language check (in Hebrew: no English outside user
 * content).
 */
export type Audit = 'accessibility' | 'language';

/**
 * One catalogue of the screens that the audits open. Each opener leaves the
 * screen settled and answers the selector of the part to audit (the whole
 * page when it answers nothing). A screen goes to every audit unless
 * `audits` names some.
 */
export interface AuditedScreen {
  name: string;
  open(page: Page, language: Language): Promise<string | undefined>;
  audits?: readonly Audit[];
  /** The language check reads the whole page (the navigation bar, the tabs) rather than the part the accessibility checks audit. */
  languageReadsPage?: true;
}

/** The screens of the catalogue that an audit opens. */
export function screensFor(audit: Audit): AuditedScreen[] {
  return AUDITED_SCREENS.filter((screen) => !screen.audits || screen.audits.includes(audit));
}

/** Only the language check opens it. */
const LANGUAGE_ONLY = ['language'] as const;

const modal = '#loginModelView';

async function openFeed(page: Page, language: Language): Promise<undefined> {
  const community = await presentCommunity(page, language);
  await page.goto(`/communities/${community}`);
  await expect(page.locator('pelora-community-feed [data-feed-card]').first()).toBeVisible();
  await settle(page);
  return undefined;
}

/** The feed as its community's administrator sees it: the statistics card above the cards. */
async function openAdministratorFeed(page: Page, language: Language): Promise<string> {
  const community = await presentCommunity(page, language);
  await signInAs(page, language === 'he' ? 'noa' : 'dana', community);
  await page.goto(`/communities/${community}`);
  await expect(page.locator('pelora-statistics-card .total')).toBeVisible();
  await expect(page.locator('pelora-community-feed [data-feed-card] pelora-engagement-panel').first()).toBeVisible();
  await settle(page);
  return 'pelora-community-feed';
}

async function openPost(page: Page, language: Language): Promise<undefined> {
  await presentCommunity(page, language);
  await page.goto(`/sparks/${POST_OF[language]}`);
  await expect(page.locator('pelora-post .post-title')).toBeVisible();
  await expect(page.locator('pelora-post #description')).toBeVisible();
  await settle(page);
  return undefined;
}

/** Opens the log-in modal in one of its first screens: "signup" (join), "login" or "emailLogin". */
export async function openLoginModal(page: Page, language: Language, mode: 'signup' | 'login' | 'emailLogin'): Promise<string> {
  const community = await presentCommunity(page, language);
  await page.goto(mode === 'signup' ? `/communities/${community}/login?isSignup=true&showOptionalCopy=true` : `/communities/${community}/login?isSignup=false`);
  if (mode === 'emailLogin') {
    await expect(page.locator(`${modal} [data-mode="login"]`)).toBeVisible();
    await page.locator(`${modal} .email-button`).click();
  }
  await expect(page.locator(`${modal} [data-mode="${mode}"]`)).toBeVisible();
  await settle(page);
  return modal;
}

async function openSwitchAccounts(page: Page, language: Language): Promise<undefined> {
  const community = await presentCommunity(page, language);
  // Dana's business account is the one linked account of the fixtures.
  await signInAs(page, 'dana', community);
  await page.goto(`/communities/${community}/switchAccounts`);
  await expect(page.locator('.switch-accounts-list .account-row')).toHaveCount(2);
  await settle(page);
  return undefined;
}

async function openSettings(page: Page, language: Language, notifications: boolean): Promise<undefined> {
  const community = await presentCommunity(page, language);
  await signInAs(page, language === 'he' ? 'noa' : 'yossi', community);
  await page.goto(`/communities/${community}/settings${notifications ? '/notifications' : ''}`);
  await expect(page.locator(notifications ? '.subscription-switch' : '.settings-row').first()).toBeVisible();
  await settle(page);
  return undefined;
}

async function openSideMenu(page: Page, language: Language): Promise<string> {
  const community = await presentCommunity(page, language);
  // A member with a picture and another account: the menu shows every control it has.
  await signInAs(page, language === 'he' ? 'noa' : 'dana', community);
  await page.goto(`/communities/${community}`);
  await expect(page.locator('pelora-community-feed [data-feed-card]').first()).toBeVisible();
  await page.locator('.menu-holder').click();
  await expect(page.locator('ion-menu.pelora-side-menu')).toHaveClass(/show-menu/);
  // The menu is hidden from assistive technology until it has finished opening.
  await expect(page.locator('ion-menu.pelora-side-menu')).not.toHaveAttribute('aria-hidden', 'true');
  await settle(page);
  return 'ion-menu';
}

async function openEvents(page: Page, language: Language): Promise<undefined> {
  const community = await presentCommunity(page, language);
  await page.goto(`/communities/${community}/events`);
  await expect(page.locator('.events-list .month-row').first()).toBeVisible();
  await settle(page);
  return undefined;
}

/** An event that a member may attend: its dates, place, map link and "Attend". */
async function openEventPost(page: Page, language: Language): Promise<undefined> {
  const community = await presentCommunity(page, language);
  await signInAs(page, language === 'he' ? 'noa' : 'tal', community);
  await page.goto(`/sparks/${language === 'he' ? 'brisel-roof-cinema' : 'weekend-workshop'}`);
  await expect(page.locator('pelora-event-post-action button, pelora-event-post-action .external-link').first()).toBeVisible();
  await settle(page);
  return undefined;
}

/** Yossi's conversation list, or his conversation with a member of the language's community. */
async function openConversations(page: Page, language: Language, recipient: string | null): Promise<undefined> {
  const community = await presentCommunity(page, language);
  await signInAs(page, 'yossi', community);
  await page.goto(`/communities/${community}/conversations/${recipient ?? ''}`);
  if (recipient) await expect(page.locator('pelora-message-creation-bar textarea')).toBeVisible();
  else await expect(page.locator('pelora-conversation-lobby-item').first()).toBeVisible();
  await settle(page);
  return undefined;
}

async function openMembers(page: Page, language: Language): Promise<string> {
  const community = await presentCommunity(page, language);
  await signInAs(page, language === 'he' ? 'noa' : 'yossi', community);
  await page.goto(`/communities/${community}/members`);
  await expect(page.locator('pelora-members-feed pelora-member-row').first()).toBeVisible();
  await settle(page);
  return 'pelora-members-feed';
}

async function openProfile(page: Page, language: Language): Promise<string> {
  const community = await presentCommunity(page, language);
  // Another member's profile with its resume, tags, buttons, menu and footer.
  await signInAs(page, language === 'he' ? 'noa' : 'tal', community);
  await page.goto(`/communities/${community}/members/yossi`);
  await expect(page.locator('pelora-profile-page .profile-actions')).toBeVisible();
  await settle(page);
  return 'pelora-profile-page';
}

/** The offering form of a member who may post offerings, as a Coupon. */
export async function openOfferingCreation(page: Page, language: Language): Promise<string> {
  const community = await presentCommunity(page, language);
  await signInAs(page, language === 'he' ? 'noa' : 'river-bakery', community);
  await page.goto(`/communities/${community}/create/offering`);
  const form = page.locator('pelora-offering-creation-page');
  await form.locator('.category-tab[data-category="Coupon"]').click();
  await expect(form.locator('#offering-code')).toBeVisible();
  await settle(page);
  return 'pelora-offering-creation-page';
}

/** The event form of the community's creator, with its notification row and the messages after a first Create. */
async function openEventCreation(page: Page, language: Language): Promise<string> {
  const community = await presentCommunity(page, language);
  await signInAs(page, language === 'he' ? 'noa' : 'dana', community);
  await page.goto(`/communities/${community}/create/event`);
  const form = page.locator('pelora-event-creation-page');
  await expect(form.locator('.notify-row')).toBeVisible();
  await form.locator('.footer-submit').click();
  await expect(form.locator('.field-error').first()).toBeVisible();
  await settle(page);
  return 'pelora-event-creation-page';
}

/** The entry page of an unlisted challenge with instructions, questions and terms. */
export async function openSubmissionCreation(page: Page, language: Language): Promise<string> {
  const community = await presentCommunity(page, language);
  await signInAs(page, language === 'he' ? 'yossi' : 'tal', community);
  await page.goto(`/sparks/${language === 'he' ? 'brisel-night-challenge' : 'riverside-night-challenge'}/create/submission`);
  await expect(page.locator('pelora-submission-creation-page .submission-form')).toBeVisible();
  await settle(page);
  return 'pelora-submission-creation-page';
}

/** Opens the own profile's edit screen by its pencil (the screen has no address of its own). */
export async function openProfileEdit(page: Page, language: Language): Promise<string> {
  const community = await presentCommunity(page, language);
  const own = language === 'he' ? 'noa' : 'tal';
  await signInAs(page, own, community);
  await page.goto(`/communities/${community}/members/${own}`);
  await page.locator('pelora-profile-page .profile-edit').click();
  await expect(page.locator('pelora-profile-edit-page .edit-form')).toBeVisible();
  await settle(page);
  return 'pelora-profile-edit-page';
}

/** The photo challenge of each language's community, and its first submission. */
const CHALLENGE_OF: Record<Language, { post: string; submission: string }> = {
  en: { post: 'riverside-photo-challenge', submission: 'sunset-by-the-river' },
  he: { post: 'brisel-photo-challenge', submission: 'brisel-sunset-stage' },
};

/** A member (not the creator) in a challenge's voting stage: the challenge post with its stage, timers and prizes, its submissions list, or one submission. */
export async function openChallenge(page: Page, language: Language, part: 'post' | 'list' | 'submission'): Promise<string> {
  const community = await presentCommunity(page, language);
  await useCommunity(page, COMMUNITY_OF[language], { standin_challenge_stage: 'Voting' });
  await signInAs(page, language === 'he' ? 'yossi' : 'tal', community);
  const { post, submission } = CHALLENGE_OF[language];
  if (part === 'post') {
    await page.goto(`/sparks/${post}`);
    await expect(page.locator('pelora-contest-post-action .contest-post-action')).toBeVisible();
    await expect(page.locator('pelora-contest-goal-info')).toBeVisible();
  } else if (part === 'list') {
    await page.goto(`/sparks/${post}/inner`);
    await expect(page.locator('pelora-contest-submissions-list .thumbnail-text').first()).toBeVisible();
  } else {
    await page.goto(`/sparks/${post}/inner/${submission}`);
    await expect(page.locator('pelora-contest-submission-item .submission-title')).toBeVisible();
  }
  await settle(page);
  return part === 'post' ? 'pelora-post' : part === 'list' ? 'pelora-contest-submissions-list' : 'pelora-contest-submission-page';
}

/** The owner's claimed list of a coupon with a claim. */
export async function openClaimedList(page: Page, language: Language): Promise<string> {
  const community = await presentCommunity(page, language);
  await signInAs(page, language === 'he' ? 'noa' : 'river-bakery', community);
  await page.goto(`/sparks/${language === 'he' ? 'brisel-hall-coupon' : 'last-loaf'}/offeringClaimedList`);
  const screen = page.locator('[data-screen="offering-claimed-list-page"]');
  await expect(screen.locator('.claimed-list-header')).toBeVisible();
  await expect(screen.locator('.list-state-loading')).toHaveCount(0);
  await settle(page);
  return '[data-screen="offering-claimed-list-page"]';
}

/** A visitor's navigation bar on a page that asks to offer the native app. */
async function openBarWithAppOffer(page: Page, language: Language): Promise<string> {
  const community = await presentCommunity(page, language);
  await page.context().addCookies([{ name: 'standin_open_in_app', value: '1', url: baseUrl() }]);
  await page.goto(`/communities/${community}`);
  await expect(page.locator('.pelora-nav-bar .open-app-button')).toBeVisible();
  await settle(page);
  return '.pelora-nav-bar';
}

/** The search page with the results of all sections, or of the members' section. */
async function openSearch(page: Page, language: Language, section: boolean): Promise<string> {
  const community = await presentCommunity(page, language);
  await signInAs(page, 'yossi', community);
  const query = encodeURIComponent(language === 'he' ? 'ע' : 'e');
  await page.goto(`/communities/${community}/search?query=${query}${section ? '&filter=Person' : ''}`);
  await expect(page.locator('pelora-search-page .search-region').first()).toBeVisible();
  if (section) await expect(page.locator('pelora-search-page .search-tag')).toBeVisible();
  await settle(page);
  return 'pelora-search-page';
}

/** A side page of a signed-in member, once its content has loaded. */
export async function openSidePage(page: Page, language: Language, path: string, ready: string, userName?: string): Promise<string> {
  const community = await presentCommunity(page, language);
  await signInAs(page, userName ?? (language === 'he' ? 'noa' : 'yossi'), community);
  await page.goto(`/communities/${community}${path}`);
  await expect(page.locator(ready).first()).toBeVisible();
  await settle(page);
  return '[data-screen]';
}

/** The hub of a member with its welcome banner, as the address asks for it. */
export async function openWelcomeBanner(page: Page, language: Language): Promise<string> {
  const community = await presentCommunity(page, language);
  await signInAs(page, language === 'he' ? 'yossi' : 'tal', community);
  await page.goto(`/communities/${community}?openwelcomebanner=True`);
  await expect(page.locator('pelora-hub [data-slot="welcome-banner"] .welcome-banner')).toBeVisible();
  await settle(page);
  return 'pelora-hub [data-slot="welcome-banner"]';
}

/** Opens the discussion-post modal from the creation bar, with its error bar after a first post attempt. */
export async function openDiscussionModal(page: Page, language: Language): Promise<string> {
  const community = await presentCommunity(page, language);
  await signInAs(page, language === 'he' ? 'noa' : 'tal', community);
  await page.goto(`/communities/${community}`);
  await page.locator('pelora-creation-bar .creation-placeholder').click();
  await page.locator('pelora-discussion-modal .discussion-post').click();
  await expect(page.locator('pelora-discussion-modal .discussion-errors')).toBeVisible();
  await settle(page);
  return 'pelora-discussion-modal';
}

/** Waits for a screen that may not come, and reads what is there either way. */
async function settleOn(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 8000 }).catch(() => undefined);
  await settle(page);
}

/** A member of the language's community (the one the other openers use when they name none). */
const memberOf = (language: Language) => (language === 'he' ? 'noa' : 'yossi');

/** Opens `address` of the language's community, signed in as `userName` when given, and settles on `shown`. */
async function openAt(page: Page, language: Language, address: (community: string) => string, shown: string, userName?: string): Promise<undefined> {
  const community = await presentCommunity(page, language);
  if (userName) await signInAs(page, userName, community);
  await page.goto(address(community));
  await settleOn(page, shown);
  return undefined;
}

/** A screen whose call `call` the server refuses (in the Hebrew community's fixtures), once its failure shows with its retry. */
function failedScreen(name: string, call: RegExp, address: string, retry: string, userName?: string): AuditedScreen {
  return {
    name,
    audits: LANGUAGE_ONLY,
    open: async (page, language) => {
      await serverFault(page, { path: call, kind: 'status' });
      const community = await presentCommunity(page, language);
      if (userName) await signInAs(page, userName, community);
      await page.goto(address);
      await expect(page.getByRole('alert').first()).toBeVisible();
      await expect(page.locator(retry).first()).toBeVisible();
      await settle(page);
      return undefined;
    },
  };
}

const HEBREW_FEED = `/communities/${HEBREW}`;

export const AUDITED_SCREENS: AuditedScreen[] = [
  { name: 'the events tab', open: openEvents },
  { name: 'an event post page', open: openEventPost },
  { name: 'the feed', open: openFeed },
  { name: 'the navigation bar offering the native app', open: openBarWithAppOffer },
  { name: 'the feed of an administrator', open: openAdministratorFeed },
  { name: 'the hub\'s welcome banner', open: openWelcomeBanner },
  { name: 'the post page', open: openPost },
  { name: 'the log-in modal: join', open: (page, language) => openLoginModal(page, language, 'signup') },
  { name: 'the log-in modal: log-in choice', open: (page, language) => openLoginModal(page, language, 'login') },
  {
    name: 'the log-in modal: e-mail form with its messages',
    open: async (page, language) => {
      const root = await openLoginModal(page, language, 'emailLogin');
      await page.locator(`${modal} .login-submit`).click();
      await expect(page.locator(`${modal} .field-error`).first()).not.toBeEmpty();
      await settle(page);
      return root;
    },
  },
  { name: 'the switch-accounts page', open: openSwitchAccounts },
  { name: 'the settings page', open: (page, language) => openSettings(page, language, false) },
  { name: 'the notification settings', open: (page, language) => openSettings(page, language, true) },
  { name: 'the side menu', open: openSideMenu },
  { name: 'the conversation list', open: (page, language) => openConversations(page, language, null) },
  { name: 'a conversation', open: (page, language) => openConversations(page, language, language === 'he' ? 'noa' : 'river-bakery') },
  { name: 'the members tab', languageReadsPage: true, open: openMembers },
  { name: 'a member\'s profile', languageReadsPage: true, open: openProfile },
  { name: 'the profile edit screen', languageReadsPage: true, open: openProfileEdit },
  { name: 'a challenge post with its stage and prizes', open: (page, language) => openChallenge(page, language, 'post') },
  { name: 'a challenge\'s submissions list', open: (page, language) => openChallenge(page, language, 'list') },
  { name: 'a submission page', open: (page, language) => openChallenge(page, language, 'submission') },
  { name: 'the claimed list', open: openClaimedList },
  { name: 'the search results', languageReadsPage: true, open: (page, language) => openSearch(page, language, false) },
  { name: 'a search section', open: (page, language) => openSearch(page, language, true) },
  { name: 'the about-us page', languageReadsPage: true, open: (page, language) => openSidePage(page, language, '/about', 'pelora-about-us-page .about-manager pelora-member-row') },
  { name: 'the leaderboard page', languageReadsPage: true, open: (page, language) => openSidePage(page, language, '/leaderboard', 'pelora-leaderboard-page .score-row') },
  {
    name: 'the offerings side page',
    languageReadsPage: true,
    open: (page, language) =>
      openSidePage(page, language, '/offerings/createdOfferings', 'pelora-offering-list-item .offering-row', language === 'he' ? 'noa' : 'river-bakery'),
  },
  { name: 'the discussion-post modal', open: openDiscussionModal },
  { name: 'the offering form', open: openOfferingCreation },
  { name: 'the event form', languageReadsPage: true, open: openEventCreation },
  { name: 'the challenge entry page', open: openSubmissionCreation },
  { name: 'the feed of a member', audits: LANGUAGE_ONLY, open: (page, language) => openAt(page, language, (c) => `/communities/${c}`, 'pelora-community-feed [data-feed-card]', memberOf(language)) },
  {
    name: 'the side menu of a visitor',
    audits: LANGUAGE_ONLY,
    open: async (page, language) => {
      await openAt(page, language, (c) => `/communities/${c}`, 'pelora-community-feed [data-feed-card]');
      // The toolkit's menu element is defined once the first screen is shown.
      await page.waitForFunction(() => customElements.get('ion-menu') !== undefined);
      await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open());
      await expect(page.locator('ion-menu.pelora-side-menu')).toHaveClass(/show-menu/);
      await expect(page.locator('ion-menu.pelora-side-menu')).not.toHaveAttribute('aria-hidden', 'true');
      await settle(page);
      return 'ion-menu';
    },
  },
  { name: 'a post page for a member', audits: LANGUAGE_ONLY, open: (page, language) => openAt(page, language, () => `/sparks/${POST_OF[language]}`, 'pelora-post #description', memberOf(language)) },
  { name: 'an English post with a picture and a long description', audits: LANGUAGE_ONLY, open: (page, language) => openAt(page, language, () => '/sparks/river-cleanup', 'pelora-post #description') },
  {
    name: 'a picture enlarged',
    audits: LANGUAGE_ONLY,
    open: async (page, language) => {
      await presentCommunity(page, language);
      await page.goto('/sparks/river-cleanup');
      await page.locator('pelora-post .media-image-button').click();
      await expect(page.locator('pelora-image-zoom .image-zoom-picture')).toBeVisible();
      await settle(page);
      return 'pelora-image-zoom';
    },
  },
  { name: 'a removed post', audits: LANGUAGE_ONLY, open: (page, language) => openAt(page, language, () => '/sparks/old-market', '[role="alert"]') },
  { name: 'a short link that leads nowhere', audits: LANGUAGE_ONLY, open: (page, language) => openAt(page, language, () => '/sparks/s/no-such-link', '[role="alert"]') },
  {
    name: 'the log-in modal: a wrong password',
    audits: LANGUAGE_ONLY,
    open: async (page, language) => {
      await openLoginModal(page, language, 'emailLogin');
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
    audits: LANGUAGE_ONLY,
    open: async (page, language) => {
      await openLoginModal(page, language, 'emailLogin');
      await page.locator('#loginEmail').fill('noa+brisel@brisel.example');
      await page.locator(`${modal} .forgot-password`).click();
      await expect(page.locator(`${modal} [data-mode="forgotPasswordSent"]`)).toBeVisible();
      await settle(page);
      return modal;
    },
  },
  {
    name: 'a log-out that failed',
    audits: LANGUAGE_ONLY,
    open: async (page, language) => {
      await serverFault(page, { path: /\/communities\/brisel\/brisel-hall\/logout/, kind: 'status' });
      const community = await presentCommunity(page, language);
      await signInAs(page, memberOf(language), community);
      await page.goto(`/communities/${community}/settings`);
      await page.locator('.settings-page .logout-row').click();
      await settleOn(page, '.toast-container .toast');
      return undefined;
    },
  },
  {
    name: 'the event form\'s notification choice',
    audits: LANGUAGE_ONLY,
    open: async (page, language) => {
      const root = await openEventCreation(page, language);
      await page.locator(`${root} .notify-row`).click();
      await settle(page);
      return undefined;
    },
  },
  {
    name: 'a feed whose first page failed',
    audits: LANGUAGE_ONLY,
    open: async (page, language) => {
      await serverFault(page, { path: /^\/api\/communities\/brisel\/brisel-hall\/feed$/, kind: 'status' });
      return openAt(page, language, (c) => `/communities/${c}`, 'pelora-community-feed button');
    },
  },
  {
    name: 'a community that could not be loaded',
    audits: LANGUAGE_ONLY,
    open: async (page, language) => {
      await serverFault(page, { path: /^\/api\/communities\/brisel\/brisel-hall$/, kind: 'status' });
      return openAt(page, language, (c) => `/communities/${c}`, '[role="alert"]');
    },
  },
  // Failures of the Hebrew community's calls, each with its retry.
  failedScreen('a submissions list whose first page failed', /\/contestSubmissions/, '/sparks/brisel-photo-challenge/inner', '.submissions-state .list-state-retry', 'yossi'),
  failedScreen('a submission that failed to load', /\/brisel-sunset-stage\/fullInfo/, '/sparks/brisel-photo-challenge/inner/brisel-sunset-stage', '.submission-page-state .list-state-retry', 'yossi'),
  failedScreen('a claimed list that failed to load', /\/offeringClaimers/, '/sparks/brisel-hall-coupon/offeringClaimedList', '.claimed-list-state .list-state-retry', 'noa'),
  failedScreen('a search that failed', /\/api\/search\/v2\//, `${HEBREW_FEED}/search?query=${encodeURIComponent('עיר')}`, '.search-failed .list-state-retry', 'noa'),
  failedScreen('a leaderboard that failed to load', /\/leaderboard\/table/, `${HEBREW_FEED}/leaderboard`, '.leaderboard-state .list-state-retry', 'noa'),
  failedScreen('an offerings side page that failed to load', /\/api\/communities\/.+\/myOfferings/, `${HEBREW_FEED}/offerings/myOfferings`, '.offerings-state .list-state-retry', 'noa'),
];
