import { afterNextRender, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { scrollAreaOf } from '../../core/scroll-area';
import { PullToRefreshGesture } from './pull-to-refresh-gesture';

/** Height of the open control while a refresh runs. */
export const REFRESHER_OPEN_PX = 52;

/**
 * Pull-to-refresh for a list page: placed at the top of the list, it follows
 * a pull of the nearest scroll area from its top and emits `refresh` when
 * let go far enough. While `refreshing` is true it stays open with a
 * spinner and cannot be pulled again; the page sets it back to false when
 * its reload has ended, whether it succeeded or failed.
 */
@Component({
  selector: 'pelora-pull-to-refresh',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="refresher" [style.block-size.px]="refreshing() ? openHeight : gesture.pull()" [class.pulled-enough]="gesture.pulledEnough()">
      @if (refreshing()) {
        <span class="spinner spinner-android" role="status" [attr.aria-label]="'accessibility.refreshing' | translate">
          <svg viewBox="0 0 64 64" aria-hidden="true"><circle cx="32" cy="32" r="24" /></svg>
        </span>
      } @else if (gesture.pull() > 0) {
        <svg class="refresher-arrow primary-color-fill" viewBox="0 0 22 23" width="20" aria-hidden="true">
          <path d="M9.5 0h3v16.2l5.4-5.4 2.1 2.1L11 23 1 12.9l2.1-2.1 6.4 6.4z" />
        </svg>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .refresher { display: flex; align-items: center; justify-content: center; overflow: hidden; }
    .refresher-arrow { transition: transform 0.2s; }
    .pulled-enough .refresher-arrow { transform: rotate(180deg); }
    .spinner { display: inline-block; inline-size: 28px; block-size: 28px; stroke: #666666; animation: refresher-spin 1s linear infinite; }
    .spinner svg { inline-size: 100%; block-size: 100%; }
    .spinner circle { fill: none; stroke-width: 6; stroke-dasharray: 110; stroke-dashoffset: 40; stroke-linecap: round; }
    @keyframes refresher-spin { to { transform: rotate(360deg); } }
  `,
})
export class PullToRefreshComponent {
  readonly refreshing = input(false);
  readonly refresh = output<void>();

  protected readonly openHeight = REFRESHER_OPEN_PX;
  private area: HTMLElement | null = null;
  protected readonly gesture = new PullToRefreshGesture({
    scrollTop: () => this.area?.scrollTop ?? 0,
    canPull: () => !this.refreshing(),
    refresh: () => this.refresh.emit(),
  });

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const area = (this.area = scrollAreaOf(host));
      const start = (event: TouchEvent) => this.gesture.start(event.touches[0]?.clientY ?? 0);
      const move = (event: TouchEvent) => {
        if (this.gesture.move(event.touches[0]?.clientY ?? 0) && event.cancelable) event.preventDefault();
      };
      const end = () => this.gesture.end();
      const cancel = () => this.gesture.cancel();
      area.addEventListener('touchstart', start, { passive: true });
      area.addEventListener('touchmove', move, { passive: false });
      area.addEventListener('touchend', end);
      area.addEventListener('touchcancel', cancel);
      destroyRef.onDestroy(() => {
        area.removeEventListener('touchstart', start);
        area.removeEventListener('touchmove', move);
        area.removeEventListener('touchend', end);
        area.removeEventListener('touchcancel', cancel);
      });
    });
  }
}
