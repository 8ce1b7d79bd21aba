import { StateLinkDirective } from '../../core/router/state-link.directive';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Transition } from '@uirouter/core';
import { injectRouter } from '../../core/router/router-port';
import { firstValueFrom } from 'rxjs';
import { MemberGate } from '../../accounts/member-gate';
import { UserHolder } from '../../core/user';
import { LeaderboardBannerComponent } from '../../accounts/banners/leaderboard-banner.component';
import { UnregisteredSignInBannerComponent } from '../../accounts/banners/unregistered-sign-in-banner.component';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { markChanged } from '../../core/changed-in-place';
import { CommunityModelHolder } from '../../core/community-model';
import { ServerApi } from '../../core/http/server-api';
import { serverPath } from '../../core/http/server-path';
import { isPathKey } from '../../core/keys';
import { PELORA_GLOBALS } from '../../core/pelora-globals';
import { ScreenTimer, screenTimers } from '../../core/screen-timers';
import { AppNavigation } from '../../core/router/app-navigation';
import { EventScope, listen, provideChildScope, RootScope } from '../../core/scope-events';
import { Toasts } from '../../core/toasts/toasts';
import { ifValueInArray } from '../../core/utils/if-value-in-array';
import { PageTitle } from '../../core/router/page-title';
import { PostCardComponent } from '../card/post-card.component';
import { RelatedPostsComponent } from '../related/related-posts.component';
import { PostSkeletonComponent } from '../card/post-skeleton.component';
import { CommentComposer } from '../comments/comment-composer';
import { CommentCreationBarComponent } from '../comments/comment-creation-bar.component';
import { PostCommentsComponent } from '../comments/post-comments.component';
import { PostUnregisteredHeaderComponent } from './post-unregistered-header.component';
import { knownMedium } from '../post-medium';
import { scrollAreaTo } from '../post-page-scroll';
import { deepMerge, offeringCategoryOf, PostRecord, RelatedPostRecord } from '../post-record';
import { isPostGone, PostService } from '../post.service';
import { STATE } from '../../core/router/state-names';
// The scope events this file sends or listens for.
import '../../accounts/account-events';
import '../../core/layout-events';
import '../post-events';

/** The warning toast of a post that is gone, kept in English. */
export const POST_GONE_TEXT = 'This post is not available anymore';
/** Translation keys of the line shown in place of a post that could not be loaded. */
export const POST_GONE_KEY = 'postPage.unavailable';
export const POST_LOAD_FAILED_KEY = 'postPage.loadFailed';

/** Delays of the page, in milliseconds. */
export const SIGN_IN_BANNER_DELAY_MS = 10_000;
export const SHARE_ANIMATION_MS = 4000;
export const POST_INFO_GATE_MS = 1000;
export const SCROLL_THROTTLE_MS = 50;
export const SCROLL_END_MS = 60;

export interface PostPageParams {
  ufUrl?: string;
  trackerId?: string;
  scrollAction?: string;
  scrollActionMeta?: string;
  isForceRefreshFullInfo?: boolean;
  isShareAnimation?: boolean;
  medium?: string;
}

const isTrue = (value: unknown) => value === true || value === 'true';

/**
 * One post in full: the guest header, the post card, the comment thread and
 * bar and the related posts. The post comes from a short link, the post
 * the serving page embedded, the cached home feed (the same record, then
 * completed by the secondary information) or the full information.
 */
