import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AfterFirstScreen } from '../../core/startup/after-first-screen';
import { CardPartsQueue } from './card-parts-queue';

function setUp() {
  let firstScreen: (() => unknown) | null = null;
  TestBed.configureTestingModule({ providers: [{ provide: AfterFirstScreen, useValue: { run: (task: () => unknown) => (firstScreen = task) } }] });
  const queue = TestBed.inject(CardPartsQueue);
  // A card reduced to its destruction: the callbacks the queue registers are collected, and
  // destroy runs them.
  const owner = () => {
    const ends: (() => void)[] = [];
    const ref = { onDestroy: (end: () => void) => (ends.push(end), () => undefined) } as unknown as DestroyRef;
    return { ref, destroy: () => ends.forEach((end) => end()) };
  };
  return { queue, owner, showFirstScreen: () => firstScreen?.() };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('the turns of the cards\' heavy parts', () => {
  it('gives none before the first screen is shown, then one per idle moment, in the order asked', () => {
    const { queue, owner, showFirstScreen } = setUp();
    const turns = [queue.turn(owner().ref), queue.turn(owner().ref), queue.turn(owner().ref)];
    const given = () => turns.map((turn) => turn());
    // Far beyond the 300 ms limit, yet nothing is pending: before the start, pump returns without
    // scheduling.
    vi.advanceTimersByTime(10_000);
    expect(given()).toEqual([false, false, false]);

    showFirstScreen();
    expect(given()).toEqual([false, false, false]);
    vi.advanceTimersToNextTimer();
    expect(given()).toEqual([true, false, false]);
    vi.advanceTimersToNextTimer();
    expect(given()).toEqual([true, true, false]);
    vi.advanceTimersToNextTimer();
    expect(given()).toEqual([true, true, true]);
  });

  it('drops the turn of a part whose card is gone, and keeps the others going', () => {
    const { queue, owner, showFirstScreen } = setUp();
    const gone = owner();
    const first = queue.turn(gone.ref);
    const second = queue.turn(owner().ref);
    // The callback takes the first part out of the waiting list. Left in, it would use up the
    // single idle moment below, and second would still be false.
    gone.destroy();
    showFirstScreen();
    vi.advanceTimersToNextTimer();
    expect([first(), second()]).toEqual([false, true]);
  });

  it('gives a part asked for later its turn once the queue has emptied', () => {
    const { queue, owner, showFirstScreen } = setUp();
    showFirstScreen();
    // Nothing waits at the start, so no idle callback is pending afterwards; the later call of
    // turn has to schedule one itself.
    vi.advanceTimersByTime(100);
    const late = queue.turn(owner().ref);
    expect(late()).toBe(false);
    vi.advanceTimersToNextTimer();
    expect(late()).toBe(true);
  });
});
