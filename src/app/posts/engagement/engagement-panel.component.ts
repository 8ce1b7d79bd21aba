import { StateLinkDirective } from '../../core/router/state-link.directive';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, DOCUMENT, inject, input, OnInit, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { MemberGate } from '../../accounts/member-gate';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { SharePopupService } from '../../components/share/share-popup.service';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { revisionOf } from '../../core/changed-in-place';
import { CommunityModelHolder } from '../../core/community-model';
import { STATE } from '../../core/router/state-names';
import { RootScope } from '../../core/scope-events';
import { screenTimers } from '../../core/screen-timers';
import { UserHolder } from '../../core/user';
import { ifValueInArray } from '../../core/utils/if-value-in-array';
import { PLATFORM } from '../../platform/platform';
import { SHARE_SHEET } from '../../platform/share-sheet';
import { COMMENT_TEXTAREA_ID, scrollPostPage } from '../post-page-scroll';
import type { PostRecord } from '../post-record';
import { InvolvedComponent } from './involved.component';
import { InvolvedMembers } from './involved-members';
import { PostLikes } from './post-likes';
import { PostServiceLoader } from './post-service-loader';

/** How long after the comment button's focus the page scrolls to the comment box, in milliseconds. */
export const COMMENT_SCROLL_DELAY_MS = 250;
/** A post with at least this many supporters shows the success counter. */
export const SUCCESS_COUNTER_FROM = 3;

/** What the comment control is: a link to the post page, a button that focuses the comment box, or nothing. */
export type CommentControl = 'link' | 'button' | 'none';

export function commentControlOf(showLink: string): CommentControl {
  return showLink === 'true' ? 'link' : showLink === 'false' ? 'button' : 'none';
}

/**
 * The action row under a post: like with its count, comment with its count,
 * share, and under them a link to the post page with the involved members'
 * avatars and, for a post with three supporters or more, the success
 * counter. `showLink` "true" makes the comment control a link to the post
 * page that focuses its comment box (the feed), "false" a button that
 * focuses the comment box of this page. `postOrigin` "feed" reports the
 * feed's events. What shows is decided once, when the panel is built;
 * counts and the like follow the shared post record.
 */
@Component({
  selector: 'pelora-engagement-panel',
  imports: [NgTemplateOutlet, StateLinkDirective, SvgIconComponent, TranslatePipe, InvolvedComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'engagement-panel' },
  template: `
    @let v = view();
    <div class="engagement-row">
      <button type="button" class="engagement-control like-control" [attr.aria-pressed]="v.liked" (click)="toggleLike()">
        <pelora-svg-icon class="engagement-icon" iconName="like" [class.like-fill-active]="v.liked" [class.boom]="boom() && v.liked" />
        <span class="visually-hidden">{{ 'engagement.like' | translate }}</span>
        @if (v.likes > 0) {
          <span class="engagement-count">({{ v.likes }})</span>
        }
      </button>
      @if (commentControl === 'link') {
        <a class="engagement-control comment-control" href="" [peloraSref]="STATE.post" [peloraSrefParams]="commentParams" (click)="commentLinkTapped()">
          <ng-container *ngTemplateOutlet="commentContent" />
        </a>
      } @else if (commentControl === 'button') {
        <button type="button" class="engagement-control comment-control" (click)="postScrollAndFocus($event)">
          <ng-container *ngTemplateOutlet="commentContent" />
        </button>
      }
      <ng-template #commentContent>
        <pelora-svg-icon
          class="engagement-icon"
          iconName="chatBubble"
          [class.chat-bubble-fill-active]="v.commented"
          [class.secondary-color-fill]="v.commented"
          [class.chat-bubble-fill-not-active]="!v.commented"
        />
        <span class="visually-hidden">{{ 'engagement.comment' | translate }}</span>
        @if (v.comments > 0) {
          <span class="engagement-count">({{ v.comments }})</span>
        }
      </ng-template>
      <button type="button" class="engagement-control share-control" [attr.aria-label]="'engagement.share' | translate" (click)="share()">
        <span class="share-radiate" aria-hidden="true"></span>
        <pelora-svg-icon class="engagement-icon" iconName="share" />
      </button>
    </div>
    @if (involved.shown || showSuccess) {
      <a
        class="engagement-lower-row"
        href=""
        [peloraSref]="STATE.post"
        [peloraSrefParams]="postParams"
        [attr.aria-label]="'accessibility.openPost' | translate"
        (click)="lowerRowTapped()"
      >
        <pelora-involved [class.float-right]="hasPeople" [members]="involved" />
        @if (showSuccess) {
          <span class="success-counter primary-color">
            <pelora-svg-icon class="primary-color-fill" iconName="checkmark" />
            <span class="success-amount">{{ v.raised }}</span>
          </span>
        }
      </a>
    }
  `,
  styleUrl: './engagement-panel.component.scss',
})
export class EngagementPanelComponent implements OnInit {
  protected readonly STATE = STATE;
  readonly post = input.required<PostRecord>();
  /** Read once. */
  readonly showLink = input<string>('false');
  readonly postOrigin = input<string>('post');

