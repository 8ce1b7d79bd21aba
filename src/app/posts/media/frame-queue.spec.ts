/*
 * Drives FrameQueue with fake timers through its two gates, the first screen and then one idle
 * moment per task, recording in `made` which tasks ran.
 */
import { TestBed } from '@angular/core/testing';
import { AfterFirstScreen, FIRST_SCREEN_SETTLE_MS } from '../../core/startup/after-first-screen';
import { FrameQueue } from './frame-queue';

describe('embedded players made one at a time', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the first screen, then runs one task per idle moment in the order they came, skipping one taken out before its turn', async () => {
    const queue = TestBed.inject(FrameQueue);
    const made: string[] = [];
    queue.add(() => made.push('first'));
    const leave = queue.add(() => made.push('second'));
    queue.add(() => made.push('third'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(made).toEqual([]);

    TestBed.inject(AfterFirstScreen).shown();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_SETTLE_MS + 1);
    // The queue is open by now, but its first task still needs a timer of its own.
    expect(made).toEqual([]);
    await vi.advanceTimersToNextTimerAsync();
    expect(made).toEqual(['first']);
    // The next turn is already scheduled; it picks its task only when it fires, so "third" moves
    // up.
    leave();
    await vi.advanceTimersToNextTimerAsync();
    expect(made).toEqual(['first', 'third']);
    await vi.runAllTimersAsync();
    expect(made).toEqual(['first', 'third']);
  });
});
