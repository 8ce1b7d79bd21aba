import { createEnvironmentInjector, EnvironmentInjector, inject, Injectable } from '@angular/core';
import type { AlertController, AlertOptions, ModalController } from '@ionic/angular';
import { CompleteTexts } from '../../core/i18n/translation-setup';
import { TOOLKIT_CONFIG, ToolkitLoader } from '../../core/startup/toolkit-setup';

/**
 * The toolkit's alert and modal controllers, loaded on first use (the
 * toolkit starts first if it has not yet): nothing before the first screen
 * needs them. Each call answers the same controller
 * once loaded; when loading fails the promise rejects and the next call
 * tries again.
 */
@Injectable({ providedIn: 'root' })
export class ToolkitOverlays {
  private readonly injector = inject(EnvironmentInjector);
  private readonly settings = inject(TOOLKIT_CONFIG);
  private readonly toolkit = inject(ToolkitLoader);
  private readonly texts = inject(CompleteTexts);
  private alerts: Promise<AlertController> | null = null;
  private modals: Promise<ModalController> | null = null;

  alertController(): Promise<AlertController> {
    this.alerts ??= this.retryable(
      this.controllers().then((m) => this.injector.get(m.AlertController)),
      () => (this.alerts = null),
    );
    return this.alerts;
  }

  /** Shows a popup once its controller is there; a popup that cannot be shown is only logged. */
  showAlert(options: AlertOptions): void {
    this.alertController()
      .then((alerts) => alerts.create(options))
      .then((alert) => alert.present())
      .catch((error: unknown) => console.error('The popup could not be shown', error));
  }

  /** The modal controller renders our components, so it comes with the toolkit's delegate (and the settings it reads) in an injector of its own. */
  modalController(): Promise<ModalController> {
    this.modals ??= this.retryable(
      this.controllers().then((m) =>
        createEnvironmentInjector([{ provide: m.ConfigToken, useValue: this.settings }, m.AngularDelegate, m.ModalController], this.injector).get(
          m.ModalController,
        ),
      ),
      () => (this.modals = null),
    );
    return this.modals;
  }

  /** The controllers, once the toolkit they drive has started and every text an overlay may show is there. */
  private controllers(): Promise<typeof import('./toolkit-overlay-controllers')> {
    return Promise.all([this.toolkit.start(), this.texts.ready()]).then(() => import('./toolkit-overlay-controllers'));
  }

  private retryable<T>(loading: Promise<T>, forget: () => void): Promise<T> {
    return loading.catch((error: unknown) => {
      forget();
      throw error;
    });
  }
}
