import { FieldErrorComponent } from './field-error.component';
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { FloatingLabelInputComponent } from '../../components/floating-label-input/floating-label-input.component';
import { fieldMessageKey } from './field-messages';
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
  imports: [ReactiveFormsModule, TranslatePipe, FloatingLabelInputComponent, FieldErrorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form class="registration-form" novalidate [formGroup]="form" [class.submitted]="submitted()" (ngSubmit)="submit()">
      <h2 class="registration-headline">{{ 'authentication.codeVerification.headline' | translate }}</h2>

      <pelora-floating-label-input [labelName]="'authentication.codeVerification.enterCode' | translate" [last]="true">
        <input
          id="code"
          name="code"
          type="text"
          inputmode="numeric"
          dir="ltr"
          autocomplete="one-time-code"
          formControlName="code"
          [attr.aria-invalid]="!!codeMessage() || serverErrors().code.hasError"
          aria-describedby="codeError codeInstructions"
          (input)="keepDigits()"
        />
      </pelora-floating-label-input>
      <pelora-field-error id="codeError" [message]="codeMessage()" [server]="serverErrors().code" />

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
  private readonly revision = signal(0);

  protected readonly codeMessage = computed(() => {
    this.revision();
    if (!this.submitted()) return null;
    return fieldMessageKey(this.code.errors, [
      ['required', 'error.required'],
      ['minlength', 'authentication.codeVerification.errors.codeMinLength'],
    ]);
  });

  constructor() {
    this.code.statusChanges.subscribe(() => this.revision.update((n) => n + 1));
  }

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
    this.revision.update((n) => n + 1);
    if (this.code.invalid) focusFirstInvalidField(this.host);
  }
}
