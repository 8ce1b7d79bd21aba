import { createEnvironmentInjector, EnvironmentInjector, inject, Injectable } from '@angular/core';
import type { AlertController, ModalController } from '@ionic/angular';

/**
 * The toolkit's alert and modal controllers, loaded on first use: nothing
 * before the first screen needs them. Each call answers the same controller
 * once loaded; when loading fails the promise rejects and the next call
 * tries again.
 */
@Injectable({ providedIn: 'root' })
export class ToolkitOverlays {
  private readonly injector = inject(EnvironmentInjector);
  private alerts: Promise<AlertController> | null = null;
  private modals: Promise<ModalController> | null = null;

  alertController(): Promise<AlertController> {
    this.alerts ??= this.retryable(
      import('./toolkit-overlay-controllers').then((m) => this.injector.get(m.AlertController)),
      () => (this.alerts = null),
    );
    return this.alerts;
  }

  /** The modal controller renders our components, so it comes with the toolkit's delegate in an injector of its own. */
  modalController(): Promise<ModalController> {
    this.modals ??= this.retryable(
      import('./toolkit-overlay-controllers').then((m) =>
        createEnvironmentInjector([m.AngularDelegate, m.ModalController], this.injector).get(m.ModalController),
      ),
      () => (this.modals = null),
    );
    return this.modals;
  }

  private retryable<T>(loading: Promise<T>, forget: () => void): Promise<T> {
    return loading.catch((error: unknown) => {
      forget();
      throw error;
    });
  }
}
