/*
 * Draws one member and turns taps into profile navigation, follow changes or candidate decisions.
 * Inputs flow through computed values into the template, with the wording of the two text lines
 * chosen by nameLine and secondLine. The buttons call a MemberRowController, which reaches
 * services, toasts and timers only through the functions built in `deps`. The controller's `busy`
 * and `fading` come back into the template, and its removal callback becomes the `removed` output,
 * so the list owner decides what leaves the list.
 */
import { StateLinkDirective } from '../../core/router/state-link.directive';
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Toasts } from '../../core/toasts/toasts';
import { MemberGate } from '../../accounts/member-gate';
import { ProfileImageComponent } from '../../components/avatar/profile-image.component';
import { EmphasisPipe } from '../../components/emphasis/emphasis-markup';
import { FountainLoaderComponent } from '../../components/fountain-loader.component';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { revisionOf } from '../../core/changed-in-place';
import { CommunityModelHolder } from '../../core/community-model';
import { STATE } from '../../core/router/state-names';
import { UserHolder } from '../../core/user';
import type { MemberRecord } from '../member-record';
import { ProfileService } from '../profile.service';
import { nameLine, secondLine } from './member-row-lines';
import { MemberRowController, MemberRowDeps } from './member-row.controller';

/**
 * The property names are what the controller passes to `toast`. The const assertion keeps `kind` a
 * literal and makes an unknown name a compile error. Times are in milliseconds.
 */
const TOASTS = {
  approved: { key: 'members.approvedSuccessfully', kind: 'success', timeOut: 2000 },
  declined: { key: 'members.movedToNotNowTab', kind: 'error', timeOut: 4000 },
  followFailed: { key: 'members.followFailed', kind: 'error', timeOut: 3000 },
  unfollowFailed: { key: 'members.unfollowFailed', kind: 'error', timeOut: 3000 },
  operationFailed: { key: 'members.operationFailed', kind: 'error', timeOut: 4000 },
} as const;

/**
 * One member in a list: avatar, name, second line and, as the list asks,
 * Follow/Following, an arrow, or a candidate's decline and accept controls.
 * The name opens the member's profile unless the row is not clickable; the
 * avatar always does. A fake entry (no account) is shown without links or
 * controls. `removed` asks the list to drop the entry of an approved or
 * declined candidate.
 */
@Component({
  selector: 'pelora-member-row',
  imports: [NgTemplateOutlet, TranslatePipe, EmphasisPipe, StateLinkDirective, ProfileImageComponent, FountainLoaderComponent, SvgIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'member-row', '[class.fading]': 'row.fading()', '[attr.data-user-name]': 'profile().userName' },
  template: `
    @let record = profile();
    @let line = second();
    <pelora-profile-image class="member-row-avatar" [profile]="record" imageSize="s" [isVerifiedDisplay]="true" [disableClick]="fakeUser()" />
    <ng-template #lines>
      @if (markedTexts()) {
        <span class="member-row-name" dir="auto" [innerHTML]="name() | emphasis"></span>
      } @else {
        <span class="member-row-name" dir="auto">{{ name() }}</span>
      }
      @if (line) {
        <span class="member-row-second" dir="auto">
          @switch (line.kind) {
            @case ('text') {
              @if (markedTexts()) {
                <span [innerHTML]="line.text | emphasis"></span>
              } @else {
                {{ line.text }}
              }
            }
            @case ('communityMember') {
              {{ 'profile.communityMember' | translate }}
            }
            @case ('claimed') {
              <bdi>{{ line.date }}</bdi> {{ 'offering.claimed' | translate }}
            }
          }
        </span>
      }
    </ng-template>
    @if (fakeUser() || notClickable()) {
      <div class="member-row-text"><ng-container *ngTemplateOutlet="lines" /></div>
    } @else {
      <a class="member-row-text" href="" [peloraSref]="STATE.profile" [peloraSrefParams]="profileParams()" (click)="opened()">
        <ng-container *ngTemplateOutlet="lines" />
      </a>
    }
    @if (!fakeUser()) {
      @if (followable()) {
        @if (following()) {
          <button type="button" class="member-row-follow following" [attr.aria-pressed]="true" (click)="row.unfollow()">{{ 'profile.following' | translate }}</button>
        } @else {
          <button type="button" class="member-row-follow primary-color-bg primary-text-color" [attr.aria-pressed]="false" (click)="row.follow()">{{ 'profile.follow' | translate }}</button>
        }
      }
      @if (showPendingOperations()) {
        @if (row.busy()) {
          <span class="member-row-busy" role="status" [attr.aria-label]="'accessibility.loading' | translate"><pelora-fountain-loader /></span>
        } @else {
          <button type="button" class="member-row-decline" [attr.aria-label]="'accessibility.declineMember' | translate: { name: record.displayName }" (click)="row.decline()">
            <pelora-svg-icon iconName="xMark" />
          </button>
          <button type="button" class="member-row-accept primary-color-bg" [attr.aria-label]="'accessibility.approveMember' | translate: { name: record.displayName }" (click)="row.accept()">
            <pelora-svg-icon iconName="vMark" />
          </button>
        }
      }
      @if (showArrow()) {
        <pelora-svg-icon class="member-row-arrow" iconName="arrowRightLight" aria-hidden="true" />
      }
    }
  `,
  styleUrl: './member-row.component.scss',
})
export class MemberRowComponent {
  /**
   * Templates can reach only class members, so the imported constant is exposed here for the
   * profile link.
   */
  protected readonly STATE = STATE;
  readonly profile = input.required<MemberRecord>();
  readonly showFollowButton = input(false);
  readonly showCommunityResume = input(false);
  readonly showActionDate = input(false);
  readonly showArrow = input(false);
  /**
   * Null, undefined and an empty string all fall back to the member's display name.
   */
  readonly topText = input<string | null | undefined>(undefined);
  readonly bottomText = input<string | null | undefined>(undefined);
  readonly subTitle = input<unknown[] | null | undefined>(undefined);
  /**
   * Takes precedence over the other display inputs: the follow button, the candidate controls and
   * the arrow stay hidden even when asked for.
   */
  readonly fakeUser = input(false);
  /**
   * Independent of the follow button. While the controller is busy, the loader replaces both the
   * decline and accept buttons, so neither can be tapped again.
   */
  readonly showPendingOperations = input(false);
  /**
   * Affects only the name and second line, which become a plain block instead of a link; the
   * controls stay.
   */
  readonly notClickable = input(false);
  /** The name and the second line are server texts whose matched words carry emphasis marks (search results). */
  readonly markedTexts = input(false);
  /** Asks the list to drop this candidate's entry (after an approval or a decline). */
  readonly removed = output<string>();

