/*
 * Renders one offering as a link row whose content is computed a single time, in ngOnInit, from
 * the offering record, the current user's name and the clock. The rules for validity, fading and
 * status live in `offeringRow`; this component only stores the result in `row` and lets the
 * template branch on the kind of status. The link parameters are prepared in the same step, so
 * they are ready by the time `row` lets the anchor render.
 */
import { StateLinkDirective } from '../../core/router/state-link.directive';
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { TimeLeftComponent } from '../../components/time-left/time-left.component';
import { TriangleHolderComponent } from '../../components/triangle-holder/triangle-holder.component';
import { isPathKey } from '../../core/keys';
import { STATE } from '../../core/router/state-names';
import { UserHolder } from '../../core/user';
import { PostMediaComponent } from '../../posts/media/post-media.component';
import { offeringRow, type OfferingRecord, type OfferingRow } from './offering-row';

/**
 * One offering of the member's lists, a link to its post page: the corner
 * triangle, the picture (faded when the offering is over), the title and,
 * for an offering the member claimed or created, the time left or that it
 * has expired. Worked out once, when the row is built; the time left then
 * counts down by itself.
 */
@Component({
  selector: 'pelora-offering-list-item',
  imports: [TranslatePipe, StateLinkDirective, SvgIconComponent, TimeLeftComponent, TriangleHolderComponent, PostMediaComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-offering]': 'offering().ufUrl' },
  template: `
    @if (row(); as r) {
      <a class="post-list-row offering-row" href="" [peloraSref]="STATE.post" [peloraSrefParams]="link" [attr.aria-disabled]="link ? null : 'true'">
        <pelora-triangle-holder [triangleHolderSvg]="r.svgTagType" triangleHolderClasses="adjust-triangle small align-to-top" />
        <pelora-post-media class="post-list-row-media offering-media" [class.faded]="r.isPostMediaFade" [mediaData]="$any(offering())" mediaDataType="post" removePredefinedStyle="true" videoHandling="default" />
        <span class="offering-text">
          <span class="offering-title" dir="auto">{{ offering().title }}</span>
          @if (r.status; as status) {
            <span class="offering-status">
              @if (status.kind === 'timeLeft') {
                <pelora-time-left [endTime]="status.until" timerType="leftToUse" />
                @if (status.soldOut) {
                  <span class="offering-ended">{{ 'offering.soldOut' | translate }}</span>
                }
              } @else {
                <span class="offering-zero">00:00</span>
                <span class="offering-ended">{{ status.key | translate }}</span>
              }
            </span>
          }
        </span>
        <!-- Mirrored by the icon styles in right-to-left pages, where it points left. -->
        <pelora-svg-icon class="offering-arrow" iconName="arrowRight" aria-hidden="true" />
      </a>
    }
  `,
  styleUrl: '../../components/post-list-row.scss',
  styles: `
    .offering-media.faded {
      opacity: 0.4;
    }
    .offering-text {
      display: flex;
      flex: 1;
      flex-direction: column;
      gap: 4px;
      min-inline-size: 0;
    }
    .offering-title {
      overflow: hidden;
      font-size: 16px;
      font-weight: 600;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .offering-status {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 6px;
      font-size: 13px;
    }
    .offering-zero {
      color: var(--pelora-grey-600);
    }
    .offering-ended {
      color: #b34700;
    }
    .offering-arrow {
      flex: none;
      inline-size: 8px;
      block-size: 14px;
    }
  `,
})
export class OfferingListItemComponent implements OnInit {
  /**
   * A template can reach only members of its class, so the imported constant is exposed here for
   * the link's target state.
   */
  protected readonly STATE = STATE;
  readonly offering = input.required<OfferingRecord>();
  private readonly users = inject(UserHolder);
  /** Set once the row is worked out; the row shows only then. */
  protected readonly row = signal<OfferingRow | null>(null);
  /**
   * A plain field is enough here: it is written once, before `row` is set, and the template reads
   * it only inside the block that `row` opens. Null also marks the anchor as aria-disabled.
   */
  protected link: { ufUrl: string; medium: 'offerings' } | null = null;

  /**
   * A required input has no value yet in the constructor or in field initialisers, and reading it
   * there throws, so the work waits for this hook. It runs once per instance: a different offering
   * passed in later would change the title, which the template reads directly, but not `row` or
   * `link`.
   */
  ngOnInit(): void {
    const offering = this.offering();
    // A `ufUrl` that fails the key check leaves the row without link parameters; the row itself
    // still shows.
    this.link = isPathKey(offering.ufUrl) ? { ufUrl: offering.ufUrl, medium: 'offerings' } : null;
    // The user name and the time are both sampled here. Without a user the name is undefined,
    // which makes `isCreator` false, so only a claimed offering gets a status line. A claimed
    // coupon usable for one more hour gives `timeLeft` and a clear picture, and `row` keeps that
    // result even if the page stays open past the hour.
    this.row.set(offeringRow(offering, this.users.value?.userName, Date.now()));
  }
}
