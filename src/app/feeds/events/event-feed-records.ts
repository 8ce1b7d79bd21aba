import dayjs from 'dayjs/esm';
import type { EventEntry } from '../../components/event-item/event-entry';

export type { EventEntry };

/** One calendar month of events, as the server reckons it in the time zone the request states. */
export interface MonthGroup {
  /** Start of the month, epoch milliseconds. */
  key: number;
  value: EventEntry[];
  /** Set here: whether the month row is open; every group arrives open. */
  isListOpen?: boolean;
}

/** The body of an events page; `items` are oldest first in either direction. */
export interface EventsPage {
  items?: MonthGroup[] | null;
  /** The next page in this request's direction. */
  marker?: string | null;
  /** Read from a first page only: the months before its first group. */
  previousMarker?: string | null;
}

/** The events request's query. */
export interface EventsQuery {
  marker?: string;
  reversed: 'true' | 'false';
  timezoneMinutesOffset: number;
}

/** The device's offset from UTC in minutes, positive east of Greenwich, at `now`. */
export function timezoneMinutesOffset(now: Date = new Date()): number {
  return -now.getTimezoneOffset() || 0;
}

/** The query of one request: no marker on a first page; the offset worked out anew. */
export function eventsQuery(marker: string | null | undefined, reversed: boolean, now: Date = new Date()): EventsQuery {
  return { marker: marker || undefined, reversed: reversed ? 'true' : 'false', timezoneMinutesOffset: timezoneMinutesOffset(now) };
}

/** "MAR '24": the month's short name in capitals and the year's last two digits, in the device's time zone. */
export function monthTitle(key: number): string {
  const month = dayjs(key).locale('en');
  return `${month.format('MMM').toUpperCase()} '${month.format('YY')}`;
}

/** The translation key of a month's count: none, one, or two or more events. */
export function monthCountKey(count: number): 'event.noEvents' | 'event.eventAmount' | 'event.eventsAmount' {
  if (count === 0) return 'event.noEvents';
  return count === 1 ? 'event.eventAmount' : 'event.eventsAmount';
}

/** The groups of an answer, each marked open; groups are never merged, split, sorted or dropped. */
export function arrivedGroups(page: EventsPage | null | undefined): MonthGroup[] {
  const items = Array.isArray(page?.items) ? page.items : [];
  return items.map((group) => {
    group.value = Array.isArray(group.value) ? group.value : [];
    group.isListOpen = true;
    return group;
  });
}

/** A marker worth sending: absent, null and empty are none. */
export function markerOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
