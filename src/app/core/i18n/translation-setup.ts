import { EnvironmentProviders, inject, Injectable, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import {
  InterpolateFunction,
  InterpolationContext,
  InterpolationParameters,
  provideTranslateLoader,
  provideTranslateParser,
  provideTranslateService,
  TranslateDefaultParser,
  TranslateLoader,
  TranslateService,
  TranslationObject,
} from '@ngx-translate/core';
import { firstValueFrom, from, Observable, of } from 'rxjs';
import en from './en.json';

/** The languages that have a translation table. */
export const SUPPORTED_LANGUAGES = ['en', 'he'] as const;
export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];

/** English holds every text and stands in for any key the chosen table lacks. */
export const FALLBACK_LANGUAGE: SupportedLanguage = 'en';

/**
 * The tables by language code. English is part of the app (it stands in for
 * every text another table lacks); Hebrew loads when a Hebrew community
 * starts, so an English one never carries it.
 */
export const TRANSLATION_TABLES: Readonly<Record<SupportedLanguage, () => Promise<TranslationObject>>> = {
  en: async () => en,
  he: () => import('./he.json').then((table) => table.default),
};

/** The table language for a configured language: "he" stays, anything else reads English. */
export function resolveLanguage(language: string | null | undefined): SupportedLanguage {
  return language === 'he' ? 'he' : FALLBACK_LANGUAGE;
}

/** Page direction for a language: only Hebrew is written right to left. */
export function directionOf(language: string | null | undefined): 'rtl' | 'ltr' {
  return resolveLanguage(language) === 'he' ? 'rtl' : 'ltr';
}

/** Serves the app's tables: English at once, Hebrew once its part of the app has loaded. */
@Injectable()
export class BundledTranslationLoader extends TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    if (lang === 'en') return of(en);
    return lang === 'he' ? from(TRANSLATION_TABLES.he()) : of({});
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
 * synchronously. The given language is the configuration's final language
 * (the forced Hebrew community has already been applied by the
 * configuration reader); there is no language switch at run time. A table
 * that cannot be loaded stops the start, as a missing part of the app does.
 *
 * Escaping: screens only ever bind finished texts as text (interpolation or
 * the translate pipe, never innerHTML), so Angular escapes every finished
 * text, values included, and neither a table text nor a value can add markup.
 * The tables themselves hold no markup characters.
 */
export function provideTranslations(language: string | undefined): EnvironmentProviders {
  const lang = resolveLanguage(language);
  return makeEnvironmentProviders([
    provideTranslateService({
      lang,
      fallbackLang: FALLBACK_LANGUAGE,
      loader: provideTranslateLoader(BundledTranslationLoader),
      parser: provideTranslateParser(BlankingTranslateParser),
    }),
    provideAppInitializer(() => firstValueFrom(inject(TranslateService).use(lang)).then(() => undefined)),
  ]);
}
