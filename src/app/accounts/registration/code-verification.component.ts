import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { FormFieldControlDirective } from '../../components/form-field/form-field-control.directive';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import type { FieldCheck } from '../../components/form-field/field-message';
import { focusFirstInvalidField } from './focus-first-invalid';
import { emptySlots, ServerErrorSlots, ServerFault, withServerFaults } from './server-faults';

export const CODE_MIN_LENGTH = 4;
const CODE_SLOTS = ['code'] as const;

/** Keeps the digits of what was typed or pasted. */
export function digitsOnly(value: string): string {
  return value.replace(/\D+/g, '');
}

/**
 * The code entry of the log-in modal: a numeric code of at least four
 * digits sent by SMS or e-mail. No server call checks a code in this build,
 * so a valid code is only accepted by the form; the modal focuses the field
 * (id "code") once the mode has come in.
 */
@Component({
  selector: 'pelora-code-verification',
  imports: [ReactiveFormsModule, TranslatePipe, FormFieldComponent, FormFieldControlDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form class="registration-form" novalidate [formGroup]="form" [class.submitted]="submitted()" (ngSubmit)="submit()">
      <h2 class="registration-headline">{{ 'authentication.codeVerification.headline' | translate }}</h2>

      <pelora-form-field
        look="floating"
        [label]="'authentication.codeVerification.enterCode' | translate"
        [last]="true"
        [checks]="codeChecks"
        [showChecks]="submitted()"
        [server]="serverErrors().code"
      >
        <input
          peloraFieldControl="codeInstructions"
          id="code"
          name="code"
          type="text"
          inputmode="numeric"
          dir="ltr"
          autocomplete="one-time-code"
          formControlName="code"
          (input)="keepDigits()"
        />
      </pelora-form-field>

      <p id="codeInstructions" class="registration-copy">{{ 'authentication.codeVerification.instructions' | translate }}</p>

      <button type="submit" class="registration-submit">{{ 'authentication.next' | translate }}</button>
    </form>
  `,
  styleUrl: './registration-form.scss',
})
export class CodeVerificationComponent {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly code = new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(CODE_MIN_LENGTH)] });
  protected readonly form = new FormGroup({ code: this.code });
  readonly submitted = signal(false);
  readonly serverErrors = signal<ServerErrorSlots<'code'>>(emptySlots(CODE_SLOTS));
  protected readonly codeChecks: readonly FieldCheck[] = [
    ['required', 'error.required'],
    ['minlength', 'authentication.codeVerification.errors.codeMinLength'],
  ];

  clearServerErrors(): void {
    this.serverErrors.set(emptySlots(CODE_SLOTS));
  }

  handleServerErrorRecived(faults: readonly ServerFault[]): boolean {
    const { slots, matched } = withServerFaults(this.serverErrors(), faults);
    this.serverErrors.set(slots);
    return matched;
  }

  protected keepDigits(): void {
    const digits = digitsOnly(this.code.value);
    if (digits !== this.code.value) this.code.setValue(digits);
  }

  /** Empties the server's message and checks the code; a valid code goes nowhere yet. */
  submit(): void {
    this.clearServerErrors();
    this.submitted.set(true);
    if (this.code.invalid) focusFirstInvalidField(this.host);
  }
}
