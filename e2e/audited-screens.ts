import { expect, Page } from '@playwright/test';
import { Language, POST_OF, presentCommunity, settle, signInAs } from './screen-audit';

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
async function openOfferingCreation(page: Page, language: Language): Promise<string> {
  const community = await presentCommunity(page, language);
  await signInAs(page, language === 'he' ? 'noa' : 'river-bakery', community);
  await page.goto(`/communities/${community}/create/offering`);
  const form = page.locator('pelora-offering-creation-page');
  await form.locator('.category-tab[data-category="Coupon"]').click();
  await expect(form.locator('#offering-code')).toBeVisible();
  await settle(page);
  return 'pelora-offering-creation-page';
}

/** The entry page of an unlisted challenge with instructions, questions and terms. */
async function openSubmissionCreation(page: Page, language: Language): Promise<string> {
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

export const AUDITED_SCREENS: AuditedScreen[] = [
  { name: 'the events tab', open: openEvents },
  { name: 'an event post page', open: openEventPost },
  { name: 'the feed', open: openFeed },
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
  { name: 'the side menu', open: openSideMenu },
  { name: 'the conversation list', open: (page, language) => openConversations(page, language, null) },
  { name: 'a conversation', open: (page, language) => openConversations(page, language, language === 'he' ? 'noa' : 'river-bakery') },
  { name: 'the members tab', open: openMembers },
  { name: 'a member\'s profile', open: openProfile },
  { name: 'the profile edit screen', open: openProfileEdit },
  { name: 'the offering form', open: openOfferingCreation },
  { name: 'the challenge entry page', open: openSubmissionCreation },
];
