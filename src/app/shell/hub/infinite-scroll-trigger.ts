/**
 * Asks for the next page once the end of the scroll area's content comes
 * within `distance` heights of the area below its visible part, as the area
 * is scrolled there.
 *
 * A sentinel at the end of the content is watched by an intersection
 * observer, which reports from the browser's own layout: scrolling reads no
 * geometry, so a scroll event never forces a layout after the frame's
 * changes. The next page is asked for on a report that the sentinel is near
 * when the area was scrolled since the report before. What the observer
 * said last may be a frame old (a page arrived, another tab's content was
 * shown), so a scroll while it stands near asks the observer for a fresh
 * report, worked out from the layout after the scroll, and that report
 * decides. Before the first scroll nothing is asked for: a short first page
 * waits for the member.
 *
 * Without an intersection observer the distance is read on each scroll.
 */
export class InfiniteScrollTrigger {
  private near = false;
  private scrolledSinceReport = false;
  private readonly observer: IntersectionObserver | null;

  constructor(
    private readonly area: HTMLElement,
    private readonly sentinel: Element,
    private readonly distance: number,
    private readonly loadMore: () => void,
  ) {
    const view = area.ownerDocument.defaultView;
    if (!view || typeof view.IntersectionObserver !== 'function') {
      this.observer = null;
      return;
    }
    this.observer = new view.IntersectionObserver(
      (changes) => {
        const change = changes[changes.length - 1];
        if (!change) return;
        this.near = change.isIntersecting;
        const scrolled = this.scrolledSinceReport;
        this.scrolledSinceReport = false;
        if (this.near && scrolled) this.loadMore();
      },
      { root: area, rootMargin: `0px 0px ${Math.round(distance * 100)}% 0px` },
    );
    this.observer.observe(sentinel);
  }

  /** The area scrolled. */
  scroll(): void {
    const observer = this.observer;
    if (observer) {
      this.scrolledSinceReport = true;
      if (this.near) {
        // Watching anew gives a report on the next frame, whether or not the sentinel moved.
        observer.unobserve(this.sentinel);
        observer.observe(this.sentinel);
      }
      return;
    }
    const area = this.area;
    const left = area.scrollHeight - area.scrollTop - area.clientHeight;
    if (left <= area.clientHeight * this.distance) this.loadMore();
  }

  stop(): void {
    this.observer?.disconnect();
  }
}
