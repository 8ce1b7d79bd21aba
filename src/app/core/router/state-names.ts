/**
 * Every route state of the app by name. Navigation, links and the route
 * declarations name states through this table only, so a misspelt or
 * removed state fails to compile instead of silently going nowhere.
 */
export const STATE = {
  app: 'app',
  community: 'app.community',
  login: 'app.community.login',
  pending: 'app.community.pending',
  hub: 'app.community.hub',
  feed: 'app.community.hub.feed',
  events: 'app.community.hub.events',
  offeringsTab: 'app.community.hub.offerings',
  members: 'app.community.hub.members',
  organizations: 'app.community.hub.organizations',
  pendingMembers: 'app.community.hub.pendingMembers',
  settings: 'app.community.hub.settings',
  notificationSettings: 'app.community.hub.settings.notifications',
  aboutUs: 'app.community.hub.aboutUs',
  leaderboard: 'app.community.hub.leaderboard',
  switchAccounts: 'app.community.hub.switchAccounts',
  profile: 'app.community.hub.profile',
  profileEdit: 'app.community.hub.profile.edit',
  offeringClaimedList: 'app.community.hub.offeringClaimedList',
  createOffering: 'app.community.hub.createOffering',
  createEvent: 'app.community.hub.createEvent',
  createSubmission: 'app.community.hub.createSubmission',
  post: 'app.community.hub.post',
  postComments: 'app.community.hub.postComments',
  postShortLink: 'app.community.hub.postShortLink',
  postInner: 'app.community.hub.postInner',
  submission: 'app.community.hub.postInner.postSubmission',
  submissionShortLink: 'app.community.hub.postInner.postSubmissionShortLink',
  conversations: 'app.community.conversations',
  conversationsLobby: 'app.community.conversations.lobby',
  conversation: 'app.community.conversations.page',
  search: 'app.community.search',
  offerings: 'app.community.offerings',
  myOfferings: 'app.community.offerings.myOfferings',
  createdOfferings: 'app.community.offerings.createdOfferings',
} as const;

export type StateName = (typeof STATE)[keyof typeof STATE];

const STATE_NAMES: ReadonlySet<string> = new Set(Object.values(STATE));

/**
 * Whether a name that came from outside the code (a stored or recorded
 * state, a server link, a notification) is one of the app's states.
 */
export function isStateName(name: unknown): name is StateName {
  return typeof name === 'string' && STATE_NAMES.has(name);
}
