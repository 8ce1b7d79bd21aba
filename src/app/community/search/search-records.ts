import type { MemberRecord } from '../member-record';

/** The sections the server groups search results into; "All" is no limit. */
export const SECTION_TYPES = ['Person', 'Organization', 'Idea_Feedback', 'Idea_Event', 'Idea_Matching', 'Idea_Contest', 'Idea_Offering'] as const;
export type SectionType = (typeof SECTION_TYPES)[number];
export type SearchPageType = SectionType | 'All';

export function isSectionType(value: unknown): value is SectionType {
  return typeof value === 'string' && (SECTION_TYPES as readonly string[]).includes(value);
}

/** The request body, sent as JSON with its members in this order. */
export interface SearchQuery {
  query: string;
  includeHistory: boolean;
  /** Only on a search limited to one section: that section's marker, or null for its first page. */
  sections?: Partial<Record<SectionType, unknown>>;
}

/** A post of a search result, as the result rows read it. */
export interface SearchPostRecord {
  ufUrl?: string;
  type?: string;
  title?: string | null;
  subtitle?: string | null;
  mediaMeta?: { mediaType?: string } | null;
  linkOData?: unknown;
  typeSpecificData?: { offeringCategory?: string } | null;
  recommendReasons?: string[] | null;
  [key: string]: unknown;
}

/** An event of a search result. */
export interface SearchEventRecord {
  ufUrl?: string;
  title?: string;
  startDate?: number;
  location?: string;
  recommendReasons?: string[] | null;
  item?: { ufUrl?: string } | null;
  [key: string]: unknown;
}

export type SearchMemberRecord = MemberRecord & { recommendReasons?: string[] | null };

export interface SearchRegion {
  type: string;
  list: { items?: unknown[]; total?: number; next?: unknown };
}

export interface SearchResponse {
  metaData?: { query?: string; totalResult?: number };
  searchResults?: { regions?: SearchRegion[] };
  userSearches?: { history?: string[] };
}

/** The request body: the text and the history flag, then, for one section, its marker. */
export function searchQueryOf(query: string, includeHistory: boolean, type: SearchPageType, marker: unknown): SearchQuery {
  const body: SearchQuery = { query, includeHistory };
  if (type !== 'All') body.sections = { [type]: marker ?? null };
  return body;
}
