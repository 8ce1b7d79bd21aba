import { inject, Injectable } from '@angular/core';
import { ToolkitOverlays } from '../overlays/toolkit-overlays';

/**
 * Opens a title and a stored HTML text full-screen over the app. The view
 * and the toolkit's modals load on the first opening. A tap on the backdrop
 * does not close it; its back control does. The promise settles when the
 * view is shown, and rejects when it cannot be loaded.
 */
@Injectable({ providedIn: 'root' })
export class HtmlPopupService {
  private readonly overlays = inject(ToolkitOverlays);

  async show(title: string, html: string): Promise<void> {
    const [{ HtmlPopupComponent }, modals] = await Promise.all([import('./html-popup.component'), this.overlays.modalController()]);
    const modal = await modals.create({
      component: HtmlPopupComponent,
      componentProps: { htmlPopupTitle: title, htmlPopupHtml: html },
      id: 'notifyMembersModalView',
      cssClass: 'html-popup-modal',
      backdropDismiss: false,
    });
    await modal.present();
  }
}
