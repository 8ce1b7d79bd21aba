import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, output, signal, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FountainLoaderComponent } from '../components/fountain-loader.component';
import { SvgIconComponent } from '../components/icons/svg-icon.component';
import type { MediaMeta } from '../components/media/media-records';
import { MediaService, UploadProgress } from '../components/media/media.service';
import { PostMediaComponent } from '../posts/media/post-media.component';
import type { CreationMedia } from '../posts/post.service';

/** The progress text of a running upload: its percentage, or "Almost there!" at 100 %. */
export function uploadingText(progress: UploadProgress | null): { key: string; percent: number } {
  const percent = progress && progress.total > 0 ? Math.min(100, Math.round((progress.loaded / progress.total) * 100)) : 0;
  return percent >= 100 ? { key: 'mediaUpload.uploadingMediaAlmostDone', percent } : { key: 'mediaUpload.uploadingMedia', percent };
}

/**
 * The picture or video square of a creation form, 96 px. Without media a
 * tap opens the file choice; the chosen file goes through the media
 * service's upload chain, whose processed result becomes the form's media
 * (`mediaChange`). While an upload runs the square shows its progress and a
 * cancel control; a result that arrives after a cancel is dropped. With
 * media the square shows it with a control that removes it
 * (`mediaChange` with null). `uploadingChange` tells the form whether an
 * upload runs. A failing upload reports nothing: the square keeps its
 * progress until the member cancels.
 */
@Component({
  selector: 'pelora-creation-media-slot',
  imports: [TranslatePipe, SvgIconComponent, FountainLoaderComponent, PostMediaComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="media-square" [class.has-error]="error()">
      @if (uploading()) {
        <button type="button" class="media-cancel" [attr.aria-label]="'accessibility.cancelUpload' | translate" (click)="cancelUpload()">
          <pelora-svg-icon iconName="cancelCircleFat" />
        </button>
        <pelora-fountain-loader />
        @let text = progressText();
        <span class="media-progress" aria-live="polite">{{ text.key | translate: { percent: text.percent } }}</span>
      } @else if (media() && media()!.mediaType !== 'none') {
        <button type="button" class="media-cancel" [attr.aria-label]="'accessibility.removeMedia' | translate" (click)="removeMedia()">
          <pelora-svg-icon iconName="cancelCircleFat" />
        </button>
        <pelora-post-media class="media-shown" [mediaData]="media()!" mediaDataType="postMediaInfo" videoHandling="mini-icon" />
      } @else {
        <button type="button" class="media-add" (click)="addPostMedia()">
          <pelora-svg-icon iconName="camera" />
          <span class="media-label">{{ labelKey() | translate }}</span>
        </button>
      }
    </div>
    <input #fileInput id="pelora_postMediaInput" class="media-file-input" type="file" [accept]="accept()" tabindex="-1" aria-hidden="true" (change)="fileChosen($event)" />
  `,
  styles: `
    :host {
      display: block;
    }
    .media-square {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      inline-size: 96px;
      block-size: 96px;
      border: 1px solid #c7c7c7;
      border-radius: 4px;
      background: #f6f6f6;
      overflow: hidden;
    }
    .media-square.has-error {
      border-color: #c62828;
    }
    .media-add {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 4px;
      inline-size: 100%;
      block-size: 100%;
      border: 0;
      background: none;
      color: #4a4a4a;
      font-size: 13px;
    }
    .media-add pelora-svg-icon {
      inline-size: 28px;
      block-size: 28px;
    }
    .media-cancel {
      position: absolute;
      inset-block-start: 0;
      inset-inline-start: 0;
      z-index: 1;
      display: flex;
      align-items: center;
      justify-content: center;
      inline-size: 44px;
      block-size: 44px;
      border: 0;
      background: none;
      color: #4a4a4a;
    }
    .media-cancel pelora-svg-icon {
      inline-size: 22px;
      block-size: 22px;
    }
    .media-progress {
      color: #4a4a4a;
      font-size: 12px;
      text-align: center;
    }
    .media-shown {
      inline-size: 100%;
      block-size: 100%;
    }
    .media-file-input {
      display: none;
    }
  `,
})
export class CreationMediaSlotComponent {
  readonly media = input<CreationMedia | null>(null);
  readonly labelKey = input('creation.offering.mediaUpload.imageLabel');
  readonly accept = input('image/*,video/*');
  readonly error = input(false);
  readonly mediaChange = output<CreationMedia | null>();
  readonly uploadingChange = output<boolean>();
  /** The square was tapped to add media (for the form's analytics). */
  readonly addTapped = output<void>();

  private readonly mediaService = inject(MediaService);
  private readonly fileInput = viewChild.required<ElementRef<HTMLInputElement>>('fileInput');
  protected readonly uploading = signal(false);
  protected readonly progressText = signal(uploadingText(null));
  /** Counts uploads, so that a result of a cancelled one is dropped. */
  private upload = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      if (this.uploading()) this.mediaService.abortFileUpload();
      this.upload++;
    });
  }

  addPostMedia(): void {
    this.addTapped.emit();
    this.fileInput().nativeElement.click();
  }

  protected fileChosen(event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    input.value = '';
    if (file) this.uploadFile(file);
  }

  uploadFile(file: File | string): void {
    const upload = ++this.upload;
    this.setUploading(true);
    this.progressText.set(uploadingText(null));
    this.mediaService.uploadFile(
      file,
      (meta: MediaMeta) => {
        if (upload !== this.upload || !this.uploading()) return;
        const info = this.mediaService.getPostInfoFromMediaMeta(meta, null, 'n');
        this.setUploading(false);
        this.mediaChange.emit(info);
      },
      (progress) => {
        if (upload === this.upload) this.progressText.set(uploadingText(progress));
      },
      false,
      undefined,
      false,
    );
  }

  cancelUpload(): void {
    this.upload++;
    this.mediaService.abortFileUpload();
    this.progressText.set(uploadingText(null));
    this.setUploading(false);
  }

  removeMedia(): void {
    this.mediaChange.emit(null);
  }

  private setUploading(value: boolean): void {
    this.uploading.set(value);
    this.uploadingChange.emit(value);
  }
}
