/** The months' short names as the calendar leaf prints them, whatever the page's language. */
const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'] as const;

/**
 * The calendar leaf of an event: the day without a leading zero and the
 * month's short name in capitals, in the device's time zone; both empty for
 * a time that is not a number. Kept free of the date library, as the feed's
 * first cards draw it.
 */
export function calendarDate(time: unknown): { day: string; month: string } {
  if (typeof time !== 'number' || !Number.isFinite(time)) return { day: '', month: '' };
  const date = new Date(time);
  return { day: String(date.getDate()), month: MONTHS[date.getMonth()] };
}
