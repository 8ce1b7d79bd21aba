/*
 * Connects the comment box in the template to a `CommentDraft`, which holds the text, the sending
 * state and the failure. `ngOnInit` decides whether the viewer may write, then builds the draft
 * with callbacks into the app's services. Typing goes through `typed` into the draft and returns
 * to the box through its signal, which also drives the effect that fits the height. Answers come
 * from the other side: the composer calls the bar through the function registered with
 * `attachBar`.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
  effect,
  ElementRef,
  inject,
  Injector,
  input,
  OnInit,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MemberGate } from '../../accounts/member-gate';
import { ProfileImageComponent } from '../../components/avatar/profile-image.component';
import { FountainLoaderComponent } from '../../components/fountain-loader.component';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { I18nService } from '../../core/i18n/i18n.service';
import { EventScope, RootScope } from '../../core/scope-events';
import { screenTimers } from '../../core/screen-timers';
import { UserHolder } from '../../core/user';
import { COMMENT_TEXTAREA_ID } from '../post-page-scroll';
import type { PostRecord } from '../post-record';
import { PostService } from '../post.service';
import { CommentComposer } from './comment-composer';
import { CommentDraft } from './comment-draft';
import { CommentService } from './comment.service';
// The scope events this file sends or listens for.
import '../post-events';

/** The text area grows with its text up to this many lines. */
export const TEXTAREA_MAX_LINES = 2;
/**
 * Used for the height limit alone: 19 × 2 lines gives 38 px of text. It is not read from the
 * computed style, so a stylesheet with another line height needs this number changed with it.
 */
const LINE_HEIGHT_PX = 19;

/**
 * The input row under the comments of the post page: the member's avatar,
 * the comment box and, once something is typed, the Post button (a loader
 * while the comment is sent). It writes comments, replies, and answers to
 * replies (see `CommentDraft`). A member blocked from commenting (and a
 * visitor) gets a button in the box's place that says why (or leads to log
 * in). The text runs right to left as soon as it holds a right-to-left
 * letter.
 */
