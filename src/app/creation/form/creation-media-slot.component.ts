import { ChangeDetectionStrategy, Component, computed, DestroyRef, effect, ElementRef, inject, input, output, signal, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AnchoredPopoverComponent } from '../../components/anchored-popover.component';
import { FountainLoaderComponent } from '../../components/fountain-loader.component';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { MediaService } from '../../components/media/media.service';
import { LibraryMedia, MEDIA_CAPTURE } from '../../platform/media-capture';
import { PLATFORM } from '../../platform/platform';
import { PostMediaComponent } from '../../posts/media/post-media.component';
import type { CreationMedia } from '../../posts/post.service';
import { ACCEPT_MEDIA, failureMessageKey, MediaUploadController, MediaUploadService } from '../../components/media-upload/media-upload';

/**
 * The picture or video square of a creation form, 96 px. Without media a
 * tap opens the choice of a file (in a browser) or of the camera and the
 * photo library (inside the app); the file goes through the media upload
 * chain, whose processed result becomes the form's media (`mediaChange`).
 * While an upload runs the square shows its progress and a cancel control;
 * a result that arrives after a cancel is dropped. A failed upload says why
 * and offers to try again (a file refused for its kind or size only says
 * why); the form keeps everything else. With media the
 * square shows it with a control that removes it (`mediaChange` with null).
 * `uploadingChange` tells the form whether an upload runs.
 */
@Component({
  selector: 'pelora-creation-media-slot',
  imports: [TranslatePipe, SvgIconComponent, FountainLoaderComponent, PostMediaComponent, AnchoredPopoverComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="media-square" [class.has-error]="error()">
      @if (upload.busy()) {
        <button type="button" class="media-cancel" [attr.aria-label]="'accessibility.cancelUpload' | translate" (click)="cancelUpload()">
          <pelora-svg-icon iconName="cancelCircleFat" />
        </button>
        <pelora-fountain-loader />
        <span class="media-progress" aria-live="polite">{{ progressKey() | translate: { percent: upload.percent() } }}</span>
      } @else if (media() && media()!.mediaType !== 'none') {
        <button type="button" class="media-cancel" [attr.aria-label]="'accessibility.removeMedia' | translate" (click)="removeMedia()">
          <pelora-svg-icon iconName="cancelCircleFat" />
        </button>
        <pelora-post-media class="media-shown" [mediaData]="media()!" mediaDataType="postMediaInfo" videoHandling="mini-icon" />
      } @else {
        <button type="button" class="media-add" [attr.aria-haspopup]="isApp ? 'dialog' : null" [attr.aria-expanded]="isApp ? !!sourceAnchor() : null" (click)="addPostMedia()">
          <pelora-svg-icon iconName="camera" />
          <span class="media-label">{{ labelKey() | translate }}</span>
        </button>
      }
    </div>
    @if (upload.failure(); as failure) {
      <p class="media-failure" role="alert">{{ failureKey(failure) | translate }}</p>
      @if (upload.canRetry()) {
        <button type="button" class="media-retry" (click)="upload.retry()">{{ 'common.tryAgain' | translate }}</button>
      }
    }
    @if (sourceAnchor(); as anchor) {
      <pelora-anchored-popover class="media-source-popover" [anchor]="anchor" [label]="'mediaUpload.choosePictureOrVideo' | translate" (closed)="closeMediaSourcePopup()">
        <div class="media-sources">
          <button type="button" class="media-source" data-source="camera" (click)="openCamera()">
            {{ 'sourceSelection.camera' | translate }}
          </button>
          @if (canShowGallery()) {
            <button type="button" class="media-source" data-source="gallery" (click)="openGallery()">
              {{ 'sourceSelection.gallery' | translate }}
            </button>
          }
        </div>
      </pelora-anchored-popover>
    }
    <input #fileInput id="pelora_postMediaInput" class="media-file-input" type="file" [accept]="accept()" tabindex="-1" aria-hidden="true" (change)="fileChosen($event)" />
  `,
  styleUrl: './creation-media-slot.component.scss',
})
export class CreationMediaSlotComponent {
  readonly media = input<CreationMedia | null>(null);
  readonly labelKey = input('creation.offering.mediaUpload.imageLabel');
  readonly accept = input(ACCEPT_MEDIA);
  readonly library = input<LibraryMedia>('photoOrVideo');
  readonly error = input(false);
  readonly mediaChange = output<CreationMedia | null>();
  readonly uploadingChange = output<boolean>();
  /** The square was tapped to add media (for the form's analytics). */
  readonly addTapped = output<void>();

  private readonly mediaService = inject(MediaService);
  private readonly capture = inject(MEDIA_CAPTURE);
  private readonly uploads = inject(MediaUploadService);
  protected readonly isApp = inject(PLATFORM).isApp;
  private readonly fileInput = viewChild.required<ElementRef<HTMLInputElement>>('fileInput');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The square while the media source popover shows at it (inside the app). */
  protected readonly sourceAnchor = signal<HTMLElement | null>(null);
  private destroyed = false;
  protected readonly failureKey = failureMessageKey;

  readonly upload = new MediaUploadController(
    (file, target, listener) => this.uploads.start(file, target, listener),
    () => ({ kind: 'media' }),
    (processed) => this.mediaChange.emit(this.mediaService.getPostInfoFromMediaMeta(processed.mediaMeta, null, 'n')),
  );
  protected readonly progressKey = computed(() =>
    this.upload.state() === 'processing' || this.upload.percent() >= 100 ? 'mediaUpload.uploadingMediaAlmostDone' : 'mediaUpload.uploadingMedia',
  );

  constructor() {
    // The form holds its submit while an upload runs.
    effect(() => this.uploadingChange.emit(this.upload.busy()));
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.upload.cancel();
    });
  }

  /** Inside the app, on the next tick: the media source popover (camera or library) at the square; in a browser: the file choice. */
  addPostMedia(): void {
    this.addTapped.emit();
    if (!this.isApp) {
      this.fileInput().nativeElement.click();
      return;
    }
    setTimeout(() => {
      if (!this.destroyed) this.sourceAnchor.set(this.host.nativeElement.querySelector<HTMLElement>('.media-square'));
    });
  }

  /** The library is always offered. */
  protected canShowGallery(): boolean {
    return true;
  }

  protected closeMediaSourcePopup(): void {
    this.sourceAnchor.set(null);
  }

  protected fileChosen(event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    input.value = '';
    if (file) this.uploadFile(file);
  }

  protected openCamera(): void {
    this.closeMediaSourcePopup();
    void this.picked(this.capture.takePhoto());
  }

  protected openGallery(): void {
    this.closeMediaSourcePopup();
    void this.picked(this.capture.chooseFromLibrary(this.library()));
  }

  uploadFile(file: File | string): void {
    this.closeMediaSourcePopup();
    this.upload.upload(file);
  }

  cancelUpload(): void {
    this.upload.cancel();
  }

  removeMedia(): void {
    this.mediaChange.emit(null);
  }

  private async picked(pick: Promise<string | null>): Promise<void> {
    try {
      const path = await pick;
      if (path) this.uploadFile(path);
    } catch (error) {
      console.warn('The picture could not be picked', error);
    }
  }
}
