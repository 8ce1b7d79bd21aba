import { DOCUMENT, inject, Injectable, signal } from '@angular/core';

export const LOADING_PLACEHOLDER_ID = 'appNotLoadedPlaceholder';

/**
 * The launch of the app once the community model is known.
 */
@Injectable({ providedIn: 'root' })
export class LaunchSequence {
  private readonly document = inject(DOCUMENT);
  /** The launch is complete; the root view's signal. */
  readonly applicationDataLoaded = signal(false);

  /** Work done when the root view is created, before the model is loaded. */
  construct(): void {
    // Filled in by the launch steps.
  }

  onCommunityLoaded(): void {
    this.removeLoadingPlaceholder();
    this.applicationDataLoaded.set(true);
  }

  removeLoadingPlaceholder(): void {
    this.document.getElementById(LOADING_PLACEHOLDER_ID)?.remove();
  }
}
