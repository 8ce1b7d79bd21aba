/*
 * Shows candidates waiting for approval and connects a `PendingMembersController` to the server
 * calls, the stored approve-all time, the clock and the toasts. The controller holds the list and
 * its loading flags; this component adds the entry delay, turns those flags into one `listState`,
 * and asks for more when the end marker nears the view. The first page is requested at
 * construction, and a sign-in, a retry or a sign-out to the feed starts again from there. The
 * timer and the observer belong to the component and end with it.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, effect, ElementRef, inject, signal, viewChild } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Toasts } from '../../../core/toasts/toasts';
import { MemberRowComponent } from '../../../community/member-row/member-row.component';
import { ProfileService } from '../../../community/profile.service';
import { FountainLoaderComponent } from '../../../components/fountain-loader.component';
import type { ListState } from '../../../components/list-state/list-state';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { PELORA_GLOBALS } from '../../../core/pelora-globals';
import { listen, RootScope } from '../../../core/scope-events';
import { KeyValueStore } from '../../../platform/key-value-store';
import { STORED } from '../../../platform/stored-keys';
import { MembersService } from '../members.service';
import { PendingMembersController } from './pending-members.controller';

/**
 * The least time between construction and the first rows. The request runs meanwhile: an answer
 * after 100 ms is shown at 400 ms, one after 900 ms at 900 ms.
 */
const ENTER_DELAY_MS = 400;

/**
 * The administrators' pending candidates: one row each with decline and
 * accept, a bar that approves all, and the waiting text of the approve-all
 * window. More candidates load when the end of the list comes into view.
 * A failed load says so with a retry.
 */