@Component({
  selector: 'pelora-post-page',
  imports: [
    TranslatePipe,
    StateLinkDirective,
    PostCardComponent,
    RelatedPostsComponent,
    PostSkeletonComponent,
    PostUnregisteredHeaderComponent,
    PostCommentsComponent,
    CommentCreationBarComponent,
    LeaderboardBannerComponent,
    UnregisteredSignInBannerComponent,
  ],
  providers: [provideChildScope(), CommentComposer],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'community-post',
    '[class.no-ios-bounce-scroll]': 'noIosScroll()',
    '[class.keyboard-is-up]': 'keyboardIsUp()',
  },
  templateUrl: './post-page.component.html',
  styleUrl: './post-page.component.scss',
})
export class PostPageComponent {
  protected readonly STATE = STATE;
  private readonly api = inject(ServerApi);
  private readonly router = injectRouter();
  private readonly transition = inject(Transition, { optional: true });
  private readonly globals = inject(PELORA_GLOBALS);
  private readonly postService = inject(PostService);
  private readonly gate = inject(MemberGate);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly navigation = inject(AppNavigation);
  private readonly toasts = inject(Toasts);
  private readonly pageTitle = inject(PageTitle);
  private readonly rootScope = inject(RootScope);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  protected readonly users = inject(UserHolder);
  protected readonly community = inject(CommunityModelHolder);
  private readonly scrollArea = viewChild<ElementRef<HTMLElement>>('postPageScroll');

  private readonly params: PostPageParams;
  private readonly medium: string;
  /** The post's key; a short link sets it to the loaded post's. */
  private routeUfUrl: string;

  protected readonly post = signal<PostRecord | null>(null);
  protected readonly fullInfoLoaded = signal(false);
  protected readonly secInfoLoaded = signal(false);
  protected blockComment = false;
  protected readonly relatedPosts = signal<RelatedPostRecord[] | null>(null);
  protected readonly showRelatedPosts = signal(false);
  /** The related posts could not be loaded: the section is left out. */
  protected readonly relatedPostsFailed = signal(false);
  protected readonly showUnregisteredSignInBanner = signal(false);
  protected readonly isShareAnimation = signal(false);
  protected readonly noIosScroll = signal(false);
  protected readonly keyboardIsUp = signal(false);
  /** A load that failed: the translation key of the message shown in place of the post. */
  protected readonly failure = signal<string | null>(null);
  /** Decided once: nobody was signed in when the page was built. */
  protected readonly guestHeader: boolean;
  protected readonly feedParams: { ufUrl: string | undefined };

  private postInfoGateOpen = false;
  private relatedPostsArrived = false;
  /** Runs "scroll-ended" once the scrolling has paused; pending while the page scrolls. */
  private scrollEnd: ScreenTimer | null = null;
  private lastScrollRun = 0;
  private readonly timers = screenTimers();

  constructor() {
    const raw = (this.transition?.params() ?? this.router.globals.params) as PostPageParams;
    this.params = { ...raw };
    this.medium = knownMedium(raw.medium);
    this.routeUfUrl = raw.ufUrl ?? '';
    this.guestHeader = !this.gate.isSignedIn();
    this.feedParams = { ufUrl: this.community.value?.ufUrl };

    const scope = inject(EventScope);
    scope.emit('showHeader');
    listen(this.rootScope, 'noIosScroll', () => this.noIosScroll.set(true));
    listen(this.rootScope, 'activateIosScroll', () => this.noIosScroll.set(false));

    this.loadPost();

    listen(this.rootScope, 'user-log-in', () => {
      this.fullInfoLoaded.set(false);
      this.reloadFullInfo();
    });
    listen(this.rootScope, 'keyboard-is-up', () => this.keyboardIsUp.set(true));
    listen(this.rootScope, 'keyboard-is-down', () => this.keyboardIsUp.set(false));
    listen(scope, 'scroll-to-comment', (payload) => {
      const commentId = (payload as { commentId?: unknown } | undefined)?.commentId;
      this.scrollToElement(`id_${String(commentId)}`, 10);
    });
    listen(scope, 'scroll-to-join-discussion', () => this.scrollToElement('commentCreationTextarea', 0));
    listen(this.rootScope, 'offering-mark-as-sold-out', () => {
      this.fullInfoLoaded.set(false);
      this.timers.after(() => {
        const post = this.post();
        if (post) this.fullInfoStep(post);
      }, 0);
    });

    this.timers.after(() => this.showUnregisteredSignInBanner.set(true), SIGN_IN_BANNER_DELAY_MS);
    if (isTrue(this.params.isShareAnimation)) {
      this.isShareAnimation.set(true);
      this.timers.after(() => {
        this.isShareAnimation.set(false);
        this.router.globals.params['isShareAnimation'] = false;
      }, SHARE_ANIMATION_MS);
    }
  }

