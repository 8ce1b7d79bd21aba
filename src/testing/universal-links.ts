import { Provider } from '@angular/core';
import { UNIVERSAL_LINKS, UniversalLinks } from '../app/platform/universal-links';

/** Universal links for tests: counts the listeners and lets the test play the phone opening an address. */
export class FakeUniversalLinks implements UniversalLinks {
  private readonly listeners: ((url: string) => void)[] = [];

  onLink(listener: (url: string) => void): void {
    this.listeners.push(listener);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  open(url: string): void {
    for (const listener of this.listeners) listener(url);
  }
}

export function provideUniversalLinks(links: FakeUniversalLinks): Provider {
  return { provide: UNIVERSAL_LINKS, useValue: links };
}
