import { ChangeDetectionStrategy, Component, input, OnInit, signal } from '@angular/core';
import { PriceSplit, splitPrice } from './price-split';

/**
 * A price cut: the new price large and red, then the old price small, grey
 * and struck through, each after the currency sign. The prices are read
 * once, when it is placed. The pair always reads left to right; in
 * right-to-left pages it stands at the end of the line.
 */
@Component({
  selector: 'pelora-price-cut-counter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (prices(); as p) {
      <span class="price-cut" dir="ltr">
        <span class="new-price">
          <span class="currency">{{ currency() }}</span><span class="pre-decimal">{{ p.newPrice.preDecimalNumber }}</span
          ><span class="after-decimal">{{ p.newPrice.afterDecimalNumber }}</span>
        </span>
        <span class="price-separator" aria-hidden="true"></span>
        <span class="old-price">
          <span class="currency">{{ currency() }}</span><s class="old-amount">{{ p.oldPrice.preDecimalNumber }}{{ p.oldPrice.afterDecimalNumber }}</s>
        </span>
      </span>
    }
  `,
  styles: `
    :host { display: block; text-align: start; }
    :host-context([dir='rtl']) { text-align: end; }
    .price-cut { display: inline-flex; align-items: flex-start; white-space: nowrap; }
    .new-price { display: inline-flex; align-items: flex-start; color: #c62828; font-weight: 700; line-height: 1; }
    .new-price .currency { font-size: 13px; line-height: 18px; }
    .new-price .pre-decimal { font-size: 24px; }
    .new-price .after-decimal { font-size: 16px; }
    .price-separator { display: inline-block; inline-size: 6px; }
    .old-price { align-self: flex-end; color: var(--pelora-grey-500); font-size: 14px; }
    .old-price .currency { font-size: 10px; text-decoration: none; }
  `,
})
export class PriceCutCounterComponent implements OnInit {
  readonly newCounter = input<number | string | null | undefined>(undefined);
  readonly oldCounter = input<number | string | null | undefined>(undefined);
  readonly currency = input<string>('');

  protected readonly prices = signal<{ newPrice: PriceSplit; oldPrice: PriceSplit } | null>(null);

  ngOnInit(): void {
    this.prices.set({ newPrice: splitPrice(this.newCounter()), oldPrice: splitPrice(this.oldCounter()) });
  }
}
