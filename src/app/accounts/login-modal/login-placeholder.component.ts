import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LoginModalService } from '../login-modal.service';

/**
 * Stands in for a screen of the log-in modal that this build does not draw
 * yet (the business details). It offers the way back to the modal's first
 * screen.
 */
@Component({
  selector: 'pelora-login-placeholder',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="login-placeholder" [attr.data-placeholder]="name()">
      <button type="button" class="login-placeholder-back" (click)="back()">
        {{ (modal.isSignup() ? 'authentication.signupTitle' : 'authentication.loginTitle') | translate }}
      </button>
    </section>
  `,
  styles: `
    .login-placeholder {
      display: flex;
      justify-content: center;
      padding-block: 24px;
    }
    .login-placeholder-back {
      min-block-size: 44px;
      padding-block: 10px;
      padding-inline: 24px;
      border: 1px solid #888;
      border-radius: 4px;
      background: transparent;
      color: #fff;
    }
  `,
})
export class LoginPlaceholderComponent {
  protected readonly modal = inject(LoginModalService);
  readonly name = input.required<string>();

  protected back(): void {
    this.modal.switchLoginMode(this.modal.isSignup() ? 'signup' : 'login');
  }
}
