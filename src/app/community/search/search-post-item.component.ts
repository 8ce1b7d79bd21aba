/*
 * Draws one row of the search results from a raw post record. The record comes in through the
 * input, `searchPostRow` turns it into display fields, and the template decides what to draw from
 * those fields alone; only the media component receives the record itself. Title, subtitle and
 * reasons go through the emphasis pipe before they reach `innerHTML`. A click on the link emits
 * `opened`, while the navigation itself belongs to the link directive.
 */
import { StateLinkDirective } from '../../core/router/state-link.directive';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { EmphasisPipe } from '../../components/emphasis/emphasis-markup';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { TriangleHolderComponent } from '../../components/triangle-holder/triangle-holder.component';
import { STATE } from '../../core/router/state-names';
import { PostMediaComponent } from '../../posts/media/post-media.component';
import { searchPostRow } from './search-post-row';
import type { SearchPostRecord } from './search-records';

/**
 * One post of the search results, a link to its post page: the offering's
 * corner triangle, a small picture, and the title, subtitle and reasons in
 * which only the server's emphasis marks are markup.
 */
@Component({
  selector: 'pelora-search-post-item',
  imports: [StateLinkDirective, SvgIconComponent, TriangleHolderComponent, PostMediaComponent, EmphasisPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let r = row();
    @if (r.link) {
      <a class="post-list-row search-post-item" href="" [peloraSref]="STATE.post" [peloraSrefParams]="r.link" (click)="opened.emit()">
        @if (r.triangleIcon) {
          <pelora-triangle-holder [triangleHolderSvg]="r.triangleIcon" triangleHolderClasses="adjust-triangle small align-to-top" />
        }
        @if (r.showMedia) {
          <pelora-post-media class="post-list-row-media search-post-media" [mediaData]="$any(post())" mediaDataType="post" removePredefinedStyle="true" videoHandling="default" />
        }
        <span class="search-post-text">
          @if (r.title !== null) {
            <span class="search-post-line search-post-title" dir="auto" [innerHTML]="r.title | emphasis"></span>
          }
          @if (r.subtitle !== null) {
            <span class="search-post-line search-post-subtitle" dir="auto" [innerHTML]="r.subtitle | emphasis"></span>
          }
          @if (r.reasons !== null) {
            <span class="search-post-line search-post-reasons" dir="auto" [innerHTML]="r.reasons | emphasis"></span>
          }
        </span>
        <pelora-svg-icon class="search-post-arrow" iconName="arrowRightLight" aria-hidden="true" />
      </a>
    }
  `,
  styleUrl: '../../components/post-list-row.scss',
  styles: `
    .search-post-text {
      display: flex;
      flex: 1;
      flex-direction: column;
      gap: 2px;
      min-inline-size: 0;
    }
    .search-post-line {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .search-post-title {
      font-size: 16px;
      font-weight: 600;
    }
    .search-post-subtitle,
    .search-post-reasons {
      color: var(--pelora-grey-600);
      font-size: 14px;
    }
    :host ::ng-deep .search-post-line em {
      font-style: normal;
      background-color: rgba(186, 220, 241, 0.8);
    }
    .search-post-arrow {
      flex: none;
      inline-size: 7px;
      block-size: 13px;
    }
  `,
})
export class SearchPostItemComponent {
  /**
   * A template sees only members of its class, so the imported constant needs this field before
   * `STATE.post` can be used there.
   */
  protected readonly STATE = STATE;
  /**
   * Replace the record rather than changing it in place: the row is recomputed only when this
   * input receives another object.
   */
  readonly post = input.required<SearchPostRecord>();
  /** The row was tapped (the link opens the post page by itself). */
  readonly opened = output<void>();
  protected readonly row = computed(() => searchPostRow(this.post()));
}
