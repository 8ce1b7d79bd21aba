import dayjs from 'dayjs/esm';
import type { CreationMedia } from '../../posts/post.service';

/** When the members hear of a new event; only the community's creator chooses. */
export type NotifyChoice = 'Now' | 'NotifyTwoWeeksBefore' | 'DontNotifyAtAll';
export const NOTIFY_CHOICES: readonly NotifyChoice[] = ['Now', 'NotifyTwoWeeksBefore', 'DontNotifyAtAll'];

export const isNotifyChoice = (value: unknown): value is NotifyChoice => NOTIFY_CHOICES.includes(value as NotifyChoice);

/** A place as the location lookup returns it; the form uses its `id` and `name`. */
export interface EventPlace {
  id: string;
  name: string;
  [field: string]: unknown;
}

/** The event form's values, exactly what its draft stores. */
export interface EventForm {
  postMedia: CreationMedia | null;
  postTitle: string | null;
  postDescription: string | null;
  location: EventPlace | null;
  startDate: Date | null;
  endDate: Date | null;
  registrationLink: string | null;
  notifyMembers: NotifyChoice | null;
}

/**
 * The dates a fresh form proposes: the start 24 hours from `now` and the end
 * 25 hours from it, each on the whole local hour (minutes, seconds and
 * milliseconds dropped). A form opened at 15:47 proposes tomorrow 15:00 to
 * 16:00; one opened at 23:30, 23:00 the next day to midnight after it.
 */
export function defaultEventDates(now: Date): { startDate: Date; endDate: Date } {
  const onTheHour = (hours: number) => dayjs(now).add(hours, 'hour').minute(0).second(0).millisecond(0).toDate();
  return { startDate: onTheHour(24), endDate: onTheHour(25) };
}

/** A fresh form: nothing given but the proposed dates. */
export function freshEventForm(now: Date): EventForm {
  return {
    postMedia: null,
    postTitle: null,
    postDescription: null,
    location: null,
    ...defaultEventDates(now),
    registrationLink: null,
    notifyMembers: null,
  };
}
