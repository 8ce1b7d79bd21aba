/*
 * Draws a bottom sheet with a button for each offering type of one category and reports the tapped
 * type to its opener. The opener fills the public fields; `rows` then picks the list for the
 * category, and the template builds each row's translation keys from `keys`. A tap runs the
 * opener's callback first and then closes the sheet through the action sheet in the template.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ActionSheetComponent } from '../../components/action-sheet/action-sheet.component';
import { ActionSheetRef } from '../../components/action-sheet/action-sheet.service';
import { CommunityModelHolder } from '../../core/community-model';
import type { OfferingCategory, OfferingType } from './offering-form';

/**
 * The part of the translation key that differs between rows: `PriceCut` gives
 * `creation.offering.actionSheet.priceCut.title` and `.subtitle`. The `Record` type makes the
 * compiler reject an `OfferingType` that has no entry.
 */
const SHEET_KEYS: Record<OfferingType, string> = {
  DiscountByAmount: 'discountByAmount',
  Discount: 'discount',
  BuyOneGetOne: 'buyOneGetOne',
  PriceCut: 'priceCut',
  General: 'general',
};

/** The rows of the type sheet of each category, top to bottom. */
export const SHEET_ROWS: Record<OfferingCategory, readonly OfferingType[]> = {
  Coupon: ['DiscountByAmount', 'Discount', 'BuyOneGetOne'],
  Sale: ['PriceCut', 'General'],
};

/**
 * The bottom sheet that lists the types of one category, each with its
 * title and subtitle. A tap hands the type to `offeringTypeChosenCallback`
 * and closes the sheet with its animation.
 */
@Component({
  selector: 'pelora-offering-type-sheet',
  imports: [TranslatePipe, ActionSheetComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <pelora-action-sheet [label]="'creation.offering.offerTypeLabel' | translate: { offeringCategory: categoryWord }" (closeModal)="ref.close()">
      <ul class="type-rows">
        @for (type of rows; track type) {
          <li>
            <button type="button" class="type-row" [attr.data-type]="type" (click)="chooseType(type)">
              <span class="type-title">{{ 'creation.offering.actionSheet.' + keys[type] + '.title' | translate: { offeringCategory: categoryWord } }}</span>
              <span class="type-subtitle">{{ 'creation.offering.actionSheet.' + keys[type] + '.subtitle' | translate: { communityName } }}</span>
            </button>
          </li>
        }
      </ul>
    </pelora-action-sheet>
  `,
  styles: `
    .type-rows {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .type-row {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 2px;
      inline-size: 100%;
      min-block-size: 56px;
      padding: 10px 16px;
      border: 0;
      border-block-end: 1px solid var(--pelora-grey-100);
      background: #fff;
      text-align: start;
    }
    .type-title {
      color: var(--pelora-grey-900);
      font-size: 16px;
      font-weight: 600;
    }
    .type-subtitle {
      color: var(--pelora-grey-600);
      font-size: 13px;
      overflow-wrap: anywhere;
    }
  `,
})
export class OfferingTypeSheetComponent {
  /** Set by the opener before the sheet is drawn. */
  offeringTypeChosenCallback: (type: OfferingType) => void = () => undefined;
  offeringCategory: OfferingCategory = 'Sale';
  /** The category word, translated by the opener. */
  categoryWord = '';

  protected readonly ref = inject(ActionSheetRef);
  /**
   * Read once, when the component is created; a name that changes later does not reach an open
   * sheet. Without a community the subtitle gets an empty name.
   */
  protected readonly communityName = inject(CommunityModelHolder).value?.name ?? '';
  protected readonly keys = SHEET_KEYS;
  /**
   * A required query throws when it is read before the view exists, so `chooseType` can finish
   * only once the sheet is drawn.
   */
  private readonly sheet = viewChild.required(ActionSheetComponent);

  protected get rows(): readonly OfferingType[] {
    // A category that is not a key of the table at run time gives a sheet without rows.
    return SHEET_ROWS[this.offeringCategory] ?? [];
  }

  chooseType(type: OfferingType): void {
    // The type is handed over before closing starts, so a callback that throws leaves the sheet
    // open.
    this.offeringTypeChosenCallback(type);
    this.sheet().closeModalWithAnimation();
  }
}
