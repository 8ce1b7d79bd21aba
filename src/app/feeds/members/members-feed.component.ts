/*
 * Shows one tab of members or organizations and connects a `MembersListController` to the
 * services, scope events and signals around it. The route's filter is read once at construction
 * and decides what is asked for and whether banners stand between the rows. Scope events start a
 * refresh or a next page, the controller changes its signals, and the template follows them
 * through `listState`. The same visibility value gates both the template and the requests, so a
 * hidden list also asks for nothing. The constructor must create the controller before it
 * registers listeners or asks for the first page.
 */
import { StateLinkDirective } from '../../core/router/state-link.directive';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Transition } from '@uirouter/core';
import { injectRouter } from '../../core/router/router-port';
import { MemberRowComponent } from '../../community/member-row/member-row.component';
import { ProfileService } from '../../community/profile.service';
import { FountainLoaderComponent } from '../../components/fountain-loader.component';
import type { ListState } from '../../components/list-state/list-state';
import { ListStateComponent } from '../../components/list-state/list-state.component';
import { MediaService } from '../../components/media/media.service';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { revisionOf } from '../../core/changed-in-place';
import { CommunityModelHolder } from '../../core/community-model';
import { PELORA_GLOBALS } from '../../core/pelora-globals';
import { STATE } from '../../core/router/state-names';
import { EventScope, listen, provideChildScope, RootScope } from '../../core/scope-events';
import { UserHolder, type User } from '../../core/user';
import { HubEvents } from '../../core/hub-events';
import { PrivateCommunityNoticeComponent } from '../../accounts/private-community-notice.component';
import { preloadMembersBanner } from './members-banner-picture';
import { MembersInviteBannerComponent } from './members-invite-banner.component';
import { bannerBefore, MembersListController, membersVisibility } from './members-list.controller';
import { MembersService } from './members.service';
import { enterTabLater } from '../tab-entry';

const APPROVE_PRIVILEGE = 'ApprovePendingMembers';

/** Whether the signed-in member may approve candidates. */
export function mayApprove(user: User | null | undefined): boolean {
  // A missing user, member or privilege list makes the chain undefined, which `!!` turns into
  // false, so a signed-out visitor counts as no approver.
  return !!user?.member?.privileges?.includes(APPROVE_PRIVILEGE);
}

/**
 * The Members tab (route filter "Person") and the Organizations tab
 * ("Organization"): one member row per member, paged by the hub's scroll
 * protocol, refreshed on pull-to-refresh and sign-in (and a sign-out to the
 * feed); in a persons list an invitation banner before the 1st, 21st, 41st…
 * person; for approvers of a Private or Closed community the pending box.
 * A visitor of a Private community sees no list and nothing is asked for
 * (the hub shows its notice); a visitor of a Closed community sees the list
 * and the private-community notice below it. A failed
 * first page says so with a retry; the pending count is asked for on each
 * entry by an approver.
 */
