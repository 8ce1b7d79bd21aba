import { computed, inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Toasts } from '../../core/toasts/toasts';
import { firstValueFrom } from 'rxjs';
import { AccountToasts } from '../../accounts/account-toasts';
import { MemberGate } from '../../accounts/member-gate';
import { LeaderboardContestPopupService } from '../../accounts/leaderboard-contest-popup/leaderboard-contest-popup.service';
import { InviteSheetService } from '../../components/invite-sheet/invite-sheet.service';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { markChanged, revisionOf } from '../../core/changed-in-place';
import { CommunityModelHolder } from '../../core/community-model';
import { PELORA_GLOBALS } from '../../core/pelora-globals';
import { AppNavigation } from '../../core/router/app-navigation';
import { STATE } from '../../core/router/state-names';
import { RootScope } from '../../core/scope-events';
import { UserHolder } from '../../core/user';
import { KeyValueStore } from '../../platform/key-value-store';
import { STORED } from '../../platform/stored-keys';
import { claimFailure } from '../../posts/claim-failure';
import type { PostRecord } from '../../posts/post-record';
import { PostService } from '../../posts/post.service';
import { endsWithinADay, isOfferingValid, isOwnerOf, isReusable, offeringData, shownCode } from './offering-rules';
import './offering-events';

/** The invite sheet's background picture after a claim, below the static image store's address. */
export const CLAIMED_BANNER_PATH = 'mobile/invite/claimed_invite.png';

/** How long the toast of a granted claim stays. */
export const CLAIM_TOAST_MS = 4000;

/** What the action area shows. */
export type OfferingActionView =
  | { kind: 'loading' }
  | { kind: 'owner'; category: 'Coupon' | 'Sale' }
  | { kind: 'coupon'; claimButton: boolean; multipleUses: boolean; soldOut: boolean; codeBox: boolean; redeemed: boolean; expired: boolean }
  | { kind: 'sale'; saveButton: boolean; saved: boolean; expired: boolean }
  | { kind: 'none' };

/**
 * The logic of one offering's action area: claiming a coupon or saving a
 * sale, the code, redeeming at the vendor, the invitation to share after a
 * claim and the owner's way to the claimed list. Every change is made in the
 * shared post record and announced with `markChanged`.
 *
 * A claim the server refused because the offering is closed (expired or
 * taken) marks it expired and says which; a claim refused for another reason
 * shows the server's reason and changes nothing; a claim that got no such
 * answer changes nothing and offers to try again. A failed redemption keeps the redeem modal open with
 * a toast, so the member can try again.
 */
@Injectable()
export class OfferingActionController {
  private readonly posts = inject(PostService);
  private readonly gate = inject(MemberGate);
  private readonly users = inject(UserHolder);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly rootScope = inject(RootScope);
  private readonly translate = inject(TranslateService);
  private readonly toastr = inject(Toasts);
  private readonly store = inject(KeyValueStore);
  private readonly inviteSheet = inject(InviteSheetService);
  private readonly navigation = inject(AppNavigation);
  private readonly successToasts = inject(AccountToasts);
  private readonly globals = inject(PELORA_GLOBALS);
  private readonly community = inject(CommunityModelHolder);
  private readonly contestPopup = inject(LeaderboardContestPopupService);

  private readonly record = signal<PostRecord | null>(null);
  private preview = false;

  /** Decided once, when the post is first given. */
  private creatorView = false;
  private valid = false;
  private category: string | undefined;
  /** The sale ends within a day: its button's timer shows the count-down only. */
  lastDay = false;
  /** Whether the sale has no pricing strategy (decided once). */
  saleWithoutStrategy = false;

  readonly claiming = signal(false);
  /** The just-expired message key after a refused claim. */
  readonly expiredMessage = signal<string | null>(null);
  /** A claim that got no answer: the member may try again. */
  readonly claimNotSent = signal(false);
  /**
   * A claim the server declined for a reason other than the offering being
   * closed: its reason as given (or `offering.claimDeclined` as a key when it
   * gave none). The offering stays as it was.
   */
  readonly declined = signal<{ reason: string | null } | null>(null);
  readonly redeemOpen = signal(false);
  readonly redeeming = signal(false);

