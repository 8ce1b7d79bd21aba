// The community feed and the offerings list, paged by marker, over the
// posts of routes/posts.ts. The feed adds the entries of fixtures/feed.json
// (a calendar item, an entry of a kind the app does not show) and, for the
// community's administrators, the statistics card as an add-on of the first
// page. STANDIN_FEED_SIZE makes every community's feed that long, repeating
// its posts (each repeat with a media key of its own), for the benchmark.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type CommunityParams, knownCommunity } from '../context';
import { ErrorCode, badRequest } from '../faults';
import { textParam } from '../params';
import { currentUser } from '../session';
import { communityPostViews } from './posts';

export const DEFAULT_PAGE_SIZE = 5;
export const MAX_PAGE_SIZE = 50;
export const STATISTICS_ADDON = 'MobileDashbord';

interface ExtraEntry {
  /** Where the entry stands in the feed, counted from 0. */
  position: number;
  action: string;
  post: string;
}

interface FeedFixture {
  communities: Record<string, { extraEntries: ExtraEntry[]; statistics: Record<string, unknown> }>;
}

export interface FeedEntry {
  action: string;
  date: unknown;
  item: Record<string, unknown>;
}

const fixtureFile = fileURLToPath(new URL('../fixtures/feed.json', import.meta.url));
let fixture: FeedFixture | undefined;
const feedFixture = (): FeedFixture => (fixture ??= JSON.parse(readFileSync(fixtureFile, 'utf8')) as FeedFixture);

/** The generated feed length from the environment's STANDIN_FEED_SIZE; 0 when unset or not a positive whole number. */
export function generatedFeedSize(value: string | undefined): number {
  const size = Number(value);
  return Number.isInteger(size) && size > 0 ? size : 0;
}

/** Opaque page keys: the offset of the page's first entry. */
export function markerFor(offset: number): string {
  return Buffer.from(`feed:${offset}`).toString('base64url');
}

function offsetOf(marker: string | undefined): number {
  if (marker === undefined) return 0;
  const match = /^feed:(\d+)$/.exec(Buffer.from(marker, 'base64url').toString());
  if (!match) throw badRequest('marker', 'Unknown marker', ErrorCode.InvalidValue);
  return Number(match[1]);
}

function pageSize(query: unknown): number {
  const text = textParam(query, 'count');
  if (text === undefined) return DEFAULT_PAGE_SIZE;
  const count = Number(text);
  if (!Number.isInteger(count) || count < 1 || count > MAX_PAGE_SIZE) {
    throw badRequest('count', `count must be a whole number from 1 to ${MAX_PAGE_SIZE}`, ErrorCode.InvalidValue);
  }
  return count;
}

const published = (post: Record<string, unknown>, action = 'PublishGoal'): FeedEntry => ({ action, date: post.createdAt, item: post });

/** The same post again, with a media key of its own so that every repeat loads its own picture. */
function repeatOf(post: Record<string, unknown>, round: number): Record<string, unknown> {
  const copy = structuredClone(post);
  const meta = copy.mediaMeta as { mediaUrl?: string } | null | undefined;
  if (meta?.mediaUrl) meta.mediaUrl = `${meta.mediaUrl}-${round}`;
  return copy;
}

/** Repeats the entries in order until there are `size` of them. */
export function lengthened(entries: FeedEntry[], size: number): FeedEntry[] {
  if (entries.length === 0 || size <= entries.length) return entries;
  const all = [...entries];
  for (let index = entries.length; index < size; index++) {
    const source = entries[index % entries.length];
    all.push({ ...source, item: repeatOf(source.item, Math.floor(index / entries.length)) });
  }
  return all;
}

function isPrivateTo(request: FastifyRequest, community: string): boolean {
  const model = request.server.store.community(community)?.model as { type?: string } | undefined;
  return model?.type === 'Private' && !currentUser(request, community)?.member;
}

function homeFeed(request: FastifyRequest, community: string, size: number): FeedEntry[] {
  const posts = communityPostViews(request, community);
  const entries = posts.map((post) => published(post));
  const byKey = new Map(posts.map((post) => [post.ufUrl, post]));
  for (const extra of feedFixture().communities[community]?.extraEntries ?? []) {
    const post = byKey.get(extra.post);
    if (post) entries.splice(Math.min(extra.position, entries.length), 0, published(structuredClone(post), extra.action));
  }
  return lengthened(entries, size);
}

function offeringsList(request: FastifyRequest, community: string): FeedEntry[] {
  return communityPostViews(request, community)
    .filter((post) => post.type === 'Offering')
    .map((post) => published(post));
}

export async function feedRoutes(app: FastifyInstance): Promise<void> {
  const size = generatedFeedSize(process.env.STANDIN_FEED_SIZE);

  const page = (list: (request: FastifyRequest, community: string) => FeedEntry[], withStatistics: boolean) =>
    async (request: FastifyRequest<{ Params: CommunityParams }>) => {
      const community = knownCommunity(app, request.params);
      const count = pageSize(request.query);
      const marker = textParam(request.query, 'marker');
      const start = offsetOf(marker);
      const all = isPrivateTo(request, community) ? [] : list(request, community);
      const items = all.slice(start, start + count);
      const next = start + count;
      const answer: { items: FeedEntry[]; addons: unknown[]; marker: string | null } = {
        items,
        addons: [],
        marker: next < all.length ? markerFor(next) : null,
      };
      const viewer = currentUser(request, community);
      const statistics = feedFixture().communities[community]?.statistics;
      if (withStatistics && marker === undefined && viewer && statistics && app.store.isAdmin(viewer.userName, community)) {
        answer.addons.push({ action: STATISTICS_ADDON, item: structuredClone(statistics) });
      }
      return answer;
    };

  app.get('/api/communities/:group/:name/feed', page((request, community) => homeFeed(request, community, size), true));
  app.get('/api/communities/:group/:name/offerings', page(offeringsList, false));
}
