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
  styles: `
    @use 'touch-target' as *;
    :host {
      position: relative;
      display: block;
      margin-block-end: 10px;
      padding-block: 14px;
      padding-inline: 14px;
      background: #ffffff;
      color: var(--pelora-grey-900);
      text-align: center;
    }
    .card-head {
      position: relative;
    }
    .total {
      margin: 0;
      padding-inline: 44px;
      font-size: 18px;
      font-weight: 700;
    }
    .help-button {
      position: absolute;
      inset-block-start: -12px;
      inset-inline-end: -10px;
      display: flex;
      align-items: center;
      justify-content: center;
      inline-size: 44px;
      block-size: 44px;
      border: 0;
      background: none;
    }
    .help-button pelora-svg-icon {
      inline-size: 18px;
      block-size: 18px;
    }
    .dates {
      margin-block: 4px 12px;
      color: var(--pelora-grey-600);
      font-size: 13px;
    }
    .figures {
      display: flex;
    }
    .figure {
      display: flex;
      flex: 1;
      flex-direction: column;
      align-items: center;
    }
    .figure + .figure {
      border-inline-start: 1px solid #d6d6d6;
    }
    .figure-row {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    .figure-value {
      font-size: 24px;
      font-weight: 700;
    }
    .change {
      display: inline-flex;
      align-items: center;
      gap: 3px;
      @include touch-target;
      border: 0;
      background: none;
      color: var(--pelora-grey-600);
      font: inherit;
      font-size: 13px;
    }
    .change.positive {
      color: #1b7a34;
    }
    .change-arrow {
      inline-size: 10px;
      block-size: 9px;
    }
    .change.negative .change-arrow {
      transform: rotate(180deg);
    }
    .change.positive .change-arrow ::ng-deep * {
      fill: #1b7a34;
    }
    .figure-text {
      color: var(--pelora-grey-600);
      font-size: 13px;
    }
    .actions {
      display: flex;
      gap: 10px;
      margin-block-start: 14px;
    }
    .action {
      flex: 1;
      @include touch-target(block);
      border: 1px solid var(--pelora-grey-600);
      border-radius: 4px;
      background: #ffffff;
      color: var(--pelora-grey-900);
      font: inherit;
      font-weight: 600;
    }
    .action.post {
      border: 0;
    }
    .popover-backdrop {
      position: fixed;
      z-index: 10;
      inset: 0;
      border: 0;
      background: transparent;
    }
    .popover {
      position: absolute;
      z-index: 11;
      inset-inline: 14px;
      padding-block: 8px;
      padding-inline: 12px;
      border-radius: 6px;
      background: #ffffff;
      box-shadow: 0 2px 10px rgb(0 0 0 / 30%);
      font-size: 13px;
      text-align: start;
    }
    .popover p {
      margin: 0;
    }
  `,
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
