/*
 * Checks the step arithmetic and the key lookup on a list of three entries, including both ends,
 * an unknown position and a missing list.
 */
import { indexOf, stepTarget } from './submission-steps';

describe('stepping through submissions', () => {
  const list = [{ ufUrl: 'a' }, { ufUrl: 'b' }, { ufUrl: 'c' }];
  // From -1, next gives -1 + 1 = 0, the first entry 'a', while previous gives -2 and so null.
  it.each([
    ['next from the first', 0, 'next', 'b'],
    ['previous from the first', 0, 'prev', null],
    ['next from the last loaded', 2, 'next', null],
    ['previous from the last', 2, 'prev', 'b'],
    ['next from one not in the list leads to the first entry', -1, 'next', 'a'],
    ['previous from one not in the list', -1, 'prev', null],
    ['before the position is known', null, 'next', null],
    ['next from the middle', 1, 'next', 'c'],
  ] as const)('%s', (_label, index, direction, expected) => {
    expect(stepTarget(list, index, direction)).toBe(expected);
  });

  it.each([
    ['an empty list has no next entry, even from outside it', [], -1, 'next'],
    ['no list at all', null, 0, 'next'],
  ] as const)('%s', (_label, entries, index, direction) => {
    // With an empty list, next from -1 also gives 0, but 0 is not below the length 0, so the
    // result is null.
    expect(stepTarget(entries, index, direction)).toBeNull();
  });

  it('finds the position by key, -1 when missing or without a list', () => {
    expect([indexOf(list, 'c'), indexOf(list, 'z'), indexOf(null, 'a')]).toEqual([2, -1, -1]);
  });
});
