import { TestBed } from '@angular/core/testing';
import { HardwareBackButton } from './hardware-back-button';

/** A press as the toolkit reports it: every listener registers, the toolkit keeps the registrations. */
function press(): { priority: number; handler: (next: () => void) => void }[] {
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
    expect(press().map((entry) => entry.priority)).toEqual([100]);
    lowSubscription.unsubscribe();
    expect(press()).toEqual([]);
  });
});
