/**
 * The checks for keys that come from addresses, links, notifications and
 * server answers before they go into an address. One check per kind, each
 * named for what it lets through; anything else is not a key of that kind.
 */

/**
 * A server path key (a post, goal, submission or community key): one or
 * more path segments of letters, digits, "_" and "-" (any script), joined by
 * single "/". That leaves no room for ".", "..", "?", "#", "&", "%", blanks or
 * an empty segment, so a key can never climb out of the path it is put into
 * or add a query.
 */
const PATH_KEY = /^[\p{L}\p{N}_-]+(?:\/[\p{L}\p{N}_-]+)*$/u;

export function isPathKey(key: unknown): key is string {
  return typeof key === 'string' && PATH_KEY.test(key);
}

/** Thrown (as a failed call) when a value is not a key of the kind its place needs; no request is sent. */
export class InvalidKeyError extends Error {
  constructor(readonly key: unknown) {
    super(`Not a key that may go into this address: ${JSON.stringify(key)}`);
    this.name = 'InvalidKeyError';
  }
}

/** The key itself when it is a server path key; throws `InvalidKeyError` otherwise. */
export function checkedPathKey(key: unknown): string {
  if (!isPathKey(key)) throw new InvalidKeyError(key);
  return key;
}

/**
 * A media store key (the folder of a picture or a video, a profile picture,
 * a community logo or cover), which may stand in an address or inside a
 * style rule's `url()`: one or more path segments of ASCII letters, digits,
 * "-", "_" and inner dots, joined by single slashes, 512 characters at most.
 * Nothing that could leave the store's folder (".."), start another address
 * (":", "//"), or break out of a `url()` (quotes, brackets, blanks,
 * backslashes) passes.
 */
const MEDIA_KEY = /^[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*(?:\/[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*)*$/;

export function isMediaKey(key: unknown): key is string {
  return typeof key === 'string' && key.length <= 512 && MEDIA_KEY.test(key);
}

/**
 * A member's user name, as it may go into a path as one segment (see
 * `userNameSegment`): a text of 1 to 256 characters in any script, dots,
 * apostrophes and blanks included, that is not "." or ".." and holds no
 * control character and no "/" or "\" (which a server or a proxy on the way
 * may take for a segment's end, also percent-encoded). What else could mean
 * something in an address ("?", "#", "%", "&") is percent-encoded where the
 * name is put in.
 */
const USER_NAME = /^[^\p{Cc}/\\]{1,256}$/u;

export function isUserName(name: unknown): name is string {
  return typeof name === 'string' && name !== '.' && name !== '..' && USER_NAME.test(name);
}
