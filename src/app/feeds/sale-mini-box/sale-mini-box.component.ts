/*
 * Draws one sale post as a small linked box with a save button and passes the user's taps to its
 * own controller. Icon, currency, link parameters and price cut are worked out once at
 * initialisation, which also reports the box as shown. The saved state is different: it is
 * computed from the post record and its revision, so it changes when the controller, here or in
 * another box, marks that record as claimed. The template then swaps the save button for the one
 * that opens the member's offerings.
 */
import { StateLinkDirective } from '../../core/router/state-link.directive';
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PeloraRtlOnceDirective } from '../../components/pelora-rtl-once.directive';
import { PriceCutCounterComponent } from '../../components/price-cut-counter/price-cut-counter.component';
import { TimeLeftComponent } from '../../components/time-left/time-left.component';
import { TriangleHolderComponent } from '../../components/triangle-holder/triangle-holder.component';
import { revisionOf } from '../../core/changed-in-place';
import { CommunityModelHolder } from '../../core/community-model';
import { isPathKey } from '../../core/keys';
import { STATE } from '../../core/router/state-names';
import { type PriceCut, salePriceCut } from '../../post-types/feed-content-rules';
import { PostMediaBackgroundComponent } from '../../posts/media/post-media-background.component';
import type { PostRecord } from '../../posts/post-record';
import { SaleMiniBoxController } from './sale-mini-box-controller';

/**
 * The compact box below a sale's feed card: its picture, title, price cut
 * and time left as one link to the post page ("minibox"), and beside it the
 * "Save Sale" button, which becomes "Sale Saved" once the shared record is
 * claimed. The button is not shown on screens narrower than 375 px. The
 * currency and the time left are taken when the box is built.
 */
@Component({
  selector: 'pelora-sale-mini-box',
  imports: [StateLinkDirective, TranslatePipe, PeloraRtlOnceDirective, PriceCutCounterComponent, TimeLeftComponent, TriangleHolderComponent, PostMediaBackgroundComponent],
  providers: [SaleMiniBoxController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'sale-mini-box' },
  template: `
    @let post = this.post();
    <pelora-triangle-holder [triangleHolderSvg]="icon" triangleHolderClasses="adjust-triangle triangle-top-right medium" aria-hidden="true" />
    <a class="mini-box-link" href="" [peloraSref]="STATE.post" [peloraSrefParams]="link" (click)="controller.tapped(post)">
      <pelora-post-media-background [post]="post" mediaDataType="post" mediaHeight="108" mediaWidth="144" />
      <span class="mini-box-texts">
        <span class="mini-box-title" dir="auto" [peloraRtlOnce]="post.title">{{ post.title }}</span>
        <span class="mini-box-figures">
          @if (priceCut; as cut) {
            <pelora-price-cut-counter [newCounter]="cut.newValue" [oldCounter]="cut.oldValue" [currency]="currency" />
          }
          <pelora-time-left class="mini-box-time hide-text" [endTime]="post.endDate" timerType="left" />
        </span>
      </span>
    </a>
    @if (saved()) {
      <button type="button" class="mini-box-button saved" (click)="controller.openMyOfferings(post)">{{ 'offering.offeringButtons.saleSavedButton' | translate }}</button>
    } @else {
      <button type="button" class="mini-box-button primary-color-bg primary-text-color" (click)="controller.save(post)">{{ 'offering.offeringButtons.saveSale' | translate }}</button>
    }
  `,
  styleUrl: './sale-mini-box.component.scss',
})
export class SaleMiniBoxComponent implements OnInit {
  /**
   * Templates can reach only members of the class, so the imported constant is exposed as a field.
   */
  protected readonly STATE = STATE;
  readonly post = input.required<PostRecord>();

  /**
   * Provided by this component, so each box has its own instance. What boxes of the same post have
   * in common is the record, not the controller.
   */
  protected readonly controller = inject(SaleMiniBoxController);
  private readonly community = inject(CommunityModelHolder);

  /** Follows the shared record: a claim made elsewhere shows here too. */
  protected readonly saved = computed(() => {
    // Read only to register the dependency. A claim writes into the record in place, so the input
    // keeps the same object and would not signal a change; without this line the computed value
    // would stay at its cached false and the button would not switch.
    revisionOf(this.post())();
    // Strictly true: a missing `typeSpecificData`, a missing flag or any other value leaves the
    // save button showing.
    return this.post().typeSpecificData?.['offeringClaimed'] === true;
  });

  /**
   * Plain fields are enough for these four, not signals: they are filled in `ngOnInit`, before the
   * template first renders, and nothing writes them afterwards.
   */
  protected icon = 'tag';
  protected currency = '';
  protected link: Record<string, unknown> = {};
  protected priceCut: PriceCut | null = null;

  /**
   * The work waits for this hook because a required input has no value yet in the constructor or
   * in field initialisers.
   */
  ngOnInit(): void {
    const post = this.post();
    // A post without type data falls back to an empty object, so the lookups below give undefined
    // instead of throwing.
    const data = post.typeSpecificData ?? {};
    this.icon = data['offeringCategory'] === 'Coupon' ? 'scissors' : 'tag';
    this.currency = this.community.value?.brandingSettings?.currency?.currencyFont ?? '';
    // A `ufUrl` that is not a usable path key gives the link no parameters at all, so a bad key
    // does not get into the address.
    this.link = isPathKey(post.ufUrl) ? { ufUrl: post.ufUrl, medium: 'minibox' } : {};
    // Null when the strategy has no price cut, and the template then leaves the counter out. A
    // 'PriceCut' from 100 to 49.9 shows both prices; a 'General' sale shows only the time left.
    this.priceCut = salePriceCut(data['strategy']);
    // Sent once for each box that is built, so two boxes of one post report two events.
    this.controller.shown(post);
  }
}