@Component({
  selector: 'pelora-comment-creation-bar',
  imports: [TranslatePipe, ProfileImageComponent, FountainLoaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="comment-creation-bar" [class.show-actions]="writable && draft.showPostButton()">
      <pelora-profile-image class="bar-avatar" [profile]="users.user()" imageSize="s" [disableClick]="true" />
      <span class="bubble-arrow" aria-hidden="true"></span>
      @if (!writable) {
        <button type="button" class="fake-input" (click)="commentCreationClicked()">{{ 'creation.commentPlaceholder' | translate }}</button>
      } @else {
        <div class="bar-input">
          @if (draft.replyTarget(); as target) {
            <div class="replying-to">
              <span class="replying-to-text">{{ 'comments.replyingTo' | translate }} <bdi>{{ target.comment.author?.displayName }}</bdi></span>
              <button type="button" class="cancel-reply" [attr.aria-label]="'comments.cancelReply' | translate" (mousedown)="$event.preventDefault()" (click)="cancelReply()">
                <span aria-hidden="true">×</span>
              </button>
            </div>
          }
          @let placeholder = (draft.replyTarget() ? 'creation.replyPlaceholder' : 'creation.commentPlaceholder') | translate;
          <textarea
            #textArea
            [id]="textAreaId"
            name="comment"
            rows="1"
            class="comment-textarea"
            [class.pelora-rtl]="draft.isRtl()"
            [attr.dir]="draft.isRtl() ? 'rtl' : 'auto'"
            [placeholder]="placeholder"
            [attr.aria-label]="placeholder"
            [value]="draft.draft()"
            (input)="typed($event)"
            (focus)="draft.focused()"
            (blur)="draft.focusOut()"
          ></textarea>
        </div>
        @if (draft.sending()) {
          <pelora-fountain-loader class="bar-loader" role="status" [attr.aria-label]="'comments.sending' | translate" />
        } @else if (draft.showPostButton()) {
          <button type="button" class="post-button primary-color-bg primary-text-color" (click)="postComment()">{{ 'creation.commentPost' | translate }}</button>
        }
      }
    </div>
    @if (draft.failure(); as failure) {
      <div class="bar-failure" role="alert">
        <span>{{ (failure === 'reply' ? 'comments.replyFailed' : 'comments.commentFailed') | translate }}</span>
        <button type="button" class="bar-retry" (click)="postComment()">{{ 'common.tryAgain' | translate }}</button>
      </div>
    }
  `,
  styleUrl: './comment-creation-bar.component.scss',
})
export class CommentCreationBarComponent implements OnInit {
  protected readonly textAreaId = COMMENT_TEXTAREA_ID;
  /**
   * The draft is built on the record present at init and changes it in place; showing another post
   * takes a new bar.
   */
  readonly post = input.required<PostRecord>();
  /** The viewer may not comment on this post. */
  readonly blockComment = input<boolean>(false);

  protected readonly users = inject(UserHolder);
  private readonly composer = inject(CommentComposer);
  private readonly comments = inject(CommentService);
  private readonly posts = inject(PostService);
  private readonly gate = inject(MemberGate);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly i18n = inject(I18nService);
  private readonly rootScope = inject(RootScope);
  /**
   * Without a scope provided above the bar, its scroll events start at the root scope instead.
   */
  private readonly scope = inject(EventScope, { optional: true }) ?? this.rootScope;
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = screenTimers();
  /**
   * Undefined while the button stands in the box's place, since no text area is drawn then; hence
   * the optional access wherever it is used.
   */
  private readonly textArea = viewChild<ElementRef<HTMLTextAreaElement>>('textArea');

  /**
   * Built in `ngOnInit` because it needs the required `post` input, which has no value yet in the
   * constructor.
   */
  protected draft!: CommentDraft;
  /**
   * Settled once at init. It is a plain field, so a later change of sign-in or of `blockComment`
   * does not swap the box and the button.
   */
  protected writable = false;

  constructor() {
    // The box keeps its height to the text, up to two lines, and falls back when the text is gone.
    effect(() => {
      // The draft may not exist on a first run, and a plain field cannot wake the effect. The text
      // area query is read before the early return, so the effect runs again once the box is drawn
      // and picks the draft up then.
      const text = this.draft?.draft();
      const area = this.textArea()?.nativeElement;
      if (!area || text === undefined) return;
      // Keeps the effect dependent on the text and the element alone, whatever the measuring may
      // read.
      untracked(() => this.fitHeight(area, text));
    });
  }

  ngOnInit(): void {
    const post = this.post();
    // Both conditions must hold. A visitor and a blocked member each get the button, and
    // `commentCreationClicked` tells them apart.
    this.writable = this.gate.isSignedIn() && !this.blockComment();
    this.draft = new CommentDraft(post, {
      composer: this.composer,
      user: () => this.users.value,
      createComment: (p, text) => this.comments.createComment(p, text),
      createCommentReply: (p, text, target) => this.comments.createCommentReply(p, text, target),
      requireMember: () => this.gate.requireMember(),
      isRtl: (text) => this.i18n.isRTL(text),
      analytics: (name, attributes) => this.analytics.sendAnalyticsEvent(name, attributes),
      // Keyboard events are broadcast from the root scope, while the scroll requests below are
      // emitted from the bar's own scope.
      keyboard: (up) => this.rootScope.broadcast(up ? 'keyboard-is-up' : 'keyboard-is-down'),
      blockedFromComment: () => this.posts.showPostBlockMemberToastr(post.owner?.displayName),
      showCommentBox: () => this.scope.emit('scroll-to-join-discussion'),
      // The new reply has no element yet when the draft calls this, so the event waits for the
      // next render. The call comes after an await, outside any injection context, which is why
      // the injector is passed in.
      showReply: (id) => afterNextRender(() => this.scope.emit('scroll-to-comment', { commentId: id }), { injector: this.injector }),
      later: (work, ms) => this.timers.after(work, ms),
      now: () => Date.now(),
    });
    // Registered for a writable bar only, since without a box there is nowhere to write an answer.
    // The function `attachBar` returns runs on destroy, so the registration does not outlive the
    // bar.
    if (this.writable) this.destroyRef.onDestroy(this.composer.attachBar((target) => this.draft.replyTo(target)));
  }

  protected typed(event: Event): void {
    this.draft.setDraft((event.target as HTMLTextAreaElement).value);
  }

  /**
   * Serves both the Post button and Try again: a failed send leaves its text and its answer in the
   * draft, so calling again repeats it. The promise can be dropped because the draft catches a
   * failed send and turns it into state.
   */
  protected postComment(): void {
    void this.draft.postComment();
  }

  protected cancelReply(): void {
    this.draft.cancelReply();
    // Pressing the cancel button with the mouse leaves the focus in the box, as its mousedown is
    // prevented. From the keyboard the button itself had the focus and disappears with the answer,
    // so the focus is handed back.
    this.textArea()?.nativeElement.focus();
  }

  /** The button in the box's place: a blocked member is told why; a visitor is sent to log in. */
  protected commentCreationClicked(): void {
    const post = this.post();
    // Sent before the branches, so a blocked member's tap and a visitor's tap both count. It is
    // the same event the draft reports when the box gains the focus.
    this.analytics.sendAnalyticsEvent('post_btnstartconvers_tap', { idea_key: post.ufUrl, goal_type: post.type });
    // Checked before the gate, so a visitor on a post with commenting blocked gets the toast and
    // is not sent to log in.
    if (this.blockComment()) {
      this.posts.showPostBlockMemberToastr(post.owner?.displayName);
      return;
    }
    this.gate.requireMember();
  }

  private fitHeight(area: HTMLTextAreaElement, text: string): void {
    // The old height has to go before measuring: `scrollHeight` is never less than the box's own
    // inner height, so a box that had grown would not shrink again.
    area.style.height = '';
    // Blank text, line breaks included, stays at the natural height of one row.
    if (text.trim() === '') return;
    const style = this.document.defaultView?.getComputedStyle(area);
    // Computed values look like `8px`, and `parseFloat` takes the 8. With no window to ask,
    // padding and borders count as 0.
    const padding = style ? parseFloat(style.paddingBlockStart || '0') + parseFloat(style.paddingBlockEnd || '0') : 0;
    const borders = style ? parseFloat(style.borderBlockStartWidth || '0') + parseFloat(style.borderBlockEndWidth || '0') : 0;
    const most = LINE_HEIGHT_PX * TEXTAREA_MAX_LINES + padding;
    // `scrollHeight` includes padding but not borders, so the borders are added afterwards, giving
    // a height that suits border-box sizing. With 8 px padding and a 1 px border on both sides,
    // three lines measure 57 + 16 = 73, the limit is 38 + 16 = 54, and the height becomes 56px.
    // Text that already fits sets no height.
    if (area.scrollHeight > area.clientHeight) area.style.height = `${Math.min(area.scrollHeight, most) + borders}px`;
  }
}
