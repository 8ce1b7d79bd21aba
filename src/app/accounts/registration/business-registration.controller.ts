import { computed, signal } from '@angular/core';
import { FormControl, FormGroup, Validators, type AbstractControl, type ValidationErrors } from '@angular/forms';
import type { RootScope } from '../../core/scope-events';
import type { RegistrationService } from '../registration.service';
import { fieldMessageKey } from '../../components/form-field/field-message';
import { emptySlots, faultsOf, ServerErrorSlots, standingSlots, withServerFaults } from './server-faults';
// The scope events this file sends.
import '../account-events';

/** The server's names of the form's fields (a fault's `field` in lower case). */
export const BUSINESS_REGISTRATION_SLOTS = ['name', 'websiteurl', 'imagekey'] as const;
export type BusinessRegistrationSlot = (typeof BUSINESS_REGISTRATION_SLOTS)[number];

/** No more can be typed. */
export const BUSINESS_NAME_MAX_LENGTH = 70;

/**
 * The website as it is sent: null for an empty field; an address typed
 * without its scheme gets "https://"; 'invalid' for anything that is not an
 * http or https address of a named host.
 */
export function websiteAddress(typed: string): string | null | 'invalid' {
  const text = typed.trim();
  if (!text) return null;
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return 'invalid';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'invalid';
  if (!url.hostname.includes('.') || /\s/.test(text)) return 'invalid';
  return withScheme;
}

function websiteValidator(control: AbstractControl<string>): ValidationErrors | null {
  return websiteAddress(control.value ?? '') === 'invalid' ? { website: true } : null;
}

export interface BusinessRegistrationDeps {
  registration: Pick<RegistrationService, 'organizationRegister' | 'userLoggedIn'>;
  rootScope: Pick<RootScope, 'broadcast'>;
  overlay: { show(): void; hide(): void };
  /** Whether the logo is still uploading; the form waits for it. */
  logoBusy(): boolean;
}

/**
 * The business details of a person who signed up with a business
 * invitation: the business name, a website (optional) and a logo (optional,
 * sent by its media key once its upload is processed). The submit creates
 * the organization account, which is then the one signed in.
 *
 * - Field messages show only after a submit attempt; server faults show
 *   under their fields and are emptied by the next submit that is sent; a
 *   submit stopped by the form's own checks keeps those about values the
 *   fields still hold.
 * - Nothing is sent while the logo is still uploading.
 * - A refusal that names none of the fields, or a call without an answer,
 *   says that the business account was not created, with a retry; what was
 *   typed stays. A call is never sent again by itself.
 * - "Not now" leaves with the person's own account, which is signed in.
 */
export class BusinessRegistrationController {
  readonly form = new FormGroup({
    businessName: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(BUSINESS_NAME_MAX_LENGTH), Validators.pattern(/\S/)],
    }),
    website: new FormControl('', { nonNullable: true, validators: [websiteValidator] }),
  });
  readonly submitted = signal(false);
  readonly sending = signal(false);
  readonly notSent = signal(false);
  readonly serverError = signal<ServerErrorSlots<BusinessRegistrationSlot>>(emptySlots(BUSINESS_REGISTRATION_SLOTS));
  /** The processed logo's media key, or null. */
  readonly logoKey = signal<string | null>(null);
  private readonly formRevision = signal(0);
  private active = true;
  /** The values of the last attempt that was sent, which its server faults are about. */
  private judged: Record<BusinessRegistrationSlot, string | null> | null = null;

  readonly nameMessage = computed(() => this.message(this.form.controls.businessName, [['required', 'authentication.businessRegistration.errors.nameRequired'], ['pattern', 'authentication.businessRegistration.errors.nameRequired']]));
  readonly websiteMessage = computed(() => this.message(this.form.controls.website, [['website', 'authentication.businessRegistration.errors.websiteInvalid']]));

  constructor(private readonly deps: BusinessRegistrationDeps) {}

  /** The form has gone: a late answer still signs the business in, but takes no step here. */
  destroy(): void {
    this.active = false;
  }

  /** The submit. Returns false when a field is invalid and nothing was sent. */
  submit(): boolean {
    this.notSent.set(false);
    this.submitted.set(true);
    this.formRevision.update((n) => n + 1);
    // Stopped by the form's own checks: the server's word on values still there stands.
    if (this.form.invalid) {
      this.serverError.set(standingSlots(this.serverError(), this.judged, this.slotValues()));
      return false;
    }
    this.serverError.set(emptySlots(BUSINESS_REGISTRATION_SLOTS));
    if (this.sending() || this.deps.logoBusy()) return true;

    this.judged = this.slotValues();
    const { businessName, website } = this.form.getRawValue();
    const address = websiteAddress(website);
    this.sending.set(true);
    this.deps.overlay.show();
    this.deps.registration.organizationRegister(address === 'invalid' ? null : address, businessName.trim(), this.logoKey()).then(
      (answer) => {
        this.sending.set(false);
        this.deps.overlay.hide();
        if (!answer?.user) {
          if (this.active) this.notSent.set(true);
          return;
        }
        this.deps.registration.userLoggedIn(answer.user, answer.registrationAction);
        if (this.active) this.deps.rootScope.broadcast('authentication-go-back', { showToast: true, welcomeBack: false });
      },
      (failure: unknown) => {
        this.sending.set(false);
        this.deps.overlay.hide();
        const { slots, matched } = withServerFaults(emptySlots(BUSINESS_REGISTRATION_SLOTS), faultsOf(failure));
        this.serverError.set(slots);
        if (this.active && !matched) this.notSent.set(true);
      },
    );
    return true;
  }

  /** What each server slot is about: the value of its field. */
  private slotValues(): Record<BusinessRegistrationSlot, string | null> {
    const { businessName, website } = this.form.getRawValue();
    return { name: businessName, websiteurl: website, imagekey: this.logoKey() };
  }

  /** "Not now": back to where the person came from, signed in with the person's own account. */
  skip(): void {
    if (this.sending()) return;
    this.deps.rootScope.broadcast('authentication-go-back', { showToast: true, welcomeBack: false });
  }

  private message(control: FormControl<string>, keys: readonly (readonly [string, string])[]): string | null {
    this.formRevision();
    return this.submitted() ? fieldMessageKey(control.errors, keys) : null;
  }
}
