/*
 * Follows the service through one real rendering and one real animation frame, with a component
 * that shows `past()` as text. The component built afterwards reads the same root service and
 * starts out as past.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FirstFrame } from './first-frame';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>{{ frame.past() ? 'past' : 'first' }}</p>`,
})
class Screen {
  readonly frame = inject(FirstFrame);
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

describe("the app's first frame", () => {
  it('is past on the animation frame after the first rendering, and stays past for what is built later', async () => {
    const first = TestBed.createComponent(Screen);
    first.detectChanges();
    expect(first.nativeElement.textContent).toBe('first');
    await first.whenStable();
    expect(TestBed.inject(FirstFrame).past()).toBe(false);
    // Callbacks of one frame run in the order they were requested, so the service's earlier one
    // has set the signal before this one resolves.
    await nextFrame();
    expect(TestBed.inject(FirstFrame).past()).toBe(true);
    await first.whenStable();
    expect(first.nativeElement.textContent).toBe('past');
    const later = TestBed.createComponent(Screen);
    later.detectChanges();
    expect(later.nativeElement.textContent).toBe('past');
  });
});
