/*
 * Turns a post into the single view object that the template draws from. An effect builds a
 * snapshot when a new post arrives, a root scope event then moves the live counts, and a computed
 * view combines both with what the post currently holds. Because posts are changed in place, the
 * view also depends on the post's revision signal.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { markChanged, revisionOf } from '../../core/changed-in-place';
import { CommunityModelHolder } from '../../core/community-model';
import { listen, RootScope } from '../../core/scope-events';
import { UserHolder } from '../../core/user';
import type { PostRecord } from '../../posts/post-record';
import {
  couponBlock,
  fewLeft,
  infoLayout,
  InfoLayout,
  isOfferingValid,
  isOwnerOf,
  isReusable,
  offeringCounts,
  OfferingCounts,
  offeringData,
  shownAmount,
  shownCode,
  type CounterNumber,
} from './offering-rules';
import { PriceCutCounterComponent } from '../../components/price-cut-counter/price-cut-counter.component';
import { TimeLeftComponent } from '../../components/time-left/time-left.component';
import './offering-events';

/** The values taken once, when the post is first given. */
interface Built {
  post: PostRecord;
  layout: InfoLayout;
  owner: boolean;
  reusable: boolean;
  /**
   * Stays as first read while the counts signal moves on; the "fixed" counters take their numbers
   * from here.
   */
  atBuild: OfferingCounts;
  currency: string;
}

/**
 * The counters, prices, timers and sold-out notices under an offering's
 * title. The layout, ownership and the fixed numbers are taken once; the
 * stage is followed, so that a claim refused as expired or taken shows the
 * same state here as in the action area; each "claimed-for-offering" counts one more claim and one
 * fewer left, marks the offering claimed and works its validity out again.
 */
@Component({
  selector: 'pelora-offering-goal-info',
  imports: [NgTemplateOutlet, TranslatePipe, TimeLeftComponent, PriceCutCounterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './offering-info.component.html',
  styleUrl: './offering-info.component.scss',
})
export class OfferingInfoComponent {
  readonly post = input.required<PostRecord>();

  private readonly users = inject(UserHolder);
  private readonly community = inject(CommunityModelHolder);

  private readonly built = signal<Built | null>(null);
  private readonly counts = signal<OfferingCounts>({ claimed: 0, left: null });
  /**
   * Worked out at build and after a claim, not as the clock runs.
   */
  private readonly valid = signal(false);

  constructor() {
    effect(() => {
      const post = this.post();
      untracked(() => this.build(post));
    });
    // Subscribed in the constructor because inject needs an injection context. An event arriving
    // before the first build is ignored by onClaimed.
    listen(inject(RootScope), 'claimed-for-offering', () => this.onClaimed());
  }

  private build(post: PostRecord): void {
    // Compared by identity: the same post object given again keeps the counts already raised by
    // claims instead of starting over.
    if (this.built()?.post === post) return;
    const data = offeringData(post);
    const atBuild = offeringCounts(data);
    this.counts.set(atBuild);
    this.valid.set(isOfferingValid(post, Date.now()));
    this.built.set({
      post,
      layout: infoLayout(data),
      owner: isOwnerOf(post, this.users.value?.userName),
      reusable: isReusable(data),
      atBuild,
      currency: this.community.value?.brandingSettings?.currency?.currencyFont ?? '',
    });
  }

  private onClaimed(): void {
    const built = this.built();
    if (!built) return;
    // For example, 25 claimed and 75 left become 26 and 74. A null left means no limitation and
    // stays null; there is no floor at zero.
    this.counts.update(({ claimed, left }) => ({ claimed: claimed + 1, left: left === null ? null : left - 1 }));
    offeringData(built.post).offeringClaimed = true;
    this.valid.set(isOfferingValid(built.post, Date.now()));
    // Comes after the write to the post's data, which no signal notices by itself; this makes the
    // view compute again.
    markChanged(built.post);
  }

  protected readonly view = computed(() => {
    const built = this.built();
    if (!built) return null;
    // Read only for the dependency: without it, in-place changes to the stage or the claimed flag
    // would leave the old view standing.
    revisionOf(built.post)();
    const data = offeringData(built.post);
    const claimed = data.offeringClaimed === true;
    const counts = this.counts();
    // Picks by the name's two halves: "left-live" gives the current left, "claimed-fixed" the
    // claims at build. A null left reads as 0.
    const number = (which: CounterNumber): number => {
      const source = which.endsWith('live') ? counts : built.atBuild;
      return which.startsWith('left') ? (source.left ?? 0) : source.claimed;
    };
    // A post without a strategy still gets a view, its amounts then being undefined when passed
    // on.
    const strategy = data.strategy ?? {};
    return {
      layout: built.layout,
      currency: built.currency,
      limitation: data.offeringLimitation,
      endDate: built.post.endDate,
      usableUntil: data.offeringUsableUntil,
      code: shownCode(data.offeringCode, built.reusable),
      valid: this.valid(),
      claimed,
      // Pay-less coupon.
      payLess: {
        newAmount: shownAmount(strategy.discountAmount),
        oldAmount: shownAmount(strategy.discountMinAmount),
        counter: fewLeft(built.atBuild.left) ? (this.valid() ? built.atBuild.left : built.atBuild.claimed) : null,
      },
      block: built.layout === 'couponByStage' ? couponBlock(built.post.stage, { claimed, owner: built.owner, valid: this.valid(), reusable: built.reusable, counts, claimedAtBuild: built.atBuild.claimed }) : null,
      number,
      // Price-cut sale: its stage is followed live.
      priceCut: { newAmount: shownAmount(strategy.newPrice), oldAmount: shownAmount(strategy.originalPrice), over: built.post.stage === 'Expired' },
    };
  });
}
