/*
 * These tests drive the read-more element through a small host component, with a fixed element
 * height in place of real layout. The `render` helper sets up the host, waits until the element
 * has measured itself and returns handles for tapping and inspecting it. The host's model object
 * is shared with the element by reference, so the tests read the outcome from that same object as
 * well as from the DOM. A spy in place of the analytics service records the events sent.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { provideTranslations } from '../../core/i18n/translation-setup';
import { ReadMoreComponent, ReadMoreModel } from './read-more.component';
import { translationsReady } from '../../../testing';

@Component({
  imports: [ReadMoreComponent],
  template: `<pelora-read-more [readMoreModel]="model" [analyticsEvent]="event()"><p class="text">Text <a href="https://x.org">link</a></p></pelora-read-more>`,
})
class HostComponent {
  /**
   * The threshold of 99 pixels is what the heights passed to `render` are compared with: 98 falls
   * below it, 99 meets it.
   */
  model: ReadMoreModel = { readMoreExists: false, readMoreOpen: false, minHeightForReadMore: 99 };
  readonly event = signal<string | undefined>('post_btnshowmore_tap');
}

/**
 * `event` uses null for "no event", because passing undefined would bring back the default name.
 */
async function render(height: number, startOpen = false, event: string | null = 'post_btnshowmore_tap', language = 'en') {
  const analytics = { sendAnalyticsEvent: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: AnalyticsEventService, useValue: analytics }, provideTranslations(language)] });
  await translationsReady();
  const fixture = TestBed.createComponent(HostComponent);
  // The open state has to be set before the first change detection: the element reads it once, in
  // `ngOnInit`.
  fixture.componentInstance.model.readMoreOpen = startOpen;
  fixture.componentInstance.event.set(event ?? undefined);
  // Every element reports this height. The stub must be in place before the element's measuring
  // timer runs.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height } as DOMRect);
  fixture.detectChanges();
  // The element measures in a zero-delay timer queued after its first render. This later timer
  // fires after that one, so the measurement is done when the wait ends.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const wrapper = () => element.querySelector('.read-more-wrapper') as HTMLElement;
  const click = async (selector: string) => {
    (element.querySelector(selector) as HTMLElement).click();
    await fixture.whenStable();
  };
  return { fixture, model: fixture.componentInstance.model, analytics, wrapper, element, click };
}

describe('read-more', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // The comparison is `height >= threshold`, so 99 against 99 counts as long while 98 does not.
  it.each([
    ['exactly as tall as the threshold counts as long', 99, true],
    ['taller than the threshold', 300, true],
    ['shorter than the threshold shows in full with no controls', 98, false],
  ])('%s', async (_label, height, exists) => {
    const { model, wrapper, element } = await render(height);
    expect(model.readMoreExists).toBe(exists);
    expect(wrapper().classList).toContain('read-more-ready');
    expect(!!element.querySelector('.read-more-cover')).toBe(exists);
  });

  it('the cover opens it and reports once; the up arrow closes it; closing reports nothing', async () => {
    const { model, analytics, wrapper, click } = await render(200);
    expect(wrapper().classList).toContain('closed');
    expect(wrapper().style.maxHeight).toBe('99px');
    await click('.read-more-cover');
    expect(model.readMoreOpen).toBe(true);
    expect(wrapper().classList).toContain('open');
    // The content is already open, so this tap runs `openReadMore` again but sends no second
    // event, since `readMoreOpen` is true by then.
    await click('.read-more-content .text');
    // The up arrow lies outside `.read-more-content`, so its click, bubbling to the element's host
    // listener, does not open the content again.
    await click('.read-more-less');
    expect(model.readMoreOpen).toBe(false);
    expect(analytics.sendAnalyticsEvent.mock.calls).toEqual([['post_btnshowmore_tap']]);
  });

  it('a tap on a link in the closed content opens it too', async () => {
    const { model, analytics, click } = await render(200);
    await click('.read-more-content a');
    expect(model.readMoreOpen).toBe(true);
    expect(analytics.sendAnalyticsEvent).toHaveBeenCalledTimes(1);
  });

  it('content that starts open shows the up arrow at once and never reports', async () => {
    const { analytics, element, click, wrapper } = await render(200, true);
    expect(element.querySelector('.read-more-less')).not.toBeNull();
    // The model said open from the start, so the tap finds nothing to report.
    await click('.read-more-content .text');
    await click('.read-more-less');
    expect(wrapper().classList).toContain('closed');
    expect(element.querySelector('.read-more-cover')).not.toBeNull();
    expect(analytics.sendAnalyticsEvent).not.toHaveBeenCalled();
  });

  it.each([
    ['en', 'Show more', 'Show less'],
    ['he', 'הצגת עוד', 'הצגת פחות'],
  ])('in %s the arrows are named in the community\'s language', async (language, more, less) => {
    const { element, click } = await render(200, false, null, language);
    expect(element.querySelector('.read-more-cover')?.getAttribute('aria-label')).toBe(more);
    await click('.read-more-cover');
    expect(element.querySelector('.read-more-less')?.getAttribute('aria-label')).toBe(less);
  });

  it('a host without an event reports nothing', async () => {
    const { analytics, click } = await render(200, false, null);
    await click('.read-more-cover');
    expect(analytics.sendAnalyticsEvent).not.toHaveBeenCalled();
  });
});
