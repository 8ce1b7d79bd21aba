/*
 * Connects the edit screen to two controllers: `edit` holds the typed values and the load and save
 * state, and `upload` runs the picture's upload. Text goes from an input through `typed` into
 * `edit`, and comes back to the template through `valueOf` and `messageOf`. A picked picture goes
 * to `upload` instead, and `pictureProcessed` then writes the result into the shared `UserHolder`,
 * from which the avatar reads. The two paths meet in `isUploading`, which makes `edit` refuse a
 * save while an upload runs. A finished picture is therefore kept even when the member leaves
 * through Cancel, which only discards the typed values.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, viewChild } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Transition } from '@uirouter/core';
import { injectRouter } from '../../core/router/router-port';
import { ProfileImageComponent } from '../../components/avatar/profile-image.component';
import type { FieldMessage } from '../../components/form-field/field-message';
import { FormFieldControlDirective } from '../../components/form-field/form-field-control.directive';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { FountainLoaderComponent } from '../../components/fountain-loader.component';
import { ListStateComponent } from '../../components/list-state/list-state.component';
import { ACCEPT_PICTURES, failureMessageKey, MediaUploadController, MediaUploadService } from '../../components/media-upload/media-upload';
import { MEDIA_CAPTURE } from '../../platform/media-capture';
import { KeyValueStore } from '../../platform/key-value-store';
import { PLATFORM } from '../../platform/platform';
import { STORED } from '../../platform/stored-keys';
import { CommunityModelHolder } from '../../core/community-model';
import { PELORA_GLOBALS } from '../../core/pelora-globals';
import { AppNavigation } from '../../core/router/app-navigation';
import { STATE } from '../../core/router/state-names';
import { User, UserHolder } from '../../core/user';
import { ProfileEditController } from './profile-edit.controller';
import type { ProfileEditField, ProfileEditForm } from './profile-edit-rules';
import { ProfileService } from '../profile.service';

/**
 * The own profile's edit screen: name (one for an organization, first and
 * last for a person), the title (shown, not editable here), about text and
 * website; Save and Cancel lead back to the profile. The picture uploads
 * at once through the profile-picture chain (finished under the member's
 * own name); Save waits while it runs.
 */
