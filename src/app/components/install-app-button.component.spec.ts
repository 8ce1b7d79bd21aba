/*
 * Renders the button with fakes for analytics and for the service that opens the app, then checks
 * its text, its classes and what a tap triggers. No app is opened and no event leaves the test;
 * both fakes only record their calls.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslations } from '../core/i18n/translation-setup';
import { OpenInAppDecision } from '../core/links/open-in-app';
import { fakeAnalytics, provideAnalytics, translationsReady } from '../../testing';
import { InstallAppButtonComponent } from './install-app-button.component';

async function render(inputs: Record<string, string>, language = 'en') {
  const analytics = fakeAnalytics();
  const decision = { directToApp: vi.fn() };
  TestBed.configureTestingModule({
    providers: [provideTranslations(language), provideAnalytics(analytics), { provide: OpenInAppDecision, useValue: decision }],
  });
  await translationsReady();
  const fixture = TestBed.createComponent(InstallAppButtonComponent);
  // An input left out of the record keeps its default, the empty string, which is how the cases
  // without copy reach the translated text.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const button = (fixture.nativeElement as HTMLElement).querySelector('.install-app-button-wrapper > button') as HTMLButtonElement;
  return { button, analytics, decision };
}

describe('the install-app button', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['no copy: the default text', {}, 'en', 'Open In App'],
    ['no copy, in Hebrew', {}, 'he', 'פתיחה באפליקציה'],
    ['the given copy', { copy: 'Get the app' }, 'en', 'Get the app'],
  ])('%s', async (_label, inputs, language, text) => {
    const { button } = await render(inputs, language);
    expect(button.querySelector('.amazing-button-text.install-app-button-text')?.textContent?.trim()).toBe(text);
  });

  it('keeps its own classes beside the given one', async () => {
    const { button } = await render({ buttonClass: 'amazing-white-button' });
    // The class binding adds to the static classes instead of replacing them. Sorting makes the
    // check independent of the order in which they were applied.
    expect([...button.classList].sort()).toEqual(['amazing-button', 'amazing-white-button', 'install-app-button']);
  });

  it.each([
    ['on the post page the tap is reported', 'post', ['post_btnopeninapp_tap']],
    ['in the welcome banner it is not', 'welcomeBanner', []],
  ])('%s, and the app opens', async (_label, directiveToCall, events) => {
    const { button, analytics, decision } = await render({ directiveToCall });
    button.click();
    // Only the event names are compared. "welcomeBanner" is not "post", so its list stays empty,
    // while the app opens in both cases.
    expect(analytics.sendAnalyticsEvent.mock.calls.map(([name]) => name)).toEqual(events);
    expect(decision.directToApp).toHaveBeenCalledTimes(1);
  });
});
