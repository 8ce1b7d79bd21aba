import { Injectable, inject } from '@angular/core';
import { ToolkitOverlays } from '../overlays/toolkit-overlays';

/** Opens a picture full-screen, where it can be pinch-zoomed; a tap closes it. */
@Injectable({ providedIn: 'root' })
export class ImageZoomService {
  private readonly overlays = inject(ToolkitOverlays);

  async show(address: string): Promise<void> {
    // The zoom, its pinch library and the toolkit's modals load on the first zoom, not with the screens that offer one.
    const [{ ImageZoomComponent }, { zoomInAnimation, zoomOutAnimation }, modals] = await Promise.all([
      import('./image-zoom.component'),
      import('./zoom-animations'),
      this.overlays.modalController(),
    ]);
    const modal = await modals.create({
      component: ImageZoomComponent,
      componentProps: { mediaUrl: address },
      cssClass: 'image-zoom-modal',
      enterAnimation: zoomInAnimation,
      leaveAnimation: zoomOutAnimation,
    });
    await modal.present();
  }
}
