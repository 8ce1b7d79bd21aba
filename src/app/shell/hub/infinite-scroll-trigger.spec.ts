import { InfiniteScrollTrigger } from './infinite-scroll-trigger';

/** An intersection observer the test drives: `report(near)` delivers one change. */
class FakeObserver {
  static last: FakeObserver | null = null;
  readonly watched: Element[] = [];
  /** Watchings taken back, each followed by a new one: a fresh report asked for. */
  renewed = 0;
  disconnected = false;
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.last = this;
  }
  observe(element: Element): void {
    this.watched.push(element);
  }
  unobserve(element: Element): void {
    this.watched.splice(this.watched.indexOf(element), 1);
    this.renewed++;
  }
  disconnect(): void {
    this.disconnected = true;
  }
  report(near: boolean): void {
    this.callback([{ isIntersecting: near } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

/** A scroll area whose geometry reads are counted, with a sentinel at its end. */
function setUp(observer: boolean) {
  const page = document.defaultView as Window & { IntersectionObserver?: unknown };
  const saved = page.IntersectionObserver;
  page.IntersectionObserver = observer ? FakeObserver : undefined;
  const area = document.createElement('div');
  const sentinel = document.createElement('div');
  area.appendChild(sentinel);
  const geometry = { scrollHeight: 2000, scrollTop: 0, clientHeight: 500, reads: 0 };
  for (const name of ['scrollHeight', 'scrollTop', 'clientHeight'] as const) {
    Object.defineProperty(area, name, {
      get: () => {
        geometry.reads++;
        return geometry[name];
      },
    });
  }
  let loads = 0;
  const trigger = new InfiniteScrollTrigger(area, sentinel, 0.45, () => loads++);
  const restore = () => (page.IntersectionObserver = saved);
  return { trigger, sentinel, geometry, loads: () => loads, restore };
}

describe('InfiniteScrollTrigger with an intersection observer', () => {
  let restore = () => undefined as unknown;
  afterEach(() => restore());

  it('watches the sentinel with the distance as the area\'s bottom margin', () => {
    const set = setUp(true);
    restore = set.restore;
    expect(FakeObserver.last?.watched).toEqual([set.sentinel]);
    expect(FakeObserver.last?.options.rootMargin).toBe('0px 0px 45% 0px');
    set.trigger.stop();
    expect(FakeObserver.last?.disconnected).toBe(true);
  });

  // Each step: 'near' / 'far' is a report of the observer, 'scroll' a scroll of the area.
  it.each([
    ['a first page too short for the area waits for the first scroll', ['near'], 0, 0],
    ['the first scroll near the end asks for a fresh report, which asks for the page', ['near', 'scroll', 'near'], 1, 1],
    ['scrolling far from the end asks for nothing', ['far', 'scroll', 'scroll'], 0, 0],
    ['coming near while scrolling asks at once', ['far', 'scroll', 'near'], 1, 0],
    ['a near report with no scroll since the last one asks for nothing', ['scroll', 'near', 'far', 'near'], 1, 0],
    ['each scroll while near asks again (the pager drops what is already on the way)', ['scroll', 'near', 'scroll', 'near', 'scroll', 'near'], 3, 2],
    // The content grew (a page arrived, a longer tab came back) before the observer said so.
    ['a scroll on an old near report asks for nothing once the fresh report says far', ['scroll', 'near', 'scroll', 'far'], 1, 1],
  ])('%s', (_case, steps, loads, renewed) => {
    const set = setUp(true);
    restore = set.restore;
    for (const step of steps) {
      if (step === 'scroll') set.trigger.scroll();
      else FakeObserver.last?.report(step === 'near');
    }
    expect(set.loads()).toBe(loads);
    expect(FakeObserver.last?.renewed).toBe(renewed);
    expect(FakeObserver.last?.watched).toEqual([set.sentinel]);
    // The browser's layout answers: scrolling reads no geometry.
    expect(set.geometry.reads).toBe(0);
  });
});

describe('InfiniteScrollTrigger without an intersection observer', () => {
  it.each([
    ['far from the end', 0, 0],
    ['within the distance', 1500 - 0.45 * 500, 1],
    ['at the end', 1500, 1],
  ])('%s', (_case, scrollTop, loads) => {
    const set = setUp(false);
    set.geometry.scrollTop = scrollTop;
    set.trigger.scroll();
    set.restore();
    expect(set.loads()).toBe(loads);
  });
});
