/*
 * Checks the row of involved members in two parts: the pure choice of whom to show and how wide
 * the row is, then the live row that adds the viewer when an event is broadcast. The second part
 * builds a row on its own event scope, broadcasts by the post's keys, and reads the result from
 * the row and from the post record, whose supporter count the row may raise.
 */
import { revisionOf } from '../../core/changed-in-place';
import { EventScope } from '../../core/scope-events';
import type { MemberProfile, User } from '../../core/user';
import type { PostRecord } from '../post-record';
import { chooseInvolved, InvolvedMembers, InvolvedOptions } from './involved-members';

const person = (userName: string, supporter?: number | boolean): MemberProfile => ({ userName, displayName: userName, supporter });
const names = (people: readonly MemberProfile[]) => people.map((p) => p.userName);

/**
 * The sizes are those the engagement panel passes; there, a post of type 'Feedback' gets
 * `onlyAttending` false and any other type true.
 */
const FEEDBACK: InvolvedOptions = { maxSize: 4, minSize: 3, onlyAttending: false };
const EVENT: InvolvedOptions = { maxSize: 4, minSize: 3, onlyAttending: true };

describe('which involved members the row shows', () => {
  // The one supporter, f, stands last, so the first four being chosen shows that support plays no
  // part in a discussion.
  const six = ['a', 'b', 'c', 'd', 'e', 'f'].map((name) => person(name, name === 'f' ? 1 : 0));

  // The columns after the label are the people, the viewer's user name or null for a visitor, the
  // options, then the expected names, display and width. From three avatars on the width is 17 px
  // each, so 4 give 68 and 3 give 51; below three it is a fixed 26. In the event with six people,
  // x is dropped as no supporter and s4 falls to the limit of four.
  it.each<[string, MemberProfile[], string | null, InvolvedOptions, string[], boolean, number | null]>([
    ['a discussion: the first four, supporters or not', six, 'me', FEEDBACK, ['a', 'b', 'c', 'd'], true, 68],
    [
      'an event: only supporters and the viewer, at most four',
      [person('s1', 1), person('x'), person('s2', true), person('me'), person('s3', 1), person('s4', 1)],
      'me',
      EVENT,
      ['s1', 's2', 'me', 's3'],
      true,
      68,
    ],
    ['an event with three supporters shows them, 17 px each', [person('s1', 1), person('s2', 1), person('s3', 1)], null, EVENT, ['s1', 's2', 's3'], true, 51],
    ['one supporter and the viewer: fewer than three, so the viewer alone, 26 px', [person('s1', 1), person('me')], 'me', EVENT, ['me'], true, 26],
    ['one supporter, the viewer not among them: an empty row, 26 px', [person('s1', 1), person('x')], 'me', EVENT, [], true, 26],
    ['a visitor with fewer than three supporters sees nothing', [person('s1', 1), person('s2', 1), person('x')], null, EVENT, [], false, null],
    ['nobody involved: nothing, even for a member', [], 'me', EVENT, [], false, null],
  ])('%s', (_label, people, viewer, options, shown, display, width) => {
    const choice = chooseInvolved(people, viewer, options);
    expect(names(choice.entries)).toEqual(shown);
    expect(choice.display).toBe(display);
    expect(choice.widthPx).toBe(width);
  });
});

describe('the viewer joining the row', () => {
  const viewer: User = { userName: 'me', displayName: 'Me' };
  // The two keys differ on purpose of the check: the like event is named by `ufUrl`, the supporter
  // event by `goalUfUrl`.
  const eventPost = (people: MemberProfile[]): PostRecord => ({ ufUrl: 'evt', goalUfUrl: 'evt-goal', type: 'Event', raisedAmount: 4, relatedPeople: { people } });

  function row(post: PostRecord, options = EVENT) {
    // A scope for each row keeps broadcasts from reaching the rows of other tests.
    const scope = new EventScope();
    return { scope, members: new InvolvedMembers(post, () => viewer, options, scope) };
  }

  it('attending adds the viewer\'s avatar and one supporter; a like afterwards adds nothing more', () => {
    const post = eventPost([person('s1', 1)]);
    const { scope, members } = row(post);
    const revision = revisionOf(post);
    // Taken before the broadcast, to show that the row also announces its change of the record to
    // whoever follows the revision.
    const before = revision();
    scope.broadcast('user-now-supporter-of-evt-goal');
    expect(members.insertPerson()).toBe(true);
    expect(members.addedViewer()).toBe(viewer);
    expect(post.raisedAmount).toBe(5);
    expect(revision()).toBeGreaterThan(before);
    scope.broadcast('user-now-involved-with-evt');
    scope.broadcast('user-now-supporter-of-evt-goal');
    // The first event took the count from 4 to 5; the viewer is already added, so the two later
    // events leave it there.
    expect(post.raisedAmount).toBe(5);
  });

  it('a like adds the avatar without counting a supporter', () => {
    const post = eventPost([]);
    const { scope, members } = row(post);
    scope.broadcast('user-now-involved-with-evt');
    expect(members.insertPerson()).toBe(true);
    // With nobody involved the row starts hidden, and the added viewer alone is enough to show it.
    expect(members.shown).toBe(true);
    expect(post.raisedAmount).toBe(4);
  });

  it('a viewer already in the row is not added twice, and raises nothing', () => {
    // The viewer is already one of the three shown, so the supporter event finds nothing to add
    // and the count stays at 4.
    const post = eventPost([person('s1', 1), person('s2', 1), person('me', 1)]);
    const { scope, members } = row(post);
    scope.broadcast('user-now-supporter-of-evt-goal');
    expect(members.insertPerson()).toBe(false);
    expect(post.raisedAmount).toBe(4);
  });

  it('hears only its own post, and nothing after it is disposed', () => {
    const post = eventPost([]);
    const { scope, members } = row(post);
    scope.broadcast('user-now-involved-with-other');
    expect(members.insertPerson()).toBe(false);
    // From here even the row's own event goes unheard, which the last broadcast proves with the
    // right key.
    members.dispose();
    scope.broadcast('user-now-involved-with-evt');
    expect(members.insertPerson()).toBe(false);
  });
});
