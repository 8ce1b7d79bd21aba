import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A failed load's notice: the message under the text key `message`, said at
 * once to screen readers, and a try-again button that emits `retry`.
 */
@Component({
  selector: 'pelora-load-failed',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p role="alert">{{ message() | translate }}</p>
    <button type="button" class="load-failed-retry primary-color-bg primary-text-color" (click)="retry.emit()">{{ 'common.tryAgain' | translate }}</button>
  `,
  styles: `
    @use 'touch-target' as *;
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 24px 16px;
      text-align: center;
    }
    .load-failed-retry {
      @include touch-target(block);
      padding-inline: 20px;
      border: 0;
      border-radius: 4px;
      font: inherit;
    }
  `,
})
export class LoadFailedComponent {
  readonly message = input.required<string>();
  readonly retry = output<void>();
}
