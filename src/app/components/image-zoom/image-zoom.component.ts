import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Input,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import Panzoom, { PanzoomObject } from '@panzoom/panzoom';

/** How far a picture can be pinched up. */
export const MAX_ZOOM = 5;

/**
 * The full-screen picture of the zoom view: centred, at most 90% of the
 * screen each way, pinch-zoomed up to five times. A tap anywhere closes
 * it; a pinch or a drag does not.
 */
@Component({
  selector: 'pelora-image-zoom',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    <button type="button" class="image-zoom-wrapper" aria-label="Close picture" (click)="tapped()">
      <img #picture class="image-zoom-picture" [src]="mediaUrl" alt="" draggable="false" />
    </button>
  `,
  styles: `
    ion-modal.image-zoom-modal {
      --width: 100%;
      --height: 100%;
      --background: transparent;
      --box-shadow: none;
      --backdrop-opacity: 0.9;
    }
    ion-modal.image-zoom-modal ion-backdrop {
      background: #000000;
    }
    .image-zoom-wrapper {
      display: flex;
      align-items: center;
      justify-content: center;
      inline-size: 100%;
      block-size: 100%;
      padding: 0;
      border: 0;
      background: transparent;
      overflow: hidden;
      touch-action: none;
    }
    .image-zoom-picture {
      max-inline-size: 90vw;
      max-block-size: 90vh;
      opacity: 0;
      animation: image-zoom-fade-in 0.3s ease forwards;
      user-select: none;
    }
    @keyframes image-zoom-fade-in {
      to {
        opacity: 1;
      }
    }
  `,
})
export class ImageZoomComponent {
  /** The picture's address, bound once. */
  @Input() mediaUrl = '';
  /** Set by the modal facility when the view opens in a modal. */
  modal?: { dismiss(): Promise<boolean> };
  /** Called instead of the modal's dismissal when given. */
  @Input() close?: () => void;

  private readonly picture = viewChild.required<ElementRef<HTMLImageElement>>('picture');
  private panzoom: PanzoomObject | null = null;
  private gestureMoved = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const element = this.picture().nativeElement;
      this.panzoom = Panzoom(element, { maxScale: MAX_ZOOM, minScale: 1, canvas: true, cursor: 'default', touchAction: 'none' });
      element.addEventListener('panzoomstart', () => (this.gestureMoved = false));
      element.addEventListener('panzoomchange', () => (this.gestureMoved = true));
    });
    destroyRef.onDestroy(() => this.panzoom?.destroy());
  }

  /** The current zoom factor. */
  get scale(): number {
    return this.panzoom?.getScale() ?? 1;
  }

  protected tapped(): void {
    if (this.gestureMoved) {
      this.gestureMoved = false;
      return;
    }
    if (this.close) this.close();
    else void this.modal?.dismiss();
  }
}
