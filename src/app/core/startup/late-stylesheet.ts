/**
 * Where a late sheet goes in the cascade: `'first'` in front of the page's
 * first stylesheet, so the app's own rules, loaded at start, keep the last
 * word over it; `'last'` after everything the page has, so its rules win
 * over the app's at equal weight.
 */
export type LateStylesheetPlace = 'first' | 'last';

/**
 * Links a stylesheet that the first screen does not need, once the page is
 * up, at `place` in the cascade. The promise resolves when the sheet has
 * loaded, has failed, or has taken longer than `waitMs`: what waits for it
 * goes on either way.
 */
export function linkLateStylesheet(document: Document, href: string, waitMs: number, place: LateStylesheetPlace = 'first'): Promise<void> {
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.addEventListener('load', () => resolve());
    link.addEventListener('error', () => resolve());
    setTimeout(resolve, waitMs);
    const before = place === 'first' ? document.head.querySelector('link[rel="stylesheet"], style') : null;
    document.head.insertBefore(link, before);
  });
}
