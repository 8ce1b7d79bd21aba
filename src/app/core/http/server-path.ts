import { InvalidKeyError, isPathKey, isUserName } from '../keys';

/** A value that goes into a path as one percent-encoded segment (a user name, a tracker id). */
export class EncodedSegment {
  constructor(
    readonly value: unknown,
    /** Whether the value may go in at all; `encodedSegment`'s rule by default. */
    readonly accepts: (value: unknown) => value is string = isSegmentText,
  ) {}
}

function isSegmentText(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== '.' && value !== '..';
}

/**
 * Marks a value to be put into a path percent-encoded in full, as one
 * segment. The value must be a non-empty text other than "." and "..";
 * anything else fails the path.
 */
export function encodedSegment(value: unknown): EncodedSegment {
  return new EncodedSegment(value);
}

/**
 * A member's user name as one path segment: it must be a user name (see
 * `isUserName`), else it fails the path. Letters of any script, digits,
 * ".", "_", "-", "~" and "'" go in as they are; anything else ("?", "#",
 * "%", "&", blanks, letters outside ASCII) percent-encoded, as a browser
 * would send them. "dana.levi" goes in as "dana.levi".
 */
export function userNameSegment(name: unknown): EncodedSegment {
  return new EncodedSegment(name, isUserName);
}

function segmentText(value: unknown): string | null {
  if (value instanceof EncodedSegment) return value.accepts(value.value) ? encodeURIComponent(value.value) : null;
  return isPathKey(value) ? value : null;
}

/**
 * A path on a server, built by `serverPath` only: either the path text, or
 * the failure of the first value that could not go into it. A failed path
 * builds no address; the server calls answer it with the failure.
 */
export class ServerPath {
  private constructor(
    private readonly text: string,
    /** Set when a value did not pass its check. */
    readonly failure: InvalidKeyError | null,
  ) {}

  /** Checks every value put into the literal path; see `serverPath`. */
  static build(literals: readonly string[], values: readonly unknown[]): ServerPath {
    let text = literals[0] ?? '';
    for (let index = 0; index < values.length; index++) {
      const value = values[index];
      const segment = segmentText(value);
      if (segment === null) return new ServerPath('', new InvalidKeyError(value instanceof EncodedSegment ? value.value : value));
      text += segment + (literals[index + 1] ?? '');
    }
    return new ServerPath(text, null);
  }

  /** The path text ("/api/…"); throws the `InvalidKeyError` of a failed path. */
  get value(): string {
    if (this.failure) throw this.failure;
    return this.text;
  }
}

/**
 * A server path from a template: the literal parts are taken as written,
 * every value put into it must be a server path key (see `isPathKey`), an
 * `encodedSegment` or a `userNameSegment`. A value that passes goes in as it is; the first one
 * that does not fails the whole path.
 *
 *     serverPath`/api/communities/${community}/feed`
 */
export function serverPath(literals: TemplateStringsArray, ...values: unknown[]): ServerPath {
  return ServerPath.build(literals, values);
}
