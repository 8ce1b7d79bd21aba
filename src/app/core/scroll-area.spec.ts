/*
 * Tests the search for the element that scrolls a given child, using real nested elements whose
 * `overflow-y` is set inline. Both functions must agree when an ancestor scrolls, and differ only
 * in the fallback: null from one, the page's scrolling element from the other.
 */
import { scrollAreaOf, scrollingAncestor } from './scroll-area';

describe('the scroll area of an element', () => {
  afterEach(() => document.body.replaceChildren());

  /** Nests one element per overflow value, outermost first, and answers them with the innermost child. */
  function nest(overflows: string[]): { levels: HTMLElement[]; inner: HTMLElement } {
    const levels = overflows.map((overflow) => {
      const level = document.createElement('div');
      level.style.overflowY = overflow;
      return level;
    });
    let parent: HTMLElement = document.body;
    // `appendChild` returns the element it added, so each level becomes the parent of the next and
    // the chain hangs from the body.
    for (const level of levels) parent = parent.appendChild(level);
    const inner = parent.appendChild(document.createElement('span'));
    return { levels, inner };
  }

  // The number is the index in `levels` of the expected element, 0 being the outermost.
  it.each([
    ['the nearest scrolling ancestor', ['scroll', 'auto'], 1],
    ['past ancestors that only clip or show their overflow', ['auto', 'hidden', 'visible'], 0],
    ['one that scrolls always', ['visible', 'scroll'], 1],
  ])('is %s', (_case, overflows, index) => {
    const { levels, inner } = nest(overflows);
    expect(scrollingAncestor(inner)).toBe(levels[index]);
    expect(scrollAreaOf(inner)).toBe(levels[index]);
  });

  it('is the page itself when no ancestor scrolls', () => {
    const { inner } = nest(['hidden', 'visible']);
    expect(scrollingAncestor(inner)).toBeNull();
    expect(scrollAreaOf(inner)).toBe(document.scrollingElement ?? document.documentElement);
  });
});
