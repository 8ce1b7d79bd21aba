/*
 * Checks where a late stylesheet lands among the head's links, and that its promise resolves on
 * load, on error or when the wait runs out, using a real document head and fake timers.
 */
import { linkLateStylesheet } from './late-stylesheet';

describe('a stylesheet linked after the first screen', () => {
  let appSheet: HTMLLinkElement;
  beforeEach(() => {
    appSheet = document.createElement('link');
    appSheet.rel = 'stylesheet';
    appSheet.href = 'styles.css';
    document.head.appendChild(appSheet);
  });
  afterEach(() => {
    vi.useRealTimers();
    // The head is shared by the tests, so the app's sheet and the late one are both removed.
    document.head.querySelectorAll('link').forEach((link) => link.remove());
  });

  const linked = () => document.head.querySelector<HTMLLinkElement>('link[href="late.css"]');

  it('goes in front of the app\'s own stylesheet, whose rules keep the last word', () => {
    // No await is needed: the link is inserted while the promise is being created.
    void linkLateStylesheet(document, 'late.css', 1000);
    expect(linked()?.rel).toBe('stylesheet');
    expect(linked()?.nextElementSibling).toBe(appSheet);
  });

  it('goes after the app\'s own stylesheet when its rules are to win', () => {
    void linkLateStylesheet(document, 'late.css', 1000, 'last');
    expect(linked()?.rel).toBe('stylesheet');
    expect(linked()?.previousElementSibling).toBe(appSheet);
    expect(linked()?.nextElementSibling).toBeNull();
  });

  it.each([['loads', 'load'], ['fails', 'error']])('resolves at once when the sheet %s', async (_label, event) => {
    // Fake timers must be in place before the call, which starts its timeout at once.
    vi.useFakeTimers();
    let done = false;
    void linkLateStylesheet(document, 'late.css', 1000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(10);
    expect(done).toBe(false);
    linked()!.dispatchEvent(new Event(event));
    // Moves no time, but lets the promise callback run, so the event and not the 1000 ms wait
    // resolved it.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('resolves after the wait when the sheet never answers', async () => {
    vi.useFakeTimers();
    let done = false;
    void linkLateStylesheet(document, 'late.css', 1000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
