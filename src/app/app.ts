import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular';
import { UIView } from '@uirouter/angular';
import { UpdateOverlay } from './core/startup/update-overlay';

@Component({
  selector: 'pelora-root',
  imports: [IonApp, UIView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <ui-view></ui-view>
    </ion-app>
    @if (updateOverlay.visible()) {
      <div class="pelora-update-overlay" role="status" aria-live="polite">
        <div class="updating-app-wrapper">
          <div class="loading-bar primary-color-bg-important"></div>
          <p class="update-text">Updating App..</p>
        </div>
      </div>
    }
  `,
})
export class App {
  protected readonly updateOverlay = inject(UpdateOverlay);
}
