import { Provider } from '@angular/core';
import { HardwareBackButton } from '../app/core/startup/hardware-back-button';

type BackHandler = (processNextHandler: () => void) => void;

/**
 * The phone's hardware back button, as the toolkit runs it: each press runs
 * the registered action of the highest priority (the latest of equal ones),
 * which may hand the press on to the next one.
 */
export interface FakeBackButton {
  /** The priorities registered now, in registration order. */
  priorities(): number[];
  press(): void;
  /** The app's hardware back button, as this fake. */
  provider: Provider;
}

export function fakeBackButton(): FakeBackButton {
  let nextId = 0;
  const registered = new Map<number, { priority: number; handler: BackHandler }>();
  const button = {
    subscribeWithPriority(priority: number, handler: BackHandler) {
      const id = nextId++;
      registered.set(id, { priority, handler });
      return { unsubscribe: () => registered.delete(id) };
    },
  };
  const press = () => {
    const waiting = [...registered.values()];
    const runNext = () => {
      if (!waiting.length) return;
      let chosen = 0;
      waiting.forEach((entry, index) => {
        if (entry.priority >= waiting[chosen].priority) chosen = index;
      });
      const [entry] = waiting.splice(chosen, 1);
      entry.handler(runNext);
    };
    runNext();
  };
  return {
    priorities: () => [...registered.values()].map((entry) => entry.priority),
    press,
    provider: { provide: HardwareBackButton, useValue: button },
  };
}
