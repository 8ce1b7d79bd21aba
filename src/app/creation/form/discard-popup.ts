import type { TranslateService } from '@ngx-translate/core';
import type { ToolkitOverlays } from '../../components/overlays/toolkit-overlays';

/**
 * The popup that asks whether to discard a changed creation form: "Discard
 * Changes?", with Cancel and Discard. Resolves true for Discard; false for
 * Cancel, a dismissal, or a popup that could not be shown (the form stays).
 */
export async function confirmDiscard(overlays: ToolkitOverlays, translate: TranslateService): Promise<boolean> {
  try {
    const texts = translate.instant(['creation.discard.title', 'creation.discard.body', 'creation.discard.cancelButton', 'creation.discard.discardButton']) as Record<string, string>;
    const alerts = await overlays.alertController();
    const alert = await alerts.create({
      cssClass: 'confirm-popup',
      header: texts['creation.discard.title'],
      message: texts['creation.discard.body'],
      buttons: [
        { text: texts['creation.discard.cancelButton'], role: 'cancel' },
        { text: texts['creation.discard.discardButton'], role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  } catch (error) {
    console.error('The discard popup could not be shown', error);
    return false;
  }
}
