/**
 * Keys that the app puts into server paths (post keys, goal keys, the
 * community key, submission keys) come from addresses, links,
 * notifications and server answers. Only plain keys go in: path segments of
 * letters, digits, "_" and "-", joined by single "/". That leaves no room
 * for ".", "..", "?", "#", "&", "%" or an empty segment, so a key can never
 * climb out of the path it is put into or add a query.
 */
const PLAIN_KEY = /^[\p{L}\p{N}_-]+(?:\/[\p{L}\p{N}_-]+)*$/u;

export function isPlainKey(key: unknown): key is string {
  return typeof key === 'string' && PLAIN_KEY.test(key);
}

/** Thrown (as a rejected call) when a value is not a plain key; no request is sent. */
export class InvalidKeyError extends Error {
  constructor(readonly key: unknown) {
    super(`Not a plain key: ${JSON.stringify(key)}`);
    this.name = 'InvalidKeyError';
  }
}

/** The key itself when it is plain; throws `InvalidKeyError` otherwise. */
export function checkedKey(key: unknown): string {
  if (!isPlainKey(key)) throw new InvalidKeyError(key);
  return key;
}

/** The places a post can be opened from, reported to the server and to analytics. */
export const KNOWN_MEDIUMS = ['feed', 'offerings', 'contest', 'minibox', 'events', 'search', 'related', 'creation'] as const;
export type Medium = (typeof KNOWN_MEDIUMS)[number];

/** The medium when it is one of the known places; anything else is dropped (empty). */
export function knownMedium(medium: unknown): Medium | '' {
  return typeof medium === 'string' && (KNOWN_MEDIUMS as readonly string[]).includes(medium) ? (medium as Medium) : '';
}
