const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i;

function looselyEqual(a: unknown, b: unknown): boolean {
  if (a === b) {
    return true;
  }
  if (typeof a === 'number' && typeof b === 'string') {
    return DECIMAL_TEXT.test(b.trim()) && Number(b) === a;
  }
  if (typeof a === 'string' && typeof b === 'number') {
    return looselyEqual(b, a);
  }
  return false;
}

/**
 * Whether the list holds the value. A number and its decimal text count as
 * equal (7 matches "7" and "7.0"), so ids that arrive as text from one
 * endpoint and as numbers from another still match. An absent or empty list
 * holds nothing.
 */
export function ifValueInArray(list: readonly unknown[] | null | undefined, value: unknown): boolean {
  if (!list || list.length === 0) {
    return false;
  }
  return list.some((item) => looselyEqual(item, value));
}
