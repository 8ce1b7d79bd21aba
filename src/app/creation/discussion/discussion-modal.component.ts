/*
 * Binds the discussion form's controller to the screen and to the services that upload, preview,
 * post and navigate. The template reads the controller's signals, while taps, typed text and
 * picked files go back into its methods; the controller reaches the services only through the
 * functions that ngOnInit hands it. The inputs are read there too, so they must be set before the
 * first change detection. A created post comes back through showCreated, which dismisses the
 * modal, puts an entry into the shared feed and navigates. The goal key is one shared promise,
 * requested at opening and reused at the post.
 */
import { afterNextRender, ChangeDetectionStrategy, Component, ElementRef, inject, Input, OnInit, signal, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ProfileImageComponent } from '../../components/avatar/profile-image.component';
import { FountainLoaderComponent } from '../../components/fountain-loader.component';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { LinkScrapingService } from '../../components/link-scraping/link-scraping.service';
import { MediaService } from '../../components/media/media.service';
import type { FeedEntry } from '../../core/feed-entry';
import { PELORA_GLOBALS } from '../../core/pelora-globals';
import { listen, RootScope } from '../../core/scope-events';
import { AppNavigation } from '../../core/router/app-navigation';
import { STATE } from '../../core/router/state-names';
import { UserHolder } from '../../core/user';
import { MEDIA_CAPTURE } from '../../platform/media-capture';
import { MemberStore, type MemberValues } from '../../core/session/member-values';
import { PLATFORM } from '../../platform/platform';
import { PostMediaComponent } from '../../posts/media/post-media.component';
import { PostService } from '../../posts/post.service';
import { failureMessageKey } from '../../components/media-upload/media-upload-controller';
import { ACCEPT_MEDIA } from '../../components/media-upload/upload-file-rules';
import { MediaUploadService } from '../../components/media-upload/media-upload.service';
import { DiscussionCreationController } from './discussion-creation.controller';
import '../creation-events';

/**
 * The discussion-post modal: the member's avatar (a tap closes), the text,
 * one attachment (a picture or video from the camera, the library or the
 * file selector, or the preview of an address in the text), the error bar
 * after a post attempt, and the Post button. A created post goes to the top
 * of the feed list and opens on its page; closing drops the draft.
 */
