import { DOCUMENT, inject, Injectable } from '@angular/core';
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
