/*
 * Checks the plain rules behind a comment thread: merging a page of older replies, counting the
 * missing ones, building a mention and telling the viewer's own comment. The cases call the
 * functions directly on small literal records, with no Angular set-up. The merge changes its list
 * in place, so its test reads both the returned count and the list.
 */
import type { CommentRecord } from '../comment-record';
import { isOwnComment, mentionOf, mergeOlderReplies, missingReplies } from './comment-thread-rules';

const reply = (id: number | string): CommentRecord => ({ id, text: `r${id}` });
const ids = (list: CommentRecord[]) => list.map((c) => c.id);

describe('older replies', () => {
  it('go in front of the shown ones in the server\'s order, each reply once (an id as text is the same reply)', () => {
    const shown = [reply(4), reply(5)];
    // The page is walked from its end: '4' is skipped because 4 is shown, then 3, 2 and 1 go to
    // the front in turn, which leaves 1 to 5.
    const added = mergeOlderReplies(shown, [reply(1), reply(2), reply(3), reply('4')]);
    expect(added).toBe(3);
    expect(ids(shown)).toEqual([1, 2, 3, 4, 5]);
    expect(mergeOlderReplies(shown, [reply(2), reply(3)])).toBe(0);
    expect(ids(shown)).toEqual([1, 2, 3, 4, 5]);
  });

  it.each<[string, CommentRecord, boolean, number]>([
    ['five on the server, two shown', { id: 1, repliesCount: 5, replies: { replies: [reply(4), reply(5)] } }, false, 3],
    ['all shown', { id: 1, repliesCount: 2, replies: { replies: [reply(4), reply(5)] } }, false, 0],
    ['more shown than counted', { id: 1, repliesCount: 1, replies: { replies: [reply(4), reply(5)] } }, false, 0],
    ['no replies record', { id: 1, repliesCount: 3 }, false, 3],
    ['a reply never has more', { id: 1, repliesCount: 3 }, true, 0],
  ])('missing replies: %s', (_label, comment, isReply, missing) => {
    expect(missingReplies(comment, isReply)).toBe(missing);
  });
});

describe('answering a reply', () => {
  it.each([
    ['a name with spaces', { userName: 'd', displayName: 'Dana  Levin Cohen' }, '@DanaLevinCohen '],
    ['a Hebrew name', { userName: 'n', displayName: 'נועה ברק' }, '@נועהברק '],
    ['no name', { userName: 'x' }, null],
    ['no author', null, null],
  ])('%s', (_label, author, mention) => {
    expect(mentionOf(author)).toBe(mention);
  });

  it('a comment is the viewer\'s own by the author\'s user name', () => {
    expect(isOwnComment({ id: 1, author: { userName: 'dana' } }, 'dana')).toBe(true);
    expect(isOwnComment({ id: 1, author: { userName: 'dana' } }, 'yossi')).toBe(false);
    // Both names are undefined here, and a bare comparison would call them equal; the check for an
    // empty user name makes the answer false.
    expect(isOwnComment({ id: 1 }, undefined)).toBe(false);
  });
});
