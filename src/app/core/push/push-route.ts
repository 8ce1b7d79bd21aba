import { isStateName, STATE, StateName } from '../router/state-names';

/** The additional data of one notification, as far as the app reads it. */
export interface PushPayload {
  notificationId: string | null;
  templateName: string;
  foreground: boolean;
  extra: Record<string, unknown>;
}

/** Where a tapped notification leads, and what its tap record adds. */
export interface PushRoute {
  state: StateName;
  params: Record<string, unknown>;
  /** Fields added to the tap record. */
  fields: Record<string, unknown>;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : undefined);

/** Reads the notification's data; anything that is not a record reads as an empty notification. */
export function readPushPayload(data: unknown): PushPayload {
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const extra = record['extra_data'];
  return {
    notificationId: text(record['pelora_not_id']) ?? null,
    templateName: text(record['template_name']) ?? '',
    foreground: record['foreground'] === true || record['foreground'] === 'true',
    extra: typeof extra === 'object' && extra !== null && !Array.isArray(extra) ? (extra as Record<string, unknown>) : {},
  };
}

const POST_TEMPLATES = new Set(['invite_recommended_member', 'offering_created_community_admin', 'contest_is_created', 'new_post', 'post_liked']);
const OFFERING_REMINDERS = new Set(['offering_redundant_creator', 'offering_reached_creator', 'offering_expired_creator']);

/**
 * The screen a tapped notification opens, by its template. `community` is
 * the key of the community the app shows. Null: the template is unknown, or
 * it names a state that is not one of the app's; the app stays where it is.
 * A notification opens screens only, with no more power than a tap: a
 * screen's own parameters that act by themselves (starting a log-in) are
 * never set here, and a signed-in member (`signedIn`) is not brought to the
 * log-in, where one tap would sign them in again or into another account.
 */
export function pushRoute(templateName: string, extra: Record<string, unknown>, community: string | undefined, signedIn = false): PushRoute | null {
  const ufUrl = text(extra['uf_url']);
  if (templateName === 'offering_claimed_creator') {
    return { state: STATE.offeringClaimedList, params: { ufUrl }, fields: { ufUrl } };
  }
  if (POST_TEMPLATES.has(templateName)) {
    const goalType = text(extra['goal_type']);
    return {
      state: STATE.post,
      params: { ufUrl, isForceRefreshFullInfo: true },
      fields: goalType === undefined ? { ufUrl } : { ufUrl, goal_type: goalType },
    };
  }
  if (templateName === 'idea_comment') {
    const commentId = text(extra['comment_id']);
    return { state: STATE.post, params: { ufUrl, scrollAction: 'scrollToComment', scrollActionMeta: commentId }, fields: { ufUrl, commentId } };
  }
  if (templateName === 'new_message_push_notification') {
    const recipientName = text(extra['recipient_name']);
    return { state: STATE.conversation, params: { ufUrl: community, recipientName }, fields: { recipientName } };
  }
  if (templateName === 'get_followed') {
    const memberName = text(extra['member_name']);
    return { state: STATE.profile, params: { ufUrl: community, userName: memberName }, fields: { memberName } };
  }
  // These name no parameters: the community's key is the one the screens of the community need.
  if (templateName === 'generic_message') {
    const link = extra['link'];
    if (!isStateName(link) || (signedIn && link === STATE.login)) return null;
    return { state: link, params: { ufUrl: community }, fields: {} };
  }
  if (templateName === 'admin_has_pending_members') {
    return { state: STATE.pendingMembers, params: { ufUrl: community }, fields: {} };
  }
  if (OFFERING_REMINDERS.has(templateName)) {
    return { state: STATE.createOffering, params: { ufUrl: community, prefilled: extra }, fields: {} };
  }
  return null;
}
