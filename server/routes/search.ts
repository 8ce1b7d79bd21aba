// Search: one call that looks through a community's members, organizations
// and posts by section, marks the matched words, pages through one section
// and keeps each member's recent searches.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type CommunityParams, knownCommunity } from '../context';
import { ErrorCode, badRequest } from '../faults';
import { jsonBody } from '../request-bodies';
import { currentUser } from '../session';
import { stateBesideStore, type Store } from '../store';
import { listedMemberRecords } from './members';
import { communityEventViews, communityPostViews } from './posts';

/** Rows of a section on the general search, and per page of a section search. */
export const GENERAL_ROWS = 3;
export const SECTION_PAGE = 10;
/** Recent searches kept per member. */
export const HISTORY_SIZE = 10;

export const SECTIONS = ['Person', 'Organization', 'Idea_Feedback', 'Idea_Event', 'Idea_Matching', 'Idea_Contest', 'Idea_Offering'] as const;
type Section = (typeof SECTIONS)[number];

const POST_SECTION: Record<string, Section> = { Feedback: 'Idea_Feedback', Matching: 'Idea_Matching', Contest: 'Idea_Contest', Offering: 'Idea_Offering' };

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => ESCAPES[character]);

/**
 * The text as markup with every occurrence of `needle` (any case) inside
 * `<em>`, or null when it does not occur. The text itself is escaped.
 */
export function marked(text: unknown, needle: string): string | null {
  if (typeof text !== 'string' || needle === '') return null;
  const lower = text.toLowerCase();
  let at = lower.indexOf(needle);
  if (at < 0) return null;
  let out = '';
  let from = 0;
  while (at >= 0) {
    out += escapeHtml(text.slice(from, at)) + '<em>' + escapeHtml(text.slice(at, at + needle.length)) + '</em>';
    from = at + needle.length;
    at = lower.indexOf(needle, from);
  }
  return out + escapeHtml(text.slice(from));
}

/** Words around the first match of a longer text, marked. */
function snippet(text: unknown, needle: string): string | null {
  if (typeof text !== 'string') return null;
  const plain = text.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim();
  const at = plain.toLowerCase().indexOf(needle);
  if (at < 0) return null;
  const start = Math.max(0, at - 30);
  return (start > 0 ? '…' : '') + marked(plain.slice(start, at + needle.length + 40), needle);
}

type Hit = Record<string, unknown>;

function memberHits(store: Store, community: string, type: 'Person' | 'Organization', viewer: string | null, needle: string): Hit[] {
  return listedMemberRecords(store, community, type, viewer).flatMap((record) => {
    const name = marked(record.displayName, needle);
    const resume = record.communityResume as { title?: string } | null | undefined;
    const title = marked(resume?.title, needle);
    if (name === null && title === null) return [];
    return [{ ...record, displayName: name ?? escapeHtml(String(record.displayName ?? '')), recommendReasons: title === null ? [] : [title] }];
  });
}

function postHit(post: Record<string, unknown>, needle: string): Hit | null {
  const title = marked(post.title, needle);
  const subtitle = marked(post.subtitle, needle);
  const description = (post.description as { content?: unknown } | undefined)?.content;
  const reason = title === null && subtitle === null ? snippet(description, needle) : null;
  if (title === null && subtitle === null && reason === null) return null;
  return {
    ufUrl: post.ufUrl,
    type: post.type,
    title: title ?? (typeof post.title === 'string' ? escapeHtml(post.title) : post.title),
    subtitle: subtitle ?? (typeof post.subtitle === 'string' ? escapeHtml(post.subtitle) : null),
    mediaMeta: post.mediaMeta ?? null,
    linkOData: post.linkOData ?? null,
    owner: post.owner,
    typeSpecificData: { offeringCategory: (post.typeSpecificData as { offeringCategory?: unknown } | undefined)?.offeringCategory },
    recommendReasons: reason === null ? [] : [reason],
  };
}

