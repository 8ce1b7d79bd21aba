import { StateLinkDirective } from '../../core/router/state-link.directive';
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import type { RawParams } from '@uirouter/core';
import { ProfileImageComponent } from '../../components/avatar/profile-image.component';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { TriangleHolderComponent } from '../../components/triangle-holder/triangle-holder.component';
import { AnalyticsAttributes, AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import type { StateName } from '../../core/router/state-names';
import type { MemberProfile } from '../../core/user';
import { PostMediaComponent } from '../media/post-media.component';

/** The item a tile stands for: a post or a submission. */
export interface ThumbnailItem {
  ufUrl: string;
  owner?: MemberProfile | null;
  mediaMeta?: unknown;
  linkOData?: unknown;
  [key: string]: unknown;
}

/** What a tile shows and where it leads, made by its host. */
export interface ThumbnailDetails {
  /** The post or submission; null for a tile that only carries a text. */
  item: ThumbnailItem | null;
  text: string;
  state: StateName;
  stateParameters: RawParams;
  /** The report of a tap on the tile. */
  biEvents: { readMore: { name: string; params?: AnalyticsAttributes } };
  /** A report sent before the tile's own when the owner's avatar is tapped. */
  avatarReport?: { name: string; params?: AnalyticsAttributes };
  /** The place on the corner triangle. */
  triangleText?: string | number | null;
  /** The badge on the corner triangle; the triangle shows only with one. */
  triangleSubText?: string | null;
}

/**
 * A fixed-height tile for one post or submission in a list: its square
 * picture, an optional corner triangle, the owner's avatar and name and up
 * to four lines of text, all one link; the host's controls go in the
 * bottom slot. The details are taken once, when placed.
 */
@Component({
  selector: 'pelora-thumbnail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StateLinkDirective, PostMediaComponent, ProfileImageComponent, SvgIconComponent, TriangleHolderComponent],
  templateUrl: './thumbnail-card.component.html',
  styleUrl: './thumbnail-card.component.scss',
})
export class ThumbnailCardComponent implements OnInit {
  readonly thumbnailDetails = input.required<ThumbnailDetails>();
  readonly videoHandling = input<string>('default');

  private readonly analytics = inject(AnalyticsEventService);
  protected readonly details = signal<ThumbnailDetails | null>(null);
  protected readonly hasMedia = signal(false);

  ngOnInit(): void {
    const details = this.thumbnailDetails();
    this.details.set(details);
    this.hasMedia.set(!!details.item?.mediaMeta);
  }

  protected tapped(event: MouseEvent): void {
    const details = this.details();
    if (!details) return;
    const avatar = details.avatarReport;
    if (avatar && (event.target as Element | null)?.closest('.thumbnail-owner-image')) this.analytics.sendAnalyticsEvent(avatar.name, avatar.params);
    const report = details.biEvents.readMore;
    this.analytics.sendAnalyticsEvent(report.name, report.params);
  }
}
