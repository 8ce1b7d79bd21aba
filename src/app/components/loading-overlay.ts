import { Injectable, signal } from '@angular/core';

/** The full-screen loading overlay with the app's spinner. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  readonly visible = signal(false);

  show(): void {
    this.visible.set(true);
  }

  hide(): void {
    this.visible.set(false);
  }
}
