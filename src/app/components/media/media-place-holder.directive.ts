import { AfterViewInit, DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import type { PostMediaInfo } from './media-records';
import { PageWidth } from './page-width';

export interface ReservedSpace {
  /** Pixels; 0 reserves nothing. */
  height: number;
  /** Pixels, or "100%". */
  width: number | '100%';
}

/**
 * The space a picture takes before it has loaded, for a box of `available`
 * pixels: its own size when it keeps its width and fits, else the full width
 * with the height scaled and rounded down.
 */
export function reservedSpace(info: Pick<PostMediaInfo, 'keepOriginalWidth' | 'mediaWidth' | 'mediaHeight'> | null | undefined, available: number): ReservedSpace {
  const width = Number(info?.mediaWidth);
  const height = Number(info?.mediaHeight);
  if (info?.keepOriginalWidth === true && available >= width) {
    return { height: Number.isFinite(height) ? height : 0, width: Number.isFinite(width) ? width : '100%' };
  }
  const scaled = Math.floor(available * (height / width));
  return { height: Number.isFinite(scaled) && scaled > 0 ? scaled : 0, width: '100%' };
}

/**
 * Reserves the height of one picture or video box before its media has
 * loaded, computed once when the box is built from the page's kept width
 * (reading it from the page here would make the browser lay out the page
 * for every box). `totalScreenPadding` is the number of pixels of the
 * screen width outside the box.
 */
@Directive({ selector: '[peloraMediaPlaceHolder]' })
export class MediaPlaceHolderDirective implements AfterViewInit {
  readonly postMediaInfo = input<PostMediaInfo | null | undefined>(undefined, { alias: 'peloraMediaPlaceHolder' });
  readonly totalScreenPadding = input<string | number | null | undefined>(undefined);

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly pageWidth = inject(PageWidth);
  private readonly destroyRef = inject(DestroyRef);

  ngAfterViewInit(): void {
    const available = this.pageWidth.value - Number(this.totalScreenPadding());
    const space = reservedSpace(this.postMediaInfo(), available);
    if (space.height !== 0) this.element.style.height = `${space.height}px`;
    for (const child of Array.from(this.element.children) as HTMLElement[]) {
      if (space.width !== 0) child.style.width = space.width === '100%' ? '100%' : `${space.width}px`;
      if (space.width !== '100%') {
        child.style.marginInline = 'auto';
      }
    }
    if (space.width !== '100%') this.element.style.textAlign = 'center';

    // Once the media has loaded it takes its own height.
    const loaded = () => (this.element.style.height = '');
    this.element.addEventListener('load', loaded, true);
    this.destroyRef.onDestroy(() => this.element.removeEventListener('load', loaded, true));
  }
}
