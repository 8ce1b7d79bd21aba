/*
 * Exercises the refresh and infinite-scroll handshake between a hub scope and a tab scope beneath
 * it, on fake timers. Each test builds fresh scopes and a protocol through `setUp`, starts waits
 * by calling the protocol, and answers them by emitting from the tab scope or by letting the clock
 * run. The results are read from the two wait signals and from logs of what the tab scope heard.
 */
import { EventScope } from '../../core/scope-events';
import { HubEvents } from '../../core/hub-events';
import { HubScrollProtocol, PROTOCOL_SAFETY_TIMEOUT_MS } from './hub-scroll-protocol';

/** A hub scope with one tab scope below it, recording what reaches the tab. */
function setUp() {
  const hubScope = new EventScope(null);
  const tabScope = new EventScope(hubScope);
  const reachedTab: string[] = [];
  // Records the tab's own emits as well as the hub's broadcasts, so completions show up in the
  // expected lists beside the relayed close events.
  for (const name of Object.values(HubEvents)) tabScope.on(name, () => reachedTab.push(name));
  const order: string[] = [];
  // Shares one array with the `onRefreshStarted` callback below, which makes the relative order of
  // broadcast and callback checkable.
  tabScope.on(HubEvents.refreshStart, () => order.push('start'));
  const protocol = new HubScrollProtocol(hubScope, { onRefreshStarted: () => order.push('analytics') });
  return { hubScope, tabScope, reachedTab, order, protocol };
}

describe('HubScrollProtocol', () => {
  // Must run before a wait opens, because the protocol takes its timeout from the global
  // `setTimeout`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('pull-to-refresh: the start goes down before the analytics event, the completion closes the control and is relayed down', () => {
    const { tabScope, reachedTab, order, protocol } = setUp();
    protocol.doRefresh();
    expect(protocol.refreshing()).toBe(true);
    expect(order).toEqual(['start', 'analytics']);

    tabScope.emit(HubEvents.refreshComplete);
    expect(protocol.refreshing()).toBe(false);
    // The completion precedes the close because an emit reaches the tab's own listeners before it
    // climbs to the hub, which then broadcasts back down.
    expect(reachedTab).toEqual([HubEvents.refreshStart, HubEvents.refreshComplete, HubEvents.refreshClose]);
  });

  it('infinite scroll: fires once while it waits, and is armed again by the completion', () => {
    const { tabScope, reachedTab, protocol } = setUp();
    protocol.loadMore();
    protocol.loadMore();
    expect(reachedTab).toEqual([HubEvents.infiniteStart]);
    expect(protocol.loadingMore()).toBe(true);

    tabScope.emit(HubEvents.infiniteComplete);
    expect(protocol.loadingMore()).toBe(false);
    protocol.loadMore();
    expect(reachedTab.filter((name) => name === HubEvents.infiniteStart)).toHaveLength(2);
  });

  it('a pull while the control is open starts no second reload', () => {
    const { reachedTab, protocol, order } = setUp();
    protocol.doRefresh();
    protocol.doRefresh();
    expect(reachedTab).toEqual([HubEvents.refreshStart]);
    expect(order).toEqual(['start', 'analytics']);
  });

  it('relays every completion, also one without a start and a repeated one', () => {
    const { tabScope, reachedTab, protocol } = setUp();
    tabScope.emit(HubEvents.refreshComplete);
    tabScope.emit(HubEvents.infiniteComplete);
    tabScope.emit(HubEvents.infiniteComplete);
    expect(reachedTab.filter((name) => name === HubEvents.refreshClose)).toHaveLength(1);
    expect(reachedTab.filter((name) => name === HubEvents.infiniteClose)).toHaveLength(2);
    expect(protocol.refreshing()).toBe(false);
    expect(protocol.loadingMore()).toBe(false);
  });

  it('a tab that never answers: both waits end by themselves after the safety timeout', () => {
    const { reachedTab, protocol } = setUp();
    protocol.doRefresh();
    protocol.loadMore();
    // At 14,999 ms both waits are still open; the single millisecond further down ends them.
    vi.advanceTimersByTime(PROTOCOL_SAFETY_TIMEOUT_MS - 1);
    expect(protocol.refreshing()).toBe(true);
    expect(protocol.loadingMore()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(protocol.refreshing()).toBe(false);
    expect(protocol.loadingMore()).toBe(false);
    expect(reachedTab).toContain(HubEvents.refreshClose);
    expect(reachedTab).toContain(HubEvents.infiniteClose);
  });

  it('an answer in time cancels the safety timeout of that wait only', () => {
    const { tabScope, reachedTab, protocol } = setUp();
    protocol.doRefresh();
    vi.advanceTimersByTime(1000);
    tabScope.emit(HubEvents.refreshComplete);
    // The second wait opens at 1,000 ms and would expire at 16,000. Advancing 14,000 more stops at
    // 15,000, exactly when the first timer would have fired had the answer not cleared it.
    protocol.doRefresh();
    // The first wait's timer must not close the second wait early.
    vi.advanceTimersByTime(PROTOCOL_SAFETY_TIMEOUT_MS - 1000);
    expect(protocol.refreshing()).toBe(true);
    expect(reachedTab.filter((name) => name === HubEvents.refreshClose)).toHaveLength(1);
  });

  it('after destroy it neither relays nor times out', () => {
    const { tabScope, reachedTab, protocol } = setUp();
    protocol.doRefresh();
    protocol.destroy();
    tabScope.emit(HubEvents.refreshComplete);
    vi.advanceTimersByTime(PROTOCOL_SAFETY_TIMEOUT_MS);
    // The completion is only the tab hearing itself; no close follows, since `destroy` removed the
    // hub's listeners and cleared the timer.
    expect(reachedTab).toEqual([HubEvents.refreshStart, HubEvents.refreshComplete]);
  });
});
