import { FieldErrorComponent } from './field-error.component';
import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { FloatingLabelInputComponent } from '../../components/floating-label-input/floating-label-input.component';
import { LoadingOverlay } from '../../components/loading-overlay';
import { NoEmailPayload, RegistrationService } from '../registration.service';
import { focusFirstInvalidField } from './focus-first-invalid';
import { NoEmailFoundController } from './no-email-found.controller';

/** The missing-e-mail form of the log-in modal (see `NoEmailFoundController`). */
@Component({
  selector: 'pelora-no-email-found',
  imports: [ReactiveFormsModule, TranslatePipe, FloatingLabelInputComponent, FieldErrorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form class="registration-form" novalidate [formGroup]="vm.form" [class.submitted]="vm.submitted()" (ngSubmit)="submit()">
      <h2 class="registration-headline">{{ 'authentication.signup' | translate }}</h2>

      <pelora-floating-label-input [labelName]="'authentication.emailRegistration.emailLabel' | translate" [last]="true">
        <input
          id="noEmailFoundEmail"
          name="userEmail"
          type="email"
          dir="ltr"
          autocomplete="email"
          formControlName="userEmail"
          [attr.aria-invalid]="!!vm.emailMessage() || vm.serverError().hasError"
          aria-describedby="noEmailFoundEmailError"
        />
      </pelora-floating-label-input>
      <pelora-field-error id="noEmailFoundEmailError" [message]="vm.emailMessage()" [server]="vm.serverError()" />

      @if (vm.notSent()) {
        <p class="form-error" role="alert">
          {{ 'authentication.emailRegistration.errors.notSent' | translate }}
          <button type="button" class="retry-button" (click)="submit()">{{ 'common.tryAgain' | translate }}</button>
        </p>
      }

      <button type="submit" class="registration-submit">{{ 'authentication.continue' | translate }}</button>
    </form>
  `,
  styleUrl: './registration-form.scss',
})
export class NoEmailFoundComponent {
  /** The pending social registration, shared with the log-in modal. */
  readonly noEmailData = input.required<NoEmailPayload | null>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  protected readonly vm = new NoEmailFoundController({
    registration: inject(RegistrationService),
    overlay: inject(LoadingOverlay),
    noEmailData: () => this.noEmailData(),
  });

  protected submit(): void {
    if (!this.vm.signIn()) focusFirstInvalidField(this.host);
  }
}