  // ---- loading ------------------------------------------------------------

  private loadPost(): void {
    const { trackerId } = this.params;
    if (trackerId) {
      void this.loadShortLink(trackerId);
      return;
    }

    const embedded = this.document.defaultView?.postModel as PostRecord | undefined;
    if (embedded && embedded.ufUrl === this.routeUfUrl) {
      this.document.defaultView!.postModel = undefined;
      this.show(embedded);
      return;
    }

    const entry = Array.isArray(this.globals.feed) ? this.globals.feed.find((e) => e?.item?.ufUrl === this.routeUfUrl) : undefined;
    if (entry) {
      this.showCachedPost(entry.item as PostRecord);
      return;
    }
    void this.loadFullInfo();
  }

  private async loadShortLink(trackerId: string): Promise<void> {
    let post: PostRecord;
    try {
      post = await firstValueFrom(this.api.get<PostRecord>(serverPath`/api/sparks/s/${trackerId}`));
    } catch (failure) {
      this.loadFailed(failure);
      return;
    }
    if (!post || !isPathKey(post.ufUrl)) {
      this.loadFailed(null);
      return;
    }
    this.routeUfUrl = post.ufUrl;
    this.router.globals.params['ufUrl'] = post.ufUrl;
    this.show(post);
  }

  private async loadFullInfo(): Promise<void> {
    let post: PostRecord;
    try {
      post = await this.postService.getPostFullInfo(this.medium, this.routeUfUrl);
    } catch (failure) {
      this.loadFailed(failure);
      return;
    }
    this.show(post);
  }

  /** A post that arrived complete: the full and the secondary steps. */
  private show(post: PostRecord): void {
    this.post.set(post);
    this.fullInfoStep(post);
    this.secInfoStep(post);
  }

  /** The cached home feed's own record, completed by the secondary information. */
  private showCachedPost(post: PostRecord): void {
    this.post.set(post);
    this.fullInfoStep(post);
    if (this.params.scrollAction === 'scrollAndFocus' && !this.enteredFromLogin()) {
      this.gate.requireMember();
    }
    if (this.medium) {
      post.medium = this.medium;
      markChanged(post);
    }
    this.postService.getSecInfoAndUpdatePost(post, this.medium).then(
      (updated) => this.secInfoStep(updated),
      (failureBody: unknown) => {
        if (!isPostGone(failureBody)) {
          // The post stays as the feed had it; the related posts wait no longer for what did not come.
          this.postInfoGateOpen = true;
          this.revealRelatedPosts();
          return;
        }
        void this.navigation.go(STATE.feed, { ufUrl: this.community.value?.ufUrl });
        void this.toasts.warning(POST_GONE_TEXT, 'Oops...', { tapToDismiss: true, timeOut: 5000 });
        this.postService.removePostFromFeed(post.ufUrl);
      },
    );
    if (isTrue(this.params.isForceRefreshFullInfo)) {
      this.fullInfoLoaded.set(false);
      this.reloadFullInfo();
    }
  }

  /** A short link or full information that failed: a message and the way back, and a gone post leaves the cache. */
  private loadFailed(failure: unknown): void {
    const body = (failure as { error?: unknown } | null)?.error;
    const gone = isPostGone(body);
    if (gone && this.routeUfUrl) this.postService.removePostFromFeed(this.routeUfUrl);
    this.failure.set(gone ? POST_GONE_KEY : POST_LOAD_FAILED_KEY);
  }

  /**
   * Whether the page was entered from the log-in screen. Asked while the
   * page is being built, inside the navigation that shows it: the transition
   * names the screen it left, while the router's record of the previous
   * screen changes only once this navigation has succeeded.
   */
  private enteredFromLogin(): boolean {
    return this.transition?.from().name === STATE.login;
  }

