import { afterNextRender, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, OnInit, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { PostMediaInfo } from '../../components/media/media-records';
import { CommunityModelHolder } from '../../core/community-model';
import { EmbedFrameUrlPipe } from '../../reviewed-markup/embed-frame-url.pipe';
import { FrameQueue } from './frame-queue';

/**
 * A provider's player in a 16:9 frame. The frame source is built from the
 * provider and the checked id (see the reviewed pipe), once; another
 * provider leaves the frame empty. The frame, a page of its own, is made
 * only once the box comes into view, in its turn among the other frames
 * (`FrameQueue`), never in the middle of drawing the screen around it; the
 * box keeps its size until then.
 */
@Component({
  selector: 'pelora-video-embed',
  imports: [EmbedFrameUrlPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="video-embed-frame-holder">
      @if (near()) {
        @if (provider | embedFrameUrl: videoId : communityKey; as frameSource) {
          <iframe class="video-embed-frame" [src]="frameSource" [title]="'accessibility.videoPlayer' | translate" loading="lazy" allowfullscreen allow="fullscreen"></iframe>
        } @else {
          <iframe class="video-embed-frame" [title]="'accessibility.videoPlayer' | translate"></iframe>
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .video-embed-frame-holder {
      position: relative;
      block-size: 0;
      padding-block-start: 25px;
      padding-block-end: 56.25%;
      overflow: hidden;
    }
    .video-embed-frame {
      position: absolute;
      inset: 0;
      inline-size: 100%;
      block-size: 100%;
      border: 0;
    }
  `,
})
export class VideoEmbedComponent implements OnInit {
  readonly postMediaInfo = input<Pick<PostMediaInfo, 'embedProvider' | 'embedId'> | null | undefined>(undefined);

  private readonly community = inject(CommunityModelHolder);

  protected provider: string | undefined;
  protected videoId: string | undefined;
  protected communityKey: string | undefined;
  /** The box is near the visible part of the page (or the browser cannot tell). */
  protected readonly near = signal(false);

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    const frames = inject(FrameQueue);
    afterNextRender(() => {
      const view = host.ownerDocument.defaultView;
      if (!view || typeof view.IntersectionObserver !== 'function') {
        this.near.set(true);
        return;
      }
      let leaveQueue: () => void = () => undefined;
      const watch = new view.IntersectionObserver((changes) => {
        if (!changes.some((change) => change.isIntersecting)) return;
        watch.disconnect();
        leaveQueue = frames.add(() => this.near.set(true));
      });
      watch.observe(host);
      destroyRef.onDestroy(() => {
        watch.disconnect();
        leaveQueue();
      });
    });
  }

  ngOnInit(): void {
    this.provider = this.postMediaInfo()?.embedProvider;
    this.videoId = this.postMediaInfo()?.embedId;
    this.communityKey = this.community.value?.ufUrl;
  }
}