@Component({
  selector: 'pelora-members-feed',
  imports: [TranslatePipe, StateLinkDirective, MemberRowComponent, MembersInviteBannerComponent, FountainLoaderComponent, SvgIconComponent, PrivateCommunityNoticeComponent, ListStateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideChildScope()],
  host: { class: 'members-feed', '[attr.data-members-filter]': 'filter' },
  template: `
    <section class="screen members-feed" data-screen="members-feed" [attr.dir]="rtl ? 'rtl' : null">
      @if (showsList()) {
        @let state = listState();
        @if (state === 'ready' || state === 'empty') {
          <div class="members-list" [attr.data-members]="list.feed().length">
            @if (list.isAdmin() && closedKind()) {
              <a class="pending-box" href="" [peloraSref]="STATE.pendingMembers" [peloraSrefParams]="{ ufUrl: ufUrl }">
                <span class="pending-box-top"><pelora-svg-icon iconName="lock" aria-hidden="true" />{{ 'members.onlySeenByAdmins' | translate }}</span>
                @if (pendingCount() > 0) {
                  <span class="pending-box-bottom">
                    <span class="pending-count" data-pending-count>{{ pendingCount() }}</span>
                    <span class="pending-label">{{ 'members.pendingMembers' | translate }}</span>
                    <span class="pending-approve primary-color-bg primary-text-color">{{ 'members.approveNowButton' | translate }}</span>
                    <pelora-svg-icon iconName="arrowRightLight" aria-hidden="true" />
                  </span>
                } @else {
                  <span class="pending-box-bottom">{{ 'members.noPendingMembers' | translate }}</span>
                }
              </a>
            }
            @for (member of list.feed(); track $index; let index = $index) {
              @if (isPersons && bannerAt(index)) {
                <pelora-members-invite-banner [pageNumber]="list.pageNumber()" [attr.data-banner-before]="index + 1" />
              }
              <pelora-member-row [profile]="member" [showFollowButton]="true" [showCommunityResume]="true" [showArrow]="true" />
            }
          </div>
        }
        <pelora-list-state
          class="members-state"
          [state]="state"
          loader="fountain"
          loadingLabel="accessibility.loadingMembers"
          failedText="members.loadFailed"
          [emptyText]="isPersons ? 'members.noMembers' : 'members.noOrganizations'"
          (retry)="retry()"
        />
      }
      @defer (when showsNotice()) {
        @if (showsNotice()) {
          <pelora-private-community-notice />
        }
      }
      @if (loadingMore()) {
        <div class="members-paging" role="status" [attr.aria-label]="'accessibility.loadingMore' | translate"><pelora-fountain-loader /></div>
      }
    </section>
  `,
  styleUrl: './members-feed.component.scss',
})
export class MembersFeedComponent {
  protected readonly STATE = STATE;
  private readonly scope = inject(EventScope);
  private readonly rootScope = inject(RootScope);
  private readonly users = inject(UserHolder);
  private readonly communityHolder = inject(CommunityModelHolder);
  private readonly members = inject(MembersService);
  private readonly transition = inject(Transition, { optional: true });
  /**
   * Takes the target state of the injected transition when there is one, since the router's
   * current state may still be the one being left; without a transition the current state is used.
   */
  private readonly state = this.transition?.to() ?? injectRouter().globals.current;
  /**
   * Just the exact text "Organization" selects organizations; a state without data or with another
   * filter value falls back to persons.
   */
  protected readonly filter: 'Person' | 'Organization' = (this.state.data as { filter?: unknown } | undefined)?.filter === 'Organization' ? 'Organization' : 'Person';
  protected readonly isPersons = this.filter === 'Person';
  private readonly globals = inject(PELORA_GLOBALS);
  protected readonly rtl = this.globals.direction === 'rtl';
  /**
   * Read once at construction, unlike `community` below, so the pending link keeps this value for
   * the life of the component.
   */
  protected readonly ufUrl = this.communityHolder.value?.ufUrl;
  protected readonly community = this.communityHolder.model;
  protected readonly entered = signal(false);
  protected readonly loadingMore = signal(false);
  /**
   * The index counts from 0: index 20 gives a banner before the 21st person, and the template
   * writes 21 into `data-banner-before`.
   */
  protected readonly bannerAt = (index: number) => bannerBefore(index, this.filter);

  /**
   * Together with `list.isAdmin()` this decides whether the pending box is shown; for another
   * type, or before there is a community, it is false.
   */
  protected readonly closedKind = computed(() => {
    const type = this.community()?.type;
    return type === 'Private' || type === 'Closed';
  });
  /**
   * One source for the list and the notice, so the two cannot disagree. For a visitor of a Closed
   * community both are true; once there is a user, the list stays and the notice goes.
   */
  private readonly visibility = computed(() => membersVisibility(this.community()?.type, !!this.users.user()));
  protected readonly showsList = computed(() => this.visibility().list);
  protected readonly showsNotice = computed(() => this.visibility().tabNotice);
  protected readonly pendingCount = computed(() => {
    const model = this.community();
    if (!model) return 0;
    // Reading the revision makes this computed depend on changes inside the model as well as on
    // the model's reference. Without it, a count written into the same object would leave the old
    // number cached.
    revisionOf(model)();
    return model.pendingMembersCount ?? 0;
  });

