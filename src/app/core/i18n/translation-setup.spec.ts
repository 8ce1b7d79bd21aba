/*
 * Exercises the translation setup through Angular's test bed, from choosing a language to the text
 * drawn in a template. Most tests go through `translateServiceFor`, which configures the
 * providers, waits for the app initializers and hands back the translation service. Work meant for
 * after the first screen lands in the shared `deferred` list, so a test decides when it runs.
 * Spies on the shared table loaders show which parts are loaded, and when. The tests cover both
 * ways of starting, with whole tables and with the first screen's texts only.
 */
import { ApplicationInitStatus, Component, input, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AfterFirstScreen } from '../startup/after-first-screen';
import enFirstScreen from './first-screen/en.json';
import heFirstScreen from './first-screen/he.json';
import en from './en.json';
import he from './he.json';
import {
  CompleteTexts,
  directionOf,
  provideTranslations,
  resolveLanguage,
  SUPPORTED_LANGUAGES,
  TRANSLATION_TABLES,
  type TranslationStart,
} from './translation-setup';

/** The raw text under a dotted key of a bundled table. */
function textAt(table: object, key: string): unknown {
  // Walks one segment at a time. The optional chaining turns a missing group into undefined
  // instead of an exception, so an absent key can be asserted with `toBeUndefined`.
  return key.split('.').reduce<unknown>((node, segment) => (node as Record<string, unknown> | undefined)?.[segment], table);
}

/** The work held back for after the first screen, run by the test when it wants. */
const deferred: (() => unknown)[] = [];
/**
 * Stands in for the real scheduler: a task is only recorded, not run. `void` drops the new length
 * that `push` returns.
 */
const afterFirstScreen = { run: (task: () => unknown) => void deferred.push(task) };
// Shortening the array empties the very list the stub above pushes to, so tasks left by one test
// are not counted in the next.
beforeEach(() => (deferred.length = 0));

/** The translation service once the app may start, as the app's start waits for the chosen table. */
async function translateServiceFor(language: string | undefined, start?: TranslationStart): Promise<TranslateService> {
  // Leaving `start` undefined lets the default parameter of `provideTranslations` apply, so such a
  // test starts with whole tables.
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideTranslations(language, start), { provide: AfterFirstScreen, useValue: afterFirstScreen }],
  });
  // The initializer's promise settles once the chosen table is in use. Without this wait, an
  // `instant()` call right afterwards could still find no texts.
  await TestBed.inject(ApplicationInitStatus).donePromise;
  return TestBed.inject(TranslateService);
}

