import { DOCUMENT, inject, Injectable } from '@angular/core';

/**
 * The page's width in pixels (the body's), which media boxes size themselves
 * by. It is read once, when this is first used (the start asks for it
 * before the first view exists, while there is nothing to lay out), and kept
 * up to date by a resize observer, whose answers come after the browser's
 * own layout. So building a box never makes the browser lay out the page
 * in the middle of drawing it.
 */
@Injectable({ providedIn: 'root' })
export class PageWidth {
  private readonly body = inject(DOCUMENT).body;
  private width = this.body.clientWidth;

  constructor() {
    if (typeof ResizeObserver !== 'function') return;
    new ResizeObserver(() => (this.width = this.body.clientWidth)).observe(this.body);
  }

  get value(): number {
    return this.width;
  }
}
