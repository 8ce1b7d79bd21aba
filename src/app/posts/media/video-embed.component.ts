import { ChangeDetectionStrategy, Component, inject, input, OnInit } from '@angular/core';
import type { PostMediaInfo } from '../../components/media/media-records';
import { CommunityModelHolder } from '../../core/community-model';
import { EmbedFrameUrlPipe } from '../../reviewed-markup/embed-frame-url.pipe';

/**
 * A provider's player in a 16:9 frame. The frame source is built from the
 * provider and the checked id (see the reviewed pipe), once; another
 * provider leaves the frame empty.
 */
@Component({
  selector: 'pelora-video-embed',
  imports: [EmbedFrameUrlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="video-embed-frame-holder">
      @if (provider | embedFrameUrl: videoId : communityKey; as frameSource) {
        <iframe class="video-embed-frame" [src]="frameSource" title="Video player" loading="lazy" allowfullscreen allow="fullscreen"></iframe>
      } @else {
        <iframe class="video-embed-frame" title="Video player"></iframe>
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

  ngOnInit(): void {
    this.provider = this.postMediaInfo()?.embedProvider;
    this.videoId = this.postMediaInfo()?.embedId;
    this.communityKey = this.community.value?.ufUrl;
  }
}
