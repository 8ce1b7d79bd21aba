import dayjs from 'dayjs/esm';

/**
 * The time text of a message or a conversation row, on a 24-hour clock:
 * "13:05" for a time of today (local calendar day), otherwise the day and
 * short month in the app's language before it ("3 Mar, 09:05"). Nothing for
 * a missing or unreadable time.
 */
export function messageTime(createdAt: number | string | undefined | null, language: string, now: Date = new Date()): string {
  if (createdAt === undefined || createdAt === null || createdAt === '') return '';
  const when = dayjs(createdAt);
  if (!when.isValid()) return '';
  const clock: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };
  const options: Intl.DateTimeFormatOptions = when.isSame(dayjs(now), 'day') ? clock : { ...clock, day: 'numeric', month: 'short' };
  return new Intl.DateTimeFormat(language || 'en', options).format(when.toDate());
}
