import { DestroyRef, inject, Injectable, signal, Signal } from '@angular/core';
import { CompleteTexts } from '../../core/i18n/translation-setup';
import { AfterFirstScreen } from '../../core/startup/after-first-screen';

/** A turn given up to this long after it was asked for, even while the browser stays busy. */
export const CARD_PART_TURN_LIMIT_MS = 300;

/**
 * Hands the heavy parts of the feed's cards (engagement panel, comments
 * preview, per-type blocks, mini box, statistics card) their turn to be
 * drawn: none before the first screen has been shown, then one part per
 * idle moment of the browser, in the order they asked, so that drawing
 * them never makes one long task and scrolling stays light. A part whose
 * card is removed before its turn leaves the queue.
 */
@Injectable({ providedIn: 'root' })
export class CardPartsQueue {
  private readonly waiting: (() => void)[] = [];
  private started = false;
  private scheduled = false;

  constructor() {
    const texts = inject(CompleteTexts);
    const start = () => {
      this.started = true;
      this.pump();
    };
    // The parts read their texts at once: they wait for all of them (a failed load holds them back no longer).
    inject(AfterFirstScreen).run(() => (texts.complete() ? start() : texts.ready().catch(() => undefined).then(start)));
  }

  /** True from this part's turn on; the turn is dropped when `destroyRef` ends first. */
  turn(destroyRef: DestroyRef = inject(DestroyRef)): Signal<boolean> {
    const ready = signal(false);
    const give = () => ready.set(true);
    this.waiting.push(give);
    destroyRef.onDestroy(() => {
      const index = this.waiting.indexOf(give);
      if (index >= 0) this.waiting.splice(index, 1);
    });
    this.pump();
    return ready.asReadonly();
  }

  private pump(): void {
    if (!this.started || this.scheduled || this.waiting.length === 0) return;
    this.scheduled = true;
    nextIdle(() => {
      this.scheduled = false;
      this.waiting.shift()?.();
      this.pump();
    });
  }
}

function nextIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: CARD_PART_TURN_LIMIT_MS });
  else setTimeout(run);
}
