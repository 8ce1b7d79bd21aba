import { StateLinkDirective } from '../../core/router/state-link.directive';
import { NgTemplateOutlet } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { ImageZoomService } from '../../components/image-zoom/image-zoom.service';
import { MediaPlaceHolderDirective } from '../../components/media/media-place-holder.directive';
import type { MediaItem, PostMediaInfo } from '../../components/media/media-records';
import { MediaService } from '../../components/media/media.service';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { isPathKey } from '../../core/keys';
import { AfterFirstScreen } from '../../core/startup/after-first-screen';
import { PLATFORM } from '../../platform/platform';
import { OutsideLinks } from '../../core/links/outside-links';
import { largeImageUrl, MediaDisplay, mediaDisplay, shortAddress } from './media-display';
import { VideoEmbedComponent } from './video-embed.component';
import { STATE } from '../../core/router/state-names';

const CLASS_NAME = /^[a-z][a-z0-9_-]*$/;

/**
 * The one media item of a post, a submission or a media record being
 * created: an image (zoom or a link to the post page on a tap), a video
 * still being processed, a video played inline, a provider's embedded
 * player, a link preview, or an empty strip. What it shows is decided once,
 * when it is built; only the image follows the high-resolution swap.
 */
@Component({
  selector: 'pelora-post-media',
  imports: [NgTemplateOutlet, MediaPlaceHolderDirective, SvgIconComponent, TranslatePipe, StateLinkDirective, VideoEmbedComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'hostClasses', '(click)': 'tapped($event)' },
  templateUrl: './post-media.component.html',
  styleUrl: './post-media.component.scss',
})
export class PostMediaComponent implements OnInit {
  protected readonly STATE = STATE;
  /** With media-data-type "post": a post or a submission; otherwise a media information record, shown as it is. */
  readonly mediaData = input<MediaItem | PostMediaInfo | null | undefined>(undefined);
  readonly mediaDataType = input<string | undefined>(undefined);
  readonly mediaSize = input<string | undefined>(undefined);
  readonly enableZoomIn = input<string | undefined>(undefined);
  readonly removePredefinedStyle = input<string | undefined>(undefined);
  readonly totalScreenPadding = input<string | number | undefined>(undefined);
  readonly enableHighRezLazyLoad = input<string | undefined>(undefined);
  readonly medium = input<string | undefined>(undefined);
  readonly videoHandling = input<string | undefined>(undefined);

  private readonly media = inject(MediaService);
  private readonly zoom = inject(ImageZoomService);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly links = inject(OutsideLinks);
  private readonly isApp = inject(PLATFORM).isApp;
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly afterFirstScreen = inject(AfterFirstScreen);
  private readonly videoPlayer = viewChild<ElementRef<HTMLVideoElement>>('videoPlayer');

  protected info: PostMediaInfo = { mediaType: 'none', cropped: false, keepOriginalWidth: false };
  protected display: MediaDisplay = mediaDisplay(this.info, { isApp: false });
  /** The image shown; follows the record's address only with the high-resolution swap. */
  protected readonly imageSrc = signal('');
  protected readonly playing = signal(false);
  /** An embedded player's code is wanted: the first screen is shown, before which no player makes its frame. */
  protected readonly embedCodeWanted = signal(false);
  protected hostClasses = '';
  protected itemTypeClass = '';
  protected postLinkParams: Record<string, unknown> | null = null;
  protected linkPreviewShortAddress = '';

  ngOnInit(): void {
    const data = this.mediaData();
    const isPost = this.mediaDataType() === 'post';
    this.info = isPost ? this.media.getPostMediaInformation(data as MediaItem, this.mediaSize() || 'n') : ((data as PostMediaInfo) ?? this.info);
    this.info.enableLink = !this.isApp;
    this.display = mediaDisplay(this.info, {
      enableZoomIn: this.enableZoomIn(),
      removePredefinedStyle: this.removePredefinedStyle(),
      videoHandling: this.videoHandling(),
      enableHighRezLazyLoad: this.enableHighRezLazyLoad(),
      isApp: this.isApp,
    });
    this.imageSrc.set(this.info.mediaUrl ?? '');
    this.linkPreviewShortAddress = shortAddress(this.info.linkPreviewHref);

    const type = String(this.itemField('type') ?? '').toLowerCase();
    this.itemTypeClass = CLASS_NAME.test(type) ? type : '';
    this.hostClasses = `post-media ${this.info.mediaType}`;
    const ufUrl = this.itemField('ufUrl');
    if (this.display.imageTap === 'postLink' && isPathKey(ufUrl)) this.postLinkParams = { ufUrl, medium: this.medium() ?? '' };

    if (this.display.highResolution) this.swapToLargeImage();
    if (this.display.kind === 'embed') this.afterFirstScreen.run(() => this.embedCodeWanted.set(true));
  }

  private itemField(name: 'ufUrl' | 'type'): unknown {
    if (this.mediaDataType() !== 'post') return undefined;
    return (this.mediaData() as MediaItem | null | undefined)?.[name];
  }

  /** Loads the large image in the background and shows it once it is complete; a failed load changes nothing. */
  private swapToLargeImage(): void {
    const large = largeImageUrl(this.info.mediaUrl);
    const loader = new Image();
    loader.onload = () => {
      this.info.mediaUrl = large;
      this.imageSrc.set(large);
    };
    loader.src = large;
    this.destroyRef.onDestroy(() => (loader.onload = null));
  }

  /** Every tap on an image or a processing poster is reported, whatever it then does. */
  protected tapped(event: Event): void {
    const target = event.target as Element | null;
    if (!target?.closest?.('.media-tap-area')) return;
    const ufUrl = this.itemField('ufUrl');
    this.analytics.sendAnalyticsEvent('feed_btnshowpost_tap', {
      idea_key: typeof ufUrl === 'string' ? ufUrl : '',
      goal_type: typeof ufUrl === 'string' ? String(this.itemField('type') ?? '') : '',
    });
  }

  /** The zoom of the large image (an address already swapped stays as it is). */
  protected zoomIn(): void {
    void this.zoom.show(largeImageUrl(this.info.mediaUrl));
  }

  /** Replaces the poster with a player that starts at once. */
  protected openVideo(): void {
    this.playing.set(true);
    afterNextRender(() => void this.videoPlayer()?.nativeElement.play()?.catch(() => undefined), { injector: this.injector });
  }

  protected openLinkPreview(): void {
    if (this.info.linkPreviewHref) this.links.open(this.info.linkPreviewHref);
  }
}
