import { computed, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { NoEmailPayload, RegistrationService } from '../registration.service';
import { peloraRegex } from '../validation-patterns';
import { fieldMessageKey } from '../../components/form-field/field-message';
import { faultsOf } from './server-faults';

export interface NoEmailFoundDeps {
  registration: Pick<RegistrationService, 'createAccount' | 'userLoggedIn'>;
  overlay: { show(): void; hide(): void };
  /** The pending social registration, as the log-in modal holds it now. */
  noEmailData: () => NoEmailPayload | null;
}

/**
 * The missing-e-mail form: after a social sign-up whose provider gave no
 * address, the visitor types one and the account is created with it.
 *
 * A success signs the new account in and completes the pending social
 * registration with the answer, which the log-in modal waits for. A refusal
 * ends only this attempt: the first fault's message shows under the field
 * (it stays until a later refusal replaces it), the pending registration
 * stays open and a corrected address can be sent again. A call that got no
 * answer, or a refusal without a message, says that the account was not
 * created, with a retry; what was typed stays.
 */
export class NoEmailFoundController {
  readonly userEmail = new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(peloraRegex.EMAIL_PATTERN)] });
  readonly form = new FormGroup({ userEmail: this.userEmail });
  readonly submitted = signal(false);
  readonly serverError = signal<{ hasError: boolean; message: string }>({ hasError: false, message: '' });
  readonly notSent = signal(false);
  readonly sending = signal(false);

  private readonly revision = signal(0);

  readonly emailMessage = computed(() => {
    this.revision();
    if (!this.submitted()) return null;
    return fieldMessageKey(this.userEmail.errors, [
      ['required', 'error.required'],
      ['pattern', 'error.email'],
    ]);
  });

  constructor(private readonly deps: NoEmailFoundDeps) {
    // The social sign-up left its overlay up until this form was there.
    deps.overlay.hide();
    this.userEmail.statusChanges.subscribe(() => this.revision.update((n) => n + 1));
  }

  /** The submit. Returns false when the address is invalid and nothing was sent. */
  signIn(): boolean {
    this.submitted.set(true);
    this.notSent.set(false);
    this.revision.update((n) => n + 1);
    if (this.userEmail.invalid) return false;
    const data = this.deps.noEmailData();
    if (!data || this.sending()) return true;

    this.deps.overlay.show();
    this.sending.set(true);
    this.deps.registration.createAccount(data.communityUfUrl, this.userEmail.value, null, data.ideaUfUrl, data.provider).then(
      (answer) => {
        this.sending.set(false);
        if (!answer?.user) {
          this.deps.overlay.hide();
          this.notSent.set(true);
          return;
        }
        this.deps.registration.userLoggedIn(answer.user, answer.registrationAction);
        data.deferred.resolve(answer);
        this.deps.overlay.hide();
      },
      (failure: unknown) => {
        this.sending.set(false);
        this.deps.overlay.hide();
        const message = faultsOf(failure)[0]?.message;
        if (typeof message === 'string' && message) this.serverError.set({ hasError: true, message });
        else this.notSent.set(true);
      },
    );
    return true;
  }
}
