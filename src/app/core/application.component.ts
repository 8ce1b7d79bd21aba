import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { RELOAD_PAGE, RouterPort } from './router/router-port';
import { ViewOutletComponent } from './router/view-outlet.component';
import { CommunityModelHolder } from './community-model';
import { CommunityModelLoader } from './community-model-loader';
import { LaunchSequence } from './launch/launch-sequence';
import { PagePresets } from './startup/page-presets';
import { carriesBlockedFault } from './session/session-interceptor';

/**
 * The root view: loads the community model, then launches the app. Nothing
 * that reads the model is built before it is loaded. A failed load says so in
 * the configured language (the tables are bundled, so they are there before
 * the model) and offers to try again; a load the server refused because the
 * account is restricted says that, not that the network failed.
 */
@Component({
  selector: 'pelora-application',
  imports: [ViewOutletComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (loadFailed()) {
      <div class="community-load-failed" role="alert" [attr.data-failure]="loadFailed()">
        <p>{{ (loadFailed() === 'restricted' ? 'error.accountRestricted' : 'error.communityLoadFailed') | translate }}</p>
        <button type="button" class="pelora-button" (click)="load()">{{ 'common.tryAgain' | translate }}</button>
      </div>
    } @else if (launch.applicationDataLoaded()) {
      @if (routerMissing()) {
        <div class="community-load-failed" role="alert" data-failure="router">
          <p>{{ 'error.screenNotOpened' | translate }}</p>
          <button type="button" class="pelora-button" (click)="reloadPage()">{{ 'common.tryAgain' | translate }}</button>
        </div>
      }
      <pelora-view name="applicationView"></pelora-view>
    } @else if (community.model()) {
      <div class="application-waiting" role="status" [attr.aria-label]="'accessibility.loading' | translate"><div class="pelora-spinner"><div class="spinner-dot1"></div><div class="spinner-dot2"></div></div></div>
    }
  `,
  styles: `
    @use 'touch-target' as *;
    .community-load-failed {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: var(--pelora-space-16);
      min-block-size: 100vh;
      padding-inline: 24px;
      text-align: center;
      color: var(--pelora-grey-900);
    }
    .application-waiting {
      display: flex;
      align-items: center;
      justify-content: center;
      min-block-size: 100vh;
    }
    .application-waiting .spinner-dot1,
    .application-waiting .spinner-dot2 {
      background: #555;
    }
    .pelora-button {
      @include touch-target(block);
      padding-block: 10px;
      padding-inline: 24px;
      border: 0;
      border-radius: 4px;
      background: var(--pelora-blue-650);
      color: #fff;
      font-size: 16px;
    }
  `,
})
export class ApplicationComponent {
  protected readonly community = inject(CommunityModelHolder);
  private readonly loader = inject(CommunityModelLoader);
  private readonly presets = inject(PagePresets);
  protected readonly launch = inject(LaunchSequence);
  private readonly router = inject(RouterPort);
  /** The page keeps the module that failed to load: only the page loaded again loads it. */
  protected readonly reloadPage = inject(RELOAD_PAGE);
  /** A first screen the router draws (anywhere but the home feed) stays empty while its code did not load: the member may try again. */
  protected readonly routerMissing = computed(() => !this.router.drawsStartScreen && this.router.loadFailed() && !this.router.router());
  /** Why the model did not load: the account is restricted (the server's blocked fault), or anything else. */
  protected readonly loadFailed = signal<false | 'restricted' | 'failed'>(false);

  constructor() {
    this.launch.construct();
    // A model preset by the configuration launches at once, once the page's presets are in.
    if (this.community.value) this.presets.whenIn(() => this.launch.onCommunityLoaded());
    else this.load();
  }

  protected load(): void {
    this.loadFailed.set(false);
    this.loader.load(() => this.launch.onCommunityLoaded()).catch((error: unknown) => {
      console.error('Community model failed to load', error);
      this.launch.removeLoadingPlaceholder();
      // The session layer has already raised "user-blocked", whose popup tells the rest.
      this.loadFailed.set(error instanceof HttpErrorResponse && carriesBlockedFault(error.error) ? 'restricted' : 'failed');
    });
  }
}
