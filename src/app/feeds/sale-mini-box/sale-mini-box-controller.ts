import { inject, Injectable } from '@angular/core';
import { AccountToasts } from '../../accounts/account-toasts';
import { MemberGate } from '../../accounts/member-gate';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { markChanged } from '../../core/changed-in-place';
import { CommunityModelHolder } from '../../core/community-model';
import { isPathKey } from '../../core/keys';
import { AppNavigation } from '../../core/router/app-navigation';
import { STATE } from '../../core/router/state-names';
import type { PostRecord } from '../../posts/post-record';
import { PostService } from '../../posts/post.service';
import { claimFailure } from '../../posts/claim-failure';
import { Toasts } from '../../core/toasts/toasts';
import { TranslateService } from '@ngx-translate/core';

/** How long the toast of a saved sale stays. */
export const SALE_SAVED_TOAST_MS = 4000;

/**
 * The actions of a sale's mini box over the feed's own post record. Saving
 * a sale claims it: the record is marked claimed, for every view of the
 * feed that shows it, and "Sale has been successfully saved" shows, only
 * when the server's answer says the sale was saved. A failed or refused
 * claim changes nothing and says why in a toast; the button can be tapped
 * again. An answer that does not say saved shows nothing.
 * Every action sends its analytics event first.
 */
@Injectable()
export class SaleMiniBoxController {
  private readonly analytics = inject(AnalyticsEventService);
  private readonly gate = inject(MemberGate);
  private readonly posts = inject(PostService);
  private readonly toasts = inject(AccountToasts);
  private readonly errorToasts = inject(Toasts);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(AppNavigation);
  private readonly community = inject(CommunityModelHolder);

  /** The box was built (again on every rebuild of the feed's list). */
  shown(post: PostRecord): void {
    this.send('feed_minibox_show', post);
  }

  /** The box was tapped, before the post page opens. */
  tapped(post: PostRecord): void {
    this.send('feed_minibox_tapped', post);
  }

  /** "Save Sale": a visitor is sent to sign-up by the log-in check and nothing is claimed. */
  async save(post: PostRecord): Promise<void> {
    this.send('feed_minibox_btn_tapped', post);
    if (!this.gate.requireMember()) return;
    const key = post.goalUfUrl;
    if (typeof key !== 'string' || !isPathKey(key)) return;
    let answer: { claimedOffering?: unknown } | null | undefined;
    try {
      answer = await this.posts.claimOffering(key);
    } catch (failure) {
      // Said, and the button stays for another try: a call that got no answer, or the server's reason.
      const reading = claimFailure(failure);
      const message =
        reading.kind === 'unanswered'
          ? (this.translate.instant('offering.claimNotSent') as string)
          : reading.kind === 'declined'
            ? (reading.reason ?? (this.translate.instant('offering.claimDeclined') as string))
            : (this.translate.instant(reading.messageKey) as string);
      void this.errorToasts.error(message, undefined, { tapToDismiss: true, timeOut: 3000 });
      return;
    }
    if (answer?.claimedOffering !== true) return;
    post.typeSpecificData ??= {};
    post.typeSpecificData['offeringClaimed'] = true;
    markChanged(post);
    this.toasts.success('offering.sale.saleSaved', undefined, SALE_SAVED_TOAST_MS);
  }

  /** "Sale Saved": on to the member's offerings of this community (the feed's own state has no community parameter to pass on). */
  openMyOfferings(post: PostRecord): void {
    this.send('feed_minibox_btn_tapped_after_save', post);
    void this.navigation.go(STATE.myOfferings, { ufUrl: this.community.value?.ufUrl });
  }

  private send(name: string, post: PostRecord): void {
    this.analytics.sendAnalyticsEvent(name, {
      idea_key: post.ufUrl,
      goal_type: post.type,
      offering_category: post.typeSpecificData?.['offeringCategory'],
    });
  }
}
