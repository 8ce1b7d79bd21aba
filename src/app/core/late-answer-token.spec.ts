/*
 * Exercises the round counter behind late answers: superseding ends the calls stamped before it,
 * stamping ends none.
 */
import { LateAnswerToken } from './late-answer-token';

describe('the late-answer token', () => {
  it('a call stays current until the next round begins, whoever stamped it', () => {
    const token = new LateAnswerToken();
    const first = token.supersede();
    const beside = token.stamp();
    expect([first(), beside()]).toEqual([true, true]);
    // The round goes from 1 to 2 here, so both closures that remembered 1 turn false together.
    const second = token.supersede();
    expect([first(), beside(), second()]).toEqual([false, false, true]);
  });

  it('stamping never ends a round', () => {
    const token = new LateAnswerToken();
    const before = token.stamp();
    token.stamp();
    token.stamp();
    expect(before()).toBe(true);
  });
});
