/*
 * Root component that frames the whole app. Routed screens appear in the view outlet inside the
 * app element, next to a log-in modal whose code is deferred, while the loading and update
 * overlays are drawn outside that element. Injected services decide what shows; the component
 * itself holds no state of its own.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ViewOutletComponent } from './core/router/view-outlet.component';
import { BlockedUserWatch } from './accounts/blocked-user-watch';
import { LoginModalLoader } from './accounts/login-modal-loader';
import { LoginModalComponent } from './accounts/login-modal/login-modal.component';
import { LoadingOverlay } from './components/loading-overlay';
import { PeloraSpinnerComponent } from './components/pelora-spinner.component';
import { UpdateOverlay } from './core/startup/update-overlay';

@Component({
  selector: 'pelora-root',
  imports: [ViewOutletComponent, TranslatePipe, PeloraSpinnerComponent, LoginModalComponent],
  // The app element is the toolkit's, defined once the first screen is shown; until then its page class lays it out the same.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app class="ion-page">
      <pelora-view></pelora-view>
      <!-- Inside the app element, so that popups of the toolkit show above the modal. Loaded with the first log-in. -->
      @defer (when loginModal.requested()) {
        <pelora-login-modal />
      }
    </ion-app>
    @if (loadingOverlay.visible()) {
      <div class="pelora-loading-overlay" role="status" aria-live="polite" [attr.aria-label]="'accessibility.loading' | translate">
        <pelora-spinner />
      </div>
    }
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
  protected readonly loadingOverlay = inject(LoadingOverlay);
  protected readonly loginModal = inject(LoginModalLoader);

  /**
   * Runs before the template is rendered, so the watch is started before the outlet can show a
   * screen.
   */
  constructor() {
    // Listens for blocked users from the first request on.
    inject(BlockedUserWatch).start();
  }
}