@Component({
  selector: 'pelora-pending-members-page',
  imports: [TranslatePipe, MemberRowComponent, FountainLoaderComponent, ListStateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="screen pending-members-page" data-screen="pending-members-page" [attr.dir]="rtl ? 'rtl' : null">
      <h1 class="pending-title">{{ 'members.pendingMembers' | translate }}</h1>
      @if (shown() && page.hasCandidates()) {
        <div class="pending-list">
          @for (candidate of page.profileList(); track candidate.userName) {
            <pelora-member-row
              [profile]="candidate"
              [showCommunityResume]="true"
              [notClickable]="true"
              [showPendingOperations]="true"
              (removed)="page.remove($event)"
            />
          }
          <div class="pending-more" #more></div>
        </div>
      }
      <pelora-list-state
        class="pending-state"
        [state]="listState()"
        loader="fountain"
        failedText="members.loadFailed"
        [emptyText]="page.waitingAfterApproveAll() ? 'members.pendingEmptyAfterApproveAll' : 'members.pendingEmpty'"
        (retry)="retry()"
      />
      @if (page.hasCandidates()) {
        <div class="approve-all-bar">
          @if (page.approving()) {
            <span class="approve-all-busy" role="status" [attr.aria-label]="'accessibility.loading' | translate"><pelora-fountain-loader /></span>
          } @else {
            <button type="button" class="approve-all primary-color-bg primary-text-color" (click)="page.approveAll()">{{ 'members.approveAll' | translate }}</button>
          }
        </div>
      }
    </section>
  `,
  styles: `
    :host {
      display: block;
    }
    .pending-members-page {
      padding-block-end: 88px;
    }
    .pending-title {
      margin: 0;
      padding-block: 14px;
      padding-inline: var(--pelora-space-16);
      font-size: 18px;
    }
    .pending-list {
      animation: pelora-fadein 0.3s;
    }
    .pending-more {
      block-size: 1px;
    }
    .approve-all-bar {
      position: fixed;
      inset-block-end: 0;
      inset-inline: 0;
      display: flex;
      justify-content: center;
      padding-block: 12px;
      padding-inline: var(--pelora-space-16);
      background: #fff;
      box-shadow: 0 -1px 4px rgba(0, 0, 0, 0.12);
      z-index: 5;
    }
    .approve-all {
      min-block-size: 48px;
      inline-size: 100%;
      border: 0;
      border-radius: 4px;
      font-size: 16px;
      font-weight: 700;
    }
  `,
})
export class PendingMembersPageComponent {
  protected readonly rtl = inject(PELORA_GLOBALS).direction === 'rtl';
  protected readonly entered = signal(false);
  private readonly end = viewChild<ElementRef<HTMLElement>>('more');
  /**
   * Assigned in the constructor; `shown` and `listState` read it lazily, so neither may be read
   * before that.
   */
  readonly page: PendingMembersController;
  /** The list shows once the page has entered and its first page is in. */
  protected readonly shown = computed(() => this.entered() && this.page.feedFinishedLoading());
  /** The spinner stands for the first page and, under the rows, for the next one. */
  protected readonly listState = computed<ListState>(() => {
    // The order of the checks matters: a failure wins over the loading states, so the retry is
    // offered instead of a spinner.
    if (this.page.loadFailed()) return 'failed';
    // A next page also counts as "loading" here. The rows stay on screen meanwhile, because the
    // template shows them by `shown()` and `hasCandidates()` and not by this state.
    if (!this.shown() || this.page.loadingMore()) return 'loading';
    return this.page.hasCandidates() ? 'ready' : 'empty';
  });

  constructor() {
    const members = inject(MembersService);
    const profiles = inject(ProfileService);
    const store = inject(KeyValueStore);
    const toastr = inject(Toasts);
    const translate = inject(TranslateService);
    // Everything outside the controller reaches it as a callback, including the current time, so
    // its approve-all window can be driven without a real clock or store.
    this.page = new PendingMembersController({
      loadPage: (marker) => members.pendingPage(marker),
      approveAllPending: () => profiles.approveAllPending(),
      replacePendingCount: (answer) => profiles.replacePendingCount(answer),
      // This callback and the two after it work on the same stored key, so reading, removing and
      // writing concern one single start time.
      readApproveAllTime: () => store.get(STORED.pendingApproveAllStartTime),
      removeApproveAllTime: () => store.remove(STORED.pendingApproveAllStartTime),
      writeApproveAllTime: (value) => store.set(STORED.pendingApproveAllStartTime, value),
      now: () => Date.now(),
      // The text is looked up when the toast is due, and the toast opens when the translation
      // arrives. Success stays for 2 seconds and failure for 4; a tap closes either one earlier.
      toast: (which) => {
        if (which === 'allApproved') {
          translate.get('members.allApprovedSuccessfully').subscribe((text: string) =>
            toastr.success(text, '', { tapToDismiss: true, timeOut: 2000, toastClass: 'ngx-toastr toast-success' }),
          );
        } else {
          translate.get('members.approveAllFailed').subscribe((text: string) => toastr.error(text, '', { tapToDismiss: true, timeOut: 4000 }));
        }
      },
    });

    const rootScope = inject(RootScope);
    listen(rootScope, 'user-log-in', () => void this.page.firstPage());
    // Just a payload with `isNavigateToFeed` strictly true reloads the candidates; after another
    // sign-out this page asks for nothing.
    listen(rootScope, 'user-log-out', (payload) => {
      if (payload?.isNavigateToFeed === true) void this.page.firstPage();
    });

    const destroyRef = inject(DestroyRef);
    const timer = setTimeout(() => this.entered.set(true), ENTER_DELAY_MS);
    // Leaving within the 400 ms cancels the timer, so `entered` is not set on a destroyed page.
    destroyRef.onDestroy(() => clearTimeout(timer));
    void this.page.firstPage();
    // Must be called from the constructor, because `watchEnd` creates an `effect`, which needs
    // Angular's injection context.
    this.watchEnd(destroyRef);
  }

  /**
   * Starts from the first page whichever request failed.
   */
  protected retry(): void {
    void this.page.firstPage();
  }

  /** Loads the next page when the end of the list comes within a tenth of the view's height. */
  private watchEnd(destroyRef: DestroyRef): void {
    // Where the platform has no `IntersectionObserver`, the first page still works, but scrolling
    // loads no further ones.
    if (typeof IntersectionObserver === 'undefined') return;
    // Shared by the observer's callbacks: while one next page is under way, further sightings of
    // the end are ignored. `finally` resets it after a failure too, so a later sighting can ask
    // again.
    let loading = false;
    const observer = new IntersectionObserver(
      (entries) => {
        // The observer also reports when the marker leaves the view, and it reports once right
        // after observing starts, so an entry counts just when it intersects. In a view 800 px
        // high, that begins 80 px before the marker is visible.
        if (loading || !entries.some((entry) => entry.isIntersecting)) return;
        loading = true;
        void this.page.nextPage().finally(() => (loading = false));
      },
      { rootMargin: '0px 0px 10% 0px' },
    );
    // Runs again when the marker element appears, is replaced or goes away. Disconnecting first
    // drops the old element, so no more than one is observed; without a marker nothing is.
    effect(() => {
      observer.disconnect();
      const end = this.end();
      if (end) observer.observe(end.nativeElement);
    });
    // Angular ends the effect with the component, but the observer is a browser object and has to
    // be disconnected here.
    destroyRef.onDestroy(() => observer.disconnect());
  }
}
