/*
 * Checks how blocks add up: with two held, releasing the first one twice still leaves a count of
 * one, so only the second release allows the drag.
 */
import { SideMenuDrag } from './side-menu-drag';

describe('the side menu drag', () => {
  it('is allowed again only once every block is released, each release counting once', () => {
    const drag = new SideMenuDrag();
    const first = drag.block();
    const second = drag.block();
    const seen = [drag.allowed()];
    first();
    first();
    seen.push(drag.allowed());
    second();
    seen.push(drag.allowed());
    expect(seen).toEqual([false, false, true]);
  });
});
