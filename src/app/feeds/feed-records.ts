import type { FeedEntry } from '../core/feed-entry';
import type { PostRecord } from '../posts/post-record';

export type { FeedEntry };

/** The two lists that the feed screen shows; each is also the key of its cache in the globals record. */
export type FeedFilter = 'feed' | 'offerings';

/** A block shown above the entries; "MobileDashbord" is the administrators' statistics card. */
export interface FeedAddon {
  action?: string;
  item?: Record<string, unknown>;
  [key: string]: unknown;
}

/** The body of a feed or offerings page. */
export interface FeedPage {
  /** This page's entries in display order; absent or null reads as an empty page. */
  items?: FeedEntry[] | null;
  /** Replaces the screen's add-ons on every first page and refresh. */
  addons?: FeedAddon[] | null;
  /** The next page's key; absent, null or empty: this was the last page. */
  marker?: string | null;
}

export const STATISTICS_ADDON = 'MobileDashbord';

const CARD_TYPES = new Set(['Feedback', 'Event', 'Matching', 'Contest', 'Offering']);

/** A route's `filter` read as one of the two lists; anything else is the home feed. */
export function feedFilterOf(value: unknown): FeedFilter {
  return value === 'offerings' ? 'offerings' : 'feed';
}

/** Every entry the app receives is known by its post's key. */
export function withIds(items: readonly FeedEntry[]): FeedEntry[] {
  return items.map((entry) => {
    entry.id = entry.item?.ufUrl;
    return entry;
  });
}

/**
 * Whether an entry shows a card: a published post of one of the five types,
 * or a calendar item of any type. Other entries stay in the list and show nothing.
 */
export function showsCard(entry: FeedEntry | null | undefined): boolean {
  if (!entry?.item) return false;
  if (entry.action === 'MobileCalendarItem') return true;
  return entry.action === 'PublishGoal' && CARD_TYPES.has(String(entry.item['type']));
}

/** A sale offering; on the home feed it also gets the sale mini box below its card. */
export function isSaleOffering(post: Pick<PostRecord, 'type' | 'typeSpecificData'> | null | undefined): boolean {
  return post?.type === 'Offering' && post.typeSpecificData?.['offeringCategory'] === 'Sale';
}

/** The content block a card shows below its media, by post type. */
export type FeedContentKind = 'event' | 'contest' | 'offering' | 'discussion';

export function feedContentKind(type: unknown): FeedContentKind {
  switch (type) {
    case 'Event':
      return 'event';
    case 'Contest':
      return 'contest';
    case 'Offering':
      return 'offering';
    default:
      return 'discussion';
  }
}

/** The medium that the content block hands to the post page: an offering's is the card's, every other block's is "feed". */
export function contentMedium(kind: FeedContentKind, cardMedium: string): string {
  return kind === 'offering' ? cardMedium : 'feed';
}
