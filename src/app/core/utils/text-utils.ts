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

/**
 * The part of a text that a box clipped to a few lines can show: the whole
 * text up to `most` characters, else its first `most` characters and "…".
 * The browser then lays out only what can show, however long the text is.
 * A cut never splits a surrogate pair.
 */
export function shownPart(text: string | null | undefined, most: number): string {
  if (!text) return '';
  if (text.length <= most) return text;
  let end = most;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}
