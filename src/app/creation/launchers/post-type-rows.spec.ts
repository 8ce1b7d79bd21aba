/*
 * Checks, for the same users, which post types are listed and whether the sheet is offered at all.
 */
import type { User } from '../../core/user';
import { offersPostTypes, postTypeRows } from './post-type-rows';

const member = (privileges: string[]) => ({ userName: 'tal', member: { membership: 'Member', privileges } }) as unknown as User;

describe('post types by privilege', () => {
  // The plain member shows why there are two functions: one row, Post, is allowed, but that alone
  // does not call for a sheet.
  it.each([
    ['a visitor', null, [], false],
    ['a plain member', member([]), ['Post'], false],
    ['an event poster', member(['PostEvent']), ['Event', 'Post'], true],
    ['an offering and event poster', member(['PostEvent', 'PostOffering']), ['Offering', 'Event', 'Post'], true],
    ['an offering poster', member(['PostOffering']), ['Offering', 'Post'], true],
  ])('%s', (_case, user, rows, sheet) => {
    expect(postTypeRows(user).map((row) => row.name)).toEqual(rows);
    expect(offersPostTypes(user)).toBe(sheet);
  });
});
