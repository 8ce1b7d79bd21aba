/*
 * Tests the back button from two sides: the service against the toolkit's event on `document`, and
 * `holdBackButtonWhile` against a fake source that records who holds the button. No device or
 * toolkit is needed, as `press` plays the toolkit's part.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BackButtonHandler, HardwareBackButton, holdBackButtonWhile } from './hardware-back-button';

/** A press as the toolkit reports it: every listener registers, the toolkit keeps the registrations. */
function press(): { priority: number; handler: (next: () => void) => void }[] {
  // Dispatching is synchronous, so the list is complete when `press` returns. It only collects the
  // handlers; a test calls the one it wants itself.
  const registered: { priority: number; handler: (next: () => void) => void }[] = [];
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: (next: () => void) => void) => registered.push({ priority, handler }) } }));
  return registered;
}

describe('the hardware back button', () => {
  it('registers each subscriber with its priority on every press, until it unsubscribes', () => {
    const back = TestBed.inject(HardwareBackButton);
    const low = vi.fn();
    const high = vi.fn();
    const lowSubscription = back.subscribeWithPriority(100, low);
    const highSubscription = back.subscribeWithPriority(200, high);

    const registered = press();
    expect(registered.map((entry) => entry.priority).sort()).toEqual([100, 200]);
    const next = vi.fn();
    registered.find((entry) => entry.priority === 200)!.handler(next);
    expect(high).toHaveBeenCalledWith(next);
    expect(low).not.toHaveBeenCalled();

    highSubscription.unsubscribe();
    // Handlers register anew on each press, so an unsubscribed one shows by its absence from the
    // next press.
    expect(press().map((entry) => entry.priority)).toEqual([100]);
    lowSubscription.unsubscribe();
    expect(press()).toEqual([]);
  });
});

/** A back-button source that keeps its live subscriptions. */
function fakeSource() {
  const held: { priority: number; handler: BackButtonHandler }[] = [];
  return {
    held,
    // Each entry is an object of its own and is removed by identity, so `held` shows exactly the
    // live subscriptions, even for equal priorities.
    subscribeWithPriority(priority: number, handler: BackButtonHandler) {
      const entry = { priority, handler };
      held.push(entry);
      return { unsubscribe: () => held.splice(held.indexOf(entry), 1) };
    },
  };
}

describe('holding the back button while something shows', () => {
  it('takes it once shown, lets go when hidden or destroyed, and never holds it twice', () => {
    const source = fakeSource();
    const shown = signal(false);
    const pressed = vi.fn();
    @Component({ template: '' })
    class Overlay {
      constructor() {
        holdBackButtonWhile(source, () => shown(), 500, pressed);
      }
    }
    const fixture = TestBed.createComponent(Overlay);
    // The signal's change takes effect when Angular next runs its effects, which `tick` brings
    // about; hence one after each `set`.
    TestBed.tick();
    expect(source.held).toEqual([]);

    shown.set(true);
    TestBed.tick();
    expect(source.held.map((entry) => entry.priority)).toEqual([500]);
    source.held[0].handler(() => undefined);
    expect(pressed).toHaveBeenCalledTimes(1);

    shown.set(false);
    TestBed.tick();
    expect(source.held).toEqual([]);

    shown.set(true);
    TestBed.tick();
    expect(source.held).toHaveLength(1);
    // `shown` is still true here, so it is the destruction alone that lets the button go.
    fixture.destroy();
    expect(source.held).toEqual([]);
  });
});
