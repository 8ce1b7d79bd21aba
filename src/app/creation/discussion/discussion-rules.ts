import type { MemberValues } from '../../core/session/member-values';
import { MEMBER_STORED } from '../../platform/stored-keys';

/** The least number of characters of a discussion post, blanks included (the text is not trimmed). */
export const DISCUSSION_MIN_LENGTH = 10;

export type DiscussionTextError = 'required' | 'notLongEnough';

/** The text's failing rule, or null when it passes. */
export function discussionTextError(text: string): DiscussionTextError | null {
  if (text.length === 0) return 'required';
  if (text.length < DISCUSSION_MIN_LENGTH) return 'notLongEnough';
  return null;
}

/** The keys of the discussion draft, cleared together when it is posted or dropped. */
export const DISCUSSION_DRAFT_KEYS = [MEMBER_STORED.postContent, MEMBER_STORED.mediaInfo] as const;

/** Whether a stored discussion draft is to be reopened: its modal was open and it holds a text or an attachment. */
export function hasDiscussionDraft(store: Pick<MemberValues, 'get'>): boolean {
  if (store.get(MEMBER_STORED.currentlyCreatingPost) !== 'true') return false;
  return store.get(MEMBER_STORED.postContent) !== null || store.get(MEMBER_STORED.mediaInfo) !== null;
}

/**
 * What a return to the foreground reopens: with a picture that the camera
 * delivered while the app was being restarted, the modal that was open (its
 * stored flag "true") with that picture, even without a stored text or
 * attachment; otherwise the stored draft, as at start; or nothing (null).
 */
export function reopenOnResume(store: Pick<MemberValues, 'get'>, restoredPicture: string | null): { resumeMediaPath: string | null } | null {
  if (restoredPicture && store.get(MEMBER_STORED.currentlyCreatingPost) === 'true') return { resumeMediaPath: restoredPicture };
  return hasDiscussionDraft(store) ? { resumeMediaPath: null } : null;
}
