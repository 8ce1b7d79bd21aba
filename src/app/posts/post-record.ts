import type { MemberProfile } from '../core/user';
import type { LinkOData, MediaMeta } from '../components/media/media-records';
import type { CommentRecord } from './comment-record';

export type { LinkOData, MediaMeta };

export interface PostDescription {
  /** "Html": formatted text; anything else: plain text whose addresses become links. */
  type?: string;
  content?: string;
}

export interface InviteRequest {
  type?: string;
  sender?: MemberProfile;
  storeLink?: string;
}

export type PostType = 'Feedback' | 'Event' | 'Matching' | 'Contest' | 'Offering';

/**
 * One post, exactly as the server sends it plus the two fields the app adds
 * (`medium`, `tempCommentHolder`). Every holder of a post (page, card, the
 * elements inside the card, the cached feed entry) keeps the same object;
 * changes are made in place and announced with `markChanged` (see changed-in-place).
 */
export interface PostRecord {
  ufUrl: string;
  goalUfUrl?: string;
  goalKey?: string;
  type?: PostType | string;
  title?: string | null;
  subtitle?: string;
  description?: PostDescription | null;
  mediaMeta?: MediaMeta | null;
  linkOData?: LinkOData | null;
  location?: string;
  createdAt?: number;
  endDate?: number;
  expirationDate?: number;
  owner?: MemberProfile;
  typeSpecificData?: Record<string, unknown>;
  stage?: 'Active' | 'Complete' | 'Expired' | string;
  status?: string | string[];
  privileges?: string[];
  userBlockedFrom?: string[];
  inviteRequest?: InviteRequest | null;
  shareUrl?: string;
  shareAnimationEnable?: boolean;
  likesCount?: number;
  likedByUser?: boolean;
  commentsCount?: number;
  commentedByUser?: boolean;
  raisedAmount?: number;
  actionDone?: boolean;
  relatedPeople?: { people?: MemberProfile[] };
  comments?: { comments?: CommentRecord[] };
  recommendReasons?: string[];
  experiments?: Record<string, unknown>;
  /** Where the viewer opened the post from; set by the post page. */
  medium?: string;
  /** The unsent text of the post's comment bar. */
  tempCommentHolder?: string;
  [key: string]: unknown;
}

/** One tile of the related posts. */
export interface RelatedPostRecord {
  ufUrl: string;
  idea?: string;
  mainGoal?: { type?: string; offeringCategory?: string };
  mediaMeta?: MediaMeta | null;
  owner?: MemberProfile;
  [key: string]: unknown;
}

/**
 * The fields that the secondary information replaces, in the order they are
 * applied. `typeSpecificData` is replaced whole.
 */
export const SECONDARY_INFO_FIELDS = [
  'comments',
  'description',
  'stage',
  'typeSpecificData',
  'expirationDate',
  'privileges',
  'userBlockedFrom',
  'goalUfUrl',
  'shareUrl',
  'shareAnimationEnable',
] as const;

/**
 * Writes the secondary information into the held record: each of the ten
 * fields takes the response's value as sent, and a field missing from the
 * response is removed from the record. Nothing else changes.
 */
export function applySecondaryInfo(post: PostRecord, secInfo: Partial<PostRecord> | null | undefined): PostRecord {
  const source = (secInfo ?? {}) as Record<string, unknown>;
  const target = post as Record<string, unknown>;
  for (const field of SECONDARY_INFO_FIELDS) {
    if (Object.hasOwn(source, field) && source[field] !== undefined) target[field] = source[field];
    else delete target[field];
  }
  return post;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;

/** Keys that would reach an object's prototype are never merged. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Merges `source` into `target` in place: values of the source overwrite,
 * nested records are merged field by field and lists element by element;
 * fields the source does not have keep their values. Returns the target.
 */
export function deepMerge<T extends object>(target: T, source: unknown): T {
  if (!isPlainObject(source) && !Array.isArray(source)) return target;
  const into = target as Record<string, unknown>;
  for (const [key, value] of Object.entries(source)) {
    if (UNSAFE_KEYS.has(key) || value === undefined) continue;
    const current = into[key];
    if (Array.isArray(value)) {
      into[key] = Array.isArray(current) ? deepMerge(current, value) : deepMerge([], value);
    } else if (isPlainObject(value)) {
      into[key] = isPlainObject(current) ? deepMerge(current, value) : deepMerge({}, value);
    } else {
      into[key] = value;
    }
  }
  return target;
}

/** "Hide" as text, or a list holding only "Hide", reads as hidden. */
export function isHidden(status: unknown): boolean {
  if (status == null) return false;
  return String(status) === 'Hide';
}

/**
 * Whether an offering's media shows faded: when it is complete or expired,
 * hidden, or no longer valid (a coupon after its last day of use, a sale
 * after its end), compared with the clock strictly. Other types never fade.
 */
export function isPostMediaFaded(post: PostRecord, now: number): boolean {
  if (post.type !== 'Offering') return false;
  const data = post.typeSpecificData ?? {};
  const validUntil = data['offeringCategory'] === 'Coupon' ? data['offeringUsableUntil'] : post.endDate;
  const valid = typeof validUntil === 'number' && now < validUntil;
  return post.stage === 'Complete' || post.stage === 'Expired' || isHidden(post.status) || !valid;
}

/** The offering category of a post's type data ("Coupon", "Sale"), when it has one. */
export function offeringCategoryOf(post: PostRecord): string | undefined {
  const category = post.typeSpecificData?.['offeringCategory'];
  return typeof category === 'string' ? category : undefined;
}
