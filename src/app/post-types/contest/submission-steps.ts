import type { SubmissionRecord } from './contest-data';

/**
 * The key of the submission a step leads to, or null when there is none:
 * before the first entry or after the last loaded one. A submission that is
 * not in the loaded list (-1, opened from a later page) has no previous
 * entry, and its next one is the list's first.
 */
export function stepTarget(list: readonly SubmissionRecord[] | null | undefined, index: number | null, direction: 'next' | 'prev'): string | null {
  if (!list || index === null) return null;
  const target = direction === 'next' ? index + 1 : index - 1;
  return target >= 0 && target < list.length ? list[target].ufUrl : null;
}

/** The position of the submission in the list; -1 when it is not there. */
export function indexOf(list: readonly SubmissionRecord[] | null | undefined, key: string): number {
  return list ? list.findIndex((entry) => entry.ufUrl === key) : -1;
}
