const OUTSIDE_LINKS = 'a[href^="http"]';

const boundLinks = new WeakSet<HTMLAnchorElement>();

/**
 * Keeps outside links out of the app's own view: every link inside the
 * element whose address begins with "http" gets a tap handler, once per link,
 * that cancels the link's navigation and hands its address to `open` (which
 * decides between the in-app browser and a new window). Only the links
 * present now are bound, so call this after the content has been drawn.
 * A tap on anything inside the link, an image for instance, counts as a tap
 * on the link.
 */
export function linkClickHandler(element: HTMLElement, open: (url: string) => void): void {
  for (const link of Array.from(element.querySelectorAll<HTMLAnchorElement>(OUTSIDE_LINKS))) {
    if (boundLinks.has(link)) {
      continue;
    }
    boundLinks.add(link);
    link.addEventListener('click', (event) => {
      // The address may have been rebound since; only outside addresses are taken over.
      if (!(link.getAttribute('href') ?? '').startsWith('http')) {
        return;
      }
      event.preventDefault();
      open(link.href);
    });
  }
}
