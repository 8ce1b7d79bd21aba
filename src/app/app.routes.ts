/*
 * Declares the app's navigation as a table of UI-Router states and splits it for the start. A
 * state's dotted name places it under its parent, its url is matched against the address, and its
 * views say which outlet of which ancestor its screen fills; most screens are imported on entry.
 * The log-in differs: it has no view, and its enter and exit hooks open and close a modal instead.
 * `startStates` divides the table that `routeStates` builds, so that a start on the home feed can
 * register a smaller part first.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import type { Transition } from '@uirouter/core';
import { LoginModalLoader } from './accounts/login-modal-loader';
import { ApplicationComponent } from './core/application.component';
import { EmptyViewComponent } from './core/router/empty-view.component';
import { lazyViews, views, type Screen, type ScreenLoader } from './core/router/lazy-views';
import { PreviousState, type StateRecord } from './core/router/previous-state';
import type { RouteData } from './core/router/route-data';
import { STATE, type StateName } from './core/router/state-names';
import { CommunityFeedComponent } from './feeds/community-feed/community-feed.component';
import { enterSubmissionShortLink } from './post-types/submission-short-link';
import { postTypeParts } from './post-type-parts-loader';
import { FEED_DATA, HUB_FEED_CLASSES } from './start-views';
import { HubComponent } from './shell/hub/hub.component';
import { CommunityLayoutComponent } from './shell/layout/community-layout.component';

/** A state declaration whose name is one of the app's states. */
export type AppState = Ng2StateDeclaration & { name: StateName };

/**
 * Fills the `mainContent` view of the community layout. The part after `@` names the state whose
 * template holds the view, so the target is the same however deep the state lies. A hub child such
 * as the post page thereby takes the place of HubComponent, which the hub state puts in that same
 * view, and a submission takes the place of its parent's inner page: for one view, UI-Router
 * prefers the deepest active state.
 */
const main = (screen: Screen | ScreenLoader) => views(`mainContent@${STATE.community}`, screen);
/**
 * Fills the tab area inside HubComponent, so the hub stays on screen around the tab. A state built
 * with this must lie under the hub state, or the view it targets isn't there.
 */
const hubTab = (screen: Screen | ScreenLoader) => views(`hubTabs@${STATE.hub}`, screen);

/**
 * Shared by the members and organizations tabs, which show the same component and differ in their
 * `filter` and `searchFilter` data.
 */
const MEMBERS_CLASSES =
  'community-hub-page community-members-page members-feed-page hide-back-button show-menu disable-inner-scroll show-contact-us';

/**
 * One page under three addresses: comments, short link and the plain post. The page's import and
 * the post type parts are fetched side by side, and the loader waits for both. A failed load of
 * the parts is turned into undefined, so the page can still open without them, whereas a failed
 * import of the page rejects the loader. The `params` aren't part of the url: a navigation by
 * state name can pass them, while an opened address gets these defaults, such as
 * `isForceRefreshFullInfo` false.
 */
const postPage = (name: StateName, url: string): AppState => ({
  name,
  url,
  ...main(() => Promise.all([import('./posts/page/post-page.component'), postTypeParts.load().catch(() => undefined)]).then(([m]) => m.PostPageComponent)),
  params: { scrollAction: '', scrollActionMeta: '', isForceRefreshFullInfo: false, isShareAnimation: false, medium: '' },
  data: { cssClassnames: 'post-page show-search-closed', backText: 'Feed' } satisfies RouteData,
});

/**
 * Flags from the query arrive as text, while a navigation inside the app may pass a boolean; both
 * `true` and `'true'` give true. Undefined, `'1'` and `'false'` give false, the last of which a
 * plain truthiness test would take for true.
 */
const asText = (value: unknown) => String(value) === 'true';

