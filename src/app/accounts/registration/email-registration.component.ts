/*
 * Draws the e-mail sign-up form and hands its work to one `EmailRegistrationController`, built
 * with the component from injected services. Focus events and submits go from the template into
 * the controller; analytics calls and the return record reach it through callbacks. The controller
 * decides whether a request is sent, and this class only moves the focus when a submit is refused.
 * Destroying the component tells the controller to take no further step.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { FormFieldControlDirective } from '../../components/form-field/form-field-control.directive';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { LoadingOverlay } from '../../components/loading-overlay';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { CommunityModelHolder } from '../../core/community-model';
import { PELORA_GLOBALS } from '../../core/pelora-globals';
import { RootScope } from '../../core/scope-events';
import { RegistrationService } from '../registration.service';
import { EmailRegistrationController, EmailRegistrationField, NAME_MAX_LENGTH } from './email-registration.controller';
import { focusFirstInvalidField } from './focus-first-invalid';

/**
 * The e-mail sign-up form of the log-in modal (see
 * `EmailRegistrationController`). The modal focuses its name field, whose id
 * is "emailRegistrationName", once the mode has come in.
 */
@Component({
  selector: 'pelora-email-registration',
  imports: [ReactiveFormsModule, TranslatePipe, FormFieldComponent, FormFieldControlDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './email-registration.component.html',
  styleUrl: './registration-form.scss',
})
export class EmailRegistrationComponent {
  /** The log-in modal's return record, shared with it. */
  readonly returnUrlObject = input.required<{ redirectUrl: string | null }>();

  private readonly community = inject(CommunityModelHolder).model;
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly analytics = inject(AnalyticsEventService);

  /**
   * Built in a field initializer because `inject` works only while the component is being
   * constructed.
   */
  protected readonly vm = new EmailRegistrationController({
    registration: inject(RegistrationService),
    rootScope: inject(RootScope),
    sendAnalyticsEvent: (name, attributes) => this.analytics.sendAnalyticsEvent(name, attributes),
    overlay: inject(LoadingOverlay),
    // Passed as a function: a required input has no value during construction, and reading it then
    // throws.
    returnUrlObject: () => this.returnUrlObject(),
    inviteRequest: inject(PELORA_GLOBALS).inviteRequest,
  });
  protected readonly controls = this.vm.form.controls;
  protected readonly nameMaxLength = NAME_MAX_LENGTH;

  /**
   * While no community is loaded the type is undefined, so the ordinary sign-up headline shows.
   */
  protected readonly headlineKey = computed(() => {
    const type = this.community()?.type;
    return type === 'Private' || type === 'Closed' ? 'authentication.privateCommunity.requestToJoin' : 'authentication.emailRegistration.headline';
  });

  constructor() {
    // This does not cancel a running request; its answer still signs the user in.
    inject(DestroyRef).onDestroy(() => this.vm.destroy());
  }

  protected focused(field: EmailRegistrationField): void {
    this.vm.focusedOnInput(field);
  }

  protected submit(): void {
    // `signIn` returns false only for an invalid form, so a second submit during a running request
    // leaves the focus alone.
    if (!this.vm.signIn()) focusFirstInvalidField(this.host);
  }
}
