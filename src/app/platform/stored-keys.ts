/**
 * The names the app keeps values under in the key-value store. The store
 * accepts these names only, so a misspelt key fails to compile instead of
 * reading an empty value. The names are what earlier versions stored, so
 * they cannot change without losing those values.
 */
export const STORED = {
  /** The signed-in person (JSON), kept inside the app only. */
  user: 'user',
  /** The community model (JSON) of the last launch. */
  community: 'community',
  /** The server and community of the last visit (JSON), written and read by the start page's early calls only. */
  earlyRequestsConfig: 'earlyRequestsConfig',
  visitedThisCommunity: 'visitedThisCommunity',
  /** Whether the sign-in banner for visitors may still show ("true"/"false"). */
  signInBanner: 'showUnregisteredSignInBannerGlobal',
  /** "true" once the pending page has said that the request to join was sent: it says so once per installation. */
  showedRegistrationRequestToaster: 'showedRegistrationRequestToaster',
  /** What registration left for after the sign-in (JSON). */
  afterAuthenticationAction: 'afterAuthenticationAction',
  /** When the last approve-all of the pending candidates succeeded (epoch milliseconds as text). */
  pendingApproveAllStartTime: 'pendingApproveAllStartTime',
  /** The screen an update restart left, to return to it. */
  currentlyAutoUpdating: 'currentlyAutoUpdating',
  autoUpdateState: 'autoUpdateState',
  autoUpdateStateParams: 'autoUpdateStateParams',
  /** The last tapped push notification (JSON), and the id of the last one reported. */
  pushEventData: 'pushEventData',
  latestPushNotificationId: 'latestPushNotificationId',
  /** The last push token this device sent to the server, so that a new one can name the one it replaces. */
  deviceToken: 'deviceToken',
  /** "true" once the invitation to share has opened after a claim; kept for the installation, whoever signs in. */
  seenClaimCouponBanner: 'seenClaimCouponBanner',
  /** The mobile session values, under their header names (the secrets only in earlier versions). */
  sessionId: 'x-pelora-session',
  sessionToken: 'x-pelora-token',
  sessionTc: 'x-pelora-tc',
  sessionIdentifier: 'x-pelora-identifier',
} as const;

/**
 * Values that belong to the member who wrote them: the creation drafts and
 * the open join questionnaire. Each is kept under its name and its writer's
 * user name (`memberKey`), read back for that member only, and never under
 * the bare name (earlier versions stored them there, untied to anyone).
 */
export const MEMBER_STORED = {
  /** The join questionnaire (JSON) while it is open, and the flag that it is open. */
  joinQuestionnaire: 'joinQuestionnaire',
  currentlyJoinQuestionnaire: 'currentlyJoinQuestionnaire',
  /**
   * The discussion draft: the flag that its modal is open, the text, and its
   * attachment's media record (JSON). The picture of the other forms is kept
   * under their own keys, never under this one.
   */
  currentlyCreatingPost: 'currentlyCreatingPost',
  postContent: 'postContent',
  mediaInfo: 'mediaInfo',
  /** A creation form that was open when the app went away, to reopen at launch. */
  currentlyCreatingOffering: 'currentlyCreatingOffering',
  currentlyCreatingSubmission: 'currentlyCreatingSubmission',
  currentlyCreatingSubmissionPost: 'currentlyCreatingSubmission_post_ufUrl',
  /** What the member gave for that entry so far (JSON: title, answers by question id, terms, media). */
  currentlyCreatingSubmissionContent: 'currentlyCreatingSubmission_content',
  /** The offering form's values (JSON) and its two dates as local texts with their zone offset. */
  offeringCreation: 'offeringCreation',
  offeringUsableUntil: 'offeringUsableUntil',
  offeringClaimUntil: 'offeringClaimUntil',
  /** The offering form's processed picture (JSON): its own key, so that it never shows up in a discussion draft. */
  offeringMediaInfo: 'offeringCreation_mediaInfo',
  /** The event form's values (JSON), its two dates as local texts with their zone offset, and the flag that it was changed. */
  currentlyCreatingEvent: 'currentlyCreatingEvent',
  eventCreation: 'eventCreation',
  eventStartDate: 'eventStartDate',
  eventEndDate: 'eventEndDate',
  /** The event form's processed picture (JSON): its own key, so that it never shows up in a discussion draft. */
  eventMediaInfo: 'eventCreation_mediaInfo',
} as const;

export type MemberStoredName = (typeof MEMBER_STORED)[keyof typeof MEMBER_STORED];

/** A member's own value: its name, then the writer's user name. */
export type MemberKey = `${MemberStoredName}_of_${string}`;

export const memberKey = (name: MemberStoredName, userName: string): MemberKey => `${name}_of_${userName}`;

/** An unsent message of one member to another, kept under both user names. */
export type ChatDraftKey = `chat_draft_${string}_talking_with_${string}`;

export const chatDraftKey = (member: string, recipient: string): ChatDraftKey => `chat_draft_${member}_talking_with_${recipient}`;

export type StoredKey = (typeof STORED)[keyof typeof STORED] | ChatDraftKey | MemberKey;
