import { EnvironmentProviders, inject, Injectable, InjectionToken, Injector, makeEnvironmentProviders, provideAppInitializer, signal } from '@angular/core';
import {
  InterpolateFunction,
  InterpolationContext,
  InterpolationParameters,
  mergeDeep,
  MissingTranslationHandler,
  MissingTranslationHandlerParams,
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateParser,
  provideTranslateService,
  TranslateDefaultParser,
  TranslateLoader,
  TranslateService,
  TranslationObject,
} from '@ngx-translate/core';
import { firstValueFrom, from, Observable, of } from 'rxjs';
import { AfterFirstScreen } from '../startup/after-first-screen';
import enFirstScreen from './first-screen/en.json';

/** The languages that have a translation table. */
export const SUPPORTED_LANGUAGES = ['en', 'he'] as const;
export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];

/** English holds every text and stands in for any key the chosen table lacks. */
export const FALLBACK_LANGUAGE: SupportedLanguage = 'en';

/** A language's table, in two parts: the texts the first screen shows, and all the others. */
export interface TranslationTable {
  firstScreen: () => Promise<TranslationObject>;
  rest: () => Promise<TranslationObject>;
}

/**
 * The tables by language code. English's first-screen part is part of the
 * app's start (it stands in for every text another table lacks); every other
 * part loads on demand, so an English community never carries Hebrew and
 * the start carries only the texts of its first screen. A key lives in
 * exactly one part of its table.
 */
export const TRANSLATION_TABLES: Readonly<Record<SupportedLanguage, TranslationTable>> = {
  en: {
    firstScreen: async () => enFirstScreen,
    rest: () => import('./en.json').then((table) => table.default),
  },
  he: {
    firstScreen: () => import('./first-screen/he.json').then((table) => table.default),
    rest: () => import('./he.json').then((table) => table.default),
  },
};

/**
 * What the app starts with: every text ("whole"), or only the first
 * screen's ("first-screen"), the others following through `CompleteTexts`.
 */
export type TranslationStart = 'whole' | 'first-screen';
export const TRANSLATION_START = new InjectionToken<TranslationStart>('TRANSLATION_START', { factory: () => 'whole' });

const wholeTables = new Map<SupportedLanguage, TranslationObject>();

/** The whole table of a language, its two parts merged; once loaded, it is served at once (see `BundledTranslationLoader`). */
export async function wholeTable(language: SupportedLanguage): Promise<TranslationObject> {
  const [firstScreen, rest] = await Promise.all([TRANSLATION_TABLES[language].firstScreen(), TRANSLATION_TABLES[language].rest()]);
  const table = mergeDeep(firstScreen, rest) as TranslationObject;
  wholeTables.set(language, table);
  return table;
}

/** The table language for a configured language: "he" stays, anything else reads English. */
export function resolveLanguage(language: string | null | undefined): SupportedLanguage {
  return language === 'he' ? 'he' : FALLBACK_LANGUAGE;
}

/** Page direction for a language: only Hebrew is written right to left. */
export function directionOf(language: string | null | undefined): 'rtl' | 'ltr' {
  return resolveLanguage(language) === 'he' ? 'rtl' : 'ltr';
}

/**
 * Serves the app's tables: the whole table, or only its first screen's part
 * when the app starts with that. English's first-screen part, and a whole
 * table loaded before, are served at once (the facility is ready in the
 * same turn).
 */
@Injectable()
export class BundledTranslationLoader extends TranslateLoader {
  private readonly start = inject(TRANSLATION_START);

  getTranslation(lang: string): Observable<TranslationObject> {
    if (!isSupported(lang)) return of({});
    if (this.start === 'first-screen') return lang === 'en' ? of(enFirstScreen) : from(TRANSLATION_TABLES[lang].firstScreen());
    const known = wholeTables.get(lang);
    return known ? of(known) : from(wholeTable(lang));
  }
}

function isSupported(lang: string): lang is SupportedLanguage {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(lang);
}

/**
 * The rest of the texts, for an app that started with its first screen's
 * texts only. `ready()` loads the other part of the app's table and, for a
 * language other than English, of the English one that stands in for it,
 * and merges them in: texts already shown through the translate pipe follow
 * at once. Screens and overlays that load on demand wait for it, and it
 * starts by itself once the first screen is shown, so that code reading a
 * text at once never finds it missing. Every call answers the same promise;
 * a failed load rejects it and the next call tries again. In an app that
 * started with whole tables it is settled from the start.
 */
@Injectable({ providedIn: 'root' })
export class CompleteTexts {
  // Reached only when something is to be loaded: an app started with whole tables may have no translation service where it asks.
  private readonly injector = inject(Injector);
  private loading: Promise<void> | null = inject(TRANSLATION_START) === 'whole' ? Promise.resolve() : null;
  private readonly arrived = signal(this.loading !== null);

