/*
 * Declares the app's UI-Router states: which address opens which screen, in which outlet, and with
 * which page data. The abstract states 'app' and 'app.community' supply the frame, and the states
 * under them put their components into named outlets, mainly through main and hubTab, so moving
 * between screens swaps an outlet's content and keeps the layout. Login differs: it names no
 * screen and works through its enter and exit hooks, which open and close a modal. The position in
 * the list matters, because several address patterns overlap.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import type { Transition } from '@uirouter/core';
import { LoginModalService } from '../../accounts/login-modal.service';
import { PendingMemberPageComponent } from '../../accounts/pending-member-page.component';
import { SettingsPageComponent } from '../../accounts/settings-page.component';
import { SubscriptionsSettingsPageComponent } from '../../accounts/subscriptions-settings-page.component';
import { SwitchAccountsPageComponent } from '../../accounts/switch-accounts-page.component';
import { AboutUsPageComponent } from '../../community/about-us-page.component';
import { ConversationPageComponent } from '../../community/conversation-page.component';
import { ConversationsLobbyPageComponent } from '../../community/conversations-lobby-page.component';
import { CreatedOfferingsComponent } from '../../community/created-offerings.component';
import { LeaderboardPageComponent } from '../../community/leaderboard-page.component';
import { MyOfferingsComponent } from '../../community/my-offerings.component';
import { OfferingsPageComponent } from '../../community/offerings-page.component';
import { ProfileEditPageComponent } from '../../community/profile-edit-page.component';
import { ProfilePageComponent } from '../../community/profile-page.component';
import { SearchPageComponent } from '../../community/search-page.component';
import { EventCreationPageComponent } from '../../creation/event-creation-page.component';
import { OfferingCreationPageComponent } from '../../creation/offering-creation-page.component';
import { SubmissionCreationPageComponent } from '../../creation/submission-creation-page.component';
import { CommunityFeedComponent } from '../../feeds/community-feed.component';
import { EventsFeedComponent } from '../../feeds/events-feed.component';
import { MembersFeedComponent } from '../../feeds/members-feed.component';
import { PendingMembersPageComponent } from '../../feeds/pending-members-page.component';
import { ContestSubmissionPageComponent } from '../../post-types/contest-submission-page.component';
import { OfferingClaimedListPageComponent } from '../../post-types/offering-claimed-list-page.component';
import { PostInnerPageComponent } from '../../post-types/post-inner-page.component';
import { PostPageComponent } from '../../posts/post-page.component';
import { CommunityLayoutComponent } from '../../shell/community-layout.component';
import { HubComponent } from '../../shell/hub.component';
import { ApplicationComponent } from '../application.component';
import { EmptyViewComponent } from './empty-view.component';
import { PreviousState } from './previous-state';
import { enterSubmissionShortLink } from './submission-short-link';

/**
 * Taken from UI-Router's own declaration, so the helpers below accept just what a state's
 * component property accepts.
 */
type Screen = Ng2StateDeclaration['component'];

/** Page data that other features read from the current state. */
export interface RouteData {
  /**
   * Space-separated class names. UI-Router lets a state inherit its parent's data key by key, so a
   * state that sets this key replaces the parent's whole string and nothing is joined:
   * app.community.offerings has 'show-title', but its child myOfferings ends up with 'hide-chat
   * hide-search'. A class wanted on the child too has to be repeated there. A state with no data
   * of its own, such as postSubmissionShortLink, takes over its parent's.
   */
  cssClassnames?: string;
  /**
   * Tells apart states that share a component: MembersFeedComponent is used with 'Person' and with
   * 'Organization', CommunityFeedComponent with 'offerings' and with 'feed'.
   */
  filter?: string;
  /**
   * Separate from filter, as the two can differ: the offerings feed has filter 'offerings' but
   * searchFilter 'Idea_Offering'. Null is a value of its own and would hide an inherited one,
   * while leaving the key out lets the parent's show through, as both offerings tabs do.
   */
  searchFilter?: string | null;
  /**
   * The state is a full state name in plain text, which the compiler does not check against the
   * table, so renaming a state means updating these entries too. The key is inherited like the
   * others: postSubmission sets its own to lead to postInner, where postInner's would lead to the
   * post.
   */
  forceBackButtonState?: { state: string; useUfUrl?: boolean; onlyIfFirstState?: boolean };
  backText?: string;
}

/**
 * The part before @ is the outlet's name, the part after it the state whose view holds that
 * outlet. This form is absolute, so a state at any depth can use it. When several active states
 * fill the same outlet the deepest one wins: in hub.settings the hub's own component gives way to
 * SettingsPageComponent, and hub.settings.notifications replaces that in turn.
 */
