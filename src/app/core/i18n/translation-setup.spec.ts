import { ApplicationInitStatus, Component, input, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import en from './en.json';
import he from './he.json';
import { directionOf, provideTranslations, resolveLanguage, SUPPORTED_LANGUAGES, TRANSLATION_TABLES } from './translation-setup';

/** The raw text under a dotted key of a bundled table. */
function textAt(table: object, key: string): unknown {
  return key.split('.').reduce<unknown>((node, segment) => (node as Record<string, unknown> | undefined)?.[segment], table);
}

/** The translation service once the app may start, as the app's start waits for the chosen table. */
async function translateServiceFor(language: string | undefined): Promise<TranslateService> {
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideTranslations(language)],
  });
  await TestBed.inject(ApplicationInitStatus).donePromise;
  return TestBed.inject(TranslateService);
}

describe('language and direction', () => {
  it('offers exactly English and Hebrew', () => {
    expect(SUPPORTED_LANGUAGES).toEqual(['en', 'he']);
  });

  it.each([
    { language: 'he', table: 'he', direction: 'rtl' },
    { language: 'en', table: 'en', direction: 'ltr' },
    { language: 'fr', table: 'en', direction: 'ltr' },
    { language: '', table: 'en', direction: 'ltr' },
    { language: undefined, table: 'en', direction: 'ltr' },
  ])('configured language $language reads the $table table, $direction', ({ language, table, direction }) => {
    expect(resolveLanguage(language)).toBe(table);
    expect(directionOf(language)).toBe(direction);
  });
});

describe('provideTranslations', () => {
  it.each([
    { language: 'he', lang: 'he', home: he.sideMenuTitle.home },
    { language: 'en', lang: 'en', home: en.sideMenuTitle.home },
    { language: 'fr', lang: 'en', home: en.sideMenuTitle.home },
    { language: undefined, lang: 'en', home: en.sideMenuTitle.home },
  ])('with $language shows $lang texts and falls back to English', async ({ language, lang, home }) => {
    const translate = await translateServiceFor(language);
    expect(translate.getCurrentLang()).toBe(lang);
    expect(translate.getFallbackLang()).toBe('en');
    expect(translate.instant('sideMenuTitle.home')).toBe(home);
  });

  it('shows the Hebrew texts, not the English ones, when Hebrew is chosen', async () => {
    const translate = await translateServiceFor('he');
    expect(translate.instant('sideMenuTitle.home')).not.toBe(en.sideMenuTitle.home);
    expect(translate.instant('offering.offeringButtons.multipleUses')).toBe(he.offering.offeringButtons.multipleUses);
  });

  it('shows the English text for every key that only the English table holds when Hebrew is chosen', async () => {
    const translate = await translateServiceFor('he');
    translate.setTranslation('en', { englishOnly: 'At most {{ chars }} characters' }, true);
    expect(textAt(he, 'englishOnly')).toBeUndefined();
    expect(translate.instant('englishOnly', { chars: 70 })).toBe('At most 70 characters');
  });

  describe('loading the tables', () => {
    afterEach(() => vi.restoreAllMocks());

    it.each(['en', 'fr', undefined])('an app in %s never loads the Hebrew table', async (language) => {
      const hebrew = vi.spyOn(TRANSLATION_TABLES, 'he');
      const translate = await translateServiceFor(language);
      expect(translate.instant('sideMenuTitle.home')).toBe(en.sideMenuTitle.home);
      expect(hebrew).not.toHaveBeenCalled();
    });

    it('a Hebrew app starts only once the Hebrew table is there, and shows it from the start', async () => {
      let arrive!: () => void;
      vi.spyOn(TRANSLATION_TABLES, 'he').mockReturnValue(new Promise((resolve) => (arrive = () => resolve(he))));
      TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideTranslations('he')] });
      const status = TestBed.inject(ApplicationInitStatus);
      await new Promise((resolve) => setTimeout(resolve));
      expect(status.done).toBe(false);
      arrive();
      await status.donePromise;
      expect(TestBed.inject(TranslateService).instant('sideMenuTitle.home')).toBe(he.sideMenuTitle.home);
    });
  });

  describe('interpolation', () => {
    let translate: TranslateService;
    beforeEach(async () => (translate = await translateServiceFor('en')));

    it.each([
      { key: 'offering.offering', values: { offeringKeyWord: 'Coupon', communityName: 'unused' }, text: 'Coupon' },
      { key: 'contest.prizes.th', values: { prizeNumber: 4 }, text: '4th Prize' },
      { key: 'contest.prizes.th', values: { prizeNumber: 21 }, text: '21th Prize' },
      { key: 'error.minlength', values: { chars: 20 }, text: 'This field requires at least 20 characters' },
      { key: 'timer.untilExpiresTextTemplate', values: { timeValue: 'Days', action: 'vote' }, text: 'Days to vote' },
      { key: 'timer.untilExpiresTextTemplate', values: { timeValue: 'Days' }, text: 'Days to ' },
      { key: 'offering.offering', values: undefined, text: '' },
      { key: 'offering.terms.SaleTerms', values: { offeringCategory: 'Sale' }, text: '' },
    ])('$key with $values gives $text', ({ key, values, text }) => {
      expect(translate.instant(key, values)).toBe(text);
    });

    it('shows a key that neither table holds as the key itself', () => {
      expect(translate.instant('contest.prizes.4')).toBe('contest.prizes.4');
    });
  });

  describe('in a component template', () => {
    @Component({
      selector: 'pelora-i18n-probe',
      imports: [TranslatePipe],
      template: `<p>{{ key() | translate: values() }}</p>`,
    })
    class ProbeComponent {
      readonly key = input.required<string>();
      readonly values = input<Record<string, unknown>>({});
    }

    async function render(language: string, key: string, values: Record<string, unknown>, englishOnly: Record<string, string> = {}): Promise<HTMLElement> {
      const translate = await translateServiceFor(language);
      translate.setTranslation('en', englishOnly, true);
      const fixture = TestBed.createComponent(ProbeComponent);
      fixture.componentRef.setInput('key', key);
      fixture.componentRef.setInput('values', values);
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('p') as HTMLElement;
    }

    it('shows an interpolated value holding markup characters as plain text', async () => {
      const paragraph = await render('en', 'profile.userHasNoActivity', { userName: '<b>Dana</b> & <img src=x>' });
      expect(paragraph.textContent).toBe('<b>Dana</b> & <img src=x> has no activity yet...');
      expect(paragraph.children).toHaveLength(0);
    });

    it('renders the English fallback for an English-only key in a Hebrew page', async () => {
      const paragraph = await render('he', 'englishOnlyLabel', {}, { englishOnlyLabel: 'Likes' });
      expect(paragraph.textContent).toBe('Likes');
    });
  });
});
