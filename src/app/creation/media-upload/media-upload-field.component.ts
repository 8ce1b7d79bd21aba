/*
 * Lets a form pick a picture or video, sends it through an upload controller and hands the
 * processed result back to the form. A browser file or a path from the device's camera or library
 * ends in the same upload call, and the controller's signals then drive what the template shows.
 * The form's value comes first in the template, then a running upload, and only then the pick
 * controls, with a failure above them. The field never stores the result itself: the form has to
 * put it into value.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MediaService } from '../../components/media/media.service';
import { PeloraSpinnerComponent } from '../../components/pelora-spinner.component';
import { LibraryMedia, MEDIA_CAPTURE } from '../../platform/media-capture';
import { PLATFORM } from '../../platform/platform';
import { failureMessageKey, MediaUploadController, ProcessedMedia } from './media-upload-controller';
import { MediaUploadService } from './media-upload.service';
import type { UploadTarget } from './upload-chain';

export type { ProcessedMedia } from './media-upload-controller';

/**
 * A form's picture (or video) field. It shows the form's current value
 * (`value`, kept by the form in its own draft) with a remove control, or
 * the pick controls: camera and library inside the app, the file selector
 * in a browser. While an upload runs it shows the progress and a cancel
 * control; a failed upload shows its message and "Try again", and the form
 * keeps everything typed. `uploaded` carries the processed record and key.
 */
