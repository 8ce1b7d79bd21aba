import { Injectable, signal } from '@angular/core';

/** A tap on the menu button waits this long at most for the menu's contents; then the menu opens all the same. */
export const SIDE_MENU_WAIT_MS = 3000;

/**
 * Whether the side menu's contents are in the page. They are no part of the
 * first screen (the menu is closed there): the layout draws them once they
 * are wanted, which the start asks for once the first screen is shown and
 * the menu button asks for before it opens the menu.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuPresence {
  private markDrawn!: () => void;
  private readonly whenDrawn = new Promise<void>((resolve) => (this.markDrawn = resolve));

  /** True from the first request on; the layout then draws the contents. */
  readonly wanted = signal(false);

  /** Asks for the contents; resolves once they are drawn, or after SIDE_MENU_WAIT_MS. */
  want(): Promise<void> {
    this.wanted.set(true);
    return Promise.race([this.whenDrawn, new Promise<void>((resolve) => setTimeout(resolve, SIDE_MENU_WAIT_MS))]);
  }

  /** The contents say that they are drawn. */
  drawn(): void {
    this.markDrawn();
  }
}
