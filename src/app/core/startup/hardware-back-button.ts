import { DestroyRef, DOCUMENT, effect, inject, Injectable, untracked } from '@angular/core';
import type { BackButtonEventDetail } from '@ionic/core/components';

export type BackButtonHandler = (processNextHandler: () => void) => void;

/**
 * The phone's back button, as the toolkit reports it: once its app element
 * runs, each press raises "ionBackButton", in which every subscriber
 * registers with its priority; the toolkit then calls the highest, which
 * may pass the press on with `processNextHandler`. Listening takes none of
 * the toolkit's code, so screens can subscribe from the start.
 */
@Injectable({ providedIn: 'root' })
export class HardwareBackButton {
  private readonly document = inject(DOCUMENT);

  subscribeWithPriority(priority: number, handler: BackButtonHandler): { unsubscribe(): void } {
    const listener = (event: Event) => (event as CustomEvent<BackButtonEventDetail>).detail?.register(priority, handler);
    this.document.addEventListener('ionBackButton', listener);
    return { unsubscribe: () => this.document.removeEventListener('ionBackButton', listener) };
  }
}

/** Whatever takes back-button handlers by priority: this listener, or the toolkit's platform. */
export interface BackButtonSource {
  subscribeWithPriority(priority: number, handler: BackButtonHandler): { unsubscribe(): void };
}

/**
 * Holds the back button for `handler` at `priority` while `shown()` is
 * true: taken again whenever what `shown` reads changes, let go when it
 * turns false or the calling component or service is destroyed. Call it in
 * an injection context.
 */
export function holdBackButtonWhile(source: BackButtonSource, shown: () => boolean, priority: number, handler: BackButtonHandler): void {
  let held: { unsubscribe(): void } | null = null;
  effect(() => {
    const show = shown();
    held?.unsubscribe();
    held = show ? untracked(() => source.subscribeWithPriority(priority, handler)) : null;
  });
  inject(DestroyRef).onDestroy(() => held?.unsubscribe());
}
