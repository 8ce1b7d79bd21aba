/*
 * Draws a one-field form for an e-mail address and leaves its state and rules to a
 * `NoEmailFoundController`. The template reads the controller's signals, and both the form's
 * submit and the retry button lead to the same `submit()`. From there control passes to the
 * controller's `signIn()`, whose boolean decides whether the focus moves to the field. The pending
 * registration comes in as an input and is handed on as a function, so its value is read at
 * sending.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { FormFieldControlDirective } from '../../components/form-field/form-field-control.directive';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { LoadingOverlay } from '../../components/loading-overlay';
import { NoEmailPayload, RegistrationService } from '../registration.service';
import { focusFirstInvalidField } from './focus-first-invalid';
import { NoEmailFoundController } from './no-email-found.controller';

/** The missing-e-mail form of the log-in modal (see `NoEmailFoundController`). */
@Component({
  selector: 'pelora-no-email-found',
  imports: [ReactiveFormsModule, TranslatePipe, FormFieldComponent, FormFieldControlDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form class="registration-form" novalidate [formGroup]="vm.form" [class.submitted]="vm.submitted()" (ngSubmit)="submit()">
      <h2 class="registration-headline">{{ 'authentication.signup' | translate }}</h2>

      <pelora-form-field look="floating" [label]="'authentication.emailRegistration.emailLabel' | translate" [last]="true" [messages]="vm.emailMessage()" [server]="vm.serverError()">
        <input
          peloraFieldControl
          id="noEmailFoundEmail"
          name="userEmail"
          type="email"
          dir="ltr"
          autocomplete="email"
          formControlName="userEmail"
        />
      </pelora-form-field>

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

  /**
   * Built in a field initializer because `inject()` works only while the component is being
   * created. Building it also hides the social sign-up's overlay at once.
   */
  protected readonly vm = new NoEmailFoundController({
    registration: inject(RegistrationService),
    overlay: inject(LoadingOverlay),
    // Passed as a function because a required input has no value yet at this point; reading it
    // here would throw.
    noEmailData: () => this.noEmailData(),
  });

  protected submit(): void {
    // False means an invalid address only. A missing payload or a call still under way returns
    // true, so the focus stays where it is.
    if (!this.vm.signIn()) focusFirstInvalidField(this.host);
  }
}
