/** The ids that the post page, its card and its comments find each other by. */
export const POST_PAGE_SCROLL_ID = 'postPageScroll';
export const COMMENT_TEXTAREA_ID = 'commentCreationTextarea';

/** The id of a comment's or a reply's element on the post page. */
export function commentElementId(commentId: unknown): string {
  return `id_${String(commentId)}`;
}

/**
 * Scrolls `area` smoothly so that `target` stands `offset` pixels below the
 * area's top; to the top when there is no target.
 */
export function scrollAreaTo(area: HTMLElement, target: Element | null, offset: number): void {
  const top = target ? target.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop + offset : 0;
  area.scrollTo?.({ top, behavior: 'smooth' });
}

/**
 * Scrolls the post page's scroll area to the element with `targetId` (see
 * `scrollAreaTo`); nothing happens when the page is not shown.
 */
export function scrollPostPage(document: Document, targetId: string, offset: number): void {
  const area = document.getElementById(POST_PAGE_SCROLL_ID);
  if (area) scrollAreaTo(area, document.getElementById(targetId), offset);
}
