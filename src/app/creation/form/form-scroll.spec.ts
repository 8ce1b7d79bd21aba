/*
 * Drives a form's scroll runs on fake timers and checks the events heard on the root scope
 * together with the isCurrentlyScrolling flag in the test globals.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideGlobals, testGlobals } from '../../../testing';
import { RootScope } from '../../core/scope-events';
import { FORM_SCROLL_END_MS, FORM_SCROLL_THROTTLE_MS, formScrollRuns } from './form-scroll';

@Component({ selector: 'pelora-test-scrolling-form', template: '' })
class ScrollingFormComponent {
  readonly runs = formScrollRuns();
}

describe('a creation form\'s scrolling', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('one "scroll-started" for a stretch of scrolling, "scroll-ended" once it stops; the form going ends it all the same', () => {
    const globals = testGlobals();
    TestBed.configureTestingModule({ providers: [provideGlobals(globals)] });
    const heard: string[] = [];
    const scope = TestBed.inject(RootScope);
    scope.on('scroll-started', () => heard.push('started'));
    scope.on('scroll-ended', () => heard.push('ended'));
    const fixture = TestBed.createComponent(ScrollingFormComponent);
    const { runs } = fixture.componentInstance;

    for (let i = 0; i < 4; i++) {
      runs.scrolled();
      // Each wait is half the throttle time, 25 ms, so the four calls span 100 ms without a pause
      // long enough to end the stretch.
      vi.advanceTimersByTime(FORM_SCROLL_THROTTLE_MS / 2);
    }
    expect([heard, globals.isCurrentlyScrolling]).toEqual([['started'], true]);
    // 50 + 60 = 110 ms leaves time for a throttled run still due and then for the end that follows
    // it.
    vi.advanceTimersByTime(FORM_SCROLL_THROTTLE_MS + FORM_SCROLL_END_MS);
    expect([heard, globals.isCurrentlyScrolling]).toEqual([['started', 'ended'], false]);

    runs.scrolled();
    fixture.destroy();
    // A call after the form is gone must not open another stretch, so just one more pair is heard.
    runs.scrolled();
    vi.advanceTimersByTime(FORM_SCROLL_END_MS);
    expect([heard, globals.isCurrentlyScrolling]).toEqual([['started', 'ended', 'started', 'ended'], false]);
  });
});