const main = (component: Screen) => ({ 'mainContent@app.community': { component } });
/**
 * This outlet belongs to the view of app.community.hub, so it is there only while HubComponent is
 * drawn. Use it for states that keep the hub on screen; a state that fills mainContent instead
 * removes the hub and this outlet with it.
 */
const hubTab = (component: Screen) => ({ 'hubTabs@app.community.hub': { component } });

/**
 * Shared by hub.offerings and hub.feed, which differ in address, filter and searchFilter; a change
 * here reaches both.
 */
const HUB_FEED_CLASSES = 'community-hub-page feed-page hide-back-button show-menu show-contact-us';
/**
 * Shared by the members and organizations tabs. Unlike HUB_FEED_CLASSES it carries
 * disable-inner-scroll; pendingMembers is a full page and has its own string.
 */
const MEMBERS_CLASSES =
  'community-hub-page community-members-page members-feed-page hide-back-button show-menu disable-inner-scroll show-contact-us';

/**
 * Builds the states that show a post by its address, by that address with /comments, or by a
 * tracker id; PostPageComponent serves them all, so they share one set of params. These params are
 * not part of the url, so opening the address directly gives the defaults shown here. The leading
 * ^ in the urls passed in makes them absolute instead of appended to a parent's url. The satisfies
 * check catches misspelt data keys, which the library's loosely typed data property would let
 * through.
 */
const postPage = (name: string, url: string): Ng2StateDeclaration => ({
  name,
  url,
  views: main(PostPageComponent),
  params: { scrollAction: '', scrollActionMeta: '', isForceRefreshFullInfo: false, isShareAnimation: false, medium: '' },
  data: { cssClassnames: 'post-page show-search-closed', backText: 'Feed' } satisfies RouteData,
});

/**
 * Flags from an address arrive as text, while a navigation in code may pass a boolean; both true
 * and 'true' give true. Other values give false, including undefined, null, '1' and 'TRUE'. A
 * plain truthiness test would not do, as the string 'false' is truthy.
 */
const asText = (value: unknown) => String(value) === 'true';

/**
 * The onEnter hook of the login state. It returns nothing, so the result of showModal does not
 * reach the router and the transition goes on without waiting for it.
 */
function enterLogin(transition: Transition): void {
  // Holds the url's values together with the params declared on the state, defaults included.
  const p = transition.params() as Record<string, unknown>;
  // The router calls this hook as a plain function, so services come from the transition's
  // injector rather than from Angular's inject.
  const injector = transition.injector();
  // The arguments go by position and several neighbours share a type, so swapping two of them
  // would still compile. isSignup, socialRegisterCallback and showOptionalCopy come from the
  // address and pass through asText; openSocialSignInAuto comes from it too but is handed on as
  // text. The last four are declared on the state with false or an empty object as default and go
  // on unconverted; the casts check nothing at run time.
  injector.get(LoginModalService).showModal(
    asText(p['isSignup']),
    asText(p['socialRegisterCallback']),
    injector.get(PreviousState).get(),
    asText(p['showOptionalCopy']),
    p['goto'] as string | undefined,
    p['ideaUfUrl'] as string | undefined,
    p['openSocialSignInAuto'] as string | undefined,
    p['openJoinQuestionnaire'] as boolean,
    p['showEmailScreen'] as boolean,
    p['showBusRegistration'] as boolean,
    p['customLoginObject'] as Record<string, unknown>,
  );
}

/**
 * Runs whenever the login state is left, whatever the cause, so the browser's back button closes
 * the modal as well. A change of a url param such as isSignup makes the router exit and enter the
 * state again: this close comes first, then enterLogin opens the modal with the new values.
 */
function exitLogin(transition: Transition): void {
  transition.injector().get(LoginModalService).closeModal(true);
}