  private readonly profiles = inject(ProfileService);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly community = inject(CommunityModelHolder);

  /**
   * The profile is passed as a function because a required input has no value yet during
   * construction, and reading it then would throw. It also lets the controller read the current
   * record if the list reuses this row for another member.
   */
  protected readonly row = new MemberRowController(this.deps(), () => this.profile(), (userName) => this.removed.emit(userName));

  private readonly users = inject(UserHolder);

  /** Follow or Following, where the list asks for it, on every row but the viewer's own. */
  protected readonly followable = computed(() => {
    if (!this.showFollowButton()) return false;
    const own = this.users.user()?.userName;
    // With no signed-in user name the button is still offered. For a viewer 'dana', the row of
    // 'dana' gives false and the row of 'yossi' gives true.
    return !own || own !== this.profile().userName;
  });

  protected readonly following = computed(() => {
    const record = this.profile();
    // `following` is a plain property changed on the same record object, which leaves the
    // `profile` signal unchanged. Reading the record's revision makes this computed depend on such
    // changes too; without it the button could keep its old label.
    revisionOf(record)();
    // An absent flag counts as not following.
    return record.following === true;
  });
  protected readonly name = computed(() => nameLine(this.profile(), { topText: this.topText() }));
  /**
   * Only the chosen source is used: with bottomText 'Hello' and showCommunityResume true, the line
   * is 'Hello' and the resume is not calculated. An empty `subTitle` array still wins over the
   * bottom text, because an array is truthy.
   */
  protected readonly second = computed(() =>
    secondLine(
      this.profile(),
      { bottomText: this.bottomText(), subTitle: this.subTitle(), showCommunityResume: this.showCommunityResume(), showActionDate: this.showActionDate() },
      (record) => this.profiles.calcCommunityResume(record),
    ),
  );
  /**
   * The record travels along with the user name, so the target state receives the data this row
   * already holds.
   */
  protected readonly profileParams = computed(() => ({ ufUrl: this.community.value?.ufUrl, userName: this.profile().userName, profile: this.profile() }));

  /**
   * Only reports the tap; the link directive on the same element does the navigation. Avatar taps
   * do not pass through here.
   */
  protected opened(): void {
    this.analytics.sendAnalyticsEvent('member_btnmember_tap', { user_name: this.profile().userName });
  }

  /**
   * Must be called while the component is being constructed, as the `row` field does, because it
   * calls inject. The three services are kept in constants for the functions below, which run
   * later, when inject would fail.
   */
  private deps(): MemberRowDeps {
    const gate = inject(MemberGate);
    const toastr = inject(Toasts);
    const translate = inject(TranslateService);
    return {
      follow: (userName) => this.profiles.follow(userName),
      unfollow: (userName) => this.profiles.unfollow(userName),
      approveMember: (userName) => this.profiles.approveMember(userName),
      declineMember: (userName) => this.profiles.declineMember(userName),
      requireMember: () => gate.requireMember(),
      // The cast only satisfies the compiler, since the controller's attributes are typed more
      // loosely than the analytics call; the value passes unchanged.
      sendAnalyticsEvent: (name, attributes) => this.analytics.sendAnalyticsEvent(name, attributes as never),
      takePendingCount: (answer) => this.profiles.takePendingCount(answer),
      toast: (which) => {
        const { key, kind, timeOut } = TOASTS[which];
        // The toast is raised from the subscription, so it waits until the translation is
        // delivered. For example, 'approved' looks up members.approvedSuccessfully and shows a
        // success toast for 2000 ms.
        translate.get(key).subscribe((text: string) => {
          if (kind === 'success') toastr.success(text, '', { tapToDismiss: true, timeOut, toastClass: 'ngx-toastr toast-success' });
          else toastr.error(text, '', { tapToDismiss: true, timeOut });
        });
      },
      // The inner name refers to the global timer, not to this property, so the call does not
      // recurse.
      setTimeout: (run, ms) => setTimeout(run, ms),
    };
  }
}