/** The modal loads with the first log-in; the state is entered once it is there. */
async function enterLogin(transition: Transition): Promise<void> {
  // Params of the state being entered: those of the url and those passed by name, with the state's
  // defaults filled in.
  const p = transition.params() as Record<string, unknown>;
  const injector = transition.injector();
  // On the page's first navigation there is no screen to come from, so `cameFrom` gives null and
  // the stored record is used. This is settled before the wait below, so the modal gets the screen
  // as it stood when the log-in was asked for.
  const previous = cameFrom(transition) ?? injector.get(PreviousState).get();
  // UI-Router waits for the promise of an enter hook, so the navigation stays open until the modal
  // is there; if the load rejects, the navigation fails and the log-in state isn't entered.
  const modal = await injector.get(LoginModalLoader).load();
  // An address typed or opened from outside (the page's own address in a browser) never starts a social log-in by
  // itself: only the app's own buttons ask for one, by navigating here.
  const fromAddress = transition.options().source === 'url';
  // The arguments go by position. Query flags pass through `asText`; the last four come from the
  // state's `params` and are handed on as they are. For the typed address
  // `/communities/demo/login?isSignup=true&goto=x&openSocialSignInAuto=y` the call gets true
  // first, false for the social callback and the optional copy, `x` as goto, undefined for the
  // social sign-in because the source is the url, then false, false, false and `{}` from the
  // defaults.
  modal.showModal(
    asText(p['isSignup']),
    asText(p['socialRegisterCallback']),
    previous,
    asText(p['showOptionalCopy']),
    p['goto'] as string | undefined,
    p['ideaUfUrl'] as string | undefined,
    fromAddress ? undefined : (p['openSocialSignInAuto'] as string | undefined),
    p['openJoinQuestionnaire'] as boolean,
    p['showEmailScreen'] as boolean,
    p['showBusRegistration'] as boolean,
    p['customLoginObject'] as Record<string, unknown>,
  );
}

/** The screen the log-in was opened from (the previous-state record only changes once this navigation succeeds). */
function cameFrom(transition: Transition): StateRecord | null {
  // Before the first navigation the current state is the router's root, whose name is empty; the
  // next line turns that into null.
  const from = transition.from().name;
  // The params are copied into a new object, so the record doesn't share one with the transition.
  return from ? { name: from, params: { ...transition.params('from') } } : null;
}

async function exitLogin(transition: Transition): Promise<void> {
  // Asks the loader again instead of keeping the modal between the two hooks. The promise of an
  // exit hook is awaited too: leaving finishes after `closeModal` was called, and a rejected load
  // fails the navigation.
  (await transition.injector().get(LoginModalLoader).load()).closeModal(true);
}

/**
 * The states that a first screen on the home feed needs at the start: those
 * on its way, the hub's tabs, and those that its links name (a card's post
 * and author, the header's search and conversations, the log-in the
 * banners open). The others are registered later (`LaterStates`).
 */
export const START_STATES: ReadonlySet<string> = new Set<StateName>([
  STATE.app,
  STATE.community,
  STATE.login,
  STATE.hub,
  STATE.events,
  STATE.members,
  STATE.organizations,
  STATE.profile,
  STATE.conversations,
  STATE.conversationsLobby,
  STATE.search,
  STATE.offeringsTab,
  STATE.feed,
  STATE.post,
]);

/** The table split into the states registered at the start and those registered later; any other first screen gets them all at once. */
export function startStates(table: readonly AppState[], onHomeFeed: boolean): { start: AppState[]; later: AppState[] } {
  // A first screen at, say, a settings address must find its state registered at once, so nothing
  // is left for later. The list is a copy that a caller can change without touching the table; the
  // state objects in it are shared.
  if (!onHomeFeed) return { start: [...table], later: [] };
  // The two filters are opposites, so a state lands in exactly one list, and both keep the table's
  // order: the 35 states divide into 14 and 21. The parents of a start state belong to the set as
  // well. Adding the notification settings, for example, would mean adding `STATE.settings` too,
  // since UI-Router holds a state back until its parent is registered.
  return { start: table.filter((state) => START_STATES.has(state.name)), later: table.filter((state) => !START_STATES.has(state.name)) };
}

