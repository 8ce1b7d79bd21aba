import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ProfileImageComponent } from '../../components/avatar/profile-image.component';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { ToolkitOverlays } from '../../components/overlays/toolkit-overlays';
import { ListStateComponent } from '../../components/list-state/list-state.component';
import { PeloraSpinnerComponent } from '../../components/pelora-spinner.component';
import { SharePopupService } from '../../components/share/share-popup.service';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { staticImageAddress } from '../../core/community-images';
import { CommunityModelHolder } from '../../core/community-model';
import { PELORA_GLOBALS } from '../../core/pelora-globals';
import { resolveWhiteLabelPalette } from '../../core/theme/color-classes';
import { UserHolder } from '../../core/user';
import { PLATFORM } from '../../platform/platform';
import { SHARE_SHEET } from '../../platform/share-sheet';
import { ReadMoreComponent, type ReadMoreModel } from '../../components/read-more/read-more.component';
import { PageTitle } from '../../core/router/page-title';
import { PULL_TRIGGER_PX, PullToRefreshGesture } from '../../components/pull-to-refresh/pull-to-refresh-gesture';
import { leaderboardTable, type LeaderboardTable } from './leaderboard-table';
import { LeaderboardService } from './leaderboard.service';

/** The chooser title of the phone's share sheet. */
const SHARE_CHOOSER_TITLE = 'Share this post';

/**
 * The leaderboard contest's page: the trophy and title, the description
 * (cut to 70 px until opened) with the terms link, the table of top scores
 * with the signed-in member's row marked, how many more users stand behind
 * it, and the share button; pulling the page down reloads the table.
 *
 * A failed first load ends the spinner and offers a retry; a failed
 * refresh keeps the table shown and ends the pull. Before the first answer
 * there is nothing to share, and the share button does nothing.
 */
@Component({
  selector: 'pelora-leaderboard-page',
  imports: [TranslatePipe, SvgIconComponent, ProfileImageComponent, PeloraSpinnerComponent, ReadMoreComponent, ListStateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'screen leaderboard-page',
    'data-screen': 'leaderboard-page',
    '(touchstart)': 'gesture.start($event.touches[0].clientY)',
    '(touchmove)': 'pulled($event)',
    '(touchend)': 'gesture.end()',
    '(touchcancel)': 'gesture.cancel()',
  },
  templateUrl: './leaderboard-page.component.html',
  styleUrl: './leaderboard-page.component.scss',
})
export class LeaderboardPageComponent {
  private readonly service = inject(LeaderboardService);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly users = inject(UserHolder);
  private readonly platform = inject(PLATFORM);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly sharePopup = inject(SharePopupService);
  private readonly overlays = inject(ToolkitOverlays);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly markerImage = staticImageAddress(inject(PELORA_GLOBALS).staticImagesPath, 'mobile/leaderboard/current-user-marker.png');

  protected readonly pageTitle = inject(CommunityModelHolder).value?.leaderboardContest?.pageTitleText ?? '';
  /**
   * Whether the contest colour is in force: only then does the leading row stand on it in light text. Without a
   * running contest there is no such colour, and the row keeps the table's own look.
   */
  protected readonly contestColoured = !!resolveWhiteLabelPalette(inject(CommunityModelHolder).value).contest;
  protected readonly table = signal<LeaderboardTable | null>(null);
  protected readonly loadFailed = signal(false);
  protected readonly refreshing = signal(false);
  protected readonly readMoreModel: ReadMoreModel = { readMoreExists: false, readMoreOpen: false, minHeightForReadMore: 70 };
  protected readonly gesture = new PullToRefreshGesture({
    scrollTop: () => this.host.scrollTop,
    canPull: () => !this.refreshing() && this.table() !== null,
    refresh: () => void this.doRefresh(),
  });
  protected readonly pullHeight = computed(() => (this.refreshing() ? PULL_TRIGGER_PX : this.gesture.pull()));

  constructor() {
    inject(PageTitle).set(this.pageTitle);
    this.analytics.sendAnalyticsEvent('leaderboard_show');
    void this.getTableContent();
  }

  /** Loads the table; settles once the answer has been taken in, or the call failed (false). */
  protected async getTableContent(): Promise<boolean> {
    try {
      const answer = await this.service.table();
      this.table.set(leaderboardTable(answer ?? {}, this.users.value?.userName));
      this.loadFailed.set(false);
      return true;
    } catch {
      if (this.table() === null) this.loadFailed.set(true);
      return false;
    }
  }

  protected retry(): void {
    this.loadFailed.set(false);
    void this.getTableContent();
  }

  protected async doRefresh(): Promise<void> {
    this.refreshing.set(true);
    const answered = await this.getTableContent();
    this.refreshing.set(false);
    if (answered) this.analytics.sendAnalyticsEvent('leaderboard_refresh_tap');
  }

  protected pulled(event: TouchEvent): void {
    if (this.gesture.move(event.touches[0].clientY) && event.cancelable) event.preventDefault();
  }

  protected async openTerms(): Promise<void> {
    this.analytics.sendAnalyticsEvent('leaderboard_btnreadmore_tap');
    const [{ LeaderboardTermsComponent }, modals] = await Promise.all([import('./leaderboard-terms.component'), this.overlays.modalController()]);
    const modal = await modals.create({
      component: LeaderboardTermsComponent,
      componentProps: { termsText: this.table()?.termsText ?? '', modal: modals },
      backdropDismiss: false,
      cssClass: 'leaderboard-terms-modal',
    });
    await modal.present();
  }

  protected share(): void {
    this.analytics.sendAnalyticsEvent('leaderboard_btnshare_tap');
    const link = this.table()?.shareUrl;
    if (!link) return;
    if (this.platform.isApp) void this.shareSheet.share({ url: link, subject: '', chooserTitle: SHARE_CHOOSER_TITLE });
    else this.sharePopup.showPopupModal(link, 'post', '');
  }
}
