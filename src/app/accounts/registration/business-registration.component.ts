/*
 * Draws the business details form and hands its work to two controllers, one that owns the form's
 * state and one that runs the logo upload. Picking a picture starts a local preview and an upload
 * at the same time; the media key the upload yields is put into `vm.logoKey`, where the next
 * submit reads it. The two controllers know each other only through callbacks given here, one
 * asking whether the upload is busy and one delivering the key. The preview is an object URL held
 * by this component, so each replacement and the teardown must release it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { FormFieldControlDirective } from '../../components/form-field/form-field-control.directive';
import { FieldMessagesComponent } from '../../components/form-field/field-messages.component';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { LoadingOverlay } from '../../components/loading-overlay';
import { RootScope } from '../../core/scope-events';
import { failureMessageKey, MediaUploadController, MediaUploadService } from '../../components/media-upload/media-upload';
import { RegistrationService } from '../registration.service';
import { BUSINESS_NAME_MAX_LENGTH, BusinessRegistrationController } from './business-registration.controller';
import { focusFirstInvalidField } from './focus-first-invalid';

/**
 * The business details form of the log-in modal (see
 * `BusinessRegistrationController`). The logo goes through the media upload
 * chain as soon as it is picked; its processed key is sent with the form.
 * The picked picture shows at once from the device.
 */