/** Every route state, in the order their addresses are matched. */
export function routeStates(): AppState[] {
  // Built anew on each call, so callers don't share state objects. `{ufUrl:any}` also takes
  // slashes, so narrow urls must stand before wide ones: `/communities/a/members/pendingMembers`
  // suits pendingMembers, the profile with that last part as userName, and the feed with ufUrl
  // `a/members/pendingMembers`; the first in the table wins. The feed and the post must stay last
  // among the urls that begin like theirs. Abstract states aren't matched, so `/offerings` reaches
  // the hub's tab although `STATE.offerings` has the same url earlier. A leading `^` keeps the
  // parent's url from being put in front.
  return [
    { name: STATE.app, abstract: true, component: ApplicationComponent },
    { name: STATE.community, abstract: true, views: { [`applicationView@${STATE.app}`]: { component: CommunityLayoutComponent } } },
    {
      name: STATE.login,
      url: '/communities/{ufUrl:any}/login?isSignup&showOptionalCopy&socialRegisterCallback&goto&ideaUfUrl&openSocialSignInAuto',
      params: { openJoinQuestionnaire: false, showEmailScreen: false, showBusRegistration: false, customLoginObject: {} },
      data: { cssClassnames: 'login-page hide-back-button' } satisfies RouteData,
      onEnter: enterLogin,
      onExit: exitLogin,
    },
    {
      name: STATE.pending,
      url: '/communities/{ufUrl:any}/pending',
      ...main(() => import('./accounts/pending/pending-member-page.component').then((m) => m.PendingMemberPageComponent)),
      data: { cssClassnames: 'pending-member-page transparent-header hide-chat hide-search hide-back-button hide-login' } satisfies RouteData,
    },
    { name: STATE.hub, ...main(HubComponent) },
    {
      name: STATE.events,
      url: '/communities/{ufUrl:any}/events',
      ...hubTab(() => import('./feeds/events/events-feed.component').then((m) => m.EventsFeedComponent)),
      data: {
        cssClassnames:
          'community-hub-page community-event-page event-feed-page hide-back-button show-menu disable-inner-scroll show-contact-us',
        searchFilter: 'Idea_Event',
      } satisfies RouteData,
    },
    {
      name: STATE.settings,
      url: '/communities/{ufUrl:any}/settings',
      ...main(() => import('./accounts/settings/settings-page.component').then((m) => m.SettingsPageComponent)),
      data: { cssClassnames: 'community-settings-page show-title hide-chat hide-search' } satisfies RouteData,
    },
    {
      name: STATE.aboutUs,
      url: '/communities/{ufUrl:any}/about',
      ...main(() => import('./community/about-us/about-us-page.component').then((m) => m.AboutUsPageComponent)),
      data: { cssClassnames: 'about-us-page show-title hide-chat hide-search' } satisfies RouteData,
    },
    {
      name: STATE.leaderboard,
      url: '/communities/{ufUrl:any}/leaderboard',
      ...main(() => import('./community/leaderboard/leaderboard-page.component').then((m) => m.LeaderboardPageComponent)),
      data: { cssClassnames: 'leaderboard-page show-title hide-chat hide-search' } satisfies RouteData,
    },
    {
      name: STATE.switchAccounts,
      url: '/communities/{ufUrl:any}/switchAccounts',
      ...main(() => import('./accounts/switch-accounts/switch-accounts-page.component').then((m) => m.SwitchAccountsPageComponent)),
      data: { cssClassnames: 'switch-accounts-page show-title hide-chat hide-search' } satisfies RouteData,
    },
    {
      name: STATE.notificationSettings,
      url: '/notifications',
      ...main(() => import('./accounts/subscriptions-settings/subscriptions-settings-page.component').then((m) => m.SubscriptionsSettingsPageComponent)),
      data: {
        cssClassnames: 'community-settings-page show-title hide-chat hide-search',
        forceBackButtonState: { state: STATE.settings },
      } satisfies RouteData,
    },
    {
      name: STATE.members,
      url: '/communities/{ufUrl:any}/members',
      ...hubTab(() => import('./feeds/members/members-feed.component').then((m) => m.MembersFeedComponent)),
      data: { cssClassnames: MEMBERS_CLASSES, filter: 'Person', searchFilter: 'Person' } satisfies RouteData,
    },
    {
      name: STATE.pendingMembers,
      url: '/communities/{ufUrl:any}/members/pendingMembers',
      ...main(() => import('./feeds/members/pending/pending-members-page.component').then((m) => m.PendingMembersPageComponent)),
      data: { cssClassnames: 'community-members-page members-feed-page show-title hide-chat hide-search' } satisfies RouteData,
    },
    {
      name: STATE.organizations,
      url: '/communities/{ufUrl:any}/organizations',
      ...hubTab(() => import('./feeds/members/members-feed.component').then((m) => m.MembersFeedComponent)),
      data: { cssClassnames: MEMBERS_CLASSES, filter: 'Organization', searchFilter: 'Organization' } satisfies RouteData,
    },
    {
      name: STATE.profile,
      url: '/communities/{ufUrl:any}/members/{userName}',
      ...main(() => import('./community/profile-page/profile-page.component').then((m) => m.ProfilePageComponent)),
      params: { scrollAction: '', profile: null },
      data: { cssClassnames: 'profile-page show-search-closed' } satisfies RouteData,
    },
    {
      name: STATE.profileEdit,
      ...main(() => import('./community/profile-edit/profile-edit-page.component').then((m) => m.ProfileEditPageComponent)),
      params: { profileData: null },
      data: {
        cssClassnames: 'white-header profile-edit hide-back-button creation-page show-title hide-search',
        forceBackButtonState: { state: STATE.profile, useUfUrl: true },
      } satisfies RouteData,
    },
    {
      name: STATE.offeringClaimedList,
      url: '^/sparks/{ufUrl:any}/offeringClaimedList',
      ...main(() => import('./post-types/offering/claimed-list/offering-claimed-list-page.component').then((m) => m.OfferingClaimedListPageComponent)),
      params: { post: null },
      data: {
        cssClassnames: 'offering-claimed-list-page show-title show-search-closed',
        forceBackButtonState: { state: STATE.post, useUfUrl: true },
      } satisfies RouteData,
    },
    { name: STATE.conversations, url: '/communities/{ufUrl:any}/conversations', abstract: true },
    {
      name: STATE.conversationsLobby,
      url: '/',
      ...main(() => import('./community/conversations-lobby/conversations-lobby-page.component').then((m) => m.ConversationsLobbyPageComponent)),
      data: { cssClassnames: 'conversations-lobby-page show-title show-search-closed' } satisfies RouteData,
    },
    {
      name: STATE.conversation,
      url: '/{recipientName}?contextId',
      ...main(() => import('./community/conversation-page/conversation-page.component').then((m) => m.ConversationPageComponent)),
      data: { cssClassnames: 'conversation-page hide-chat show-title hide-search' } satisfies RouteData,
    },
    {
      name: STATE.search,
      url: '/communities/{ufUrl:any}/search?query&filter',
      ...main(() => import('./community/search/search-page.component').then((m) => m.SearchPageComponent)),
      // The search page changes its query in place, without being rebuilt.
      params: { query: { dynamic: true, value: null }, filter: { dynamic: true, value: null } },
      data: { cssClassnames: 'grey-header search-page show-title hide-search hide-chat' } satisfies RouteData,
    },
    {
      name: STATE.offerings,
      url: '/communities/{ufUrl:any}/offerings',
      abstract: true,
      ...main(() => import('./community/offerings/offerings-page.component').then((m) => m.OfferingsPageComponent)),
      data: { cssClassnames: 'show-title', searchFilter: 'Idea_Offering' } satisfies RouteData,
    },
    {
      name: STATE.myOfferings,
      url: '/myOfferings',
      ...lazyViews(`tabContent@${STATE.offerings}`, () => import('./community/offerings/my-offerings.component').then((m) => m.MyOfferingsComponent)),
      data: { cssClassnames: 'show-title hide-chat hide-search' } satisfies RouteData,
    },
    {
      name: STATE.createdOfferings,
      url: '/createdOfferings',
      ...lazyViews(`tabContent@${STATE.offerings}`, () => import('./community/offerings/created-offerings.component').then((m) => m.CreatedOfferingsComponent)),
      data: { cssClassnames: 'show-title hide-chat show-search-closed' } satisfies RouteData,
    },
    {
      name: STATE.createOffering,
      url: '/communities/{ufUrl:any}/create/offering',
      ...main(() => import('./creation/offering/offering-creation-page.component').then((m) => m.OfferingCreationPageComponent)),
      params: { prefilled: null },
      data: {
        cssClassnames: 'white-header hide-back-button show-title offering-creation creation-page hide-chat hide-search',
      } satisfies RouteData,
    },
    {
      name: STATE.createEvent,
      url: '/communities/{ufUrl:any}/create/event',
      ...main(() => import('./creation/event/event-creation-page.component').then((m) => m.EventCreationPageComponent)),
      data: { cssClassnames: 'white-header hide-back-button show-title event-creation creation-page hide-chat hide-search' } satisfies RouteData,
    },
    {
      name: STATE.createSubmission,
      url: '^/sparks/{ufUrl:any}/create/submission',
      ...main(() => import('./creation/submission/submission-creation-page.component').then((m) => m.SubmissionCreationPageComponent)),
      params: { post: null },
      data: {
        cssClassnames: 'white-header hide-back-button show-title submission-creation creation-page hide-chat hide-search',
      } satisfies RouteData,
    },
    {
      name: STATE.offeringsTab,
      url: '/communities/{ufUrl:any}/offerings',
      ...hubTab(CommunityFeedComponent),
      data: { cssClassnames: HUB_FEED_CLASSES, filter: 'offerings', searchFilter: 'Idea_Offering' } satisfies RouteData,
    },
    {
      name: STATE.feed,
      url: '/communities/{ufUrl:any}',
      ...hubTab(CommunityFeedComponent),
      data: FEED_DATA,
    },
    {
      name: STATE.postInner,
      url: '^/sparks/{ufUrl:any}/inner',
      ...main(() => import('./post-types/post-inner-page/post-inner-page.component').then((m) => m.PostInnerPageComponent)),
      params: { scrollAction: '' },
      data: {
        cssClassnames: 'post-inner-page show-title show-search-closed',
        forceBackButtonState: { state: STATE.post, useUfUrl: true },
      } satisfies RouteData,
    },
    {
      name: STATE.submissionShortLink,
      url: '^/sparks/cs/{trackerId:any}',
      ...main(EmptyViewComponent),
      onEnter: enterSubmissionShortLink,
    },
    {
      name: STATE.submission,
      url: '^/sparks/{ufUrl:any}/inner/{submissionKey:any}',
      ...main(() => import('./post-types/contest/submission-page/contest-submission-page.component').then((m) => m.ContestSubmissionPageComponent)),
      params: { post: null, marker: null, submissionsList: null, scrollAction: '', justCreated: false, trackerId: null },
      data: {
        cssClassnames: 'contest-submission show-title hide-search',
        forceBackButtonState: { state: STATE.postInner, useUfUrl: true },
      } satisfies RouteData,
    },
    postPage(STATE.postComments, '^/sparks/{ufUrl:any}/comments'),
    postPage(STATE.postShortLink, '^/sparks/s/{trackerId:any}'),
    postPage(STATE.post, '^/sparks/{ufUrl:any}'),
  ];
}

