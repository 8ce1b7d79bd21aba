/*
 * Renders the deadline counter and reads its two texts, the counter and the caption, from the
 * page. The first group goes through a host that binds the inputs and covers captions, the button
 * form, text classes and the fixed day count. The second places the component directly under fake
 * timers, to follow the count-down second by second and see when its timer ends.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslations } from '../../core/i18n/translation-setup';
import { translationsReady } from '../../../testing';
import { TimeLeftComponent } from './time-left.component';
import { TimerType } from './time-left-view';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

@Component({
  imports: [TimeLeftComponent],
  template: `<pelora-time-left [endTime]="end()" [timerType]="type()" [showInButton]="inButton()" actionText="vote" textClasses="red-text" />`,
})
class Host {
  readonly end = signal(0);
  readonly type = signal<TimerType>(undefined);
  readonly inButton = signal(false);
}

async function render(ahead: number, type: TimerType, inButton = false) {
  TestBed.configureTestingModule({ providers: [provideTranslations('en')] });
  await translationsReady();
  const fixture = TestBed.createComponent(Host);
  // The inputs must be set before the first change detection, because the component reads its end
  // time and type once, in `ngOnInit`.
  fixture.componentInstance.end.set(Date.now() + ahead);
  fixture.componentInstance.type.set(type);
  fixture.componentInstance.inButton.set(inButton);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  return { fixture, element, counter: () => text('.time-counter'), line: () => text('.time-sub-text') };
}

describe('the deadline counter', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Count-downs and dates are matched by pattern because they depend on the real clock: 20 hours
  // ahead may already read 19:59:59 when checked. The day counts lie far enough from a whole day
  // to be compared exactly.
  it.each([
    ['days left with the action word', 5.4 * DAY, undefined, false, '5', 'Days to vote'],
    ['a day and a half shows one day', 1.5 * DAY, 'left', false, '1', 'Days left'],
    ['the button form shows only the unit word', 3.2 * DAY, undefined, true, '3', 'Days'],
    ['the button form under a day has no line', 5 * HOUR, undefined, true, /^\d+:\d\d:\d\d$/, ''],
    ['under a day counts down over "Time left"', 20 * HOUR, 'begins', false, /^(19|20):\d\d:\d\d$/, 'Time left'],
    ['an explicit time far ahead shows the date', 30 * DAY, 'explicitTime', false, /^\d\d [A-Z][a-z]{2} \d{4}$/, 'Valid till:'],
  ])('%s', async (_label, ahead, type, inButton, counter, line) => {
    const { counter: shown, line: caption } = await render(ahead, type as TimerType, inButton);
    if (typeof counter === 'string') expect(shown()).toBe(counter);
    else expect(shown()).toMatch(counter);
    expect(caption()).toBe(line);
  });

  it('shows nothing without an end time', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslations('en')] });
    await translationsReady();
    // With no end time `ngOnInit` returns early, the view stays null and the template draws
    // nothing.
    @Component({ imports: [TimeLeftComponent], template: `<pelora-time-left timerType="left" />` })
    class Bare {}
    const fixture = TestBed.createComponent(Bare);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.time-left')).toBeNull();
  });

  it('passes its text classes to the counter and the line', async () => {
    const { element } = await render(3 * DAY, 'left');
    expect(element.querySelector('.time-counter')?.classList).toContain('red-text');
    expect(element.querySelector('.time-sub-text')?.classList).toContain('red-text');
  });

  it('keeps its day count on screen; only a count-down moves', async () => {
    // Only the interval and the date are faked; `setTimeout` stays real, so the awaits in `render`
    // do not need the fake clock to move.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    try {
      const days = await render(2.01 * DAY, 'left');
      // An hour later 47.24 hours remain, which would floor to 1 day if worked out again; a
      // counter still at 2 shows that the count was fixed at the start.
      vi.advanceTimersByTime(HOUR);
      days.fixture.detectChanges();
      expect(days.counter()).toBe('2');
      // The testing module has to be reset before `render` can configure it a second time in the
      // same test.
      TestBed.resetTestingModule();

      const clock = await render(2 * HOUR, 'left');
      const before = clock.counter();
      // From 2:00:00, 61 seconds bring the counter to 1:58:59, so the minutes move as well as the
      // seconds.
      vi.advanceTimersByTime(61_000);
      clock.fixture.detectChanges();
      expect(clock.counter()).not.toBe(before);
      expect(clock.counter()).toMatch(/^1:5\d:\d\d$/);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('the count-down of the deadline counter', () => {
  // Does not wait for the translations: the counter's text comes from the view and the clock
  // alone, and only the caption needs the unit words.
  async function place(endTime: number) {
    TestBed.configureTestingModule({ providers: [provideTranslations('en')] });
    const fixture = TestBed.createComponent(TimeLeftComponent);
    fixture.componentRef.setInput('endTime', endTime);
    fixture.componentRef.setInput('timerType', 'left');
    fixture.detectChanges();
    const counter = () => (fixture.nativeElement as HTMLElement).querySelector('.time-counter')?.textContent?.trim();
    return { fixture, counter };
  }

  // Must run before `place`, since both the end times and the component's own clock come from
  // `Date.now()`.
  beforeEach(() => vi.useFakeTimers({ now: Date.UTC(2027, 0, 1, 12) }));
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('ticks each second until its end, then stops', async () => {
    const { fixture, counter } = await place(Date.now() + 2000);
    expect(counter()).toBe('0:00:02');
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(counter()).toBe('0:00:01');
    // This tick lands exactly on the end, where `now >= end` holds: it writes the last time,
    // giving zero, and then cancels itself.
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(counter()).toBe('0:00:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows zero for an end already past, with no timer running', async () => {
    const { counter } = await place(Date.now() - 60_000);
    expect(counter()).toBe('0:00:00');
    // `ngOnInit` returns before starting a tick for a past end, and the text is clamped at zero
    // instead of going negative.
    expect(vi.getTimerCount()).toBe(0);
  });
});