@Component({
  selector: 'pelora-discussion-modal',
  imports: [TranslatePipe, ProfileImageComponent, FountainLoaderComponent, SvgIconComponent, PostMediaComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="discussion-modal" role="dialog" aria-modal="true" [attr.aria-label]="'creation.extraTypes.post.title' | translate">
      <div class="discussion-top">
        <button type="button" class="discussion-close" [attr.aria-label]="'accessibility.close' | translate" (click)="closeModal()">
          @if (users.user(); as user) {
            <pelora-profile-image [profile]="user" imageSize="m" [disableClick]="true" />
          }
          <pelora-svg-icon class="close-mark" iconName="cancelCircle" />
        </button>
        @if (!form.hasMedia() && !form.upload.busy()) {
          <button type="button" class="discussion-add-media" [attr.aria-label]="'mediaUpload.choosePictureOrVideo' | translate" (click)="addPostMedia()">
            <pelora-svg-icon iconName="camera" />
          </button>
        }
      </div>
      @if (choosingSource()) {
        <div class="discussion-sources">
          <button type="button" class="pick-camera" (click)="pick('camera')">{{ 'sourceSelection.camera' | translate }}</button>
          <button type="button" class="pick-library" (click)="pick('library')">{{ 'sourceSelection.gallery' | translate }}</button>
        </div>
      }
      <div class="discussion-body">
        @if (form.hasMedia()) {
          <button type="button" class="discussion-remove-media" [attr.aria-label]="'mediaUpload.removePicture' | translate" (click)="form.removeMedia()">
            <pelora-svg-icon iconName="cancelCircleFat" />
          </button>
        }
        @if (form.upload.busy()) {
          <div class="discussion-upload" role="status">
            <button type="button" class="discussion-cancel-upload" [attr.aria-label]="'mediaUpload.cancel' | translate" (click)="form.upload.cancel()">
              <pelora-svg-icon iconName="cancelCircleFat" />
            </button>
            <pelora-fountain-loader />
            <span class="uploading-text">{{ uploadingKey() | translate: { percent: form.upload.percent() } }}</span>
          </div>
        }
        @if (form.upload.failure(); as failure) {
          <div class="discussion-upload-failed" role="alert">
            <span>{{ failureKey(failure) | translate }}</span>
            @if (form.upload.canRetry()) {
              <button type="button" class="retry-upload" (click)="form.upload.retry()">{{ 'common.tryAgain' | translate }}</button>
            }
          </div>
        }
        @if (form.hasMedia()) {
          <pelora-post-media [mediaData]="form.media()" mediaDataType="postMediaInfo" [totalScreenPadding]="32" videoHandling="default" />
        }
        @if (form.scraping()) {
          <div class="discussion-scraping" role="status" [attr.aria-label]="'accessibility.loading' | translate"><pelora-fountain-loader /></div>
        }
        <textarea
          #text
          class="discussion-text"
          dir="auto"
          rows="5"
          [attr.aria-label]="'creation.discussion.placeholder' | translate"
          [placeholder]="'creation.discussion.placeholder' | translate"
          [value]="form.content()"
          (input)="typed($event)"
          (paste)="pasted($event)"
        ></textarea>
      </div>
      @if (form.errors().length) {
        <div class="discussion-errors" role="alert">
          @for (line of form.errors(); track line) {
            <p>{{ line | translate }}</p>
          }
        </div>
      }
      @if (form.createFailed()) {
        <p class="discussion-create-failed" role="alert">{{ 'creation.discussion.createFailed' | translate }}</p>
      }
      @if (!isApp) {
        <input #fileInput id="pelora_postMediaInput" class="discussion-file-input" type="file" [accept]="acceptMedia" tabindex="-1" aria-hidden="true" (change)="onFilePicked($event)" />
      }
      <div class="discussion-footer">
        @if (form.creating()) {
          <div role="status" [attr.aria-label]="'accessibility.loading' | translate"><pelora-fountain-loader /></div>
        } @else {
          <button type="button" class="discussion-post primary-color-bg primary-text-color" (click)="form.createPost()">{{ 'creation.discussion.post' | translate }}</button>
        }
      </div>
    </div>
  `,
  styleUrl: './discussion-modal.component.scss',
})
export class DiscussionModalComponent implements OnInit {
  /** Offer the choice of media at once (the creation bar's camera shortcut). */
  @Input() openMediaSelector = false;
  /** Reopen the stored draft. */
  @Input() isResume = false;
  /** A picture the camera delivered while the app was restarting: it becomes the attachment. */
  @Input() resumeMediaPath: string | null = null;
  /** The values of the member who opened the modal: the draft is theirs, whoever is signed in later. */
  @Input() draft: MemberValues | null = null;
  /** Set by the modal facility when the view opens in a modal. */
  modal?: { dismiss(): Promise<boolean> };

  protected readonly users = inject(UserHolder);
  protected readonly isApp = inject(PLATFORM).isApp;
  private readonly capture = inject(MEDIA_CAPTURE);
  private readonly mediaService = inject(MediaService);
  private readonly uploads = inject(MediaUploadService);
  private readonly links = inject(LinkScrapingService);
  private readonly posts = inject(PostService);
  private readonly members = inject(MemberStore);
  private readonly globals = inject(PELORA_GLOBALS);
  private readonly navigation = inject(AppNavigation);
  /**
   * Undefined in the app, where the template leaves the file input out; addPostMedia reaches for
   * it only in the browser.
   */
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');
  private readonly text = viewChild<ElementRef<HTMLTextAreaElement>>('text');
  /**
   * Turned on by addPostMedia in the app and off as soon as pick starts, so the two source buttons
   * are gone while the camera or library is open.
   */
  protected readonly choosingSource = signal(false);
  protected readonly failureKey = failureMessageKey;
  protected readonly acceptMedia = ACCEPT_MEDIA;
  /**
   * The pending or answered request for the goal key. It is null before the first request and
   * again after a failed one, which lets the next call ask anew.
   */
  private goal: Promise<string> | null = null;

  /**
   * Built in ngOnInit and not in the constructor, because the inputs have no values yet while the
   * constructor runs. Until then it is undefined, whatever its type says, and the constructor's
   * listener has to test for it.
   */
  protected form!: DiscussionCreationController;

  constructor() {
    // The text field takes the focus once the modal is drawn.
    afterNextRender(() => setTimeout(() => this.text()?.nativeElement.focus(), 500));
    // A picture restored while the modal is already open takes the attachment's place only if that
    // place is free. With an attachment present or an upload running the path is ignored, so what
    // the member chose since is not replaced.
    listen(inject(RootScope), 'discussion-media-restored', ({ path }) => {
      if (this.form && !this.form.hasMedia() && !this.form.upload.busy()) this.form.upload.upload(path);
    });
  }

  ngOnInit(): void {
    // The store is picked once, here: the `draft` input if the opener gave one, otherwise the
    // values of the member who is current at this moment.
    this.form = new DiscussionCreationController(
      {
        store: this.draft ?? this.members.current(),
        startUpload: (file, target, listener) => this.uploads.start(file, target, listener),
        // `scraped` and `media` must be passed on as the same objects. The controller reads the
        // preview out of `media` when `done` runs, and keeps its list of fetched addresses in
        // `scraped`; a copy made here would lose both.
        scrape: (text, force, scraped, media, start, done) => this.links.findAndScrapLink(text, force, scraped, media, start, done),
        mediaInfoOf: (meta) => this.mediaService.getPostInfoFromMediaMeta(meta),
        goalKey: () => this.goalKey(),
        // The post type matches the one goalKey requests its key for.
        create: (description, goalKey, media) => this.posts.createPost(description, goalKey, 'Feedback', media),
        created: (post) => this.showCreated(post),
      },
      { isResume: this.isResume, resumeMediaPath: this.resumeMediaPath },
    );
    // The goal key is asked for as the modal opens; after a failure it is asked again at the post.
    void this.goalKey().catch(() => undefined);
    // The timeout lets the template be drawn first. In the browser addPostMedia clicks the file
    // input, which does not exist yet during ngOnInit, so a direct call would do nothing.
    if (this.openMediaSelector) setTimeout(() => this.addPostMedia());
  }

  /**
   * Processing is tested first, so it wins whatever the percentage is. While uploading, 40 percent
   * gives the plain uploading text and 100 the "almost done" one, for the time between the last
   * byte sent and the next state.
   */
  protected uploadingKey(): string {
    if (this.form.upload.state() === 'processing') return 'mediaUpload.processing';
    return this.form.upload.percent() >= 100 ? 'mediaUpload.uploadingMediaAlmostDone' : 'mediaUpload.uploadingMedia';
  }

  /**
   * The upload is cancelled before the draft is cleared, because a finished upload writes its
   * attachment into the store and would leave a piece of the dropped draft behind. Outside a modal
   * there is nothing to dismiss and the last step is skipped.
   */
  closeModal(): void {
    this.form.upload.cancel();
    this.form.clearDraft();
    void this.modal?.dismiss();
  }

  addPostMedia(): void {
    if (this.isApp) this.choosingSource.set(true);
    else this.fileInput()?.nativeElement.click();
  }

  /**
   * An empty path means that nothing was picked, and the form stays as it was.
   */
  protected async pick(source: 'camera' | 'library'): Promise<void> {
    this.choosingSource.set(false);
    try {
      const path = source === 'camera' ? await this.capture.takePhoto() : await this.capture.chooseFromLibrary('photoOrVideo');
      if (path) this.form.upload.upload(path);
    } catch (error) {
      console.warn('The media could not be picked', error);
      // When the capture itself rejects, no upload has begun that could report the failure, so its
      // signals are set by hand. `failure` is what brings up the alert in the template.
      this.form.upload.failure.set('unexpected');
      this.form.upload.state.set('failed');
    }
  }

  protected onFilePicked(event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // Emptied so that choosing the same file again still fires a change event. The file has to be
    // taken out first, since clearing the value also empties `files`.
    input.value = '';
    // The upload refuses a file of another kind, and says why.
    if (file) this.form.upload.upload(file);
  }

  protected typed(event: Event): void {
    this.form.contentChanged((event.target as HTMLTextAreaElement).value);
  }

  protected pasted(event: ClipboardEvent): void {
    // The pasted text is in the field once the paste has been applied.
    const field = event.target as HTMLTextAreaElement;
    // The field's own input event has by then already gone through `typed` without force. This
    // second call passes true, which reaches the link service as `force`.
    setTimeout(() => this.form.contentChanged(field.value, true));
  }

  /**
   * Concurrent callers share one request: the call at opening starts it, and a post made meanwhile
   * waits for the same promise. Once answered, the key is kept for as long as the modal lives, so
   * a second attempt after a failed create uses it again.
   */
  private goalKey(): Promise<string> {
    this.goal ??= this.posts.getPostCreationMeta('Feedback').then(({ id }) => {
      // An answer without a usable id counts as a failure, so no post is sent with an empty key.
      // During a post attempt the rejection ends in the controller's catch, which shows the
      // create-failed message.
      if (typeof id !== 'string' || !id) throw new Error('No goal key');
      return id;
    });
    // Held in a local variable so that the failure handler can tell its own request from a later
    // one.
    const asked = this.goal;
    asked.catch(() => {
      // Only the request that failed is forgotten. If the one made at opening fails, `goal`
      // returns to null and the tap on Post starts a new one; a newer request already in its place
      // would be left alone.
      if (this.goal === asked) this.goal = null;
    });
    // The caller gets the promise itself and not the handled branch above, so a failure still
    // reaches it. That is why the call at opening needs a catch of its own.
    return asked;
  }

  private showCreated(post: unknown): void {
    const record = post as { ufUrl?: string } | null;
    void this.modal?.dismiss();
    // Without a `ufUrl` there is neither an id for the feed entry nor a page to open, so closing
    // the modal is all that happens.
    if (!record?.ufUrl) return;
    const entry = { action: 'PublishGoal', id: record.ufUrl, item: record } as unknown as FeedEntry;
    // A new array is assigned and the old one stays unchanged. A feed that was not loaded yet
    // becomes a list with just this entry.
    this.globals.feed = [entry, ...(this.globals.feed ?? [])];
    void this.navigation.go(STATE.post, { ufUrl: record.ufUrl });
  }
}
