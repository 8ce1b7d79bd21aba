/**
 * Links a stylesheet that the first screen does not need, once the page is
 * up. It goes in front of the page's first stylesheet, so the app's own
 * rules, loaded at start, keep their place after it in the cascade. The
 * promise resolves when the sheet has loaded, has failed, or has taken
 * longer than `waitMs`: what waits for it goes on either way.
 */
export function linkLateStylesheet(document: Document, href: string, waitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.addEventListener('load', () => resolve());
    link.addEventListener('error', () => resolve());
    setTimeout(resolve, waitMs);
    const first = document.head.querySelector('link[rel="stylesheet"], style');
    document.head.insertBefore(link, first);
  });
}
