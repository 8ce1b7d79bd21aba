import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { provideTranslations } from '../../core/i18n/translation-setup';
import { TimeLeftComponent } from './time-left.component';

async function place(endTime: number) {
  TestBed.configureTestingModule({ providers: [provideTranslations('en')] });
  const fixture = TestBed.createComponent(TimeLeftComponent);
  fixture.componentRef.setInput('endTime', endTime);
  fixture.componentRef.setInput('timerType', 'left');
  fixture.detectChanges();
  const counter = () => (fixture.nativeElement as HTMLElement).querySelector('.time-counter')?.textContent?.trim();
  return { fixture, counter };
}

beforeEach(() => vi.useFakeTimers({ now: Date.UTC(2027, 0, 1, 12) }));
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('the count-down of the deadline counter', () => {
  it('ticks each second until its end, then stops', async () => {
    const { fixture, counter } = await place(Date.now() + 2000);
    expect(counter()).toBe('0:00:02');
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(counter()).toBe('0:00:01');
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(counter()).toBe('0:00:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows zero for an end already past, with no timer running', async () => {
    const { counter } = await place(Date.now() - 60_000);
    expect(counter()).toBe('0:00:00');
    expect(vi.getTimerCount()).toBe(0);
  });
});
