/*
 * Checks when `enterTabLater` calls `enter`: on a successful navigation, after the delay, or not
 * at all once the tab is gone. Fake timers stand in for the clock, and two doubles let a case
 * destroy the tab or settle the navigation when it chooses.
 */
import type { DestroyRef } from '@angular/core';
import { enterTabLater, TAB_ENTER_DELAY_MS } from './tab-entry';

function destroyRefDouble() {
  const callbacks: (() => void)[] = [];
  const ref = { onDestroy: (callback: () => void) => (callbacks.push(callback), () => undefined) } as unknown as DestroyRef;
  return { ref, destroy: () => callbacks.forEach((callback) => callback()) };
}

/**
 * The promise's executor runs at once, so `settle` is filled before it is spread into the result.
 */
function transitionDouble() {
  let settle!: { resolve: () => void; reject: () => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { transition: promise, ...settle };
}

describe('enterTabLater', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('enters when the navigation succeeds, before the delay', async () => {
    const enter = vi.fn();
    const { transition, resolve } = transitionDouble();
    enterTabLater(enter, destroyRefDouble().ref, transition);
    expect(enter).not.toHaveBeenCalled();
    resolve();
    // Advancing by 0 lets the promise callbacks run while the 400 ms timer is still pending, so
    // the one call counted comes from the navigation.
    await vi.advanceTimersByTimeAsync(0);
    expect(enter).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'without a navigation', settle: (_: ReturnType<typeof transitionDouble>) => undefined, hasTransition: false },
    { name: 'after a failed navigation', settle: (t: ReturnType<typeof transitionDouble>) => t.reject(), hasTransition: true },
  ])('enters $name only when the delay has passed', async ({ settle, hasTransition }) => {
    const enter = vi.fn();
    const double = transitionDouble();
    enterTabLater(enter, destroyRefDouble().ref, hasTransition ? double.transition : null);
    // The rejection comes after `enterTabLater` has attached its handlers, so it is absorbed there
    // and the timer keeps running.
    settle(double);
    await vi.advanceTimersByTimeAsync(TAB_ENTER_DELAY_MS - 1);
    expect(enter).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(enter).toHaveBeenCalledTimes(1);
  });

  it('does not enter by the delay once the tab is destroyed', async () => {
    const enter = vi.fn();
    const destroyRef = destroyRefDouble();
    enterTabLater(enter, destroyRef.ref, null);
    destroyRef.destroy();
    await vi.advanceTimersByTimeAsync(TAB_ENTER_DELAY_MS * 2);
    expect(enter).not.toHaveBeenCalled();
  });
});