  private readonly likes = inject(PostLikes);
  private readonly posts = inject(PostServiceLoader);
  private readonly gate = inject(MemberGate);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly platform = inject(PLATFORM);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly sharePopup = inject(SharePopupService);
  private readonly translate = inject(TranslateService);
  private readonly community = inject(CommunityModelHolder);
  private readonly users = inject(UserHolder);
  private readonly rootScope = inject(RootScope);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = screenTimers();

  /** Follows in-place changes of the shared record. */
  protected readonly view = computed(() => {
    const post = this.post();
    revisionOf(post)();
    return {
      liked: post.likedByUser === true,
      likes: post.likesCount ?? 0,
      commented: post.commentedByUser === true,
      comments: post.commentsCount ?? 0,
      raised: post.raisedAmount ?? 0,
    };
  });
  /** The like icon pops after a like; a taking back clears it, so the next like pops again. */
  protected readonly boom = signal(false);

  protected commentControl: CommentControl = 'none';
  protected showSuccess = false;
  protected hasPeople = false;
  protected involved!: InvolvedMembers;
  protected postParams: Record<string, unknown> = {};
  protected commentParams: Record<string, unknown> = {};

  ngOnInit(): void {
    const post = this.post();
    this.commentControl = commentControlOf(this.showLink());
    this.showSuccess = (post.raisedAmount ?? 0) >= SUCCESS_COUNTER_FROM;
    this.hasPeople = (post.relatedPeople?.people?.length ?? 0) > 0;
    this.postParams = { ufUrl: post.ufUrl, medium: this.postOrigin() };
    this.commentParams = { ...this.postParams, scrollAction: 'scrollAndFocus' };
    this.involved = new InvolvedMembers(post, () => this.users.value, { maxSize: 4, minSize: 3, onlyAttending: post.type !== 'Feedback' }, this.rootScope);
    this.destroyRef.onDestroy(() => this.involved.dispose());
  }

  private get attributes(): Record<string, unknown> {
    const post = this.post();
    return { idea_key: post.ufUrl, goal_type: post.type };
  }

  private get fromFeed(): boolean {
    return this.postOrigin() === 'feed';
  }

  protected toggleLike(): void {
    const liking = this.post().likedByUser !== true;
    if (this.likes.tap(this.post(), this.postOrigin())) this.boom.set(liking);
  }

  /** Inside the app the phone's share sheet, in a browser the share popup. */
  protected share(): void {
    const post = this.post();
    this.analytics.sendAnalyticsEvent(this.fromFeed ? 'feed_btnshare_tap' : 'post_btnshare_tap', { ...this.attributes, animationEnabled: post.shareAnimationEnable });
    const link = post.shareUrl ?? '';
    if (!this.platform.isApp) {
      this.sharePopup.showPopupModal(link, 'post');
      return;
    }
    const values = { communityName: this.community.value?.name ?? '' };
    this.translate.get(['sharing.postSubject', 'sharing.postChooserTitle'], values).subscribe((texts: Record<string, string>) => {
      void this.shareSheet.share({ url: link, subject: texts['sharing.postSubject'], chooserTitle: texts['sharing.postChooserTitle'] });
    });
  }

  /** The comment button of the post page: a member not blocked from commenting gets the comment box, focused, and the page scrolls to it. */
  protected postScrollAndFocus(event: Event): void {
    const post = this.post();
    this.analytics.sendAnalyticsEvent(this.fromFeed ? 'feed_btncomment_tap' : 'post_btncomment_tap', this.attributes);
    const blocked = ifValueInArray(post.userBlockedFrom, 'Comment');
    if (!this.gate.requireMember()) return;
    if (blocked) {
      void this.posts.get().then((posts) => posts.showPostBlockMemberToastr(post.owner?.displayName));
      return;
    }
    this.document.getElementById(COMMENT_TEXTAREA_ID)?.focus();
    this.timers.after(() => scrollPostPage(this.document, COMMENT_TEXTAREA_ID, 10), COMMENT_SCROLL_DELAY_MS);
    event.preventDefault();
  }

  protected commentLinkTapped(): void {
    this.analytics.sendAnalyticsEvent('feed_btncomment_tap', this.attributes);
  }

  protected lowerRowTapped(): void {
    this.analytics.sendAnalyticsEvent('feed_btnshowpost_tap', this.attributes);
  }
}
