import { ChangeDetectionStrategy, Component, inject, input, OnInit } from '@angular/core';
import { MediaService } from '../../components/media/media.service';
import type { MediaItem, MediaMeta } from '../../components/media/media-records';

/**
 * The width of a background tile of a fixed height: the picture's ratio
 * (height over width for a portrait, width over height otherwise) times the
 * height, never wider than `maxWidth`; not rounded. Without a usable ratio
 * the tile takes the greatest width.
 */
export function tileWidth(meta: MediaMeta | null | undefined, height: number, maxWidth: number): number {
  const w = meta?.nwidth;
  const h = meta?.nheight;
  if (typeof w !== 'number' || typeof h !== 'number' || !(w > 0) || !(h > 0)) return maxWidth;
  const ratio = meta?.norientation === 'Portrait' ? h / w : w / h;
  return Math.min(height * ratio, maxWidth);
}

/**
 * A post's picture as a background tile of a fixed height, covering the
 * tile (scaled to fill, centred, cut at the edges). Worked out once, when
 * placed, from the post's media record in size "n".
 */
@Component({
  selector: 'pelora-post-media-background',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[style.inline-size]': 'width',
    '[style.block-size.px]': 'height',
    '[style.background-image]': 'image',
  },
  template: '',
  styles: `
    :host {
      display: block;
      flex: none;
      background-color: #eeeeee;
      background-position: center;
      background-repeat: no-repeat;
      background-size: cover;
    }
  `,
})
export class PostMediaBackgroundComponent implements OnInit {
  readonly post = input.required<MediaItem & { mediaUrl?: unknown }>();
  /** Only "post" is served. */
  readonly mediaDataType = input<string>('post');
  readonly mediaHeight = input<string | number>('108');
  readonly mediaWidth = input<string | number>('144');

  private readonly media = inject(MediaService);

  protected width = '';
  protected height = 0;
  protected image = 'none';

  ngOnInit(): void {
    const post = this.post();
    this.height = Number(this.mediaHeight()) || 0;
    const greatest = Number(this.mediaWidth()) || 0;
    this.width = `${tileWidth(post.mediaMeta, this.height, greatest)}px`;
    const info = this.media.getPostMediaInformation(post, 'n');
    const address = info.mediaUrl ?? (post.mediaMeta ? undefined : typeof post.mediaUrl === 'string' ? post.mediaUrl : undefined);
    this.image = address ? this.media.backgroundImage(address) : 'none';
  }
}
