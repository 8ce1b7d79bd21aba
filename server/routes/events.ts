// The community's events by calendar month, the months reckoned in the time
// zone that the request states. A first page starts at the current month
// and carries the marker of the later months and, when there are earlier
// months, the marker of those; a request with `reversed` "true" goes back
// from its marker. Months without events have no group. Groups are oldest
// first in every answer.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type CommunityParams, knownCommunity } from '../context';
import { ErrorCode, badRequest } from '../faults';
import { requiredText, textParam } from '../params';
import { currentUser } from '../session';
import { communityEventViews } from './posts';

/** Month groups per page. */
export const EVENT_MONTHS_PER_PAGE = 2;
/** The largest offsets of real time zones, in minutes. */
const MAX_OFFSET = 14 * 60;

export interface MonthGroup {
  key: number;
  value: { item: Record<string, unknown>; startDate: number; title: unknown; location: unknown }[];
}

type Direction = 'after' | 'before';

/** Opaque page keys: the direction and the month key to page from. */
export function eventMarker(direction: Direction, key: number): string {
  return Buffer.from(`events:${direction}:${key}`).toString('base64url');
}

function readMarker(marker: string): { direction: Direction; key: number } {
  const match = /^events:(after|before):(-?\d+)$/.exec(Buffer.from(marker, 'base64url').toString());
  if (!match) throw badRequest('marker', 'Unknown marker', ErrorCode.InvalidValue);
  return { direction: match[1] as Direction, key: Number(match[2]) };
}

function offsetParam(query: unknown): number {
  const text = requiredText(query, 'timezoneMinutesOffset');
  const offset = Number(text);
  if (!/^-?\d+$/.test(text) || Math.abs(offset) > MAX_OFFSET) {
    throw badRequest('timezoneMinutesOffset', `timezoneMinutesOffset must be whole minutes from -${MAX_OFFSET} to ${MAX_OFFSET}`, ErrorCode.InvalidValue);
  }
  return offset;
}

function reversedParam(query: unknown): boolean {
  const text = textParam(query, 'reversed');
  if (text !== 'true' && text !== 'false') throw badRequest('reversed', 'reversed must be "true" or "false"', ErrorCode.InvalidValue);
  return text === 'true';
}

/** The start of the month holding `time`, at a fixed offset east of UTC, in epoch milliseconds. */
export function monthStart(time: number, offsetMinutes: number): number {
  const local = new Date(time + offsetMinutes * 60_000);
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) - offsetMinutes * 60_000;
}

/** The events in month groups, oldest month first. */
export function monthGroups(events: Record<string, unknown>[], offsetMinutes: number): MonthGroup[] {
  const groups = new Map<number, MonthGroup>();
  for (const post of events) {
    const data = post.typeSpecificData as { startDate?: unknown } | undefined;
    const startDate = Number(data?.startDate);
    if (!Number.isFinite(startDate)) continue;
    const key = monthStart(startDate, offsetMinutes);
    let group = groups.get(key);
    if (!group) groups.set(key, (group = { key, value: [] }));
    group.value.push({ item: post, startDate, title: post.title, location: post.location });
  }
  return [...groups.values()].sort((a, b) => a.key - b.key);
}

function isPrivateTo(request: FastifyRequest, community: string): boolean {
  const model = request.server.store.community(community)?.model as { type?: string } | undefined;
  return model?.type === 'Private' && !currentUser(request, community)?.member;
}

export async function eventRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: CommunityParams }>('/api/communities/:group/:name/events', async (request) => {
    const community = knownCommunity(app, request.params);
    const offset = offsetParam(request.query);
    const reversed = reversedParam(request.query);
    const markerText = textParam(request.query, 'marker');
    const marker = markerText === undefined ? null : readMarker(markerText);
    if (marker && (marker.direction === 'before') !== reversed) throw badRequest('marker', 'The marker does not go this way', ErrorCode.InvalidValue);
    if (!marker && reversed) throw badRequest('marker', 'Earlier months need a marker', ErrorCode.MissingValue);

    const groups = isPrivateTo(request, community) ? [] : monthGroups(communityEventViews(request, community), offset);

    if (reversed && marker) {
      const earlier = groups.filter((group) => group.key < marker.key);
      const items = earlier.slice(-EVENT_MONTHS_PER_PAGE);
      const more = earlier.length > items.length;
      return { items, marker: more && items.length > 0 ? eventMarker('before', items[0].key) : null };
    }

    const from = marker ? null : monthStart(Date.now(), offset);
    const later = groups.filter((group) => (marker ? group.key > marker.key : group.key >= (from as number)));
    const items = later.slice(0, EVENT_MONTHS_PER_PAGE);
    const last = items.at(-1);
    const answer: { items: MonthGroup[]; marker: string | null; previousMarker?: string | null } = {
      items,
      marker: last && later.length > items.length ? eventMarker('after', last.key) : null,
    };
    if (!marker) {
      const first = items[0]?.key ?? (from as number);
      answer.previousMarker = groups.some((group) => group.key < first) ? eventMarker('before', first) : null;
    }
    return answer;
  });
}
