/*
 * Shows one member's profile by joining three helpers: `page` loads the record and derives the
 * view, `follower` carries out follow and unfollow, and `scroll` hides or shows the navigation
 * bar. The constructor starts the load from the route's params; the computed values then follow
 * `view`, and the button handlers act on the record in it. The scroll container is only known
 * after the first render, so its listener is attached then. Whatever is registered outside the
 * component is released through `DestroyRef`.
 */
import { StateLinkDirective } from '../../core/router/state-link.directive';
import { afterNextRender, ChangeDetectionStrategy, Component, computed, DestroyRef, effect, ElementRef, inject } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Transition } from '@uirouter/core';
import { injectRouter } from '../../core/router/router-port';
import { Toasts } from '../../core/toasts/toasts';
import { MemberGate } from '../../accounts/member-gate';
import { ProfileImageComponent } from '../../components/avatar/profile-image.component';
import { ExternalLinkComponent } from '../../components/external-link.component';
import type { ListState } from '../../components/list-state/list-state';
import { ListStateComponent } from '../../components/list-state/list-state.component';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { revisionOf } from '../../core/changed-in-place';
import { CommunityModelHolder } from '../../core/community-model';
import { aroundValue, VALUE_MARK } from '../../core/i18n/value-in-sentence';
import { PELORA_GLOBALS } from '../../core/pelora-globals';
import { scrollAreaOf } from '../../core/scroll-area';
import { AppNavigation } from '../../core/router/app-navigation';
import { EventScope, RootScope } from '../../core/scope-events';
import { STATE } from '../../core/router/state-names';
import { UserHolder } from '../../core/user';
import { ReadMoreComponent, type ReadMoreModel } from '../../components/read-more/read-more.component';
import { MemberRowComponent } from '../member-row/member-row.component';
import { MemberRowController } from '../member-row/member-row.controller';
import type { MemberRecord } from '../member-record';
import { ProfileService } from '../profile.service';
import { ProfileMenuComponent } from './profile-menu.component';
import { ProfilePageController } from './profile-page.controller';
import { ProfileScrollHandler } from './profile-scroll-handler';

/**
 * One member's profile: picture, name, resume line, links, about text,
 * organizations, tags, network and team, with Follow/Following and Send
 * Message (another member) or the pencil to edit (one's own), and the
 * profile menu on another member's profile. A failed load says so with a
 * retry. A refused follow or unfollow goes back and says so.
 *
 * While the member scrolls down past the band the layout's navigation bar
 * hides, and shows again on the way up or near the top (the page's nearest
 * scrolling container is watched).
 */
