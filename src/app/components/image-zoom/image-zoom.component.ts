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
import { TranslatePipe } from '@ngx-translate/core';
import Panzoom, { PanzoomObject } from '@panzoom/panzoom';
import { SvgIconComponent } from '../icons/svg-icon.component';

/** How far a picture can be pinched up. */
export const MAX_ZOOM = 5;

/**
 * The full-screen picture of the zoom view, on an opaque black ground:
 * centred and fitted to the screen (as large as it fits within 90% of the
 * screen each way, never cut), pinch-zoomed up to five times. A tap anywhere
 * closes it, and so does the close control in the top corner (the control
 * that keyboards and screen readers reach); a tap that ends a pinch or a
 * drag does not. A picture that fails to load leaves the black view, which
 * the same controls close.
 */
@Component({
  selector: 'pelora-image-zoom',
  imports: [TranslatePipe, SvgIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  // A tap anywhere on the view is a pointer's shortcut; keyboards and screen readers use the close control.
  host: { '(click)': 'tapped()' },
  template: `
    <div class="image-zoom-wrapper">
      <img #picture class="image-zoom-picture" [src]="mediaUrl" alt="" draggable="false" />
    </div>
    <button
      type="button"
      class="image-zoom-close"
      [attr.aria-label]="'accessibility.closePicture' | translate"
      (click)="$event.stopPropagation(); closeView()"
    >
      <pelora-svg-icon iconName="xMark" />
    </button>
  `,
  styleUrl: './image-zoom.component.scss',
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
  private inGesture = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const element = this.picture().nativeElement;
      this.panzoom = Panzoom(element, { maxScale: MAX_ZOOM, minScale: 1, canvas: true, cursor: 'default', touchAction: 'none' });
      // Only a change within a pinch or a drag counts: the library also reports the start position it sets itself, a frame after setup.
      element.addEventListener('panzoomstart', () => {
        this.gestureMoved = false;
        this.inGesture = true;
      });
      element.addEventListener('panzoomchange', () => {
        if (this.inGesture) this.gestureMoved = true;
      });
      element.addEventListener('panzoomend', () => (this.inGesture = false));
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
    this.closeView();
  }

  protected closeView(): void {
    if (this.close) this.close();
    else void this.modal?.dismiss();
  }
}