  /** The code as shown, worked out from the stored code (which is never shortened). */
  readonly codeText = computed(() => {
    const post = this.watched();
    if (!post) return '';
    const data = offeringData(post);
    return shownCode(data.offeringCode, isReusable(data));
  });

  readonly view = computed<OfferingActionView>(() => {
    const post = this.watched();
    if (!post) return { kind: 'none' };
    if (this.claiming()) return { kind: 'loading' };
    const data = offeringData(post);
    const category = this.category;
    if (category !== 'Coupon' && category !== 'Sale') return { kind: 'none' };
    if (this.creatorView) return { kind: 'owner', category };
    const claimed = data.offeringClaimed === true;
    const stage = post.stage;
    if (category === 'Coupon') {
      const redeemed = data.offeringRedeemed === true;
      const claimButton = !claimed && stage === 'Active';
      return {
        kind: 'coupon',
        claimButton,
        multipleUses: claimButton && isReusable(data),
        soldOut: !claimed && (stage === 'Complete' || stage === 'Expired'),
        codeBox: claimed && !redeemed && this.valid,
        redeemed,
        expired: claimed && !this.valid && !redeemed,
      };
    }
    return {
      kind: 'sale',
      saveButton: !claimed && stage === 'Active',
      saved: claimed && (stage === 'Complete' || stage === 'Active'),
      expired: stage === 'Expired',
    };
  });

  readonly post = this.record.asReadonly();
  readonly reusable = computed(() => {
    const post = this.watched();
    return !!post && isReusable(offeringData(post));
  });

  /** The record, read again by every view after each in-place change (the reference itself stays the same). */
  private readonly watched = computed(
    () => {
      const post = this.record();
      if (post) revisionOf(post)();
      return post;
    },
    { equal: () => false },
  );

  /** Takes the post; the values decided once are worked out on the first post given. */
  setPost(post: PostRecord, isPostPreview: boolean): void {
    if (this.record() === post) return;
    this.preview = isPostPreview;
    const data = offeringData(post);
    const now = Date.now();
    this.category = data.offeringCategory;
    this.valid = isOfferingValid(post, now);
    this.creatorView = !isPostPreview && isOwnerOf(post, this.users.value?.userName);
    this.lastDay = this.category === 'Sale' && endsWithinADay(post, now);
    this.saleWithoutStrategy = !data.strategy;
    // The sheet after a claim shows its picture at once; without the store's address it has none.
    const images = this.globals['staticImagesPath'];
    if (typeof images === 'string' && images) this.inviteSheet.preloadPicture('claimedBanner', `${images.replace(/\/+$/, '')}/${CLAIMED_BANNER_PATH}`);
    this.record.set(post);
  }

  private attributes(post: PostRecord): Record<string, unknown> {
    return { idea_key: post.ufUrl, goal_type: post.type, offering_category: offeringData(post).offeringCategory };
  }

