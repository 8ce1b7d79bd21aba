import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import type { MediaItem } from '../../components/media/media-records';
import { pageClassesOf } from '../../core/router/route-classes';
import { RouterPort } from '../../core/router/router-port';
import { RootScope } from '../../core/scope-events';
// The scope events this file listens for.
import './back-button-events';

/** Whether a state shows the navigation bar's back button (its page classes do not hide it). */
export function showsBackButton(state: Parameters<typeof pageClassesOf>[0]): boolean {
  return !pageClassesOf(state).split(/\s+/).includes('hide-back-button');
}

/**
 * What the page now shown has told the back button ("back-button-params"):
 * the post whose thumbnail it shows, cleared when the next navigation
 * starts. Kept apart from the button, whose code may arrive after the page
 * has spoken.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonParams {
  private readonly current = signal<MediaItem | null>(null);
  readonly post = this.current.asReadonly();

  constructor() {
    const scope = inject(RootScope);
    const stopListening = scope.on('back-button-params', (params) => this.current.set(params?.post ?? null));
    const stopStart = inject(RouterPort).onNavigation('start', () => this.current.set(null));
    inject(DestroyRef).onDestroy(() => {
      stopListening();
      stopStart();
    });
  }
}
