import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { SharePopupService } from '../../components/share/share-popup.service';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { CommunityModelHolder } from '../../core/community-model';
import { PELORA_GLOBALS } from '../../core/pelora-globals';
import { RootScope } from '../../core/scope-events';
import { PLATFORM } from '../../platform/platform';
import { SHARE_SHEET } from '../../platform/share-sheet';
import { FeedEvents } from '../feed-events';
import { abbreviateGrowth, changeClass, ChangeClass, PopoverName, POPOVERS, StatisticsRecord } from './statistics-card-rules';

const INVITE = 'addons.dashboard.inviteMembers';
const SUBJECT = 'sideMenu.shareAppPopUp.emailSubject';

/**
 * The administrators' statistics card above the feed: the member total,
 * the period, the new members and page views with their change against the
 * previous 7 days, a help popover, and "Invite Members" and "Post
 * Something". It shows whatever record the feed's add-on hands it; the
 * server decides who gets one. The two growth figures of the shared record
 * are shortened in place when the card is built.
 */
@Component({
  selector: 'pelora-statistics-card',
  imports: [TranslatePipe, SvgIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'statistics-card' },
  template: `
    @let record = statistics();
    <div class="card-head">
      <p class="total">{{ 'addons.dashboard.totalMembers' | translate: { members: record.memebers?.actionCount ?? 0 } }}</p>
      <button type="button" class="help-button" [attr.aria-label]="'accessibility.statisticsHelp' | translate" (click)="open('help', $event)">
        <pelora-svg-icon iconName="help" />
      </button>
    </div>
    <p class="dates" dir="auto">{{ record.dates }}</p>
    <div class="figures">
      @for (block of blocks; track block.field) {
        @let figure = record[block.field];
        <div class="figure" [attr.data-figure]="block.field">
          <div class="figure-row">
            <span class="figure-value">{{ figure?.actionCountGrow ?? 0 }}</span>
            <button type="button" class="change" [class]="classes[block.field]" [attr.data-change]="classes[block.field]" (click)="open(block.popover, $event)">
              @if (classes[block.field] !== 'non-relevant') {
                <pelora-svg-icon class="change-arrow" iconName="chartArrow" />
              }
              <span dir="ltr">{{ figure?.actionCountDiffPercentage ?? 0 }}%</span>
            </button>
          </div>
          <span class="figure-text">{{ block.textKey | translate }}</span>
        </div>
      }
    </div>
    <div class="actions">
      <button type="button" class="action invite" (click)="inviteMembers()">{{ 'addons.dashboard.inviteMembers' | translate }}</button>
      <button type="button" class="action post primary-color-bg primary-text-color" (click)="postSomething()">{{ 'addons.dashboard.cta' | translate }}</button>
    </div>
    @if (popover(); as shown) {
      <button type="button" class="popover-backdrop" [attr.aria-label]="'accessibility.close' | translate" (click)="popover.set(null)"></button>
      <div class="popover" role="dialog" [class]="shown.cssClass" [style.inset-block-start.px]="shown.top">
        <p>{{ shown.bodyKey | translate }}</p>
      </div>
    }
  `,
  styleUrl: './statistics-card.component.scss',
})
export class StatisticsCardComponent implements OnInit {
  /** The add-on's statistics record, shared with the feed. */
  readonly item = input.required<Record<string, unknown>>();

  private readonly analytics = inject(AnalyticsEventService);
  private readonly translate = inject(TranslateService);
  private readonly community = inject(CommunityModelHolder);
  private readonly globals = inject(PELORA_GLOBALS);
  private readonly isApp = inject(PLATFORM).isApp;
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly sharePopup = inject(SharePopupService);
  private readonly root = inject(RootScope);

  protected readonly blocks = [
    { field: 'memebers', popover: 'memberPercentage', textKey: 'addons.dashboard.members.bottomText' },
    { field: 'pageView', popover: 'pageViewPercentage', textKey: 'addons.dashboard.pageView.bottomText' },
  ] as const;
  protected classes: Record<'memebers' | 'pageView', ChangeClass> = { memebers: 'non-relevant', pageView: 'non-relevant' };
  /** The open popover: its text, frame class and place below the tapped element. */
  protected readonly popover = signal<{ bodyKey: string; cssClass: string; top: number } | null>(null);

  protected statistics(): StatisticsRecord {
    return this.item() as StatisticsRecord;
  }

  ngOnInit(): void {
    const record = this.statistics();
    abbreviateGrowth(record);
    this.classes = {
      memebers: changeClass(record.memebers?.actionCountDiffPercentage),
      pageView: changeClass(record.pageView?.actionCountDiffPercentage),
    };
  }

  /** Opens the named popover below the tapped element; a tap beside it closes it. */
  protected open(name: PopoverName, event: Event): void {
    const target = event.currentTarget as HTMLElement | null;
    const host = target?.closest('.statistics-card') as HTMLElement | null;
    const top = target && host ? target.getBoundingClientRect().bottom - host.getBoundingClientRect().top : 0;
    this.popover.set({ ...POPOVERS[name], top });
  }

  /** Inside the app the phone's share sheet, in a browser the share popup, with the app's link. */
  inviteMembers(): void {
    this.analytics.sendAnalyticsEvent('mobiledashboard_btn_invitemembers_tap');
    const link = `${this.globals.urlBasePath}/app`;
    if (!this.isApp) {
      this.sharePopup.showPopupModal(link, 'app-members');
      return;
    }
    this.translate.get([SUBJECT, INVITE], { communityName: this.community.value?.name ?? '' }).subscribe((texts: Record<string, string>) => {
      void this.shareSheet.share({ url: link, subject: texts[SUBJECT], chooserTitle: texts[INVITE] }).catch(() => undefined);
    });
  }

  /** Asks for the discussion-post modal; whoever owns it checks the log-in. */
  postSomething(): void {
    this.analytics.sendAnalyticsEvent('mobiledashboard_btn_postsomthing_tap');
    this.root.broadcast(FeedEvents.discussionModalRequested, { openMediaSelector: false, isResume: false });
  }
}
