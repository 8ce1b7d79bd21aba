import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthenticationService } from './authentication.service';
import { CommunityModelHolder } from '../core/community-model';

/** How long the password panel takes to fade out after a successful request. */
export const PASSWORD_PANEL_FADE_MS = 1000;

type RequestState = 'idle' | 'sending' | 'failed' | 'sent' | 'gone';

/**
 * The notice for visitors of a private community. While the community is
 * unpublished it offers its administrator to request a password; the offer
 * fades out once the request went through, and stays with a message when it
 * did not, so the administrator can try again. The notice's texts are fixed
 * English; only the failure line follows the community's language.
 */
@Component({
  selector: 'pelora-private-community-notice',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="private-community-notice" [class.with-password-panel]="keepsPanelRoom" aria-labelledby="private-community-notice-title">
      <h2 id="private-community-notice-title" class="private-community-notice-title">Private Community</h2>
      <p class="private-community-notice-text">Only members can view community projects and activity</p>
      @if (panelShown()) {
        <div class="password-request-panel" [class.fading-out]="state() === 'sent'">
          <p class="password-request-question">Are you the admin of this community?</p>
          <button type="button" class="password-request-button" [disabled]="state() === 'sending' || state() === 'sent'" (click)="requestPassword()">
            Request a password
          </button>
          <p class="password-request-note">An email will be sent to the admin</p>
          @if (state() === 'failed') {
            <p class="password-request-failed" role="alert">{{ 'error.passwordRequestFailed' | translate }}</p>
          }
        </div>
      }
    </section>
  `,
  styleUrl: './private-community-notice.component.scss',
})
export class PrivateCommunityNoticeComponent {
  private readonly community = inject(CommunityModelHolder);
  private readonly authentication = inject(AuthenticationService);
  private readonly destroyRef = inject(DestroyRef);
  private destroyed = false;

  protected readonly state = signal<RequestState>('idle');
  /** The administrator's offer shows while the community is unpublished and no request went through. */
  protected readonly panelShown = () => this.community.value?.published === false && this.state() !== 'gone';
  /** Decided once, when the notice first shows. */
  protected readonly keepsPanelRoom = this.panelShown();

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  protected requestPassword(): void {
    const ufUrl = this.community.value?.ufUrl;
    if (!ufUrl || this.state() === 'sending') return;
    this.state.set('sending');
    this.authentication.requestPassword(ufUrl).then(
      () => this.requestSent(),
      () => {
        if (!this.destroyed) this.state.set('failed');
      },
    );
  }

  private requestSent(): void {
    if (this.destroyed || this.state() !== 'sending') return;
    this.state.set('sent');
    const timer = setTimeout(() => this.state.set('gone'), PASSWORD_PANEL_FADE_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }
}
