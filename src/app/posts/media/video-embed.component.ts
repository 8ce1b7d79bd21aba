import { afterNextRender, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, OnInit, Renderer2, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import type { PostMediaInfo } from '../../components/media/media-records';
import { CommunityModelHolder } from '../../core/community-model';
import { embedFrame } from '../../reviewed-markup/embed-frame';
import { FrameQueue } from './frame-queue';

/**
 * A provider's player in a 16:9 frame. The frame source is built from the
 * provider and the checked id (see the reviewed `embedFrame`), once; another
 * provider leaves the frame empty. The frame, a page of its own, is made
 * only once the box comes into view, in its turn among the other frames
 * (`FrameQueue`), never in the middle of drawing the screen around it; the
 * box keeps its size until then. It is made outside the template, so that
 * its source is set before it enters the page.
 */
@Component({
  selector: 'pelora-video-embed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="video-embed-frame-holder" #holder></div>`,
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

  private readonly holder = viewChild.required<ElementRef<HTMLElement>>('holder');
  private readonly renderer = inject(Renderer2);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private provider: string | undefined;
  private videoId: string | undefined;
  private communityKey: string | undefined;
  private frame: HTMLIFrameElement | null = null;

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = this.destroyRef;
    const frames = inject(FrameQueue);
    afterNextRender(() => {
      const view = host.ownerDocument.defaultView;
      if (!view || typeof view.IntersectionObserver !== 'function') {
        this.showFrame();
        return;
      }
      let leaveQueue: () => void = () => undefined;
      const watch = new view.IntersectionObserver((changes) => {
        if (!changes.some((change) => change.isIntersecting)) return;
        watch.disconnect();
        leaveQueue = frames.add(() => this.showFrame());
      });
      watch.observe(host);
      destroyRef.onDestroy(() => {
        watch.disconnect();
        leaveQueue();
      });
    });
  }

  /** Puts the frame in the box, once; the box is near the visible part of the page (or the browser cannot tell). */
  private showFrame(): void {
    if (this.frame || this.destroyRef.destroyed) return;
    const frame = embedFrame((tag) => this.renderer.createElement(tag) as HTMLIFrameElement, {
      provider: this.provider,
      id: this.videoId,
      communityKey: this.communityKey,
      title: this.translate.instant('accessibility.videoPlayer') as string,
    });
    frame.classList.add('video-embed-frame');
    this.frame = frame;
    this.translate
      .stream('accessibility.videoPlayer')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((title: string) => (frame.title = title));
    this.renderer.appendChild(this.holder().nativeElement, frame);
  }

  ngOnInit(): void {
    this.provider = this.postMediaInfo()?.embedProvider;
    this.videoId = this.postMediaInfo()?.embedId;
    this.communityKey = this.community.value?.ufUrl;
  }
}
