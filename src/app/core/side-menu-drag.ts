import { computed, Injectable, signal } from '@angular/core';

/**
 * Whether a drag from the screen's edge may open the side menu. A page that
 * uses horizontal drags of its own blocks it while it is shown; the menu
 * button still opens the menu. Blocks from several pages add up, and each
 * release lifts only its own block.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuDrag {
  private readonly blocks = signal(0);
  readonly allowed = computed(() => this.blocks() === 0);

  /** Blocks the drag until the returned release is called; a second call of the release does nothing. */
  block(): () => void {
    this.blocks.update((count) => count + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.blocks.update((count) => count - 1);
    };
  }
}