  /**
   * Assigned in the constructor. The computed values that read it are lazy, so they must not be
   * read before that assignment.
   */
  readonly list: MembersListController;
  /** The list shows once the tab has entered and its first page is in; a failed next page shows nothing (the next scroll asks again). */
  protected readonly listState = computed<ListState>(() => {
    // Failure is tested first: after a failed first page the feed has not finished loading either,
    // so the next line would report "loading" and the retry would not appear.
    if (this.list.loadFailed()) return 'failed';
    if (!this.entered() || !this.list.feedFinishedLoading()) return 'loading';
    return this.list.feed().length ? 'ready' : 'empty';
  });

  constructor() {
    const analytics = inject(AnalyticsEventService);
    const profiles = inject(ProfileService);
    // Listening happens on this component's own child scope, while completions are emitted from
    // its parent, where the hub's scroll protocol picks them up. Without a parent the own scope is
    // used.
    const hubScope = this.scope.parent ?? this.scope;
    // The controller calls `isApprover` while it is being constructed, so `users` must already be
    // injected. `listShown` is asked again at each load, which lets a sign-in open a list that was
    // hidden before.
    this.list = new MembersListController({
      filter: this.filter,
      loadPage: (marker) => this.members.loadPage(this.filter, marker),
      sendAnalyticsEvent: (name, attributes) => analytics.sendAnalyticsEvent(name, attributes as never),
      takePendingCount: (page) => profiles.takePendingCount(page),
      isApprover: () => mayApprove(this.users.value),
      listShown: () => this.showsList(),
      emitUp: (event) => hubScope.emit(event === 'refreshComplete' ? HubEvents.refreshComplete : HubEvents.infiniteComplete),
    });

    // Passing true makes the controller report `refreshComplete` when the load ends, which the
    // pull gesture waits for. The sign-in and sign-out refreshes below leave it out because no
    // pull is open.
    listen(this.scope, HubEvents.refreshStart, () => void this.list.refresh(true));
    // `nextPage` also ends when there is no marker and nothing was asked for, so `finally` takes
    // the paging spinner away in that case too.
    listen(this.scope, HubEvents.infiniteStart, () => {
      this.loadingMore.set(true);
      void this.list.nextPage().finally(() => this.loadingMore.set(false));
    });
    listen(this.rootScope, 'user-log-in', () => void this.list.refresh());
    // A sign-out reloads the list just when its payload says strictly true; with another payload,
    // or none, the rows stay as they are.
    listen(this.rootScope, 'user-log-out', (payload) => {
      if (payload?.isNavigateToFeed === true) void this.list.refresh();
    });

    // `listState` stays "loading" until this sets `entered`, even when the first page has already
    // arrived.
    enterTabLater(() => this.entered.set(true), inject(DestroyRef), this.transition?.promise);

    // Asked for without waiting for the tab's entry, so the request and the entry run side by side
    // and the later of the two decides when the rows appear.
    void this.list.firstPage();
    // Must run before a banner is created, because each banner works out its background once, in a
    // field initializer. Banners are rendered with the rows, which come later than this
    // constructor.
    preloadMembersBanner(inject(MediaService), this.globals.staticImagesPath);
    // Visitors and members without the privilege send no count request. A failed request is
    // swallowed and leaves the known count alone; the list's own pages can still bring a newer one
    // through `takePendingCount`.
    if (mayApprove(this.users.value)) {
      this.members.pendingCount().then(
        (answer) => profiles.takePendingCount(answer),
        () => undefined,
      );
    }
  }

  /**
   * Goes through `refresh` rather than `firstPage` so that the approver flag is read again too;
   * without the pull argument no `refreshComplete` is emitted.
   */
  protected retry(): void {
    void this.list.refresh();
  }
}
