import { ChangeDetectionStrategy, Component, input, OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';

/**
 * The notice that a password reset e-mail is on its way, naming the address
 * it goes to: the address as it was when the notice was first drawn.
 */
@Component({
  selector: 'pelora-forgot-password-sent',
  imports: [TranslatePipe, SvgIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="forgot-password-sent" role="status">
      <h2 class="registration-headline">{{ 'authentication.emailRegistration.checkYourMail' | translate }}</h2>
      <pelora-svg-icon class="sent-mark" [iconName]="'checkmark'" />
      <p class="registration-copy">{{ 'authentication.emailRegistration.passwordResetText' | translate }}<bdi class="sent-to" dir="ltr">{{ shownEmail }}</bdi></p>
    </section>
  `,
  styleUrl: './registration-form.scss',
  styles: `
    .forgot-password-sent {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
    }
    .sent-mark {
      display: block;
      inline-size: 35px;
      block-size: 31px;
      color: #fff;
      fill: #fff;
    }
    .sent-mark ::ng-deep svg {
      inline-size: 100%;
      block-size: 100%;
    }
    .sent-to {
      overflow-wrap: anywhere;
    }
  `,
})
export class ForgotPasswordSentComponent implements OnInit {
  /** The address the reset e-mail goes to. */
  readonly email = input<string>('');
  protected shownEmail = '';

  ngOnInit(): void {
    this.shownEmail = this.email();
  }
}
