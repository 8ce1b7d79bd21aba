/** The nearest ancestor of `element` that scrolls its content vertically; null when none does (the page itself scrolls). */
export function scrollingAncestor(element: Element): HTMLElement | null {
  const view = element.ownerDocument.defaultView;
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = view?.getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** The nearest ancestor of `element` that scrolls vertically, or the page's own scrolling element. */
export function scrollAreaOf(element: Element): HTMLElement {
  const page = element.ownerDocument;
  return scrollingAncestor(element) ?? (page.scrollingElement as HTMLElement | null) ?? page.documentElement;
}