@Component({
  selector: 'pelora-business-registration',
  imports: [ReactiveFormsModule, TranslatePipe, FormFieldComponent, FormFieldControlDirective, FieldMessagesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form class="registration-form business-registration" novalidate [formGroup]="vm.form" [class.submitted]="vm.submitted()" (ngSubmit)="submit()">
      <h2 class="registration-headline">{{ 'authentication.businessRegistration.headline' | translate }}</h2>

      <div class="logo-field">
        <span class="logo-label" id="businessLogoLabel">{{ 'authentication.businessRegistration.logo' | translate }}</span>
        <button
          type="button"
          class="logo-picker"
          aria-labelledby="businessLogoLabel businessLogoAction"
          aria-describedby="businessLogoState"
          (click)="fileInput.click()"
        >
          @if (preview(); as picture) {
            <img class="logo-preview" [src]="picture" alt="" />
          } @else {
            <span class="logo-empty" aria-hidden="true">+</span>
          }
          <span class="visually-hidden" id="businessLogoAction">{{
            (preview() ? 'authentication.businessRegistration.changeLogo' : 'authentication.businessRegistration.chooseLogo') | translate
          }}</span>
        </button>
        <input #fileInput class="visually-hidden" type="file" accept="image/*" tabindex="-1" aria-hidden="true" (change)="logoPicked($event)" />
        <p class="logo-state" id="businessLogoState" role="status">
          @switch (logo.state()) {
            @case ('uploading') {
              {{ 'mediaUpload.uploadingMedia' | translate: { percent: logo.percent() } }}
            }
            @case ('processing') {
              {{ 'mediaUpload.processing' | translate }}
            }
          }
        </p>
        @if (logo.failure(); as failure) {
          <p class="form-error logo-failed" role="alert">
            {{ failureKey(failure) | translate }}
            <button type="button" class="retry-button" (click)="logo.retry()">{{ 'common.tryAgain' | translate }}</button>
          </p>
        }
        <pelora-field-messages look="floating" [server]="vm.serverError().imagekey" />
      </div>

      <pelora-form-field look="floating" [label]="'authentication.businessRegistration.name' | translate" [messages]="vm.nameMessage()" [server]="vm.serverError().name">
        <input
          peloraFieldControl
          id="businessRegistrationName"
          name="businessName"
          type="text"
          dir="auto"
          autocomplete="organization"
          [attr.maxlength]="nameMaxLength"
          formControlName="businessName"
        />
      </pelora-form-field>

      <pelora-form-field look="floating" [label]="'authentication.businessRegistration.website' | translate" [last]="true" [messages]="vm.websiteMessage()" [server]="vm.serverError().websiteurl">
        <input
          peloraFieldControl
          id="businessRegistrationWebsite"
          name="website"
          type="url"
          dir="ltr"
          autocomplete="url"
          inputmode="url"
          formControlName="website"
        />
      </pelora-form-field>

      @if (vm.notSent()) {
        <p class="form-error" role="alert">
          {{ 'authentication.businessRegistration.errors.notSent' | translate }}
          <button type="button" class="retry-button" (click)="submit()">{{ 'common.tryAgain' | translate }}</button>
        </p>
      }

      <button type="submit" class="registration-submit" [attr.aria-disabled]="logo.busy() || vm.sending()">
        {{ 'authentication.businessRegistration.create' | translate }}
      </button>
      <button type="button" class="business-skip" (click)="vm.skip()">{{ 'authentication.businessRegistration.skip' | translate }}</button>
    </form>
  `,
  styleUrls: ['./registration-form.scss', './business-registration.component.scss'],
})
export class BusinessRegistrationComponent {
  /**
   * Bound as a plain attribute, so the browser stops typing at 70 characters; the controller's own
   * length validator uses the same constant.
   */
  protected readonly nameMaxLength = BUSINESS_NAME_MAX_LENGTH;
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly uploads = inject(MediaUploadService);

  /**
   * The controller is a plain class that injects nothing itself, so its services are looked up
   * here, where a field initializer still runs in the injection context.
   */
  protected readonly vm = new BusinessRegistrationController({
    registration: inject(RegistrationService),
    rootScope: inject(RootScope),
    overlay: inject(LoadingOverlay),
    // Must stay a function that reads `this.logo` when called: `logo` is initialized after `vm`,
    // so reading it directly here would find undefined. The controller first asks during a submit,
    // when both fields exist.
    logoBusy: () => this.logo.busy(),
  });

  /** The logo's upload: a plain media record, whose key the form sends. */
  protected readonly logo = new MediaUploadController(
    (file, target, listener) => this.uploads.start(file, target, listener),
    () => ({ kind: 'media' }),
    ({ mediaKey }) => this.vm.logoKey.set(mediaKey),
  );
  /**
   * Held as a member because the template can reach only what the class exposes.
   */
  protected readonly failureKey = failureMessageKey;
  /** The picked picture, from the device. */
  protected readonly preview = signal<string | null>(null);

  constructor() {
    const destroyRef = inject(DestroyRef);
    // A request already sent is not taken back: after `vm.destroy()` its answer still signs the
    // business in, but no longer navigates.
    destroyRef.onDestroy(() => {
      this.vm.destroy();
      this.logo.cancel();
      this.dropPreview();
    });
  }

  /**
   * Moves the focus only when the form's own checks failed. A submit held back by a running
   * request or a busy logo returns true as well, so the focus stays put. The button is merely
   * `aria-disabled`, so clicks still arrive here in those cases.
   */
  protected submit(): void {
    if (!this.vm.submit()) focusFirstInvalidField(this.host);
  }

  protected logoPicked(event: Event): void {
    const input = event.target as HTMLInputElement;
    // `accept` is only a hint to the file dialog, so the type is checked again. The first image
    // wins; with a PDF alone nothing is found, and the present logo and its key stay.
    const file = Array.from(input.files ?? []).find((picked) => picked.type.startsWith('image/'));
    // Emptied so that picking the same file again fires `change` once more. This comes after the
    // file was taken out, because clearing the input also clears its list, and before the return,
    // so that a refused file is cleared too.
    input.value = '';
    if (!file) return;
    // Releases the former picture while its URL is still known; setting the new one first would
    // lose it.
    this.dropPreview();
    this.preview.set(URL.createObjectURL(file));
    // The old key belongs to the former picture. Without this reset, a submit could send the old
    // logo while the new one is on show.
    this.vm.logoKey.set(null);
    this.logo.upload(file);
  }

  /**
   * Can be called with no picture, as on a teardown before any pick. Object URLs otherwise keep
   * their file in memory until the page goes; the signal is set to null so that the same URL is
   * not used or revoked again.
   */
  private dropPreview(): void {
    const picture = this.preview();
    if (picture) URL.revokeObjectURL(picture);
    this.preview.set(null);
  }
}
