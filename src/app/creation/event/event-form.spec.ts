/*
 * Pins down the dates a new event form proposes and the rules that later check or adjust them. The
 * first group fakes the system clock; the second passes its opening time, 10 March 2027 at 15:47,
 * as an argument and needs no fake. There each case patches a fresh form and hands it to the
 * rules, with the messages from eventMessages going on into isEventValid.
 */
import { defaultEventDates, freshEventForm } from './event-form';
import { adjustEventDates, canChangeMembersNotifications, eventMessages, isEventValid } from './event-rules';

// Runs after a failed case too, so a faked clock cannot leak into the next test.
afterEach(() => vi.useRealTimers());

describe('the dates a fresh event form proposes', () => {
  // [opened at, proposed start, proposed end], all local times.
  const cases: [string, Date, Date, Date][] = [
    ['mid-hour: the hour stays, the minutes go', new Date(2027, 2, 10, 15, 47, 31, 450), new Date(2027, 2, 11, 15, 0), new Date(2027, 2, 11, 16, 0)],
    ['late evening: the end falls on the day after', new Date(2027, 2, 10, 23, 30), new Date(2027, 2, 11, 23, 0), new Date(2027, 2, 12, 0, 0)],
    ['on the hour exactly', new Date(2027, 2, 10, 9, 0, 0, 0), new Date(2027, 2, 11, 9, 0), new Date(2027, 2, 11, 10, 0)],
    ['last second of a month and year', new Date(2027, 11, 31, 23, 59, 59, 999), new Date(2028, 0, 1, 23, 0), new Date(2028, 0, 2, 0, 0)],
  ];
  it.each(cases)('%s', (_name, opened, start, end) => {
    vi.useFakeTimers();
    // Hours are added before the minutes are dropped: 31 December 23:59:59.999 plus 25 hours is 2
    // January 00:59:59.999, cut to 00:00.
    vi.setSystemTime(opened);
    expect(defaultEventDates(new Date())).toEqual({ startDate: start, endDate: end });
    expect(freshEventForm(new Date())).toMatchObject({ startDate: start, endDate: end, postTitle: null, location: null, notifyMembers: null, postMedia: null });
  });
});

describe('the event date rules', () => {
  const opened = new Date(2027, 2, 10, 15, 47);
  // Dates left unpatched are the proposal for 15:47: 11 March, 15:00 to 16:00.
  const form = (patch: Partial<ReturnType<typeof freshEventForm>>) => ({ ...freshEventForm(opened), ...patch });

  it('the two-weeks choice needs a start at least 14 calendar days after the screen opened', () => {
    // The limit is inclusive: 10 March 15:47 plus 14 days is 24 March 15:47, which passes, while a
    // minute earlier fails.
    const cases: [Date | null, boolean][] = [
      [new Date(2027, 2, 24, 15, 47), true],
      [new Date(2027, 2, 24, 15, 46), false],
      [new Date(2027, 3, 30), true],
      [null, false],
    ];
    for (const [start, allowed] of cases) expect(canChangeMembersNotifications(opened, start), String(start)).toBe(allowed);
  });

  it('a start at or past the end moves the end an hour after it, and clears a two-weeks choice it no longer allows', () => {
    const start = new Date(2027, 2, 12, 18, 0);
    // 12 March is two days after opening, so the second case loses its two-weeks choice although
    // its end stays. In the third, 1 May 10:00 lies past the end, which moves to 11:00, and the
    // choice survives.
    const cases: [string, ReturnType<typeof form>, Partial<ReturnType<typeof form>>][] = [
      ['start equals end', form({ startDate: start, endDate: start, notifyMembers: 'Now' }), { endDate: new Date(2027, 2, 12, 19, 0), notifyMembers: 'Now' }],
      ['start before end stays', form({ startDate: start, endDate: new Date(2027, 2, 13), notifyMembers: 'NotifyTwoWeeksBefore' }), { endDate: new Date(2027, 2, 13), notifyMembers: null }],
      ['far start keeps the choice', form({ startDate: new Date(2027, 4, 1, 10), endDate: new Date(2027, 2, 13), notifyMembers: 'NotifyTwoWeeksBefore' }), { endDate: new Date(2027, 4, 1, 11), notifyMembers: 'NotifyTwoWeeksBefore' }],
    ];
    for (const [name, before, after] of cases) expect(adjustEventDates(before, opened), name).toMatchObject(after);
  });

  it('gives each failing row its message, and an empty date blocks without one', () => {
    const context = { currentTimestamp: opened, isCommunityAdmin: true, registrationLinkText: 'not a link' };
    // The title has 9 characters where 10 are needed, the start lies 47 minutes before opening,
    // and the end follows it by 30 seconds where a minute is needed.
    const messages = eventMessages(form({ postTitle: 'Too short', startDate: new Date(2027, 2, 10, 15, 0), endDate: new Date(2027, 2, 10, 15, 0, 30) }), context);
    expect(messages).toEqual({
      title: [{ key: 'error.minlength', params: { chars: 10 } }],
      description: [{ key: 'error.required' }],
      location: [{ key: 'error.required' }],
      startDate: [{ key: 'creation.event.error.minStartDate' }],
      endDate: [{ key: 'creation.event.error.minEndDate' }],
      registrationLink: [{ key: 'error.website' }],
      notifyMembers: [{ key: 'error.required' }],
    });
    const complete = form({ postTitle: 'Repair night at the mill', postDescription: 'Bring a broken lamp along', location: { id: 'loc-mill', name: 'Old Mill' } });
    const member = { currentTimestamp: opened, isCommunityAdmin: false, registrationLinkText: '' };
    expect(isEventValid(complete, eventMessages(complete, member))).toBe(true);
    // A null end produces no message, so the refusal comes from isEventValid's own check of the
    // dates.
    expect(isEventValid({ ...complete, endDate: null }, eventMessages({ ...complete, endDate: null }, member))).toBe(false);
    expect(eventMessages({ ...complete, postTitle: 'x'.repeat(71) }, member).title).toEqual([{ key: 'error.maxlength', params: { chars: 70 } }]);
    expect(eventMessages(complete, { ...member, isCommunityAdmin: true }).notifyMembers).toEqual([{ key: 'error.required' }]);
  });
});
