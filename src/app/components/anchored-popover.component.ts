import { afterNextRender, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, output, signal, viewChild } from '@angular/core';
import { HardwareBackButton } from '../core/startup/hardware-back-button';

/** Above the screens' own back actions (their panels and previews take 501). */
export const POPOVER_BACK_PRIORITY = 600;
/** The gap between the anchor and the popover, and the popover's least distance from the screen's edges. */
const GAP_PX = 6;
const EDGE_PX = 8;

/** Where a box of `size` stands next to `anchor` in a viewport of `viewport`: below the anchor when it fits, else above; centred on it and kept inside the screen. */
export function popoverPlace(
  anchor: { top: number; bottom: number; left: number; width: number },
  size: { width: number; height: number },
  viewport: { width: number; height: number },
): { top: number; left: number } {
  const below = anchor.bottom + GAP_PX;
  const top = below + size.height <= viewport.height - EDGE_PX || anchor.top - GAP_PX - size.height < EDGE_PX ? below : anchor.top - GAP_PX - size.height;
  const centred = anchor.left + anchor.width / 2 - size.width / 2;
  const left = Math.max(EDGE_PX, Math.min(centred, viewport.width - size.width - EDGE_PX));
  return { top: Math.max(EDGE_PX, top), left };
}

/**
 * A small popover shown next to the control that opened it (`anchor`),
 * over a backdrop. A tap on the backdrop, Escape or the phone's back button
 * closes it (`closed`); the focus moves into it when it opens and back to
 * the anchor when it goes. The host places it while it should show.
 */
@Component({
  selector: 'pelora-anchored-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'anchored-popover-layer' },
  template: `
    <button type="button" class="popover-backdrop" tabindex="-1" aria-hidden="true" (click)="closed.emit()"></button>
    <div
      #box
      class="popover-box"
      role="dialog"
      tabindex="-1"
      [attr.aria-label]="label()"
      [style.top.px]="place()?.top ?? 0"
      [style.left.px]="place()?.left ?? 0"
      [style.opacity]="place() ? 1 : 0"
      (keydown.escape)="closed.emit()"
    >
      <ng-content />
    </div>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 30;
    }
    .popover-backdrop {
      position: absolute;
      inset: 0;
      border: 0;
      background: rgb(0 0 0 / 20%);
    }
    .popover-box {
      position: fixed;
      max-inline-size: calc(100vw - 16px);
      box-sizing: border-box;
      border-radius: 6px;
      background: #fff;
      box-shadow: 0 2px 12px rgb(0 0 0 / 30%);
      outline: none;
    }
  `,
})
export class AnchoredPopoverComponent {
  readonly anchor = input.required<HTMLElement>();
  /** The popover's accessible name. */
  readonly label = input.required<string>();
  readonly closed = output<void>();

  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');
  protected readonly place = signal<{ top: number; left: number } | null>(null);

  constructor() {
    afterNextRender(() => {
      const box = this.box().nativeElement;
      const anchor = this.anchor().getBoundingClientRect();
      this.place.set(popoverPlace(anchor, { width: box.offsetWidth, height: box.offsetHeight }, { width: window.innerWidth, height: window.innerHeight }));
      box.focus();
    });
    const back = inject(HardwareBackButton).subscribeWithPriority(POPOVER_BACK_PRIORITY, () => this.closed.emit());
    inject(DestroyRef).onDestroy(() => {
      back.unsubscribe();
      const anchor = this.anchor();
      if (anchor.isConnected) anchor.focus();
    });
  }
}