describe('language and direction', () => {
  it('offers exactly English and Hebrew', () => {
    // `toEqual` compares arrays in order, so the sequence counts as well as the members.
    expect(SUPPORTED_LANGUAGES).toEqual(['en', 'he']);
  });

  // An unsupported code, an empty one and a missing one all read English, and the direction
  // follows the resolved language: "fr" resolves to "en" and so gives "ltr".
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
    { language: 'he', lang: 'he', home: heFirstScreen.common.tryAgain },
    { language: 'en', lang: 'en', home: enFirstScreen.common.tryAgain },
    { language: 'fr', lang: 'en', home: enFirstScreen.common.tryAgain },
    { language: undefined, lang: 'en', home: enFirstScreen.common.tryAgain },
  ])('with $language shows $lang texts and falls back to English', async ({ language, lang, home }) => {
    const translate = await translateServiceFor(language);
    expect(translate.getCurrentLang()).toBe(lang);
    // English is the fallback in an English app too, where both settings name the same table.
    expect(translate.getFallbackLang()).toBe('en');
    expect(translate.instant('common.tryAgain')).toBe(home);
  });

  it('shows the Hebrew texts, not the English ones, when Hebrew is chosen', async () => {
    const translate = await translateServiceFor('he');
    // Guards the comparison itself: if both tables held the same wording here, a check against the
    // Hebrew text alone could not tell which table answered.
    expect(translate.instant('common.tryAgain')).not.toBe(enFirstScreen.common.tryAgain);
    expect(translate.instant('offering.offeringButtons.multipleUses')).toBe(he.offering.offeringButtons.multipleUses);
  });

  it('shows the English text for every key that only the English table holds when Hebrew is chosen', async () => {
    const translate = await translateServiceFor('he');
    // The third argument merges the entry into the English table already loaded; without it the
    // call would replace that table. The key then exists in English only, and the parser fills `{{
    // chars }}` with 70.
    translate.setTranslation('en', { englishOnly: 'At most {{ chars }} characters' }, true);
    // Proves the precondition: with a Hebrew entry under this key, the next line would not test
    // the fallback.
    expect(textAt(he, 'englishOnly')).toBeUndefined();
    expect(translate.instant('englishOnly', { chars: 70 })).toBe('At most 70 characters');
  });

  describe('loading the tables', () => {
    // `TRANSLATION_TABLES` is one object shared by the whole module, so a spy left in place would
    // carry over into later tests.
    afterEach(() => vi.restoreAllMocks());

    it.each(['en', 'fr', undefined])('an app in %s never loads the Hebrew table', async (language) => {
      // The spies call through to the real loaders and only count. They must be in place before
      // the service starts, because the initializer is what asks for the tables.
      const hebrew = [vi.spyOn(TRANSLATION_TABLES.he, 'firstScreen'), vi.spyOn(TRANSLATION_TABLES.he, 'rest')];
      const translate = await translateServiceFor(language);
      expect(translate.instant('common.tryAgain')).toBe(enFirstScreen.common.tryAgain);
      // Waiting for the complete texts extends the check beyond the start, to anything
      // `CompleteTexts` might load.
      await TestBed.inject(CompleteTexts).ready();
      for (const part of hebrew) expect(part).not.toHaveBeenCalled();
    });

    it('a Hebrew app starts only once the Hebrew table is there, and shows it from the start', async () => {
      // The promise executor below runs synchronously and assigns `arrive` while the mock is being
      // set up, which justifies the definite assignment mark.
      let arrive!: () => void;
      vi.spyOn(TRANSLATION_TABLES.he, 'firstScreen').mockReturnValue(new Promise((resolve) => (arrive = () => resolve(heFirstScreen))));
      // Configured by hand because `translateServiceFor` awaits the end of the start, and that
      // cannot come until `arrive()` is called further down.
      TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideTranslations('he', 'first-screen'), { provide: AfterFirstScreen, useValue: afterFirstScreen }] });
      const status = TestBed.inject(ApplicationInitStatus);
      // A timer turn lets all pending promise callbacks run first, so `done` being false means the
      // start is really held by the table and not merely that it had no time to finish.
      await new Promise((resolve) => setTimeout(resolve));
      expect(status.done).toBe(false);
      arrive();
      await status.donePromise;
      expect(TestBed.inject(TranslateService).instant('common.tryAgain')).toBe(heFirstScreen.common.tryAgain);
    });
  });

  describe('starting with the first screen\'s texts', () => {
    afterEach(() => vi.restoreAllMocks());

    // One key from each part of the table: this one is readable from the start, the next only
    // after the rest has been merged in.
    const FIRST_SCREEN_KEY = 'common.tryAgain';
    const LATER_KEY = 'offering.offeringButtons.multipleUses';

    // `loads` names the languages whose remaining part must be fetched. Hebrew lists English too,
    // since English stands in for later texts that Hebrew lacks.
    it.each([
      { language: 'en', tables: { first: enFirstScreen, rest: en }, loads: ['en'] },
      { language: 'he', tables: { first: heFirstScreen, rest: he }, loads: ['he', 'en'] },
    ])('a $language app shows its first screen at once and every other text once the rest is there', async ({ language, tables, loads }) => {
      const rest = { en: vi.spyOn(TRANSLATION_TABLES.en, 'rest'), he: vi.spyOn(TRANSLATION_TABLES.he, 'rest') };
      const translate = await translateServiceFor(language, 'first-screen');
      const texts = TestBed.inject(CompleteTexts);
      expect(translate.instant(FIRST_SCREEN_KEY)).toBe(tables.first.common.tryAgain);
      // The start alone must not fetch the remaining English part; the missing key asked for below
      // is what first triggers it.
      expect(rest.en).not.toHaveBeenCalled();
      expect(texts.complete()).toBe(false);
      // A text of the rest reads as its key meanwhile; asking for it starts the load.
      expect(translate.instant(LATER_KEY)).toBe(LATER_KEY);

      // Held back until the first screen is shown.
      expect(deferred).toHaveLength(1);
      // The recorded task returns the promise of `ready()`, so awaiting it waits for the merge.
      // The load is already under way by now, and the task joins it instead of starting a second
      // one.
      await deferred[0]();
      expect(translate.instant(LATER_KEY)).toBe(tables.rest.offering.offeringButtons.multipleUses);
      expect(translate.instant(FIRST_SCREEN_KEY)).toBe(tables.first.common.tryAgain);
      expect(texts.complete()).toBe(true);
      // Keeps the languages loaded exactly once and compares them in sorted order. The Hebrew row
      // yields "en" and "he"; the English row yields "en" alone, since its Hebrew spy has no
      // calls.
      expect(Object.entries(rest).filter(([, spy]) => spy.mock.calls.length === 1).map(([lang]) => lang).sort()).toEqual([...loads].sort());

      // Asking again loads nothing more.
      await texts.ready();
      // The bound is at most one, not exactly one, because an English app leaves the Hebrew loader
      // at zero.
      for (const spy of Object.values(rest)) expect(spy.mock.calls.length).toBeLessThanOrEqual(1);
    });

    it('a Hebrew app takes the English rest as well, to stand in for any later text the Hebrew one lacks', async () => {
      // Adds one entry to a copy of the real English part, giving a key the Hebrew table certainly
      // lacks while its other texts stay usable.
      vi.spyOn(TRANSLATION_TABLES.en, 'rest').mockResolvedValue({ ...en, englishOnly: 'Only in English' });
      const translate = await translateServiceFor('he', 'first-screen');
      // Neither language has the key yet, so it reads as itself. After `ready()` it comes from
      // English, while keys with a Hebrew text still answer in Hebrew.
      expect(translate.instant('englishOnly')).toBe('englishOnly');
      await TestBed.inject(CompleteTexts).ready();
      expect(translate.instant('englishOnly')).toBe('Only in English');
      expect(translate.instant(LATER_KEY)).toBe(he.offering.offeringButtons.multipleUses);
      expect(translate.instant(FIRST_SCREEN_KEY)).toBe(heFirstScreen.common.tryAgain);
    });

    it('answers an asked text of the rest once it is there, and an unknown key as itself', async () => {
      const translate = await translateServiceFor('he', 'first-screen');
      // Asking for a list yields one object keyed by the requested keys. The two missing ones are
      // answered only after the load, when the handler looks them up again: one is then found, the
      // other comes back as its key.
      const texts = await firstValueFrom(translate.get([FIRST_SCREEN_KEY, LATER_KEY, 'no.such.key']));
      expect(texts).toEqual({
        [FIRST_SCREEN_KEY]: heFirstScreen.common.tryAgain,
        [LATER_KEY]: he.offering.offeringButtons.multipleUses,
        'no.such.key': 'no.such.key',
      });
      // The request above has already merged the rest, so `get()` and `instant()` must now agree,
      // interpolated value included.
      expect(await firstValueFrom(translate.get('error.minlength', { chars: 3 }))).toBe(translate.instant('error.minlength', { chars: 3 }));
      // A key shown in place of its text would contain "timer.", so its absence proves that a real
      // text was found.
      expect(await firstValueFrom(translate.get('timer.untilExpiresTextTemplate', { timeValue: 'A', action: 'B' }))).not.toContain('timer.');
    });

    it('answers an asked text with its key when the rest cannot be loaded', async () => {
      // The handler turns the rejected load into the key, so the observable emits normally and a
      // caller of `get()` sees no error.
      vi.spyOn(TRANSLATION_TABLES.en, 'rest').mockRejectedValue(new Error('offline'));
      const translate = await translateServiceFor('en', 'first-screen');
      expect(await firstValueFrom(translate.get(LATER_KEY))).toBe(LATER_KEY);
      expect(translate.instant(FIRST_SCREEN_KEY)).toBe(enFirstScreen.common.tryAgain);
    });

    it('a failed load rejects, and the next ask tries again', async () => {
      // Only the first call fails; the second falls through to the real loader.
      const rest = vi.spyOn(TRANSLATION_TABLES.en, 'rest').mockRejectedValueOnce(new Error('offline'));
      const translate = await translateServiceFor('en', 'first-screen');
      const texts = TestBed.inject(CompleteTexts);
      // The rejection also clears the remembered promise. Without that, the next `ready()` would
      // answer with the same failure again.
      await expect(texts.ready()).rejects.toThrow('offline');
      expect(texts.complete()).toBe(false);
      await texts.ready();
      // Two calls in all: the failed attempt and the successful retry.
      expect(rest).toHaveBeenCalledTimes(2);
      expect(translate.instant(LATER_KEY)).toBe(en.offering.offeringButtons.multipleUses);
    });

    it('updates a text already drawn with the translate pipe when the rest arrives', async () => {
      // `${LATER_KEY}` is filled in while the template string is built, so the compiled template
      // holds the key as a quoted literal for the pipe.
      @Component({ selector: 'pelora-i18n-late-probe', imports: [TranslatePipe], template: `<p>{{ '${LATER_KEY}' | translate }}</p>` })
      class LateProbeComponent {}
      await translateServiceFor('en', 'first-screen');
      const fixture = TestBed.createComponent(LateProbeComponent);
      // Change detection is not triggered by hand: the test waits for the scheduled rendering, so
      // the later update has to come from the pipe's own reaction to the merged texts.
      await fixture.whenStable();
      expect(fixture.nativeElement.textContent).toBe(LATER_KEY);
      await TestBed.inject(CompleteTexts).ready();
      await fixture.whenStable();
      expect(fixture.nativeElement.textContent).toBe(en.offering.offeringButtons.multipleUses);
    });

    it('an app started with whole tables has every text at once and loads nothing later', async () => {
      const translate = await translateServiceFor('en');
      // Installed after the start, so the loading done by the start itself is not counted.
      const rest = vi.spyOn(TRANSLATION_TABLES.en, 'rest');
      expect(translate.instant(LATER_KEY)).toBe(en.offering.offeringButtons.multipleUses);
      expect(TestBed.inject(CompleteTexts).complete()).toBe(true);
      await TestBed.inject(CompleteTexts).ready();
      expect(rest).not.toHaveBeenCalled();
      // With whole tables the initializer hands nothing to `AfterFirstScreen`, so no task is
      // recorded.
      expect(deferred).toHaveLength(0);
    });
  });

  describe('interpolation', () => {
    let translate: TranslateService;
    beforeEach(async () => (translate = await translateServiceFor('en')));

    // The rows cover the parser's edge cases. A value without a placeholder is ignored, a
    // placeholder without a value becomes empty ("Days to "), and passing no values at all behaves
    // like passing an empty object. The last row has an empty text in the table, which must stay
    // empty and not turn into its key.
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
      // The whole tables are already complete here, so the handler returns the key at once instead
      // of a promise-backed answer.
      expect(translate.instant('contest.prizes.4')).toBe('contest.prizes.4');
    });
  });

  describe('in a component template', () => {
    // A minimal host for the pipe whose key and values are inputs, so one component serves every
    // template test.
    @Component({
      selector: 'pelora-i18n-probe',
      imports: [TranslatePipe],
      template: `<p>{{ key() | translate: values() }}</p>`,
    })
    class ProbeComponent {
      /**
       * A required input throws when it is read unset, so `render` sets it before the first change
       * detection.
       */
      readonly key = input.required<string>();
      readonly values = input<Record<string, unknown>>({});
    }

    async function render(language: string, key: string, values: Record<string, unknown>, englishOnly: Record<string, string> = {}): Promise<HTMLElement> {
      const translate = await translateServiceFor(language);
      // Merged before the component exists, so the first drawing already finds the extra English
      // entries. The default empty object adds nothing.
      translate.setTranslation('en', englishOnly, true);
      const fixture = TestBed.createComponent(ProbeComponent);
      fixture.componentRef.setInput('key', key);
      fixture.componentRef.setInput('values', values);
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('p') as HTMLElement;
    }

    it('shows an interpolated value holding markup characters as plain text', async () => {
      // The value looks like markup on purpose. Its characters must come back unchanged in
      // `textContent`, and the absence of child elements shows that none of it was parsed as HTML.
      const paragraph = await render('en', 'profile.userHasNoActivity', { userName: '<b>Dana</b> & <img src=x>' });
      expect(paragraph.textContent).toBe('<b>Dana</b> & <img src=x> has no activity yet...');
      expect(paragraph.children).toHaveLength(0);
    });

    it('renders the English fallback for an English-only key in a Hebrew page', async () => {
      // The label is added to English alone, so a Hebrew page can only get "Likes" through the
      // fallback.
      const paragraph = await render('he', 'englishOnlyLabel', {}, { englishOnlyLabel: 'Likes' });
      expect(paragraph.textContent).toBe('Likes');
    });
  });
});
