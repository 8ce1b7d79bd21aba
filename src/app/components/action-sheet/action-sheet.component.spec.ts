/*
 * Checks the sheet from its owner's side: what starts the closing, when the owner is told, and who
 * gets the hardware back button. `build` mounts a small owner component, and its `closing` helper
 * reads the closing class from backdrop and content. Fake timers let the tests stop just before
 * and exactly at the end of the closing delay.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EventScope, provideChildScope } from '../../core/scope-events';
import { fakeBackButton, FakeBackButton } from '../../../testing';
import { ACTION_SHEET_BACK_PRIORITY, ACTION_SHEET_CLOSE_MS, ActionSheetComponent } from './action-sheet.component';
import { HardwareBackButton } from '../../core/startup/hardware-back-button';

/** An owner as a sheet's component is: its own scope, the sheet at the root of its template. */
@Component({
  selector: 'pelora-test-sheet-owner',
  imports: [ActionSheetComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideChildScope()],
  template: `
    @if (open()) {
      <pelora-action-sheet label="Choose" (closeModal)="closed = closed + 1">
        <button type="button" class="sheet-action">Act</button>
      </pelora-action-sheet>
    }
  `,
})
class SheetOwnerComponent {
  readonly scope = inject(EventScope);
  /**
   * A signal, so that setting it marks this OnPush owner for the next `detectChanges`, which then
   * removes the sheet.
   */
  readonly open = signal(true);
  /**
   * A count and not a flag, so a second `closeModal` would be noticed.
   */
  closed = 0;
}

describe('pelora-action-sheet', () => {
  let backButton: FakeBackButton;

  beforeEach(() => {
    // Installed before the component is built, so timers the sheet starts run on the fake clock.
    vi.useFakeTimers();
    backButton = fakeBackButton();
    TestBed.configureTestingModule({ providers: [backButton.provider] });
  });
  afterEach(() => vi.useRealTimers());

  function build() {
    const fixture = TestBed.createComponent(SheetOwnerComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const owner = fixture.componentInstance;
    const closing = () => {
      // The class appears only after rendering, so each reading renders first. The result is the
      // pair backdrop, content; it throws if the sheet is gone.
      fixture.detectChanges();
      return ['.pelora-action-sheet-backdrop', '.pelora-action-sheet-content'].map((part) => el.querySelector(part)!.classList.contains('currently-closing'));
    };
    return { fixture, el, owner, closing };
  }

  // Each request is a function of the built parts because the fixture exists only once the test
  // runs. The back button entry likewise reads `backButton` at call time, after `beforeEach` has
  // replaced it. Escape is sent from the inner button and has to bubble to be heard further up.
  const requests: [string, (parts: ReturnType<typeof build>) => void][] = [
    ['a tap on the backdrop', ({ el }) => el.querySelector<HTMLElement>('.pelora-action-sheet-backdrop')!.click()],
    ['the owner’s "close-modal-with-animation"', ({ owner }) => owner.scope.broadcast('close-modal-with-animation')],
    ['the hardware back button', () => backButton.press()],
    ['the Escape key', ({ el }) => el.querySelector('.sheet-action')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
  ];

  it.each(requests)('%s starts the closing on the next tick and tells the owner 400 ms after the request, once', (_name, request) => {
    const parts = build();
    const { owner, closing } = parts;
    expect(closing()).toEqual([false, false]);

    request(parts);
    expect(closing()).toEqual([false, false]);
    // Moves no time but runs timers that are due at zero delay, which is where the closing class
    // is set.
    vi.advanceTimersByTime(0);
    expect(closing()).toEqual([true, true]);

    // A second request while closing changes nothing.
    parts.el.querySelector<HTMLElement>('.pelora-action-sheet-backdrop')!.click();
    backButton.press();
    // With the 400 ms of the test's name, the clock now stands at 399 and the count must be 0; one
    // more millisecond makes it 1.
    vi.advanceTimersByTime(ACTION_SHEET_CLOSE_MS - 1);
    expect(owner.closed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(owner.closed).toBe(1);
    // Waits well past the delay, so a late report caused by the extra tap or back press would
    // raise the count to 2.
    vi.advanceTimersByTime(ACTION_SHEET_CLOSE_MS * 2);
    expect(owner.closed).toBe(1);
  });

  it('takes the hardware back button above every screen’s action, only while it exists', () => {
    const { fixture, owner } = build();
    const screenBelow = vi.fn();
    expect(backButton.priorities()).toEqual([ACTION_SHEET_BACK_PRIORITY]);

    // A screen below with its own action, registered before or after the sheet, is not reached.
    const below = TestBed.inject(HardwareBackButton).subscribeWithPriority(200, screenBelow);
    backButton.press();
    expect(screenBelow).not.toHaveBeenCalled();

    owner.open.set(false);
    fixture.detectChanges();
    // Removing the sheet has to give up its registration, otherwise the screen below would never
    // get the button back.
    expect(backButton.priorities()).toEqual([200]);
    backButton.press();
    expect(screenBelow).toHaveBeenCalledTimes(1);
    below.unsubscribe();
  });

  it('an owner that removes the sheet at once hears nothing from it afterwards', () => {
    const { fixture, owner } = build();
    backButton.press();
    // Stops partway through the closing, with the report still pending; the full delay that
    // follows passes the moment it would have been due.
    vi.advanceTimersByTime(100);
    owner.open.set(false);
    fixture.detectChanges();
    vi.advanceTimersByTime(ACTION_SHEET_CLOSE_MS);
    expect(owner.closed).toBe(0);
  });

  it('is a named dialog holding the owner’s content, where a tap does not close it', () => {
    const { el, owner, closing } = build();
    const dialog = el.querySelector('.pelora-action-sheet-content')!;
    expect(dialog.getAttribute('role')).toBe('dialog');
    expect(dialog.getAttribute('aria-label')).toBe('Choose');
    dialog.querySelector<HTMLElement>('.sheet-action')!.click();
    (dialog as HTMLElement).click();
    // Lets a whole closing delay pass, so a closing wrongly started by either tap would show in
    // both the classes and the count.
    vi.advanceTimersByTime(ACTION_SHEET_CLOSE_MS);
    expect(closing()).toEqual([false, false]);
    expect(owner.closed).toBe(0);
  });
});