  /** True once every text is there: what reads a text at once in a computed value reads it again then. */
  readonly complete = this.arrived.asReadonly();

  /**
   * `complete()`, starting the load when it is not: for a part about to be
   * shown that cannot wait for the first screen (a template's `@defer`
   * condition, say). A failed load is logged; the next ask tries again.
   */
  needed(): boolean {
    if (!this.arrived()) this.ready().catch((error: unknown) => console.error('The texts could not be loaded', error));
    return this.arrived();
  }

  ready(): Promise<void> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  private async load(): Promise<void> {
    const translate = this.injector.get(TranslateService);
    const current = resolveLanguage(translate.getCurrentLang());
    const [own, english] = await Promise.all([
      TRANSLATION_TABLES[current].rest(),
      current === FALLBACK_LANGUAGE ? null : TRANSLATION_TABLES[FALLBACK_LANGUAGE].rest(),
    ]);
    // English first: a Hebrew text arriving never shows with its English stand-in still missing elsewhere.
    if (english) translate.setTranslation(FALLBACK_LANGUAGE, english, true);
    translate.setTranslation(current, own, true);
    this.arrived.set(true);
  }
}

/**
 * A key that is not there yet, while the rest of the texts is still to
 * come, is answered once it has come: what asks for a text through
 * `get()` or `stream()` (a toast, a popup, a share text) never shows a key
 * in the first moments after the start, and asking starts the load.
 * `instant()` cannot wait and gives the key, as the translate pipe does
 * until the text arrives and it draws it. A key missing from the whole
 * table, or when the rest cannot be loaded, is shown as the key itself.
 */
@Injectable()
export class AwaitingMissingTranslationHandler extends MissingTranslationHandler {
  private readonly texts = inject(CompleteTexts);

  handle(params: MissingTranslationHandlerParams): string | Observable<string> {
    if (this.texts.complete()) return params.key;
    const { key, translateService, interpolateParams } = params;
    return from(this.texts.ready().then(
      () => translateService.instant(key, interpolateParams) as string,
      () => key,
    ));
  }
}

/**
 * Fills "{{name}}" and "{{ name }}" placeholders from the values a screen
 * passes. A placeholder without a value is left empty rather than shown in
 * braces, also when the screen passes no values at all; values without a
 * placeholder are ignored.
 */
@Injectable()
export class BlankingTranslateParser extends TranslateDefaultParser {
  override interpolate(
    expr: InterpolateFunction | string,
    params?: InterpolationParameters,
    context?: InterpolationContext,
  ): string | undefined {
    if (typeof expr !== 'string') return super.interpolate(expr, params, context);
    const values = params ?? {};
    return expr.replace(this.templateMatcher, (_placeholder: string, name: string) => {
      return this.getInterpolationReplacement(values, name, context) ?? '';
    });
  }
}

/**
 * Configures the translation facility once, before any screen exists: the
 * app starts once the chosen table is there, so screens read their texts
 * synchronously. With `start` "first-screen" (the app itself) it starts
 * once the first screen's texts are there; the others load after the first
 * screen is shown, or earlier when a screen or overlay that loads on demand
 * asks for them (`CompleteTexts`); a failed load there is logged and tried
 * again by the next screen that asks. The given language is the configuration's final language
 * (the forced Hebrew community has already been applied by the
 * configuration reader); there is no language switch at run time. A table
 * that cannot be loaded stops the start, as a missing part of the app does.
 *
 * Escaping: screens only ever bind finished texts as text (interpolation or
 * the translate pipe, never innerHTML), so Angular escapes every finished
 * text, values included, and neither a table text nor a value can add markup.
 * The tables themselves hold no markup characters.
 */
export function provideTranslations(language: string | undefined, start: TranslationStart = 'whole'): EnvironmentProviders {
  const lang = resolveLanguage(language);
  return makeEnvironmentProviders([
    { provide: TRANSLATION_START, useValue: start },
    provideTranslateService({
      lang,
      fallbackLang: FALLBACK_LANGUAGE,
      loader: provideTranslateLoader(BundledTranslationLoader),
      parser: provideTranslateParser(BlankingTranslateParser),
      missingTranslationHandler: provideMissingTranslationHandler(AwaitingMissingTranslationHandler),
    }),
    provideAppInitializer(() => {
      if (start === 'first-screen') {
        const texts = inject(CompleteTexts);
        inject(AfterFirstScreen).run(() => texts.ready());
      }
      return firstValueFrom(inject(TranslateService).use(lang)).then(() => undefined);
    }),
  ]);
}
