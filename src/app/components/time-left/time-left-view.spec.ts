/*
 * Checks the pure functions behind the deadline counter against a fixed `now`, so no clock or
 * component is involved. The table covers both sides of the one-day limit for the known, missing
 * and explicit types; the other cases cover local dates and count-down text.
 */
import { countDownText, dayMonthYear, timeLeftView } from './time-left-view';

/**
 * Noon UTC keeps the 30-day row on 31 January in time zones less than twelve hours from UTC.
 */
const NOW = Date.UTC(2027, 0, 1, 12, 0, 0);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe('timeLeftView', () => {
  it.each([
    ['5.4 days, "left"', 5.4 * DAY, 'left', { countDown: false, days: 5, date: null, templateKey: 'timer.timePeriodLeft', unitKey: 'time.days' }],
    ['1.5 days, no type', 1.5 * DAY, undefined, { countDown: false, days: 1, date: null, templateKey: 'timer.untilExpiresTextTemplate', unitKey: 'time.days' }],
    ['exactly a day, "begins"', DAY, 'begins', { countDown: true, days: null, date: null, templateKey: 'timer.untilBeginsTextTemplate', unitKey: 'time.days' }],
    ['20 hours, "begins"', 20 * HOUR, 'begins', { countDown: true, days: null, date: null, templateKey: 'timer.timePeriodShortLeft', unitKey: 'time.time' }],
    ['already past', -HOUR, undefined, { countDown: true, days: null, date: null, templateKey: 'timer.timePeriodShortLeft', unitKey: 'time.time' }],
    ['30 days, "explicitTime"', 30 * DAY, 'explicitTime', { countDown: false, days: null, date: '31 Jan 2027', templateKey: 'timer.validTill', unitKey: 'time.days' }],
    ['just over 3 days, "leftToUse"', 3 * DAY + 1, 'leftToUse', { countDown: false, days: 3, date: null, templateKey: 'timer.timeLeftToUse', unitKey: 'time.days' }],
    ['a few hours, "explicitTime"', 3 * HOUR, 'explicitTime', { countDown: true, days: null, date: null, templateKey: 'timer.timeLeftToUseTill', unitKey: 'time.time' }],
  ])('%s', (_label, ahead, type, expected) => {
    expect(timeLeftView(NOW + ahead, type, NOW)).toEqual(expected);
  });

  it('writes an explicit-time end as its local date, the month in the language of the page', () => {
    // Built from local parts, with month 2 meaning March; at 23:30, formatting in UTC would give 6
    // March in zones well west of it.
    const end = new Date(2027, 2, 5, 23, 30).getTime();
    expect(timeLeftView(end, 'explicitTime', NOW).date).toBe('05 Mar 2027');
    expect(timeLeftView(end, 'explicitTime', NOW, 'he').date).toMatch(/^05 [\u0590-\u05FF]+\S* 2027$/);
    expect(dayMonthYear(new Date(2027, 10, 21).getTime(), 'en')).toBe('21 Nov 2027');
  });

  it('counts down in hours, minutes and seconds and stops at zero', () => {
    // 72,061.5 seconds are floored to 72,061: 20 hours, 1 minute and 1 second.
    expect(countDownText(NOW + 20 * HOUR + 61_500, NOW)).toBe('20:01:01');
    expect(countDownText(NOW - 5000, NOW)).toBe('0:00:00');
  });
});