@Component({
  selector: 'pelora-profile-page',
  imports: [
    TranslatePipe,
    StateLinkDirective,
    ProfileImageComponent,
    ExternalLinkComponent,
    SvgIconComponent,
    MemberRowComponent,
    ProfileMenuComponent,
    ReadMoreComponent,
    ListStateComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './profile-page.component.html',
  styleUrl: './profile-page.component.scss',
  host: { '[class.owner]': '!view()?.showFooter', '[class.scrolled-down]': '!scroll.showingHeader()' },
})
export class ProfilePageComponent {
  protected readonly STATE = STATE;
  /** The about text and join date are cut to 90 px, the tags to 94 px, each behind its own read-more. */
  protected readonly aboutReadMoreModel: ReadMoreModel = { readMoreExists: false, readMoreOpen: false, minHeightForReadMore: 90 };
  protected readonly tagsReadMoreModel: ReadMoreModel = { readMoreExists: false, readMoreOpen: false, minHeightForReadMore: 94 };
  protected readonly aroundValue = aroundValue;
  protected readonly mark = VALUE_MARK;
  private readonly profiles = inject(ProfileService);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly gate = inject(MemberGate);
  private readonly navigation = inject(AppNavigation);
  private readonly users = inject(UserHolder);
  private readonly community = inject(CommunityModelHolder);
  protected readonly rtl = inject(PELORA_GLOBALS).direction === 'rtl';
  /**
   * An empty language falls through as well, because of `||`; the text direction then decides
   * between Hebrew and English.
   */
  private readonly language = inject(TranslateService).getCurrentLang() || (this.rtl ? 'he' : 'en');
  protected readonly ufUrl = this.community.value?.ufUrl;
  /**
   * The opener may pass a whole record as `profile`, which `load` hands to the controller with the
   * name. As on the edit page, the router's current params stand in when no transition is
   * provided.
   */
  private readonly params = (inject(Transition, { optional: true })?.params() ?? injectRouter().globals.params) as { userName?: string; profile?: MemberRecord | null };
  private readonly translate = inject(TranslateService);
  private readonly toastr = inject(Toasts);

  /**
   * The viewer's and creator's names are passed as functions, so the controller gets the current
   * values whenever it asks.
   */
  protected readonly page = new ProfilePageController({
    getProfile: (userName) => this.profiles.getProfile(userName),
    resumeParts: (record) => this.profiles.communityResumeParts(record),
    viewerName: () => this.users.value?.userName ?? null,
    creatorName: () => this.community.value?.creator?.userName ?? null,
    sendAnalyticsEvent: (name, attributes) => this.analytics.sendAnalyticsEvent(name, attributes as never),
  });
  protected readonly view = this.page.view;
  /**
   * Reduces the controller's kinds to the list state's three: `loading` and `failed` pass through,
   * and any other, such as `active`, becomes `ready`.
   */
  protected readonly loadState = computed<ListState>(() => {
    const kind = this.page.kind();
    return kind === 'loading' || kind === 'failed' ? kind : 'ready';
  });
  protected readonly viewer = this.users.user;

  /**
   * Reuses the controller of the member rows, so following works here as it does in a list. The
   * record getter asserts a loaded view with `!`, so `follow` and `unfollow` must not run before a
   * profile is there.
   */
  private readonly follower = new MemberRowController(
    {
      follow: (userName) => this.profiles.follow(userName),
      unfollow: (userName) => this.profiles.unfollow(userName),
      // A profile has no candidate to approve or decline; these two only complete the interface
      // and reject if they are ever called.
      approveMember: () => Promise.reject(new Error('not a candidate')),
      declineMember: () => Promise.reject(new Error('not a candidate')),
      requireMember: () => this.gate.requireMember(),
      sendAnalyticsEvent: (name, attributes) => this.analytics.sendAnalyticsEvent(name, attributes as never),
      takePendingCount: () => undefined,
      // `which` completes the translation key, so each kind of refusal has its own text under
      // `members.`.
      toast: (which) => this.translate.get(`members.${which}`).subscribe((text: string) => this.toastr.error(text, '', { tapToDismiss: true, timeOut: 3000 })),
      setTimeout: (run, ms) => setTimeout(run, ms),
    },
    () => this.view()!.record,
    undefined,
    { follow: null, unfollow: null },
  );

  protected readonly following = computed(() => {
    const record = this.view()?.record;
    if (!record) return false;
    // The record is changed in place, so `view` keeps the same object and would not trigger a new
    // computation. Reading the record's revision signal makes this value depend on such changes;
    // without it the button would keep its old state.
    revisionOf(record)();
    return record.following === true;
  });
  protected readonly memberSince = computed(() => {
    const created = this.view()?.record.createdAt;
    const date = created === undefined ? null : new Date(created);
    // A missing date gives null, and so does one that cannot be parsed, whose time is NaN. This
    // must stand before the formatting, because `Intl.DateTimeFormat` throws a RangeError on an
    // invalid date.
    if (!date || Number.isNaN(date.getTime())) return null;
    // The medium date of the app's language ("Mar 14, 2025").
    return new Intl.DateTimeFormat(this.language, { dateStyle: 'medium' }).format(date);
  });

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /**
   * Null until the first render is done; `readOffset` reports 0 until then.
   */
  private scrollArea: Element | null = null;
  private readonly scope = inject(EventScope);
  private readonly rootScope = inject(RootScope);
  protected readonly scroll = new ProfileScrollHandler(
    {
      readOffset: () => this.scrollArea?.scrollTop ?? 0,
      emitUp: (event) => this.scope.emit(event),
      broadcastRoot: (event) => this.rootScope.broadcast(event),
    },
    inject(PELORA_GLOBALS),
  );

  constructor() {
    this.load();
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => this.scroll.destroy());
    // The container can only be looked up once the host is in the rendered page, so this waits for
    // the first render.
    afterNextRender(() => {
      const area = scrollAreaOf(this.host);
      this.scrollArea = area;
      // The document's own scrolling is reported on the document, not on its element.
      const target: EventTarget = area === this.host.ownerDocument.scrollingElement ? this.host.ownerDocument : area;
      // Kept in a constant because `removeEventListener` needs the very same function that was
      // added.
      const onScroll = () => this.scroll.profilePageScrollEvent();
      // Passive tells the browser that the handler will not cancel the scroll, so scrolling need
      // not wait for it.
      target.addEventListener('scroll', onScroll, { passive: true });
      destroyRef.onDestroy(() => target.removeEventListener('scroll', onScroll));
    });
    // Once an active profile has loaded, and on each return to this page from a page above it.
    let appliedOnLoad = false;
    // Acts on the first `active` only. Once the flag is set, the condition ends before `kind()` is
    // read, so the effect loses its dependency and a later reload does not run it again.
    effect(() => {
      if (appliedOnLoad || this.page.kind() !== 'active') return;
      appliedOnLoad = true;
      this.scroll.hideOrShowHeader();
    });
    // The hook is registered on the router's transition service, which outlives this page.
    // `onSuccess` returns the function that removes it, and the line below calls that on destroy;
    // otherwise a gone page would still react to navigation.
    const stopListening = injectRouter().transitionService.onSuccess({ to: STATE.profile }, () => this.scroll.hideOrShowHeader());
    destroyRef.onDestroy(() => stopListening());
  }

  protected load(): void {
    // The params are fixed when the page is created, so a repeated call asks for the same member.
    // A missing name is passed as an empty string.
    void this.page.load(this.params.userName ?? '', this.params.profile ?? null);
  }

  protected follow(): void {
    this.analytics.sendAnalyticsEvent('memberprofile_btnfollow_tap');
    // There is no membership check here, because the follower was given `requireMember` among its
    // functions.
    this.follower.follow();
  }

  protected unfollow(): void {
    this.analytics.sendAnalyticsEvent('memberprofile_btnunfollow_tap');
    this.follower.unfollow();
  }

  protected sendMessage(): void {
    this.analytics.sendAnalyticsEvent('memberprofile_btnsendmessage_tap');
    const record = this.view()?.record;
    // Without a loaded record the gate is not asked, so nobody is sent to sign up for a message
    // that has no recipient.
    if (!record || !this.gate.requireMember()) return;
    void this.navigation.go(STATE.conversation, { ufUrl: this.ufUrl, recipientName: record.userName });
  }

  protected editProfile(): void {
    this.analytics.sendAnalyticsEvent('myprofile_btneditprofile_tap');
    // Passes the record but no `userName`; on leaving, the edit page falls back to the signed-in
    // member's name when its params hold none.
    void this.navigation.go(STATE.profileEdit, { profile: this.view()?.record });
  }

  protected socialClick(kind: string | undefined): void {
    // A link without a kind is still counted, with an empty string as its type.
    this.analytics.sendAnalyticsEvent('memberprofile_btnsocialaccount_tap', { social_account_type: kind ?? '' });
  }
}
