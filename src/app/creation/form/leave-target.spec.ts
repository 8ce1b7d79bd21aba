/*
 * Checks both outcomes of leaveTarget: back to the previous state with its own parameters, or to
 * the feed of the given community.
 */
import { STATE } from '../../core/router/state-names';
import { leaveTarget } from './leave-target';

describe("a creation form's Cancel target", () => {
  it.each([
    { name: 'the state the form was opened from', previous: { name: STATE.community, params: { ufUrl: 'mill' } }, expected: { name: STATE.community, params: { ufUrl: 'mill' }, back: true } },
    { name: 'the feed when the form was the first screen', previous: null, expected: { name: STATE.feed, params: { ufUrl: 'riverside' }, back: false } },
    { name: 'the feed when the form was opened from itself', previous: { name: STATE.createEvent, params: {} }, expected: { name: STATE.feed, params: { ufUrl: 'riverside' }, back: false } },
    { name: 'the feed when the previous state is unknown', previous: { name: 'elsewhere', params: {} }, expected: { name: STATE.feed, params: { ufUrl: 'riverside' }, back: false } },
  ])('goes to $name', ({ previous, expected }) => {
    // The form is createEvent in each case, so the third row fails on the name being the same, and
    // "elsewhere" fails because it is no known state name.
    expect(leaveTarget(previous, STATE.createEvent, 'riverside')).toEqual(expected);
  });
});
