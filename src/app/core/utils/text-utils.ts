const REASON_SEPARATOR = ' · ';

/**
 * Recommendation reasons as one line of plain text, blank and missing
 * reasons left out. Bind the result as text.
 */
export function stringifyArrayToString(reasons: readonly (string | null | undefined)[] | null | undefined): string {
  if (!reasons) {
    return '';
  }
  return reasons
    .map((reason) => (typeof reason === 'string' ? reason.trim() : ''))
    .filter((reason) => reason.length > 0)
    .join(REASON_SEPARATOR);
}

/** The text with its first character in upper case; the rest is kept as it is. */
export function capitalizeFirstLetter(text: string | null | undefined): string {
  if (!text) {
    return '';
  }
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "cancelCircle" gives "cancel-circle": lower case, a dash before each former capital after the first character. */
export function camelCaseToDashs(name: string): string {
  return name.replace(/(?!^)(\p{Lu})/gu, '-$1').toLowerCase();
}

/**
 * Fills "{0}", "{1}", ... with the values in order. A placeholder without a
 * value stays as written; placeholders inside the inserted values are not
 * filled again.
 */
export function stringFormat(format: string, ...values: unknown[]): string {
  return format.replace(/\{(\d+)\}/g, (placeholder, index: string) => {
    const position = Number(index);
    return position < values.length ? String(values[position]) : placeholder;
  });
}
