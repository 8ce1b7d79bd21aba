import dayjs from 'dayjs/esm';
import { peloraRegex } from '../../accounts/validation-patterns';
import type { EventForm } from './event-form';
import type { FieldMessage } from '../../components/form-field/field-message';

/** The rows of the event form that can show messages. */
export type EventField = 'title' | 'description' | 'location' | 'startDate' | 'endDate' | 'registrationLink' | 'notifyMembers';

/** One message: a translation key and its values (what the form field element shows). */
export type { FieldMessage };

export const TITLE_MIN = 10;
export const TITLE_MAX = 70;
export const DESCRIPTION_MIN = 10;
const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
/** How far ahead the start must be for the members to be told two weeks before. */
const TWO_WEEKS_DAYS = 14;

export interface EventRuleContext {
  /** When the screen was built: the earliest start, and the base of the two-weeks rule. */
  currentTimestamp: Date;
  /** The community's creator: the notification choice is shown and required. */
  isCommunityAdmin: boolean;
  /** The registration link as typed, which the values hold only while it is valid. */
  registrationLinkText: string;
}

const time = (value: Date | null | undefined): number | null => (value instanceof Date && Number.isFinite(value.getTime()) ? value.getTime() : null);
const isBlank = (value: string | null | undefined) => value === null || value === undefined || value.trim() === '';

function textMessages(value: string | null, min: number, max?: number): FieldMessage[] {
  if (isBlank(value)) return [{ key: 'error.required' }];
  const length = (value as string).length;
  if (length < min) return [{ key: 'error.minlength', params: { chars: min } }];
  if (max !== undefined && length > max) return [{ key: 'error.maxlength', params: { chars: max } }];
  return [];
}

/** A registration link the form accepts: empty, or a web address. */
export function isRegistrationLink(text: string): boolean {
  return text.trim() === '' || peloraRegex.URL_PATTERN.test(text.trim());
}

/**
 * Whether the members may be told two weeks before an event starting at
 * `date`: the moment the screen was built plus 14 calendar days is not later
 * than the start.
 */
export function canChangeMembersNotifications(currentTimestamp: Date, date: Date | null): boolean {
  const start = time(date);
  return start !== null && dayjs(currentTimestamp).add(TWO_WEEKS_DAYS, 'day').valueOf() <= start;
}

/**
 * The values after a change of the start: an end at or before the start
 * moves to an hour after it, and a two-weeks-before choice that the new
 * start no longer allows is cleared, so that the creator chooses again.
 */
export function adjustEventDates(form: EventForm, currentTimestamp: Date): EventForm {
  let next = form;
  const start = time(form.startDate);
  const end = time(form.endDate);
  if (start !== null && end !== null && start >= end) next = { ...next, endDate: new Date(start + HOUR_MS) };
  if (next.notifyMembers === 'NotifyTwoWeeksBefore' && !canChangeMembersNotifications(currentTimestamp, next.startDate)) next = { ...next, notifyMembers: null };
  return next;
}

/**
 * Every row's messages for the current values. An empty date has no
 * message, but keeps the form from passing (`isEventValid`).
 */
export function eventMessages(form: EventForm, context: EventRuleContext): Record<EventField, FieldMessage[]> {
  const start = time(form.startDate);
  const end = time(form.endDate);
  return {
    title: textMessages(form.postTitle, TITLE_MIN, TITLE_MAX),
    description: textMessages(form.postDescription, DESCRIPTION_MIN),
    location: form.location && typeof form.location.id === 'string' && form.location.id ? [] : [{ key: 'error.required' }],
    startDate: start !== null && start < context.currentTimestamp.getTime() ? [{ key: 'creation.event.error.minStartDate' }] : [],
    endDate: start !== null && end !== null && end < start + MINUTE_MS ? [{ key: 'creation.event.error.minEndDate' }] : [],
    registrationLink: isRegistrationLink(context.registrationLinkText) ? [] : [{ key: 'error.website' }],
    notifyMembers: context.isCommunityAdmin && !form.notifyMembers ? [{ key: 'error.required' }] : [],
  };
}

/** The form passes: no row has a message and both dates are set. */
export function isEventValid(form: EventForm, messages: Record<EventField, FieldMessage[]>): boolean {
  return time(form.startDate) !== null && time(form.endDate) !== null && Object.values(messages).every((list) => list.length === 0);
}
