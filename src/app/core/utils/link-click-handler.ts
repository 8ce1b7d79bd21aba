const LINKS = 'a[href], area[href]';

const boundElements = new WeakSet<HTMLElement>();

/**
 * Keeps every link inside the element from navigating the app's own view:
 * a tap on a link (or on anything inside it, an image for instance) cancels
 * the link's navigation and hands its `href` as written to `follow`, which
 * decides what the app does with it. One handler on the element serves the
 * links it holds now and those drawn into it later; calling this again for
 * the same element changes nothing. A middle click (a new tab) is cancelled
 * too and follows nothing.
 */
export function linkClickHandler(element: HTMLElement, follow: (href: string) => void): void {
  if (boundElements.has(element)) return;
  boundElements.add(element);
  const linkOf = (event: Event): Element | null => {
    const link = event.target instanceof Element ? event.target.closest(LINKS) : null;
    return link && element.contains(link) ? link : null;
  };
  element.addEventListener('click', (event) => {
    const link = linkOf(event);
    if (!link) return;
    event.preventDefault();
    follow(link.getAttribute('href') ?? '');
  });
  element.addEventListener('auxclick', (event) => {
    if (linkOf(event)) event.preventDefault();
  });
}
