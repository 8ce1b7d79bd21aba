import { indexOf, stepTarget } from './submission-steps';

describe('stepping through submissions', () => {
  const list = [{ ufUrl: 'a' }, { ufUrl: 'b' }, { ufUrl: 'c' }];
  it.each([
    ['next from the first', 0, 'next', 'b'],
    ['previous from the first', 0, 'prev', null],
    ['next from the last loaded', 2, 'next', null],
    ['previous from the last', 2, 'prev', 'b'],
    ['next from one not in the list', -1, 'next', null],
    ['previous from one not in the list', -1, 'prev', null],
    ['before the position is known', null, 'next', null],
  ] as const)('%s', (_label, index, direction, expected) => {
    expect(stepTarget(list, index, direction)).toBe(expected);
  });

  it('finds the position by key, -1 when missing or without a list', () => {
    expect([indexOf(list, 'c'), indexOf(list, 'z'), indexOf(null, 'a')]).toEqual([2, -1, -1]);
  });
});
