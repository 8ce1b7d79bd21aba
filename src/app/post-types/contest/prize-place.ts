/** A translation key with its values. */
export interface KeyedText {
  key: string;
  values?: Record<string, string>;
}

const ORDINAL_SUFFIX: Record<string, string> = { one: 'st', two: 'nd', few: 'rd', other: 'th' };

/**
 * The place text of a prize ("1st Prize", "22nd Prize"), read from the
 * leading digits of `prizeNumber`. Places 1 to 3 have texts of their own;
 * any other place takes the language's ordinal form of the number, so that
 * English reads 21st, 22nd, 23rd and 24th. No number, or one below 1, has
 * no place text (null).
 */
export function prizePlaceText(prizeNumber: string | number | null | undefined, language: string): KeyedText | null {
  const digits = /^\s*(\d+)/.exec(String(prizeNumber ?? ''));
  if (!digits) return null;
  const place = Number.parseInt(digits[1], 10);
  if (place < 1) return null;
  if (place <= 3) return { key: `contest.prizes.${place}` };
  let category = 'other';
  try {
    category = new Intl.PluralRules(language, { type: 'ordinal' }).select(place);
  } catch {
    // An unknown language keeps the general form.
  }
  return { key: `contest.prizes.${ORDINAL_SUFFIX[category] ?? 'th'}`, values: { prizeNumber: String(place) } };
}