/** Every route state, in the order their addresses are matched. */
export function routeStates(): Ng2StateDeclaration[] {
  // ufUrl has the type any, which also matches slashes, so 'demo/riverside' is one value and wide
  // patterns cover narrow ones. '/communities/demo/members/pendingMembers' fits pendingMembers,
  // but also profile with userName 'pendingMembers' and feed with ufUrl
  // 'demo/members/pendingMembers', so the narrower states stand earlier. Likewise hub.post comes
  // last: it would take '/sparks/s/42' with ufUrl 's/42'. app.community.offerings and
  // hub.offerings have the same url without clashing, as an abstract state cannot be entered by
  // address.
  return [
    { name: 'app', abstract: true, component: ApplicationComponent },
    { name: 'app.community', abstract: true, views: { 'applicationView@app': { component: CommunityLayoutComponent } } },
    {
      name: 'app.community.login',
      url: '/communities/{ufUrl:any}/login?isSignup&showOptionalCopy&socialRegisterCallback&goto&ideaUfUrl&openSocialSignInAuto',
      params: { openJoinQuestionnaire: false, showEmailScreen: false, showBusRegistration: false, customLoginObject: {} },
      data: { cssClassnames: 'login-page hide-back-button' } satisfies RouteData,
      onEnter: enterLogin,
      onExit: exitLogin,
    },
    {
      name: 'app.community.pending',
      url: '/communities/{ufUrl:any}/pending',
      views: main(PendingMemberPageComponent),
      data: { cssClassnames: 'pending-member-page transparent-header hide-chat hide-search hide-back-button hide-login' } satisfies RouteData,
    },
    { name: 'app.community.hub', views: main(HubComponent) },
    {
      name: 'app.community.hub.events',
      url: '/communities/{ufUrl:any}/events',
      views: hubTab(EventsFeedComponent),
      data: {
        cssClassnames:
          'community-hub-page community-event-page event-feed-page hide-back-button show-menu disable-inner-scroll show-contact-us',
        searchFilter: 'Idea_Event',
      } satisfies RouteData,
    },
    {
      name: 'app.community.hub.settings',
      url: '/communities/{ufUrl:any}/settings',
      views: main(SettingsPageComponent),
      data: { cssClassnames: 'community-settings-page show-title hide-chat hide-search' } satisfies RouteData,
    },
    {
      name: 'app.community.hub.aboutUs',
      url: '/communities/{ufUrl:any}/about',
      views: main(AboutUsPageComponent),
      data: { cssClassnames: 'about-us-page show-title hide-chat hide-search' } satisfies RouteData,
    },
    {
      name: 'app.community.hub.leaderboard',
      url: '/communities/{ufUrl:any}/leaderboard',
      views: main(LeaderboardPageComponent),
      data: { cssClassnames: 'leaderboard-page show-title hide-chat hide-search' } satisfies RouteData,
    },
    {
      name: 'app.community.hub.switchAccounts',
      url: '/communities/{ufUrl:any}/switchAccounts',
      views: main(SwitchAccountsPageComponent),
      data: { cssClassnames: 'switch-accounts-page show-title hide-chat hide-search' } satisfies RouteData,
    },
    {
      name: 'app.community.hub.settings.notifications',
      url: '/notifications',
      views: main(SubscriptionsSettingsPageComponent),
      data: {
        cssClassnames: 'community-settings-page show-title hide-chat hide-search',
        forceBackButtonState: { state: 'app.community.hub.settings' },
      } satisfies RouteData,
    },
    {
      name: 'app.community.hub.members',
      url: '/communities/{ufUrl:any}/members',
      views: hubTab(MembersFeedComponent),
      data: { cssClassnames: MEMBERS_CLASSES, filter: 'Person', searchFilter: 'Person' } satisfies RouteData,
    },
    {
      name: 'app.community.hub.pendingMembers',
      url: '/communities/{ufUrl:any}/members/pendingMembers',
      views: main(PendingMembersPageComponent),
      data: { cssClassnames: 'community-members-page members-feed-page show-title hide-chat hide-search' } satisfies RouteData,
    },
    {
      name: 'app.community.hub.organizations',
      url: '/communities/{ufUrl:any}/organizations',
      views: hubTab(MembersFeedComponent),
      data: { cssClassnames: MEMBERS_CLASSES, filter: 'Organization', searchFilter: 'Organization' } satisfies RouteData,
    },
    {
      name: 'app.community.hub.profile',
      url: '/communities/{ufUrl:any}/members/{userName}',
      views: main(ProfilePageComponent),
      params: { scrollAction: '', profile: null },
      data: { cssClassnames: 'profile-page show-search-closed' } satisfies RouteData,
    },
    {
      name: 'app.community.hub.profile.edit',
      views: main(ProfileEditPageComponent),
      params: { profileData: null },
      data: {
        cssClassnames: 'white-header profile-edit hide-back-button creation-page show-title hide-search',
        forceBackButtonState: { state: 'app.community.hub.profile', useUfUrl: true },
      } satisfies RouteData,
    },
    {
      name: 'app.community.hub.offeringClaimedList',
      url: '^/sparks/{ufUrl:any}/offeringClaimedList',
      views: main(OfferingClaimedListPageComponent),
      params: { post: null },
      data: {
        cssClassnames: 'offering-claimed-list-page show-title show-search-closed',
        forceBackButtonState: { state: 'app.community.hub.post', useUfUrl: true },
      } satisfies RouteData,
    },
    { name: 'app.community.conversations', url: '/communities/{ufUrl:any}/conversations', abstract: true },
    {
      name: 'app.community.conversations.lobby',
      url: '/',
      views: main(ConversationsLobbyPageComponent),
      data: { cssClassnames: 'conversations-lobby-page show-title show-search-closed' } satisfies RouteData,
    },
    {
      name: 'app.community.conversations.page',
      url: '/{recipientName}?contextId',
      views: main(ConversationPageComponent),
      data: { cssClassnames: 'conversation-page hide-chat show-title hide-search' } satisfies RouteData,
    },
    {
      name: 'app.community.search',
      url: '/communities/{ufUrl:any}/search?query&filter',
      views: main(SearchPageComponent),
      // The search page changes its query in place, without being rebuilt.
      params: { query: { dynamic: true, value: null }, filter: { dynamic: true, value: null } },
      data: { cssClassnames: 'grey-header search-page show-title hide-search hide-chat' } satisfies RouteData,
    },
    {
      name: 'app.community.offerings',
      url: '/communities/{ufUrl:any}/offerings',
      abstract: true,
      views: main(OfferingsPageComponent),
      data: { cssClassnames: 'show-title', searchFilter: 'Idea_Offering' } satisfies RouteData,
    },
    {
      name: 'app.community.offerings.myOfferings',
      url: '/myOfferings',
      views: { 'tabContent@app.community.offerings': { component: MyOfferingsComponent } },
      data: { cssClassnames: 'hide-chat hide-search' } satisfies RouteData,
    },
    {
      name: 'app.community.offerings.createdOfferings',
      url: '/createdOfferings',
      views: { 'tabContent@app.community.offerings': { component: CreatedOfferingsComponent } },
      data: { cssClassnames: 'hide-chat show-search-closed' } satisfies RouteData,
    },
    {
      name: 'app.community.hub.createOffering',
      url: '/communities/{ufUrl:any}/create/offering',
      views: main(OfferingCreationPageComponent),
      params: { prefilled: null },
      data: {
        cssClassnames: 'white-header hide-back-button show-title offering-creation creation-page hide-chat hide-search',
      } satisfies RouteData,
    },
    {
      name: 'app.community.hub.createEvent',
      url: '/communities/{ufUrl:any}/create/event',
      views: main(EventCreationPageComponent),
      data: { cssClassnames: 'white-header hide-back-button show-title event-creation creation-page hide-chat hide-search' } satisfies RouteData,
    },
    {
      name: 'app.community.hub.createSubmission',
      url: '^/sparks/{ufUrl:any}/create/submission',
      views: main(SubmissionCreationPageComponent),
      params: { post: null },
      data: {
        cssClassnames: 'white-header hide-back-button show-title submission-creation creation-page hide-chat hide-search',
      } satisfies RouteData,
    },
    {
      name: 'app.community.hub.offerings',
      url: '/communities/{ufUrl:any}/offerings',
      views: hubTab(CommunityFeedComponent),
      data: { cssClassnames: HUB_FEED_CLASSES, filter: 'offerings', searchFilter: 'Idea_Offering' } satisfies RouteData,
    },
    {
      name: 'app.community.hub.feed',
      url: '/communities/{ufUrl:any}',
      views: hubTab(CommunityFeedComponent),
      data: { cssClassnames: HUB_FEED_CLASSES, filter: 'feed', searchFilter: null } satisfies RouteData,
    },
    {
      name: 'app.community.hub.postInner',
      url: '^/sparks/{ufUrl:any}/inner',
      views: main(PostInnerPageComponent),
      params: { scrollAction: '' },
      data: {
        cssClassnames: 'post-inner-page show-title show-search-closed',
        forceBackButtonState: { state: 'app.community.hub.post', useUfUrl: true },
      } satisfies RouteData,
    },
    {
      name: 'app.community.hub.postInner.postSubmissionShortLink',
      url: '^/sparks/cs/{trackerId:any}',
      views: main(EmptyViewComponent),
      onEnter: enterSubmissionShortLink,
    },
    {
      name: 'app.community.hub.postInner.postSubmission',
      url: '^/sparks/{ufUrl:any}/inner/{submissionKey:any}',
      views: main(ContestSubmissionPageComponent),
      params: { post: null, marker: null, submissionsList: null, scrollAction: '', justCreated: false, trackerId: null },
      data: {
        cssClassnames: 'contest-submission show-title hide-search',
        forceBackButtonState: { state: 'app.community.hub.postInner', useUfUrl: true },
      } satisfies RouteData,
    },
    postPage('app.community.hub.postComments', '^/sparks/{ufUrl:any}/comments'),
    postPage('app.community.hub.postShortLink', '^/sparks/s/{trackerId:any}'),
    postPage('app.community.hub.post', '^/sparks/{ufUrl:any}'),
  ];
}

/**
 * Turns 'demo/riverside' into '/communities/demo/riverside', which the url of
 * app.community.hub.feed matches. The value is inserted unencoded, so its slashes stay path
 * separators; an empty string gives '/communities/'.
 */
export function defaultAddress(communityUrl: string): string {
  return `/communities/${communityUrl}`;
}
