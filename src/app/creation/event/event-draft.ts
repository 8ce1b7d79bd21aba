import type { MemberValues } from '../../core/session/member-values';
import { MEMBER_STORED } from '../../platform/stored-keys';
import { isNotifyChoice, type EventForm, type EventPlace } from './event-form';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A date as the draft keeps it beside the values: local weekday, month
 * name, day, year and time to the second, then the offset from UTC, as
 * "Sat Jan 02 2027 15:00:00 GMT+0200". The names are English whatever the
 * app's language, so that `parseLocalDateText` reads them back.
 */
export function localDateText(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const zone = `${sign}${pad(Math.floor(Math.abs(offset) / 60))}${pad(Math.abs(offset) % 60)}`;
  return `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${pad(date.getDate())} ${date.getFullYear()} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())} GMT${zone}`;
}

const LOCAL_TEXT = /^[A-Z][a-z]{2} ([A-Z][a-z]{2}) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})$/;

/** The moment a `localDateText` names; null for any other text. */
export function parseLocalDateText(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = LOCAL_TEXT.exec(text);
  if (!match) return null;
  const [, month, day, year, hours, minutes, seconds, sign, zoneHours, zoneMinutes] = match;
  const monthIndex = MONTHS.indexOf(month);
  if (monthIndex < 0) return null;
  const offsetMinutes = (sign === '-' ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes));
  const utc = Date.UTC(Number(year), monthIndex, Number(day), Number(hours), Number(minutes), Number(seconds)) - offsetMinutes * 60_000;
  return new Date(utc);
}

const isoDate = (value: unknown): Date | null => {
  if (typeof value !== 'string' || !value) return null;
  const date = new Date(value);
  return Number.isFinite(date.getTime()) ? date : null;
};

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

const place = (value: unknown): EventPlace | null => {
  const record = value as EventPlace | null;
  return record && typeof record === 'object' && typeof record.id === 'string' && typeof record.name === 'string' ? record : null;
};

/**
 * The event draft of the member writing it, in the key-value store: the
 * flag that the form was changed, the values as JSON (dates as UTC texts,
 * the picture and the place whole), the two dates again as local texts, which win over those
 * inside the JSON when it is restored, and the picture under the form's own
 * key. Only the flag decides whether a draft is restored; the discussion
 * draft's keys are never touched.
 */
export class EventDraft {
  constructor(private readonly store: MemberValues) {}

  get pending(): boolean {
    return this.store.get(MEMBER_STORED.currentlyCreatingEvent) === 'true';
  }

  markChanged(): void {
    this.store.set(MEMBER_STORED.currentlyCreatingEvent, 'true');
  }

  write(form: EventForm): void {
    this.store.setJson(MEMBER_STORED.eventCreation, form);
    if (form.startDate) this.store.set(MEMBER_STORED.eventStartDate, localDateText(form.startDate));
    if (form.endDate) this.store.set(MEMBER_STORED.eventEndDate, localDateText(form.endDate));
    if (form.postMedia) this.store.setJson(MEMBER_STORED.eventMediaInfo, form.postMedia);
    else this.store.remove(MEMBER_STORED.eventMediaInfo);
  }

  /** The stored values when the flag is set, or null (no flag, no values, or values that are not a form's). */
  read(): EventForm | null {
    if (!this.pending) return null;
    const stored = this.store.getJson<Record<string, unknown>>(MEMBER_STORED.eventCreation);
    if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null;
    const media = (stored['postMedia'] as EventForm['postMedia']) ?? this.store.getJson<EventForm['postMedia']>(MEMBER_STORED.eventMediaInfo);
    return {
      postMedia: media && typeof media === 'object' ? media : null,
      postTitle: text(stored['postTitle']),
      postDescription: text(stored['postDescription']),
      location: place(stored['location']),
      startDate: parseLocalDateText(this.store.get(MEMBER_STORED.eventStartDate)) ?? isoDate(stored['startDate']),
      endDate: parseLocalDateText(this.store.get(MEMBER_STORED.eventEndDate)) ?? isoDate(stored['endDate']),
      registrationLink: text(stored['registrationLink']),
      notifyMembers: isNotifyChoice(stored['notifyMembers']) ? stored['notifyMembers'] : null,
    };
  }

  clear(): void {
    for (const key of [MEMBER_STORED.eventCreation, MEMBER_STORED.eventStartDate, MEMBER_STORED.eventEndDate, MEMBER_STORED.currentlyCreatingEvent, MEMBER_STORED.eventMediaInfo]) this.store.remove(key);
  }
}