@Component({
  selector: 'pelora-media-upload',
  imports: [TranslatePipe, PeloraSpinnerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (value(); as current) {
      <div class="media-upload-preview">
        @if (previewUrl(); as url) {
          <img [src]="url" alt="" />
        }
        <button type="button" class="remove-media" [attr.aria-label]="'mediaUpload.removePicture' | translate" (click)="cleared.emit()">×</button>
      </div>
    } @else if (upload.busy()) {
      <div class="media-upload-progress" role="status">
        <pelora-spinner />
        <span class="uploading-text">{{ progressText() | translate: { percent: upload.percent() } }}</span>
        <button type="button" class="cancel-upload" (click)="upload.cancel()">{{ 'mediaUpload.cancel' | translate }}</button>
      </div>
    } @else {
      @if (upload.failure(); as failure) {
        <p class="media-upload-failure" role="alert">{{ failureKey(failure) | translate }}</p>
        <button type="button" class="retry-upload" (click)="upload.retry()">{{ 'common.tryAgain' | translate }}</button>
      }
      <div class="media-upload-pick">
        <span class="media-upload-label">{{ label() }}</span>
        @if (isApp) {
          <button type="button" class="pick-camera" (click)="takePhoto()">{{ 'sourceSelection.camera' | translate }}</button>
          <button type="button" class="pick-library" (click)="chooseFromLibrary()">{{ 'sourceSelection.gallery' | translate }}</button>
        } @else {
          <label class="pick-file">
            <input type="file" class="media-file-input" [attr.accept]="accept()" (change)="onFilePicked($event)" />
            <span>{{ (media() === 'photo' ? 'mediaUpload.choosePicture' : 'mediaUpload.choosePictureOrVideo') | translate }}</span>
          </label>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .media-upload-preview {
      position: relative;
    }
    .media-upload-preview img {
      display: block;
      inline-size: 100%;
      max-block-size: 60vh;
      object-fit: cover;
    }
    .remove-media {
      position: absolute;
      inset-block-start: 4px;
      inset-inline-end: 4px;
      min-inline-size: 44px;
      min-block-size: 44px;
      border: 0;
      border-radius: 50%;
      background: rgba(0, 0, 0, 0.7);
      color: #fff;
      font-size: 24px;
    }
    .media-upload-progress,
    .media-upload-pick {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px;
    }
    .media-upload-label {
      flex-basis: 100%;
      font-weight: 600;
      overflow-wrap: anywhere;
    }
    button,
    .pick-file {
      min-block-size: 44px;
      min-inline-size: 44px;
      padding-inline: 12px;
      border: 1px solid #595959;
      border-radius: 4px;
      background: #fff;
      color: #1f1f1f;
      font: inherit;
      display: inline-flex;
      align-items: center;
      cursor: pointer;
    }
    .pick-file:focus-within {
      outline: 2px solid #1f1f1f;
      outline-offset: 2px;
    }
    .media-file-input {
      position: absolute;
      inline-size: 1px;
      block-size: 1px;
      opacity: 0;
    }
    .media-upload-failure {
      color: #b00020;
      margin-block: 4px;
    }
  `,
})
export class MediaUploadFieldComponent {
  private readonly mediaService = inject(MediaService);
  private readonly capture = inject(MEDIA_CAPTURE);
  private readonly uploads = inject(MediaUploadService);
  /**
   * Decides once whether the template offers the camera and library buttons or the file input.
   */
  protected readonly isApp = inject(PLATFORM).isApp;

  /** What may be picked. */
  readonly media = input<LibraryMedia>('photo');
  readonly label = input.required<string>();
  /** The form's current picture, from its draft. */
  readonly value = input<ProcessedMedia | null>(null);
  /**
   * Where the upload belongs; a form that sets nothing gets the plain media target.
   */
  readonly target = input<UploadTarget>({ kind: 'media' });
  /**
   * The form must store this record and pass it back as value; until it does, the template has no
   * preview to show.
   */
  readonly uploaded = output<ProcessedMedia>();
  /**
   * Only a request: the preview stays until the form sets value to null.
   */
  readonly cleared = output<void>();

  /**
   * The target is handed over as a function, so the input is read when the controller asks for it.
   * Reading it here would give the default, because bound inputs have no values yet while fields
   * are initialised.
   */
  readonly upload = new MediaUploadController(
    (file, target, listener) => this.uploads.start(file, target, listener),
    () => this.target(),
    (processed) => this.uploaded.emit(processed),
  );

  /**
   * Only photo narrows the choice to images; the other kinds of media allow both images and
   * videos. The browser uses this to filter what its file dialog offers.
   */
  protected readonly accept = computed(() => (this.media() === 'photo' ? 'image/*' : 'image/*,video/*'));
  /**
   * The record's mediaUrl is preferred, and mediaKey is used only when that is null or undefined.
   * When no address comes out, the template leaves out the image but keeps the remove button.
   */
  protected readonly previewUrl = computed(() => {
    const key = this.value()?.mediaMeta.mediaUrl ?? this.value()?.mediaKey;
    return this.mediaService.getImageUrlFromMediaKey(key, 'n');
  });
  /**
   * Gives a translation key, and the template supplies the percentage. Processing wins over any
   * percentage; otherwise 99 still reads as uploading and 100 as almost done.
   */
  protected readonly progressText = computed(() => {
    if (this.upload.state() === 'processing') return 'mediaUpload.processing';
    return this.upload.percent() >= 100 ? 'mediaUpload.uploadingMediaAlmostDone' : 'mediaUpload.uploadingMedia';
  });
  /**
   * A template can call only members of its component, so the imported function is held here.
   */
  protected readonly failureKey = failureMessageKey;

  protected onFilePicked(event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0] ?? null;
    // Cleared so that choosing the same file again, for example after a failure, still raises a
    // change event. The file has to be taken out first, because clearing the input also empties
    // its file list.
    input.value = '';
    if (file) this.upload.upload(file);
  }

  protected takePhoto(): void {
    // The promise can be left alone, because picked catches a failed pick itself.
    void this.picked(this.capture.takePhoto());
  }

  protected chooseFromLibrary(): void {
    // Passes on the kind of media allowed at the time of the tap, so the library follows the same
    // input as the browser's file filter.
    void this.picked(this.capture.chooseFromLibrary(this.media()));
  }

  /**
   * Shared end of both device pickers: waits for the path and starts the upload with it. A null or
   * empty path starts nothing and leaves the controller's state as it was.
   */
  private async picked(pick: Promise<string | null>): Promise<void> {
    try {
      const path = await pick;
      if (path) this.upload.upload(path);
    } catch (error) {
      console.warn('The picture could not be picked', error);
      // A failed pick never reaches the controller's upload, so its signals are set from here. The
      // template then shows the message for "unexpected" in the same place as that of a failed
      // upload.
      this.upload.failure.set('unexpected');
      this.upload.state.set('failed');
    }
  }
}
