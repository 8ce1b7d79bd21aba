/*
 * Shows a prize's name with its place below it. The place is worked out on init by prizePlaceText,
 * which returns a translation key with its values, or null when there is nothing to show. The
 * template translates that key, and leaves the place line out for null.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { KeyedText, prizePlaceText } from './prize-place';

/** One prize box: the prize's name over its place ("1st Prize"). */
@Component({
  selector: 'pelora-contest-prize-holder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <div class="prize-holder">
      <span class="prize-name primary-color" dir="auto">{{ prizeName() }}</span>
      @if (place(); as p) {
        <span class="prize-place">{{ p.key | translate: p.values }}</span>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .prize-holder {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
      padding: 8px 12px;
      border: 1px solid #d6d6d6;
      border-radius: 4px;
      text-align: center;
    }
    .prize-name { font-size: 16px; font-weight: 600; overflow-wrap: anywhere; }
    .prize-place { font-size: 13px; color: var(--pelora-grey-600); }
  `,
})
export class ContestPrizeHolderComponent implements OnInit {
  readonly prizeName = input<string | null | undefined>('');
  readonly prizeNumber = input<string | number | null | undefined>(undefined);

  private readonly translate = inject(TranslateService);
  protected readonly place = signal<KeyedText | null>(null);

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so they are read here. The language is read at
    // this moment too and falls back to 'en' when none is current.
    this.place.set(prizePlaceText(this.prizeNumber(), this.translate.getCurrentLang() ?? 'en'));
  }
}
