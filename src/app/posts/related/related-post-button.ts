import type { RelatedPostRecord } from '../post-record';

const BUTTON_KEYS = new Set(['feedback', 'event', 'matching', 'contest', 'coupon', 'sale']);

/**
 * The key of a related post's button, from its main goal: the type in
 * lower case, or for an offering its category. Null for anything else,
 * which leaves the button without text.
 */
export function relatedPostButtonKey(related: Pick<RelatedPostRecord, 'mainGoal'>): string | null {
  const goal = related.mainGoal;
  const word = (goal?.type === 'Offering' ? goal.offeringCategory : goal?.type)?.toLowerCase();
  return word && BUTTON_KEYS.has(word) ? `relatedPosts.postButtons.${word}` : null;
}
