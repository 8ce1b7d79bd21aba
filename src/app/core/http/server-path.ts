import { InvalidKeyError, isPathKey } from '../keys';

/** A value that goes into a path as one percent-encoded segment (a user name, a tracker id). */
export class EncodedSegment {
  constructor(readonly value: unknown) {}
}

/**
 * Marks a value to be put into a path percent-encoded in full, as one
 * segment. The value must be a non-empty text other than "." and "..";
 * anything else fails the path.
 */
export function encodedSegment(value: unknown): EncodedSegment {
  return new EncodedSegment(value);
}

function segmentText(value: unknown): string | null {
  if (value instanceof EncodedSegment) {
    const text = value.value;
    return typeof text === 'string' && text !== '' && text !== '.' && text !== '..' ? encodeURIComponent(text) : null;
  }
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
 * every value put into it must be a server path key (see `isPathKey`), or
 * an `encodedSegment`. A value that passes goes in as it is; the first one
 * that does not fails the whole path.
 *
 *     serverPath`/api/communities/${community}/feed`
 */
export function serverPath(literals: TemplateStringsArray, ...values: unknown[]): ServerPath {
  return ServerPath.build(literals, values);
}
