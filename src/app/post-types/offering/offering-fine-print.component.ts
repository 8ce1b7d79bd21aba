import { ChangeDetectionStrategy, Component, computed, inject, input, untracked } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { TERMS_OF_USE_PATH } from '../../accounts/login-modal.service';
import { ExternalLinkComponent } from '../../components/external-link.component';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { CommunityModelHolder } from '../../core/community-model';
import { AppNavigation } from '../../core/router/app-navigation';
import { PELORA_GLOBALS } from '../../core/pelora-globals';
import { STATE } from '../../core/router/state-names';
import type { PostRecord } from '../../posts/post-record';
import { isReusable, offeringData } from './offering-rules';

/** The category's terms key: "offering.terms." + category + "Terms", and "Reusable" for a reusable coupon. */
export function categoryTermsKey(category: string, reusable: boolean): string {
  return `offering.terms.${category}Terms${reusable && category === 'Coupon' ? 'Reusable' : ''}`;
}

/** The expiry date shown: a coupon's usable-until time, any other category's end; "DD/MM/YYYY", local time. */
export function finePrintDate(post: PostRecord): string {
  const data = offeringData(post);
  const when = data.offeringCategory === 'Coupon' ? data.offeringUsableUntil : post.endDate;
  return typeof when === 'number' ? dayjs(when).format('DD/MM/YYYY') : '';
}

/** What the offering form hands over in its place of a post: its category and its usable-until date. */
export interface OfferingTermsCreationData {
  offeringCategory: string;
  usableUntil: Date | null;
}

/** The form's usable-until date as the terms show it, "DD/MM/YYYY" in local time. */
export function creationDate(data: OfferingTermsCreationData): string {
  return data.usableUntil instanceof Date && !Number.isNaN(data.usableUntil.getTime()) ? dayjs(data.usableUntil).format('DD/MM/YYYY') : '';
}

/**
 * An offering's fine print: the seller's own text with its line breaks,
 * the expiry date with the standard terms, the terms of use and the pointer
 * to the member's offerings. On the post card (`post`, `clickable`) the
 * values are taken once, when the post is given, and both links work. In
 * the offering form (`creationData`, not clickable) the texts follow the
 * form's category while the date stays the one the form held when the
 * block was built, and neither link reacts to a tap.
 */
@Component({
  selector: 'pelora-offering-secondary-info',
  imports: [TranslatePipe, ExternalLinkComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let v = view();
    <div class="offering-secondary-info">
      <p class="fine-print-title">{{ 'offering.terms.finePrintTitle' | translate }}</p>
      @if (v.smallLetters) {
        <p class="small-letters" dir="auto">{{ v.smallLetters }}</p>
      }
      <p class="main-terms">
        {{ 'offering.terms.offeringValidTill' | translate: { offeringCategory: (v.category | translate), expirationDate: v.date }
        }}<span class="expiry-date" dir="ltr">{{ v.date }}</span
        >{{
          'offering.terms.mainTerms'
            | translate: { creator: v.creator, offeringCategory: (v.category | translate), offeringCategoryTerms: (v.termsKey | translate) }
        }}
      </p>
      <p class="terms-line">
        {{ 'offering.terms.accordingTo' | translate
        }}@if (clickable()) {<pelora-external-link [href]="termsOfUseLink" (click)="termsTapped()"
            ><u class="link-color">{{ 'offering.terms.termsOfUse' | translate }}</u></pelora-external-link
          >} @else {<u class="link-color terms-text">{{ 'offering.terms.termsOfUse' | translate }}</u>}{{ 'offering.terms.ofTheApplication' | translate }}
      </p>
      <p class="my-offerings-line">
        {{ 'offering.terms.linkToOffering' | translate: { offeringCategory: (v.category | translate) } }}
        @if (clickable()) {
          <button type="button" class="my-offerings-link" (click)="myOfferingsTapped()">
            <u>{{ 'offering.terms.myOfferings' | translate: { offerings: v.plural } }}</u>
          </button>
        } @else {
          <u class="my-offerings-link my-offerings-text">{{ 'offering.terms.myOfferings' | translate: { offerings: v.plural } }}</u>
        }
        <span class="tab-word">{{ 'offering.terms.tab' | translate }}</span>.
      </p>
    </div>
  `,
  styleUrl: './offering-fine-print.component.scss',
})
export class OfferingFinePrintComponent {
  readonly post = input<PostRecord | null>(null);
  /** The offering form's values, given instead of a post. */
  readonly creationData = input<OfferingTermsCreationData | null>(null);
  /** True on the post card; false in the offering form, whose links react to no tap. */
  readonly clickable = input(true);

  private readonly analytics = inject(AnalyticsEventService);
  private readonly community = inject(CommunityModelHolder);
  private readonly navigation = inject(AppNavigation);
  protected readonly termsOfUseLink = `${inject(PELORA_GLOBALS).peloraBasePath ?? ''}${TERMS_OF_USE_PATH}`;

  /** In creation mode, the date of the form when the block was first drawn. */
  private builtDate: string | null = null;

  protected readonly view = computed(() => {
    const model = this.community.value;
    const common = { plural: model?.brandingSettings?.offeringKeyWordPlural ?? '', creator: model?.creator?.displayName ?? '' };
    const creation = this.creationData();
    if (creation) {
      const category = String(creation.offeringCategory ?? '');
      this.builtDate ??= untracked(() => creationDate(creation));
      return { ...common, category, termsKey: categoryTermsKey(category, false), date: this.builtDate, smallLetters: '' };
    }
    const post = this.post() ?? ({} as PostRecord);
    const data = offeringData(post);
    const category = String(data.offeringCategory ?? '');
    return {
      ...common,
      category,
      termsKey: categoryTermsKey(category, isReusable(data)),
      date: finePrintDate(post),
      smallLetters: typeof data.offeringSmallLetters === 'string' ? data.offeringSmallLetters : '',
    };
  });

  protected termsTapped(): void {
    if (!this.clickable()) return;
    this.analytics.sendAnalyticsEvent('post_btnlegalterms_tap');
  }

  protected myOfferingsTapped(): void {
    if (!this.clickable()) return;
    this.analytics.sendAnalyticsEvent('post_btnmyofferings_tap');
    void this.navigation.go(STATE.myOfferings, { ufUrl: this.community.value?.ufUrl });
  }
}
