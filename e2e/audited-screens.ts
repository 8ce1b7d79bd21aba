import { expect, Page } from '@playwright/test';
import { COMMUNITY_OF, Language, POST_OF, presentCommunity, settle, signInAs } from './screen-audit';
import { baseUrl, useCommunity } from './support';

/**
 * The screens that the accessibility and language audits open, in either
 * language. Each opener leaves the screen settled and answers the selector of
 * the part to audit (the whole page when it answers nothing).
 */
export interface AuditedScreen {
  name: string;
  open(page: Page, language: Language): Promise<string | undefined>;
}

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
  await expect(screen.locator('.claimed-list-loader')).toHaveCount(0);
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
  { name: 'the members tab', open: openMembers },
  { name: 'a member\'s profile', open: openProfile },
  { name: 'the profile edit screen', open: openProfileEdit },
  { name: 'a challenge post with its stage and prizes', open: (page, language) => openChallenge(page, language, 'post') },
  { name: 'a challenge\'s submissions list', open: (page, language) => openChallenge(page, language, 'list') },
  { name: 'a submission page', open: (page, language) => openChallenge(page, language, 'submission') },
  { name: 'the claimed list', open: openClaimedList },
  { name: 'the search results', open: (page, language) => openSearch(page, language, false) },
  { name: 'a search section', open: (page, language) => openSearch(page, language, true) },
  { name: 'the about-us page', open: (page, language) => openSidePage(page, language, '/about', 'pelora-about-us-page .about-manager pelora-member-row') },
  { name: 'the leaderboard page', open: (page, language) => openSidePage(page, language, '/leaderboard', 'pelora-leaderboard-page .score-row') },
  {
    name: 'the offerings side page',
    open: (page, language) =>
      openSidePage(page, language, '/offerings/createdOfferings', 'pelora-offering-list-item .offering-row', language === 'he' ? 'noa' : 'river-bakery'),
  },
  { name: 'the discussion-post modal', open: openDiscussionModal },
  { name: 'the offering form', open: openOfferingCreation },
  { name: 'the event form', open: openEventCreation },
  { name: 'the challenge entry page', open: openSubmissionCreation },
];
