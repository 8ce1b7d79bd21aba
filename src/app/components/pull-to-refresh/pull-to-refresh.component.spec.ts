/*
 * Tests the pull control inside a scroll container: touch events dispatched on the scroller reach
 * the listeners that the component adds there after rendering. The host passes the refreshing
 * state in and counts the refresh events coming out, so the counter tells whether a pull took
 * effect and the status element whether the control is open.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslations } from '../../core/i18n/translation-setup';
import { translationsReady } from '../../../testing';
import { PULL_TRIGGER_PX } from './pull-to-refresh-gesture';
import { PullToRefreshComponent } from './pull-to-refresh.component';

@Component({
  imports: [PullToRefreshComponent],
  template: `<div class="scroller" style="overflow-y: auto"><div><pelora-pull-to-refresh [refreshing]="refreshing()" (refresh)="pulls = pulls + 1" /></div></div>`,
})
class Host {
  readonly refreshing = signal(false);
  pulls = 0;
}

/**
 * Adds a touches list to a plain Event, so no TouchEvent constructor is needed. Without y the list
 * is empty, as when the last finger lifts.
 */
function touch(target: HTMLElement, type: string, y?: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
  target.dispatchEvent(event);
}

async function render() {
  TestBed.configureTestingModule({ providers: [provideTranslations('en')] });
  await translationsReady();
  const fixture = TestBed.createComponent(Host);
  fixture.autoDetectChanges();
  // The listeners are added in afterNextRender, so a pull dispatched before that would go
  // unnoticed.
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const scroller = element.querySelector('.scroller') as HTMLElement;
  const pull = async (distance: number) => {
    touch(scroller, 'touchstart', 10);
    touch(scroller, 'touchmove', 10 + distance);
    touch(scroller, 'touchend');
    await fixture.whenStable();
  };
  return { fixture, host: fixture.componentInstance, element, scroller, pull };
}

describe('the list pull-to-refresh', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('follows the nearest scroll area: a long pull from its top refreshes, a short one or one down the list does not', async () => {
    const { host, scroller, pull } = await render();
    // 124 px of movement gives a pull of 62, below the trigger of 64; the 132 px pull further down
    // gives 66 and refreshes.
    await pull(2 * PULL_TRIGGER_PX - 4);
    expect(host.pulls).toBe(0);
    await pull(2 * PULL_TRIGGER_PX + 4);
    expect(host.pulls).toBe(1);
    scroller.scrollTop = 200;
    // Defined on the element itself, so the offset reads 200 even where no layout gives the area
    // anything to scroll.
    Object.defineProperty(scroller, 'scrollTop', { value: 200, configurable: true });
    await pull(400);
    expect(host.pulls).toBe(1);
  });

  it('stays open with a named spinner while refreshing and cannot be pulled again meanwhile', async () => {
    const { host, element, fixture, pull } = await render();
    host.refreshing.set(true);
    // The new input must reach the component before the pull, because the gesture asks whether it
    // may start at touchstart.
    await fixture.whenStable();
    expect(element.querySelector('[role="status"]')?.getAttribute('aria-label')).toBe('Refreshing');
    await pull(400);
    expect(host.pulls).toBe(0);
    host.refreshing.set(false);
    await fixture.whenStable();
    expect(element.querySelector('[role="status"]')).toBeNull();
  });
});
