import { InjectionToken } from '@angular/core';
import dayjs from 'dayjs/esm';
import { externalAddress } from '../../components/external-link.component';
import type { PostRecord } from '../../posts/post-record';

/** The web address of the maps service whose "/maps?q=loc:" page shows a place. */
export const MAPS_ADDRESS = new InjectionToken<string>('MAPS_ADDRESS', { providedIn: 'root', factory: () => 'https://maps.google.com' });

/** The type-specific data of an "Event" post; times in epoch milliseconds. */
export interface EventData {
  startDate?: number;
  endDate?: number;
  registrationLink?: string | null;
  locationLatitude?: number;
  locationLongitude?: number;
}

const WEB_ADDRESS = /^https?:\/\/[^\s]/i;

export function eventDataOf(post: Pick<PostRecord, 'typeSpecificData'>): EventData {
  return (post.typeSpecificData ?? {}) as EventData;
}

/** One end of the event, in the phone's time zone with English names: "Friday, March 8, 2024 6:00 PM". */
export function eventDateText(time: unknown): string {
  return typeof time === 'number' && Number.isFinite(time) ? dayjs(time).locale('en').format('dddd, MMMM D, YYYY h:mm A') : '';
}

/**
 * The map page of the event's coordinates, or null when either coordinate
 * is missing or not a finite number (the place then shows without a link).
 */
export function mapLinkOf(data: EventData, mapsAddress: string): string | null {
  const { locationLatitude: lat, locationLongitude: lng } = data;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  const link = `${mapsAddress}/maps?q=loc:${lat},${lng}`;
  return WEB_ADDRESS.test(link) ? link : null;
}

/**
 * The registration page as the attend link opens it, or null for none: an
 * absent or empty link is none; a text without "http" anywhere gets
 * "https://" in front, one with "http" further in gets "http://" (as any
 * outside link does). Anything that is not then an http or https address
 * is none, so it can never run as a script or open another scheme.
 */
export function registrationLinkOf(raw: unknown): string | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  const text = raw.trim();
  const address = externalAddress(text.includes('http') ? text : `https://${text}`);
  return address && WEB_ADDRESS.test(address) ? address : null;
}

/** Whether the signed-in person owns the post; a guest owns nothing. */
export function isOwnPost(post: Pick<PostRecord, 'owner'>, userName: string | undefined | null): boolean {
  return !!userName && post.owner?.userName === userName;
}
