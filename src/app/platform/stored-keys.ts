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
  visitedThisCommunity: 'visitedThisCommunity',
  /** Whether the sign-in banner for visitors may still show ("true"/"false"). */
  signInBanner: 'showUnregisteredSignInBannerGlobal',
  /** The join questionnaire (JSON) while it is open, and the flag that it is open. */
  joinQuestionnaire: 'joinQuestionnaire',
  currentlyJoinQuestionnaire: 'currentlyJoinQuestionnaire',
  /** "true" once the pending page has said that the request to join was sent: it says so once per installation. */
  showedRegistrationRequestToaster: 'showedRegistrationRequestToaster',
  /** What registration left for after the sign-in (JSON). */
  afterAuthenticationAction: 'afterAuthenticationAction',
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
  /** The processed picture (JSON) of the creation form that is open. */
  mediaInfo: 'mediaInfo',
  /** When the last approve-all of the pending candidates succeeded (epoch milliseconds as text). */
  pendingApproveAllStartTime: 'pendingApproveAllStartTime',
  /** The screen an update restart left, to return to it. */
  currentlyAutoUpdating: 'currentlyAutoUpdating',
  autoUpdateState: 'autoUpdateState',
  autoUpdateStateParams: 'autoUpdateStateParams',
  /** The last tapped push notification (JSON), and the id of the last one reported. */
  pushEventData: 'pushEventData',
  latestPushNotificationId: 'latestPushNotificationId',
  /** "true" once the invitation to share has opened after a claim; kept for the installation, whoever signs in. */
  seenClaimCouponBanner: 'seenClaimCouponBanner',
  /** The mobile session values, under their header names (the secrets only in earlier versions). */
  sessionId: 'x-pelora-session',
  sessionToken: 'x-pelora-token',
  sessionTc: 'x-pelora-tc',
  sessionIdentifier: 'x-pelora-identifier',
} as const;

/** An unsent message of one member to another, kept under both user names. */
export type ChatDraftKey = `chat_draft_${string}_talking_with_${string}`;

export const chatDraftKey = (member: string, recipient: string): ChatDraftKey => `chat_draft_${member}_talking_with_${recipient}`;

export type StoredKey = (typeof STORED)[keyof typeof STORED] | ChatDraftKey;
