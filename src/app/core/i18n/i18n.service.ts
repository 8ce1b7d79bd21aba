import { Injectable } from '@angular/core';

/**
 * Right-to-left characters, code points inclusive:
 * - U+0591 to U+07FF: Hebrew points and letters, Arabic, Syriac, Arabic Supplement, Thaana, NKo
 * - U+200F right-to-left mark, U+202B right-to-left embedding, U+202E right-to-left override
 * - U+FB1D to U+FDFD: Hebrew presentation forms and Arabic presentation forms A
 * - U+FE70 to U+FEFC: Arabic presentation forms B
 * U+0590 (unassigned, just before the Hebrew points) is deliberately outside the set.
 */
const RTL_CHARACTER = /[\u0591-\u07FF\u200F\u202B\u202E\uFB1D-\uFDFD\uFE70-\uFEFC]/;

/** Tells the writing direction of a user text from its characters. */
@Injectable({ providedIn: 'root' })
export class I18nService {
  /**
   * True when the text holds at least one right-to-left character; where it
   * stands and how many there are does not matter. A value that is not text
   * is tested as its text form; a missing value is never right to left.
   */
  isRTL(text: unknown): boolean {
    if (text === undefined || text === null) return false;
    return RTL_CHARACTER.test(String(text));
  }
}
