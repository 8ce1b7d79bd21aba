import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FountainLoaderComponent } from '../fountain-loader.component';
import { PeloraSpinnerComponent } from '../pelora-spinner.component';
import { listStateOf, type ListState, type PagedListView } from './list-state';

/** How the element draws a load in progress; `own` shows the content marked `listStateLoading` instead. */
export type ListLoader = 'spinner' | 'fountain' | 'own';

/**
 * What a list (or a screen loaded in one call) shows instead of its rows:
 * while it loads, a spinner named for screen readers; when the load failed,
 * the failure text and a "Try again" button (emitting `retry`), said at once
 * to screen readers; when it answered without a row, the empty text (or the
 * content marked `listStateEmpty` when there is no `emptyText`); once ready,
 * nothing. `state` is a state of the screen's own or a paged list (the
 * marker pager itself). Texts are translation keys; content marked
 * `listStateFailed` stands after the retry (a second way out).
 */
@Component({
  selector: 'pelora-list-state',
  imports: [TranslatePipe, FountainLoaderComponent, PeloraSpinnerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-list-state]': 'shown()' },
  template: `
    @switch (shown()) {
      @case ('loading') {
        @if (loader() === 'own') {
          <ng-content select="[listStateLoading]" />
        } @else {
          <div class="list-state-loading" role="status" [attr.aria-label]="loadingLabel() | translate">
            @if (loader() === 'fountain') {
              <pelora-fountain-loader />
            } @else {
              <pelora-spinner />
            }
          </div>
        }
      }
      @case ('failed') {
        <div class="list-state-failed">
          <p class="list-state-message" role="alert">{{ failedText() | translate }}</p>
          <button type="button" class="list-state-retry primary-color-bg primary-text-color" (click)="retry.emit()">{{ 'common.tryAgain' | translate }}</button>
          <ng-content select="[listStateFailed]" />
        </div>
      }
      @case ('empty') {
        @if (emptyText(); as text) {
          <p class="list-state-empty" role="status">{{ text | translate }}</p>
        } @else {
          <ng-content select="[listStateEmpty]" />
        }
      }
    }
  `,
  styleUrl: './list-state.component.scss',
})
export class ListStateComponent {
  readonly state = input.required<ListState | PagedListView>();
  /** The failure's text key. */
  readonly failedText = input.required<string>();
  /** The empty text's key; without it an empty list shows the content marked `listStateEmpty`, if any. */
  readonly emptyText = input<string | null>(null);
  /** The spinner's name for screen readers. */
  readonly loadingLabel = input('accessibility.loading');
  readonly loader = input<ListLoader>('spinner');
  readonly retry = output<void>();

  protected readonly shown = computed(() => listStateOf(this.state()));
}
