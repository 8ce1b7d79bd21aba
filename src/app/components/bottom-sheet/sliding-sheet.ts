import { signal } from '@angular/core';

/**
 * The open state of a bottom sheet that slides away when closed: what it
 * shows, and whether it is sliding away. One sheet at a time: opening
 * another replaces it, also one that is sliding away, whose removal is then
 * called off.
 */
export class SlidingSheet<T> {
  /** The open sheet's details, or null. */
  readonly current = signal<T | null>(null);
  /** True while the open sheet slides away. */
  readonly closing = signal(false);
  private removal: ReturnType<typeof setTimeout> | null = null;

  /** @param slideMs how long the sheet takes to slide away before it is gone */
  constructor(private readonly slideMs: number) {}

  open(details: T): void {
    this.cancelRemoval();
    this.closing.set(false);
    this.current.set(details);
  }

  /** Slides the sheet away; it is gone `slideMs` later. Without a sheet, or while it slides, does nothing more. */
  slideAway(): void {
    if (!this.current() || this.closing()) return;
    this.closing.set(true);
    this.removal = setTimeout(() => this.remove(), this.slideMs);
  }

  /** Removes the sheet at once. */
  remove(): void {
    this.cancelRemoval();
    this.closing.set(false);
    this.current.set(null);
  }

  private cancelRemoval(): void {
    if (this.removal) clearTimeout(this.removal);
    this.removal = null;
  }
}
