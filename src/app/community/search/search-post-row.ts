import { isPathKey } from '../../core/keys';
import { stringifyArrayToString } from '../../core/utils/text-utils';
import type { SearchPostRecord } from './search-records';

/** What one post row of the search results shows, worked out from its record. */
export interface SearchPostRow {
  link: { ufUrl: string; medium: 'search' } | null;
  /** The offering's corner icon; null for other posts. */
  triangleIcon: 'scissors' | 'tag' | null;
  showMedia: boolean;
  title: string | null;
  subtitle: string | null;
  reasons: string | null;
}

const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);

/**
 * The row of a post result: the corner triangle for an offering (scissors
 * for a coupon, a tag otherwise), the thumbnail only for an image post
 * without a link preview, the title when there is one, the subtitle when
 * there are no reasons or no title, and the reasons in one line.
 */
export function searchPostRow(post: SearchPostRecord): SearchPostRow {
  const title = text(post.title);
  const subtitle = text(post.subtitle);
  const reasons = Array.isArray(post.recommendReasons) ? stringifyArrayToString(post.recommendReasons) : '';
  return {
    link: isPathKey(post.ufUrl) ? { ufUrl: post.ufUrl, medium: 'search' } : null,
    triangleIcon: post.type === 'Offering' ? (post.typeSpecificData?.offeringCategory === 'Coupon' ? 'scissors' : 'tag') : null,
    showMedia: post.mediaMeta?.mediaType === 'Image' && !post.linkOData,
    title,
    subtitle: subtitle !== null && (reasons === '' || title === null) ? subtitle : null,
    reasons: reasons === '' ? null : reasons,
  };
}
