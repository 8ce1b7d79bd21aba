import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output, signal } from '@angular/core';
import { EventScope, listen, provideChildScope } from '../../core/scope-events';
import { screenTimers } from '../../core/screen-timers';
import { HardwareBackButton } from '../../core/startup/hardware-back-button';
// The scope event this element listens for.
import '../component-events';

/** How long the sheet takes to close: the length of its closing animations. */
export const ACTION_SHEET_CLOSE_MS = 400;

/** Above every screen's own back-button action: an open sheet takes the button first. */
export const ACTION_SHEET_BACK_PRIORITY = 501;

/**
 * The shell of a bottom sheet: a dimmed backdrop and a panel that slides up
 * from the bottom with the owner's content inside it.
 *
 * Closing with the animation starts on a tap on the backdrop, the hardware
 * back button (which then does nothing else, whatever screen lies below),
 * the Escape key, `closeModalWithAnimation()` or the scope event
 * "close-modal-with-animation" broadcast down the owner's scope. The sheet
 * then slides away and, `ACTION_SHEET_CLOSE_MS` after the request, emits
 * `closeModal`, on which the owner removes it (usually the `close` of its
 * `ActionSheetRef`). Further requests while it is closing are ignored, so
 * the owner is told once. An owner may also remove the sheet at once, without
 * the animation; nothing of the sheet runs after it is gone.
 */
@Component({
  selector: 'pelora-action-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideChildScope()],
  // The backdrop is a pointer's way out; the keyboard's is Escape.
  host: { '(keydown.escape)': 'closeModalWithAnimation()', '(click)': 'tapped($event)' },
  template: `
    <div class="pelora-action-sheet-backdrop" [class.currently-closing]="currentlyClosing()"></div>
    <div
      class="pelora-action-sheet-content"
      [class.currently-closing]="currentlyClosing()"
      role="dialog"
      aria-modal="true"
      [attr.aria-label]="label() || null"
    >
      <ng-content />
    </div>
  `,
  styleUrl: './action-sheet.component.scss',
})
export class ActionSheetComponent {
  /** The sheet's accessible name, already translated. */
  readonly label = input<string>();
  /** The closing animation has ended: the owner removes the sheet. */
  readonly closeModal = output<void>();

  /** True from the tick after a close request until the sheet is removed. */
  readonly currentlyClosing = signal(false);
  private closeRequested = false;
  private readonly timers = screenTimers();

  constructor() {
    listen(inject(EventScope), 'close-modal-with-animation', () => this.closeModalWithAnimation());
    const backButton = inject(HardwareBackButton).subscribeWithPriority(ACTION_SHEET_BACK_PRIORITY, () => this.closeModalWithAnimation());
    inject(DestroyRef).onDestroy(() => backButton.unsubscribe());
  }

  protected tapped(event: MouseEvent): void {
    if ((event.target as Element | null)?.classList.contains('pelora-action-sheet-backdrop')) this.closeModalWithAnimation();
  }

  closeModalWithAnimation(): void {
    if (this.closeRequested) return;
    this.closeRequested = true;
    this.timers.after(() => this.currentlyClosing.set(true), 0);
    this.timers.after(() => this.closeModal.emit(), ACTION_SHEET_CLOSE_MS);
  }
}
