import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A price cut: the new value in the primary colour beside the old one
 * struck through, each with the currency sign. Prices read left to right
 * in either direction.
 */
@Component({
  selector: 'pelora-price-cut-counter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="new-value primary-color">{{ currency() }}{{ newValue() }}</span>
    <span class="old-value">{{ currency() }}{{ oldValue() }}</span>
  `,
  styles: `
    :host {
      display: inline-flex;
      direction: ltr;
      align-items: baseline;
      gap: 6px;
    }
    .new-value {
      font-size: 20px;
      font-weight: 700;
    }
    .old-value {
      color: #595959;
      font-size: 14px;
      text-decoration: line-through;
    }
  `,
})
export class PriceCutCounterComponent {
  readonly newValue = input<string | number>('');
  readonly oldValue = input<string | number>('');
  readonly currency = input<string>('');
}
