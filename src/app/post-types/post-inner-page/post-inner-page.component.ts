import { afterRenderEffect, ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { Transition } from '@uirouter/core';
import { injectRouter } from '../../core/router/router-port';
import { ListStateComponent } from '../../components/list-state/list-state.component';
import { LoadingOverlay } from '../../components/loading-overlay';
import { isPathKey } from '../../core/keys';
import { PageTitle } from '../../core/router/page-title';
import type { PostRecord } from '../../posts/post-record';
import { PostService } from '../../posts/post.service';
import { ContestSubmissionsListComponent } from '../contest/contest-submissions-list.component';

/** How near the end (a share of the scroll area's height) the next page is asked for. */
const LOAD_MORE_DISTANCE = 0.45;

/**
 * The submissions of a challenge: the challenge comes with the route or is
 * loaded; its submissions list pages as the member scrolls. A failed load
 * ends the loader and offers to try again.
 */
@Component({
  selector: 'pelora-post-inner-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListStateComponent, ContestSubmissionsListComponent],
  template: `
    <section class="screen post-inner-page community-post" data-screen="post-inner-page">
      <div class="post-page-scroll" #scrollArea (scroll)="onScroll()">
        @if (post(); as p) {
          @if (p.type === 'Contest') {
            <pelora-contest-submissions-list [post]="p" />
          }
        } @else {
          <pelora-list-state class="post-inner-state" [state]="failed() ? 'failed' : 'loading'" loader="fountain" failedText="postPage.loadFailed" (retry)="load()" />
        }
      </div>
    </section>
  `,
  styles: `
    :host { display: block; block-size: 100%; }
    .post-inner-page { block-size: 100%; }
    .post-page-scroll { block-size: 100%; overflow-y: auto; }
  `,
})
export class PostInnerPageComponent {
  private readonly posts = inject(PostService);
  private readonly router = injectRouter();
  private readonly transition = inject(Transition, { optional: true });
  private readonly pageTitle = inject(PageTitle, { optional: true });
  private readonly list = viewChild(ContestSubmissionsListComponent);
  private readonly scrollArea = viewChild<ElementRef<HTMLElement>>('scrollArea');
  protected readonly post = signal<PostRecord | null>(null);
  protected readonly failed = signal(false);
  private readonly ufUrl: string;

  constructor() {
    inject(LoadingOverlay).hide();
    const params = (this.transition?.params() ?? this.router.globals.params) as { ufUrl?: string; post?: PostRecord | null };
    this.ufUrl = params.ufUrl ?? '';
    const given = params.post;
    if (given && given.ufUrl === this.ufUrl && given.typeSpecificData) this.show(given);
    else void this.load();
    // A page that does not fill the screen cannot be scrolled: ask for the next one at once.
    afterRenderEffect(() => {
      const list = this.list();
      if (!list) return;
      list.list.submissions();
      list.list.loadingMore();
      this.onScroll();
    });
  }

  protected async load(): Promise<void> {
    this.failed.set(false);
    if (!isPathKey(this.ufUrl)) {
      this.failed.set(true);
      return;
    }
    try {
      this.show(await this.posts.getPostFullInfo('contest', this.ufUrl));
    } catch {
      this.failed.set(true);
    }
  }

  protected onScroll(): void {
    const area = this.scrollArea()?.nativeElement;
    if (!area) return;
    if (area.scrollHeight - area.scrollTop - area.clientHeight <= area.clientHeight * LOAD_MORE_DISTANCE) void this.list()?.loadMore();
  }

  private show(post: PostRecord): void {
    this.post.set(post);
    this.pageTitle?.set(post.title ?? null);
  }
}