  /** The full information again, merged into the record already shown (which the cached feed entry may share). */
  private reloadFullInfo(): void {
    this.postService.getPostFullInfo(this.medium, this.routeUfUrl).then(
      (answer) => {
        const held = this.post();
        let post = answer;
        if (held) {
          post = deepMerge(held, answer);
          markChanged(held);
        } else {
          this.post.set(answer);
        }
        this.fullInfoStep(post);
      },
      () => undefined,
    );
  }

  // ---- steps --------------------------------------------------------------

  private fullInfoStep(post: PostRecord): void {
    this.router.globals.params['post'] = post;
    this.pageTitle.set(post.title ?? null);
    this.fullInfoLoaded.set(true);
    this.relatedPostsArrived = false;
    this.relatedPostsFailed.set(false);
    this.postService.getRelatedPosts(post.ufUrl).then(
      (related) => {
        this.relatedPosts.set(Array.isArray(related) ? related : []);
        this.relatedPostsArrived = true;
        this.revealRelatedPosts();
      },
      () => this.relatedPostsFailed.set(true),
    );
    const attributes: Record<string, unknown> = { idea_key: post.ufUrl, goal_type: post.type, post_medium: post.medium || this.medium };
    if (post.type === 'Offering') attributes['offering_category'] = offeringCategoryOf(post);
    this.analytics.sendAnalyticsEvent('post_show', attributes);
  }

  private secInfoStep(post: PostRecord): void {
    this.blockComment = ifValueInArray(post.userBlockedFrom, 'Comment');
    this.secInfoLoaded.set(true);
    this.runScrollAction(post);
    if (post.shareAnimationEnable === true) {
      this.analytics.sendAnalyticsEvent('share_btn_animation');
      this.isShareAnimation.set(true);
      this.timers.after(() => this.isShareAnimation.set(false), SHARE_ANIMATION_MS);
    }
    this.timers.after(() => {
      this.postInfoGateOpen = true;
      this.revealRelatedPosts();
    }, POST_INFO_GATE_MS);
  }

  private revealRelatedPosts(): void {
    if (this.relatedPostsArrived && this.postInfoGateOpen) this.showRelatedPosts.set(true);
  }

  private runScrollAction(post: PostRecord): void {
    const action = this.params.scrollAction;
    if (!action) return;
    if (this.blockComment) {
      this.postService.showPostBlockMemberToastr(post.owner?.displayName);
      return;
    }
    afterNextRender(
      () => {
        if (action === 'scrollAndFocus') {
          const member = this.users.value;
          if (!member || member.member?.membership === 'Pending') return;
          this.document.getElementById('commentCreationTextarea')?.focus();
          this.scrollToElement('commentCreationTextarea', 0);
        } else if (action === 'scrollToComment') {
          this.scrollToElement(`id_${String(this.params.scrollActionMeta ?? '')}`, 10);
        }
      },
      { injector: this.injector },
    );
  }

  /** Moves the scroll area, animated, to the element's top plus the offset; to the top when the element is not there. */
  private scrollToElement(id: string, offset: number): void {
    const area = this.scrollArea()?.nativeElement;
    if (area) scrollAreaTo(area, this.document.getElementById(id), offset);
  }

  /** "scroll-started" on the first scroll after a pause, "scroll-ended" 60 ms after the last; at most one run per 50 ms. */
  protected onScroll(): void {
    const now = Date.now();
    if (now - this.lastScrollRun < SCROLL_THROTTLE_MS) return;
    this.lastScrollRun = now;
    if (!this.scrollEnd?.pending) this.rootScope.broadcast('scroll-started');
    this.scrollEnd?.cancel();
    this.scrollEnd = this.timers.after(() => this.rootScope.broadcast('scroll-ended'), SCROLL_END_MS);
  }

  protected get memberMayComment(): boolean {
    const user = this.users.user();
    return !!user && user.member?.membership !== 'Pending';
  }

  protected get leaderboardActive(): boolean {
    return !!this.users.user() && this.community.model()?.leaderboardContest?.active === true;
  }
}
