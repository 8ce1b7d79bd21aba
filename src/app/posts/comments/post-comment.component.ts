/*
 * Draws one comment or reply and, for a top-level comment, the row that fetches older replies. The
 * parent entity decides between the two forms once, at initialisation, which also creates the
 * pager. Comment records are changed in place, so the computed values read the post's revision to
 * notice new replies or counts. A tap on the row goes to the pager, which uses the comment
 * service, and the template follows the pager's loading, failed and ended states. Links in the
 * text are wired up after the first render.
 */
import { afterNextRender, ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, input, OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ProfileImageComponent } from '../../components/avatar/profile-image.component';
import { FountainLoaderComponent } from '../../components/fountain-loader.component';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { LinkifyPipe } from '../../components/linkify.pipe';
import { PeloraRtlOnceDirective } from '../../components/pelora-rtl-once.directive';
import { TimeAgoComponent } from '../../components/time-ago.component';
import { revisionOf } from '../../core/changed-in-place';
import { linkClickHandler } from '../../core/utils/link-click-handler';
import { shownReplies, type CommentRecord } from '../comment-record';
import { OutsideLinks } from '../../core/links/outside-links';
import { commentElementId } from '../post-page-scroll';
import type { PostRecord } from '../post-record';
import { CommentComposer } from './comment-composer';
import { CommentEngagementComponent } from './comment-engagement.component';
import { CommentService } from './comment.service';
import { missingReplies } from './comment-thread-rules';
import { RepliesPager } from './replies-pager';

/**
 * One comment or reply: the author's avatar, name and the time since it was
 * written, its text with web and e-mail addresses as links (web links open
 * outside the app's own view), and its like and reply controls. Under a
 * top-level comment whose server holds more replies than it came with, a
 * row fetches the older ones; a request that fails says so and the row
 * stays to try again.
 */
@Component({
  selector: 'pelora-post-comment',
  imports: [
    TranslatePipe,
    ProfileImageComponent,
    FountainLoaderComponent,
    SvgIconComponent,
    LinkifyPipe,
    PeloraRtlOnceDirective,
    TimeAgoComponent,
    CommentEngagementComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let c = comment();
    @let more = moreReplies();
    <div class="comment" [id]="elementId" [class.is-reply]="isReply" [class.has-replies]="hasReplies() || more > 0">
      <pelora-profile-image class="comment-avatar" [profile]="c.author" imageSize="s" [isVerifiedDisplay]="true" />
      <div class="comment-body" [class.writing-comment-animation]="composer.writingOn() === c">
        <div class="comment-header">
          <bdi class="comment-author name-clamp">{{ c.author?.displayName }}</bdi>
          <pelora-time-ago class="comment-time" [time]="c.createdAt" />
        </div>
        <div class="comment-text" dir="auto" [peloraRtlOnce]="c.text" [innerHTML]="c.text | linkify"></div>
        <pelora-comment-engagement [post]="post()" [comment]="c" [parentEntity]="parentEntity() ?? null" />
      </div>
    </div>
    @if (pager; as p) {
      @if (p.loading()) {
        <pelora-fountain-loader class="more-replies-loader" role="status" [attr.aria-label]="'comments.loadingReplies' | translate" />
      }
      @if (more > 0 && !p.ended()) {
        <button type="button" class="more-replies" [attr.aria-busy]="p.loading()" (click)="clickedShowMore()">
          <pelora-svg-icon iconName="moreReply" />
          <span>{{ (more === 1 ? 'comments.viewOneMoreReply' : 'comments.viewMoreReplies') | translate: { count: more } }}</span>
        </button>
        @if (p.failed()) {
          <p class="more-replies-failed" role="alert">{{ 'comments.repliesFailed' | translate }}</p>
        }
      }
    }
  `,
  styleUrl: './post-comment.component.scss',
})
export class PostCommentComponent implements OnInit {
  /**
   * The post is needed for its key in requests and also for its revision, which signals changes to
   * the comments inside it.
   */
  readonly post = input.required<PostRecord>();
  readonly comment = input.required<CommentRecord>();
  /** For a reply: its top-level comment. */
  readonly parentEntity = input<CommentRecord | null | undefined>(undefined);

  protected readonly composer = inject(CommentComposer);
  private readonly service = inject(CommentService);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly links = inject(OutsideLinks);

  /**
   * A plain field, not a signal: it is set in ngOnInit and later changes of the parent input do
   * not reach it.
   */
  protected isReply = false;
  protected elementId = '';
  /**
   * Stays null for a reply, which keeps the loader, the row and the failure message out of its
   * template.
   */
  protected pager: RepliesPager | null = null;

  /**
   * The comment keeps its identity when replies are added to it, so its input signal does not
   * fire; reading this revision is what makes the values below recompute.
   */
  private readonly revision = computed(() => revisionOf(this.post())());
  protected readonly hasReplies = computed(() => {
    this.revision();
    return shownReplies(this.comment()).length > 0;
  });
  /**
   * Reads isReply, which is not tracked. That works because a computed value is first evaluated
   * when the template reads it, after ngOnInit has set the field. With 5 counted and 2 shown it
   * gives 3.
   */
  protected readonly moreReplies = computed(() => {
    this.revision();
    return missingReplies(this.comment(), this.isReply);
  });

  constructor() {
    // Taken here because inject needs an injection context, which the render callback below no
    // longer has.
    const destroyRef = inject(DestroyRef);
    // The text element does not exist while the constructor runs. This callback runs after a
    // render, and in the browser only, so the query below never runs during server rendering.
    afterNextRender(() => {
      // Only the comment's own text: the author's picture and the engagement controls keep their links.
      const timer = setTimeout(() => {
        const text = this.element.querySelector<HTMLElement>('.comment-text');
        if (text) linkClickHandler(text, (href) => this.links.follow(href));
      });
      // Cancels a timer that is still waiting when the component goes away, so no handler is
      // attached to a removed element.
      destroyRef.onDestroy(() => clearTimeout(timer));
    });
  }

  /**
   * Required inputs cannot be read in the constructor, so everything derived once from them is set
   * here, before the template is first drawn.
   */
  ngOnInit(): void {
    this.isReply = !!this.parentEntity();
    this.elementId = commentElementId(this.comment().id);
    // The pager is given the post and comment of this moment, so an instance of this component
    // belongs to one comment for its whole life.
    if (!this.isReply) this.pager = new RepliesPager(this.post(), this.comment(), this.service);
  }

  /**
   * The promise is not awaited: the outcome reaches the view through the pager's own states. For a
   * reply there is no pager and the call does nothing.
   */
  protected clickedShowMore(): void {
    void this.pager?.loadMore();
  }
}
