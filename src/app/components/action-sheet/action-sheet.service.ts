import { inject, Injectable, Injector, Type } from '@angular/core';
import { ToolkitOverlays } from '../overlays/toolkit-overlays';

/**
 * What an open sheet's component injects to remove its sheet. `close`
 * removes it at once; for the closing animation the component's template
 * binds `close` to the `closeModal` of its `pelora-action-sheet`.
 */
export abstract class ActionSheetRef {
  abstract close(): void;
}

/** An open sheet. */
export interface OpenActionSheet {
  close(): void;
  /** Settles once the sheet has been removed. */
  readonly closed: Promise<void>;
}

/**
 * Opens bottom sheets: a component whose template's root is a
 * `pelora-action-sheet`, shown over the whole screen above every page and
 * the log-in modal. The toolkit's modal only hosts it: it draws no backdrop
 * and no animation of its own, and never closes by itself (the sheet closes
 * on its backdrop, the hardware back button and Escape). The modal
 * controller loads with the first sheet.
 */
@Injectable({ providedIn: 'root' })
export class ActionSheetService {
  private readonly overlays = inject(ToolkitOverlays);
  private readonly injector = inject(Injector);

  /** `inputs` are set on the component's instance before it is first drawn. */
  async open(component: Type<unknown>, inputs: Record<string, unknown> = {}): Promise<OpenActionSheet> {
    let dismiss: () => void = () => undefined;
    const ref: ActionSheetRef = { close: () => dismiss() };
    const modals = await this.overlays.modalController();
    const modal = await modals.create({
      component,
      componentProps: inputs,
      cssClass: 'pelora-action-sheet-modal',
      showBackdrop: false,
      backdropDismiss: false,
      animated: false,
      injector: Injector.create({ providers: [{ provide: ActionSheetRef, useValue: ref }], parent: this.injector }),
    });
    dismiss = () => void modal.dismiss();
    await modal.present();
    return { close: ref.close, closed: modal.onDidDismiss().then(() => undefined) };
  }
}
