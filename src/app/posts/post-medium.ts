/** The places a post can be opened from, reported to the server and to analytics. */
export const KNOWN_MEDIUMS = ['feed', 'offerings', 'contest', 'minibox', 'events', 'search', 'related', 'creation'] as const;
export type Medium = (typeof KNOWN_MEDIUMS)[number];

/** The medium when it is one of the known places; anything else is dropped (empty). */
export function knownMedium(medium: unknown): Medium | '' {
  return typeof medium === 'string' && (KNOWN_MEDIUMS as readonly string[]).includes(medium) ? (medium as Medium) : '';
}
