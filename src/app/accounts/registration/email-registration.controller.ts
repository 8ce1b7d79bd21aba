import { computed, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { AnalyticsAttributes } from '../../core/analytics/analytics-event.service';
import type { InviteRequest } from '../../core/configuration';
import type { RootScope } from '../../core/scope-events';
import type { RegistrationService } from '../registration.service';
import { peloraRegex } from '../validation-patterns';
import { fieldMessageKey } from '../../components/form-field/field-message';
import { registrationStep } from './registration-step';
import { emptySlots, faultsOf, ServerErrorSlots, standingSlots, withServerFaults } from './server-faults';
// The scope events this file sends.
import '../account-events';

/** The server's names of the sign-up form's fields (a fault's `field` in lower case). */
export const EMAIL_REGISTRATION_SLOTS = ['username', 'email', 'password'] as const;
export type EmailRegistrationSlot = (typeof EMAIL_REGISTRATION_SLOTS)[number];

export const NAME_MIN_LENGTH = 3;
/** No more can be typed. */
export const NAME_MAX_LENGTH = 70;

/** The form's fields, each named by the analytics event its focus sends. */
export type EmailRegistrationField = 'name' | 'email' | 'password';

const FOCUS_EVENTS: Record<EmailRegistrationField, string> = {
  name: 'emailsignup_btnusername_tap',
  email: 'emailsignup_btnemail_tap',
  password: 'emailsignup_btnpass_tap',
};

export interface EmailRegistrationDeps {
  registration: Pick<RegistrationService, 'emailRegister' | 'userLoggedIn'>;
  rootScope: Pick<RootScope, 'broadcast'>;
  sendAnalyticsEvent: (name: string, attributes?: AnalyticsAttributes) => void;
  overlay: { show(): void; hide(): void };
  /** The log-in modal's return record, which a questionnaire step fills. */
  returnUrlObject: () => { redirectUrl: string | null };
  /** The invitation of the globals record, read once. */
  inviteRequest: InviteRequest | null | undefined;
}

/**
 * The e-mail sign-up: name, e-mail address and password, checked here and
 * by the server, then the step the server's answer names.
 *
 * - Field messages show only after a submit attempt; server faults show
 *   under their fields (`withServerFaults`), every fault of the answer at
 *   once, and are emptied by the next submit that is sent. A submit that the
 *   form's own checks stop keeps the server's word on every field that still
 *   holds the value the server judged (a taken address stays taken while the
 *   password is being fixed) and drops it for a field that was changed.
 * - A refusal whose faults name none of the fields, or a call that got no
 *   answer at all, ends the overlay and says that the account was not
 *   created, with a retry; what was typed stays.
 * - The analytics event of the submit carries the name and the user type,
 *   never the address or the password typed.
 * - An answer that arrives after the form has gone (the visitor went back)
 *   still signs the new account in, but takes no step.
 */
export class EmailRegistrationController {
  readonly form = new FormGroup({
    userName: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(NAME_MIN_LENGTH)] }),
    userEmail: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(peloraRegex.EMAIL_PATTERN)] }),
    userPassword: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(peloraRegex.PASSWORD_PATTERN)] }),
  });

  /** Only reported in analytics: the invitation is for a business. */
  readonly emailBusinessRegistrationUser: boolean;
  readonly submitted = signal(false);
  readonly serverErrors = signal<ServerErrorSlots<EmailRegistrationSlot>>(emptySlots(EMAIL_REGISTRATION_SLOTS));
  /** The last attempt failed without a message for any field. */
  readonly notSent = signal(false);
  readonly sending = signal(false);

  /** The values of the last attempt that was sent, which its server faults are about. */
  private judged: Record<EmailRegistrationSlot, string> | null = null;

  /** Bumped on every change of a field's validity, so that the messages below follow it. */
  private readonly formRevision = signal(0);
  private active = true;

  readonly nameMessage = computed(() =>
    this.message(this.form.controls.userName, [
      ['required', 'error.required'],
      ['minlength', 'authentication.emailRegistration.errors.nameMinLength'],
    ]),
  );
  readonly emailMessage = computed(() =>
    this.message(this.form.controls.userEmail, [
      ['required', 'error.required'],
      ['pattern', 'error.email'],
    ]),
  );
  readonly passwordMessage = computed(() =>
    this.message(this.form.controls.userPassword, [
      ['required', 'error.required'],
      ['pattern', 'authentication.emailRegistration.errors.passwordInvalid'],
    ]),
  );

  constructor(private readonly deps: EmailRegistrationDeps) {
    this.emailBusinessRegistrationUser = deps.inviteRequest?.supervisedBiz === true;
    const invited = deps.inviteRequest?.email;
    if (typeof invited === 'string' && invited) this.form.controls.userEmail.setValue(invited);
    this.form.statusChanges.subscribe(() => this.formRevision.update((n) => n + 1));
  }

  /** The form has gone: late answers take no step. */
  destroy(): void {
    this.active = false;
  }

  focusedOnInput(field: EmailRegistrationField): void {
    this.deps.sendAnalyticsEvent(FOCUS_EVENTS[field]);
  }

  clearServerErrors(): void {
    this.serverErrors.set(emptySlots(EMAIL_REGISTRATION_SLOTS));
  }

  /** Puts server faults under their fields; true when any found one. */
  handleServerErrorRecived(faults: Parameters<typeof withServerFaults>[1]): boolean {
    const { slots, matched } = withServerFaults(this.serverErrors(), faults);
    this.serverErrors.set(slots);
    return matched;
  }

  /** The submit. Returns false when a field is invalid and nothing was sent. */
  signIn(): boolean {
    this.notSent.set(false);
    this.submitted.set(true);
    this.formRevision.update((n) => n + 1);
    if (this.form.invalid || this.sending()) {
      this.serverErrors.set(standingSlots(this.serverErrors(), this.judged, this.slotValues()));
      return this.form.valid;
    }
    this.clearServerErrors();

    const { userName, userEmail, userPassword } = this.form.getRawValue();
    this.judged = this.slotValues();
    this.deps.sendAnalyticsEvent('emailsignup_btnsignup_tap', {
      user_name: userName,
      user_type: this.emailBusinessRegistrationUser ? 'organization' : 'profile',
    });
    this.deps.overlay.show();
    this.sending.set(true);
    this.deps.registration.emailRegister(userEmail, userPassword, undefined, userName).then(
      (answer) => {
        this.sending.set(false);
        if (!answer?.user) {
          this.failed([]);
          return;
        }
        this.deps.registration.userLoggedIn(answer.user, answer.registrationAction);
        if (!this.active) {
          this.deps.overlay.hide();
          return;
        }
        const step = registrationStep(answer);
        switch (step.kind) {
          case 'done':
            this.deps.rootScope.broadcast('authentication-go-back', { showToast: true, welcomeBack: false });
            this.deps.overlay.hide();
            break;
          case 'questionnaire':
            if (step.redirectUrl) this.deps.returnUrlObject().redirectUrl = step.redirectUrl;
            // The overlay stays: the log-in modal hides it when the questionnaire arrives.
            this.deps.rootScope.broadcast('switch-to-questionnaire');
            break;
          case 'organization':
            this.deps.rootScope.broadcast('switch-to-business-registration');
            this.deps.overlay.hide();
            break;
        }
      },
      (failure: unknown) => {
        this.sending.set(false);
        this.failed(faultsOf(failure));
      },
    );
    return true;
  }

  /** What each server slot is about: the value of its field. */
  private slotValues(): Record<EmailRegistrationSlot, string> {
    const { userName, userEmail, userPassword } = this.form.getRawValue();
    return { username: userName, email: userEmail, password: userPassword };
  }

  private failed(faults: Parameters<typeof withServerFaults>[1]): void {
    const matched = faults.length > 0 && this.handleServerErrorRecived(faults);
    this.deps.overlay.hide();
    if (this.active && !matched) this.notSent.set(true);
  }

  private message(control: FormControl<string>, keys: readonly (readonly [string, string])[]): string | null {
    this.formRevision();
    return this.submitted() ? fieldMessageKey(control.errors, keys) : null;
  }
}