  /** Claims the coupon or saves the sale; a guest goes to sign-up and a pending member gets the waiting popup. */
  async claim(): Promise<void> {
    const post = this.record();
    if (!post || this.claiming() || this.preview) return;
    this.analytics.sendAnalyticsEvent('post_btngetcoupon_tap', this.attributes(post));
    if (!this.gate.requireMember()) return;
    this.claimNotSent.set(false);
    this.declined.set(null);
    this.claiming.set(true);
    let answer: Awaited<ReturnType<PostService['claimOffering']>>;
    try {
      answer = await this.posts.claimOffering(post.goalUfUrl ?? '');
    } catch (failure) {
      this.claiming.set(false);
      const reading = claimFailure(failure);
      if (reading.kind === 'unanswered') {
        this.claimNotSent.set(true);
        return;
      }
      if (reading.kind === 'declined') {
        this.declined.set({ reason: reading.reason });
        return;
      }
      post.stage = 'Expired';
      this.expiredMessage.set(reading.messageKey);
      markChanged(post);
      return;
    }
    this.claiming.set(false);
    if (!answer?.claimedOffering) return;
    const data = offeringData(post);
    data.offeringClaimed = true;
    // The stored code stays whole; the shown code is worked out from it.
    if (typeof answer.offeringCode === 'string') data.offeringCode = answer.offeringCode;
    markChanged(post);
    this.rootScope.broadcast('claimed-for-offering');
    const contest = this.community.value?.leaderboardContest;
    if (data.offeringCategory === 'Coupon' && contest?.active === true) {
      // During a contest every coupon claim invites to share, with the code and the prize.
      this.contestPopup.open({ codeText: shownCode(data.offeringCode, isReusable(data)), leaderboardContest: contest, post });
    } else {
      this.openInviteSheet();
    }
    this.successToasts.success(`creation.offering.claimedSuccess.${String(data.offeringCategory).toLowerCase()}`, undefined, CLAIM_TOAST_MS);
  }

  /** The invitation to share after a claim: the invite sheet, once per installation. */
  private openInviteSheet(): void {
    if (this.store.get(STORED.seenClaimCouponBanner) === 'true') return;
    this.translate
      .get(['inviteBanner.inviteClaimedOffering.title', 'inviteBanner.inviteClaimedOffering.buttonText'])
      .subscribe((texts: Record<string, string>) => {
        this.inviteSheet.open({
          titleText: texts['inviteBanner.inviteClaimedOffering.title'],
          buttonText: texts['inviteBanner.inviteClaimedOffering.buttonText'],
          inviteBannerType: 'claimedBanner',
          callBackFunction: () => void this.share(),
          flowType: 'satisfaction',
          postType: 'Offering',
        });
      });
    this.store.set(STORED.seenClaimCouponBanner, 'true');
  }

  /** Shares the offering with the texts of a claimed offering. */
  share(): Promise<void> {
    const post = this.record();
    if (!post) return Promise.resolve();
    return this.inviteSheet.shareInviteBanner('inviteClaimedOffering', post.title ?? '', post.shareUrl ?? '');
  }

  openRedeem(): void {
    const post = this.record();
    if (!post || this.preview) return;
    this.analytics.sendAnalyticsEvent('post_btnstartcouponredeem_tap', this.attributes(post));
    this.redeemOpen.set(true);
  }

  cancelRedeem(): void {
    const post = this.record();
    if (!post || this.redeeming()) return;
    this.analytics.sendAnalyticsEvent('post_btncancelcouponredeem_tap', this.attributes(post));
    this.redeemOpen.set(false);
  }

  /** Redeems at the vendor; a failure keeps the modal open and says so. */
  async finalizeRedeem(): Promise<void> {
    const post = this.record();
    if (!post || this.redeeming()) return;
    this.analytics.sendAnalyticsEvent('post_btnendcouponredeem_tap', this.attributes(post));
    this.redeeming.set(true);
    try {
      await this.posts.redeemOffering(post.goalUfUrl ?? '');
    } catch {
      this.redeeming.set(false);
      const text = await firstValueFrom(this.translate.get('offering.redeem.failed'));
      this.toastr.error(text, '', { tapToDismiss: true, timeOut: 5000 });
      return;
    }
    this.redeeming.set(false);
    offeringData(post).offeringRedeemed = true;
    markChanged(post);
    this.redeemOpen.set(false);
  }

  /** The owner's way to the claimed list. */
  monitor(): void {
    const post = this.record();
    if (!post || this.preview) return;
    this.analytics.sendAnalyticsEvent('post_btnofferingstatus_tap');
    void this.navigation.go(STATE.offeringClaimedList, { ufUrl: post.ufUrl, post });
  }
}
