import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A creation form's notice that something it needs could not be loaded:
 * the message (a translation key) and "Try again", which emits `retry`.
 */
@Component({
  selector: 'pelora-creation-notice',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="creation-notice" role="alert">
      <p>{{ messageKey() | translate }}</p>
      <button type="button" class="creation-retry primary-color-bg primary-text-color" (click)="retry.emit()">{{ 'common.tryAgain' | translate }}</button>
    </div>
  `,
  styles: `
    @use 'touch-target' as *;
    .creation-notice {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px 16px;
      padding: 10px 16px;
      background: #fff4e5;
      color: #5c3b00;
    }
    .creation-notice p {
      flex: 1 1 200px;
      margin: 0;
    }
    .creation-retry {
      @include touch-target(block);
      padding-inline: 20px;
      border: 0;
      border-radius: 4px;
    }
  `,
})
export class CreationNoticeComponent {
  readonly messageKey = input.required<string>();
  readonly retry = output();
}
