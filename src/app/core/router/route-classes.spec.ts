/*
 * Checks that a swap takes the old page classes off an element and adds the new ones, while the
 * direction class stays.
 */
import { swapPageClasses } from './route-classes';

describe('route classes', () => {
  it.each([
    ['post page to profile', 'post-page show-search-closed', 'profile-page show-search-closed', ['rtl', 'profile-page', 'show-search-closed']],
    ['same classes', 'a b', 'a b', ['rtl', 'a', 'b']],
    ['to a state without classes', 'a b', '', ['rtl']],
  ])('%s', (_label, from, to, expected) => {
    const body = document.createElement('body');
    body.className = `rtl ${from}`;
    swapPageClasses(body, from, to);
    // Sorted, because a class in both lists is removed and added again, which moves it.
    expect([...body.classList].sort()).toEqual([...expected].sort());
  });
});