function eventHit(post: Record<string, unknown>, needle: string): Hit | null {
  const data = (post.typeSpecificData ?? {}) as { startDate?: unknown; location?: unknown };
  const title = marked(post.title, needle);
  const location = marked(data.location, needle);
  if (title === null && location === null) return null;
  return {
    ufUrl: post.ufUrl,
    title: title ?? escapeHtml(String(post.title ?? '')),
    startDate: data.startDate,
    location: location ?? (typeof data.location === 'string' ? escapeHtml(data.location) : ''),
    recommendReasons: [],
  };
}

/** Every match of a section, in the section's order. */
function sectionHits(request: FastifyRequest, community: string, section: Section, needle: string): Hit[] {
  const { store } = request.server;
  const viewer = currentUser(request, community)?.userName ?? null;
  if (section === 'Person' || section === 'Organization') return memberHits(store, community, section, viewer, needle);
  if (section === 'Idea_Event') return communityEventViews(request, community).flatMap((post) => {
      const hit = eventHit(post, needle);
      return hit ? [hit] : [];
    });
  return communityPostViews(request, community)
    .filter((post) => POST_SECTION[String(post.type)] === section)
    .flatMap((post) => {
      const hit = postHit(post, needle);
      return hit ? [hit] : [];
    });
}

/** A section's page marker is the offset of the page's first row. */
function offsetOf(marker: unknown): number {
  if (marker === null || marker === undefined) return 0;
  if (typeof marker !== 'string' || !/^\d+$/.test(marker)) throw badRequest('sections', 'the marker must come from a page before', ErrorCode.InvalidValue);
  return Number(marker);
}

interface SearchBody {
  query: string;
  includeHistory: boolean;
  section: { type: Section; marker: unknown } | null;
}

function searchBody(request: FastifyRequest): SearchBody {
  const body = jsonBody(request);
  if (typeof body.query !== 'string') throw badRequest('query', 'query is a text', ErrorCode.InvalidValue);
  if (typeof body.includeHistory !== 'boolean') throw badRequest('includeHistory', 'includeHistory is true or false', ErrorCode.InvalidValue);
  if (!('sections' in body)) return { query: body.query, includeHistory: body.includeHistory, section: null };
  const sections = body.sections as Record<string, unknown> | null;
  const names = sections && typeof sections === 'object' ? Object.keys(sections) : [];
  if (names.length !== 1 || !(SECTIONS as readonly string[]).includes(names[0])) throw badRequest('sections', 'sections names exactly one section', ErrorCode.InvalidValue);
  return { query: body.query, includeHistory: body.includeHistory, section: { type: names[0] as Section, marker: sections![names[0]] } };
}

/** Each member's recent searches per community, newest first. */
const historyOf = stateBesideStore(() => new Map<string, string[]>());

export async function searchRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Params: CommunityParams }>('/api/search/v2/:group/:name', async (request) => {
    const community = knownCommunity(app, request.params);
    const body = searchBody(request);
    const query = body.query.trim();
    const needle = query.toLowerCase();
    const viewer = currentUser(request, community);
    const key = viewer ? `${community}>${viewer.userName}` : null;
    const histories = historyOf(app.store);

    const regions: { type: Section; list: { items: Hit[]; total: number; next?: string | null } }[] = [];
    if (needle !== '') {
      const sections = body.section ? [body.section.type] : SECTIONS;
      for (const type of sections) {
        const hits = sectionHits(request, community, type, needle);
        if (hits.length === 0) continue;
        if (body.section) {
          const start = offsetOf(body.section.marker);
          const end = start + SECTION_PAGE;
          regions.push({ type, list: { items: hits.slice(start, end), total: hits.length, next: end < hits.length ? String(end) : null } });
        } else {
          regions.push({ type, list: { items: hits.slice(0, GENERAL_ROWS), total: hits.length } });
        }
      }
      if (key) histories.set(key, [query, ...(histories.get(key) ?? []).filter((entry) => entry !== query)].slice(0, HISTORY_SIZE));
    }
    return {
      metaData: { query, totalResult: regions.reduce((sum, region) => sum + region.list.total, 0) },
      searchResults: { regions },
      ...(body.includeHistory ? { userSearches: { history: key ? (histories.get(key) ?? []) : [] } } : {}),
    };
  });
}
