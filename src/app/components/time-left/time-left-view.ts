const DAY = 86_400_000;

/**
 * A date written "DD MMM YYYY" (two-digit day, the month's short name,
 * year) in the local time, the month named in `language`: "05 Mar 2027",
 * in Hebrew with the Hebrew short name.
 */
export function dayMonthYear(time: number, language: string): string {
  const parts = new Intl.DateTimeFormat(language || 'en', { day: '2-digit', month: 'short', year: 'numeric' }).formatToParts(new Date(time));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} ${part('year')}`;
}

/** How the deadline counter reads its end: the caption it uses. */
export type TimerType = 'begins' | 'left' | 'leftToUse' | 'explicitTime' | string | undefined;

/** What the deadline counter shows, fixed when it is placed. */
export interface TimeLeftView {
  /** A live count-down (at most one day left, or already past). */
  countDown: boolean;
  /** The whole days left, when not counting down (and not showing a date). */
  days: number | null;
  /** The end date written "DD MMM YYYY": an explicit-time counter more than a day ahead. */
  date: string | null;
  /** The caption's translation key. */
  templateKey: string;
  /** The unit word's translation key. */
  unitKey: 'time.days' | 'time.time';
}

const TEMPLATES: Record<string, string> = {
  begins: 'timer.untilBeginsTextTemplate',
  left: 'timer.timePeriodLeft',
  leftToUse: 'timer.timeLeftToUse',
  explicitTime: 'timer.timeLeftToUseTill',
};

/**
 * The counter's view for an end time at `now`. More than a day ahead it
 * shows the whole days (an explicit-time counter the end date instead); at
 * most a day ahead (or past) it counts down, and under a day the caption
 * becomes "Time left".
 */
export function timeLeftView(endTime: number, timerType: TimerType, now = Date.now(), language = 'en'): TimeLeftView {
  const days = (endTime - now) / DAY;
  const countDown = days <= 1;
  const explicit = timerType === 'explicitTime';
  let templateKey = (timerType && TEMPLATES[timerType]) || 'timer.untilExpiresTextTemplate';
  if (explicit) {
    if (!countDown) templateKey = 'timer.validTill';
  } else if (days < 1) {
    templateKey = 'timer.timePeriodShortLeft';
  }
  return {
    countDown,
    days: countDown || explicit ? null : Math.floor(days),
    date: !countDown && explicit ? dayMonthYear(endTime, language) : null,
    templateKey,
    unitKey: days < 1 ? 'time.time' : 'time.days',
  };
}

/** The remaining time as "H:MM:SS" (hours may pass 24), never below zero. */
export function countDownText(endTime: number, now = Date.now()): string {
  const total = Math.max(0, Math.floor((endTime - now) / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${Math.floor(total / 3600)}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`;
}