@Component({
  selector: 'pelora-profile-edit-page',
  imports: [NgTemplateOutlet, TranslatePipe, FountainLoaderComponent, ProfileImageComponent, ListStateComponent, FormFieldComponent, FormFieldControlDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="screen profile-edit-page" data-screen="profile-edit-page" [attr.dir]="rtl ? 'rtl' : null">
      <div class="edit-title-row" dir="ltr">
        <button type="button" class="edit-cancel" (click)="edit.cancel()">{{ 'cancel' | translate }}</button>
        <h1 class="edit-title">{{ 'profile.editProfile.pageTitle' | translate }}</h1>
        <button type="button" class="edit-save" [class.faded]="!edit.saveAttempted() && !edit.changed()" [disabled]="edit.state() === 'saving'" (click)="edit.save()">
          {{ 'save' | translate }}
        </button>
      </div>
      @switch (edit.state()) {
        @case ('loading') {
          <pelora-list-state class="edit-state" state="loading" loader="fountain" failedText="profile.loadFailed" />
        }
        @case ('loadFailed') {
          <pelora-list-state class="edit-state" state="failed" failedText="profile.loadFailed" (retry)="edit.load()" />
        }
        @default {
          @let form = edit.form();
          <form class="edit-form" novalidate (submit)="$event.preventDefault(); edit.save()">
            <div class="edit-picture" [class.upload-image]="upload.busy()">
              @for (profile of [imageObject()]; track profile?.imageUrl) {
                <pelora-profile-image [profile]="profile" imageSize="l" [disableClick]="true" />
              }
              @if (upload.busy()) {
                <div class="edit-picture-progress" role="status">
                  <pelora-fountain-loader />
                  <span class="uploading-text">{{ uploadingText() }}</span>
                  <button type="button" class="edit-cancel-upload" (click)="upload.cancel()">{{ 'mediaUpload.cancel' | translate }}</button>
                </div>
              } @else if (isApp) {
                <button type="button" class="edit-picture-button pick-camera" (click)="pick('camera')">{{ 'sourceSelection.camera' | translate }}</button>
                <button type="button" class="edit-picture-button pick-library" (click)="pick('library')">{{ 'sourceSelection.gallery' | translate }}</button>
              } @else {
                <button type="button" class="edit-picture-button" (click)="addUpdateProfileImage()">{{ 'accessibility.changePicture' | translate }}</button>
              }
              @if (upload.failure(); as failure) {
                <p class="edit-error" role="alert">{{ failureKey(failure) | translate }}</p>
                @if (upload.canRetry()) {
                  <button type="button" class="edit-picture-button" (click)="upload.retry()">{{ 'common.tryAgain' | translate }}</button>
                }
              }
              @if (edit.saveAttempted() && upload.busy()) {
                <p class="edit-error" role="alert">{{ 'error.mediaUploadInProgress' | translate }}</p>
              }
              <input
                #fileInput
                id="pelora_profileEditMediaInput"
                class="edit-file-input"
                type="file"
                [accept]="acceptPictures"
                tabindex="-1"
                aria-hidden="true"
                (change)="onFilePicked($event)"
              />
            </div>
            @if (isOrganization) {
              <ng-container *ngTemplateOutlet="field; context: { $implicit: 'name', label: 'profile.editProfile.name', placeholder: 'profile.editProfile.namePlaceholder' }" />
            } @else {
              <ng-container *ngTemplateOutlet="field; context: { $implicit: 'firstName', label: 'profile.editProfile.firstName', placeholder: 'profile.editProfile.firstNamePlaceholder' }" />
              <ng-container *ngTemplateOutlet="field; context: { $implicit: 'lastName', label: 'profile.editProfile.lastName', placeholder: 'profile.editProfile.lastNamePlaceholder' }" />
            }
            <pelora-form-field look="plain" [label]="('profile.editProfile.title' | translate) + ' (' + ('profile.editProfile.titleNotEditable' | translate) + ')'">
              <input peloraFieldControl id="edit-title" class="edit-input" dir="auto" disabled [value]="form.title" [placeholder]="'profile.editProfile.titlePlaceholder' | translate" />
            </pelora-form-field>
            <pelora-form-field look="plain" [label]="'profile.editProfile.description' | translate">
              <textarea peloraFieldControl id="edit-about" class="edit-input" rows="6" dir="auto" [value]="form.about" [placeholder]="'profile.editProfile.descriptionPlaceholder' | translate" (input)="typed('about', $event)"></textarea>
            </pelora-form-field>
            <ng-container *ngTemplateOutlet="field; context: { $implicit: 'websiteUrl', label: 'profile.editProfile.website', placeholder: 'profile.editProfile.websitePlaceholder' }" />
            @if (edit.saveFailed()) {
              <p class="edit-save-failed" role="alert">{{ 'profile.editProfile.saveFailed' | translate }}</p>
            }
          </form>
          <ng-template #field let-name let-label="label" let-placeholder="placeholder">
            <pelora-form-field look="plain" [label]="label | translate" [messages]="messageOf(name)">
              <input
                peloraFieldControl
                class="edit-input"
                dir="auto"
                [id]="'edit-' + name"
                [type]="name === 'websiteUrl' ? 'url' : 'text'"
                [value]="valueOf(name)"
                [placeholder]="placeholder | translate"
                (input)="typed(name, $event)"
                (blur)="edit.leave(name)"
              />
            </pelora-form-field>
          </ng-template>
        }
      }
    </section>
  `,
  styleUrl: './profile-edit-page.component.scss',
})
export class ProfileEditPageComponent {
  private readonly users = inject(UserHolder);
  private readonly profiles = inject(ProfileService);
  private readonly navigation = inject(AppNavigation);
  private readonly community = inject(CommunityModelHolder);
  /**
   * The transition that opened the page is preferred; where none is provided, the router's current
   * params serve. `injectRouter()` needs an injection context, which a field initializer still
   * has. The cast is not checked at run time, so `userName` must be treated as possibly absent.
   */
  private readonly params = (inject(Transition, { optional: true })?.params() ?? injectRouter().globals.params) as { userName?: string };
  protected readonly rtl = inject(PELORA_GLOBALS).direction === 'rtl';
  /**
   * Read once, when the page is created; with no signed-in user it is false and the person's form
   * is shown. The field must stay above `edit`, whose initializer copies its value: field
   * initializers run from top to bottom.
   */
  protected readonly isOrganization = this.users.value?.userType === 'Organization';

  private readonly uploads = inject(MediaUploadService);
  private readonly capture = inject(MEDIA_CAPTURE);
  private readonly store = inject(KeyValueStore);
  private readonly translate = inject(TranslateService);
  /**
   * Decides how a picture is picked: the app offers camera and library buttons that call `pick`, a
   * browser offers one button that opens the file input.
   */
  protected readonly isApp = inject(PLATFORM).isApp;
  /**
   * Undefined while the form is loading or its load has failed, because the input exists only in
   * the template's default case.
   */
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');
  /**
   * Held as a field because a template can reach members of its class but not imported functions;
   * `acceptPictures` is there for the same reason.
   */
  protected readonly failureKey = failureMessageKey;
  protected readonly acceptPictures = ACCEPT_PICTURES;

  /** The picture's upload, finished under the member's own name. */
  protected readonly upload = new MediaUploadController(
    (file, target, listener) => this.uploads.start(file, target, listener),
    () => ({ kind: 'profile', profileFlag: false, profileId: this.users.value?.userName }),
    ({ mediaKey }) => this.pictureProcessed(mediaKey),
  );
  /** The record the avatar shows: the signed-in member, with the picture just uploaded. */
  protected readonly imageObject = computed(() => this.users.user());
  /**
   * Below 100 the text names the number, so 42 gives the uploading text with `percent` 42. From
   * 100 on it changes to the "almost done" text, because the row stays visible for as long as the
   * upload is busy, even with the percentage full.
   */
  protected readonly uploadingText = computed(() => {
    const percent = this.upload.percent();
    return percent >= 100 ? this.translate.instant('mediaUpload.uploadingMediaAlmostDone') : this.translate.instant('mediaUpload.uploadingMedia', { percent });
  });

  /**
   * The controller gets plain functions instead of services, so it can be tested without Angular's
   * injector. The functions read their sources when called; `isOrganization` is the exception,
   * being a value fixed here.
   */
  protected readonly edit = new ProfileEditController({
    isOrganization: this.isOrganization,
    // A function, not a value, so that each save attempt sees whether an upload runs at that
    // moment.
    isUploading: () => this.upload.busy(),
    getUserProfile: () => this.profiles.getUserProfile(),
    // The controller builds `values` by the same flag: `name` for an organization, `firstName` and
    // `lastName` for a person. Both choices must rest on one flag, or a service call would get the
    // other kind's fields.
    save: (values) => (this.isOrganization ? this.profiles.saveOrganizationSettings(values) : this.profiles.saveUserSettings(values)),
    // Runs after a save and after a cancel alike, so the `saved` argument is not taken. The name
    // in the route wins over the signed-in member's. The reload is requested so that the profile
    // is entered afresh and can show the saved values.
    leave: () => void this.navigation.go(STATE.profile, { ufUrl: this.community.value?.ufUrl, userName: this.params.userName ?? this.users.value?.userName }, { reload: true }),
  });

  constructor() {
    // Nothing needs to wait for this: `load` catches a failed request itself and turns it into the
    // `loadFailed` state, which the template shows with a retry. Until then the controller's
    // initial `loading` state is on screen.
    void this.edit.load();
  }

  protected addUpdateProfileImage(): void {
    // Opens the browser's file dialog through the hidden input. Browsers want a user gesture for
    // that, so call this straight from a click handler, not after an `await`.
    this.fileInput()?.nativeElement.click();
  }

  protected onFilePicked(event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // Emptied so that choosing the same file again still fires `change`, for instance after a
    // cancelled upload. The file has to be read first, because clearing the value also empties
    // `files`; the `File` already taken stays usable.
    input.value = '';
    // The input's `accept` is only a hint to the dialog, so the type is checked here too:
    // `image/png` goes on, while `application/pdf`, an empty type or a closed dialog starts
    // nothing and shows no message.
    if (file?.type.startsWith('image/')) this.upload.upload(file);
  }

  /**
   * The app's counterpart of `onFilePicked`: it hands the upload a path where the browser hands it
   * a `File`.
   */
  protected async pick(source: 'camera' | 'library'): Promise<void> {
    try {
      const path = source === 'camera' ? await this.capture.takePhoto() : await this.capture.chooseFromLibrary('photo');
      // An empty result counts as nothing picked, so the upload keeps its state and no error
      // appears.
      if (path) this.upload.upload(path);
    } catch (error) {
      console.warn('The picture could not be picked', error);
      // The failure happened before the upload began, so its controller knows nothing of it.
      // Setting `failure` and `state` by hand makes the template show the same error line as for a
      // failed upload.
      this.upload.failure.set('unexpected');
      this.upload.state.set('failed');
    }
  }

  private pictureProcessed(mediaKey: string): void {
    const user = this.users.value;
    // Without a signed-in user there is no record to put the picture into, so the key is dropped.
    if (!user) return;
    // A copy instead of a change in place, since signals by default recognise a new value by its
    // identity. The new `imageUrl` is also the template's `track` key, so the one-item loop there
    // replaces the avatar component instead of updating it.
    const updated: User = { ...user, imageUrl: mediaKey, hasProfileImage: true };
    this.users.value = updated;
    // In the app the record is also written to the key-value store, so the stored copy of the user
    // carries the new picture as well.
    if (this.isApp) this.store.setJson(STORED.user, updated);
  }

  /** The field's message, its length named where it has one. */
  protected messageOf(field: ProfileEditField): FieldMessage | null {
    // Null while the error is not due to be shown, so this need not check `saveAttempted` itself.
    // A first name "Ta" has 2 characters, under the minimum of 3, and becomes `error.minlength`
    // with `chars` 3; `error.required` has no number and goes out without params.
    const error = this.edit.errorOf(field);
    if (!error) return null;
    return 'chars' in error ? { key: error.key, params: { chars: error.chars } } : { key: error.key };
  }

  protected valueOf(field: ProfileEditField): string {
    // Reads the form signal, so a template binding that calls this is refreshed under OnPush
    // whenever a value is loaded or typed.
    return this.edit.form()[field];
  }

  protected typed(field: keyof ProfileEditForm, event: Event): void {
    // Also serves the about textarea: the cast names an input, but only `value` is used, which
    // both elements have. The text is stored as typed, spaces included; trimming waits until the
    // save.
    this.edit.set(field, (event.target as HTMLInputElement).value);
  }
}
