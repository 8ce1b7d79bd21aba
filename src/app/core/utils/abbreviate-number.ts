const SUFFIXES = ['', 'k', 'm', 'b', 't'] as const;

/**
 * Short form of a count for compact statistics: below 1000 the count itself,
 * else the count in thousands, millions, billions or trillions with at most
 * two significant digits and the suffix "k", "m", "b" or "t".
 *
 * The group comes from the digit count (a six-digit count is shown in
 * millions: 123456 gives "0.1m"). Counts of fifteen digits and more (from
 * 10^14) fall beyond "t", have no suffix and are returned unchanged.
 */
export function abbreviateNumber(count: number): number | string {
  if (!Number.isFinite(count) || count < 1000) {
    return count;
  }
  const digits = String(Math.trunc(count)).length;
  const group = Math.floor(digits / 3);
  if (group >= SUFFIXES.length) {
    return count;
  }
  const scaled = count / Math.pow(1000, group);
  let rounded = parseFloat(scaled.toPrecision(2));
  if (String(rounded).replace(/[^a-zA-Z0-9 ]+/g, '').length > 2) {
    rounded = parseFloat(scaled.toPrecision(1));
  }
  return `${rounded}${SUFFIXES[group]}`;
}
