import { signal } from '@angular/core';
import type { EventScope } from '../../core/scope-events';
import { HubEvents } from '../../core/hub-events';

/**
 * How long the hub waits for a tab content's completion before it closes its
 * pull-to-refresh control or re-arms its infinite-scroll trigger by itself.
 * A tab whose request hangs must not leave a spinner turning for good.
 */
export const PROTOCOL_SAFETY_TIMEOUT_MS = 15_000;

export interface HubScrollProtocolOptions {
  safetyTimeoutMs?: number;
  /** Runs after each refresh start went down to the tab content (the hub sends its analytics event here). */
  onRefreshStarted?: () => void;
}

/**
 * The hub's side of the scroll protocol with its tab content.
 *
 * `doRefresh` and `loadMore` broadcast the start events down the hub's scope
 * and open the wait of the matching control. Completions that the tab
 * content emits up close the wait and are relayed down as
 * "scroll.refreshComplete" / "scroll.infiniteScrollComplete", one relay per
 * completion, also for a completion that arrives without a start or twice.
 *
 * A wait never outlives the safety timeout: when it runs out, the hub closes
 * the wait and relays as if the tab content had answered.
 */
export class HubScrollProtocol {
  /** The pull-to-refresh control is open and spinning. */
  readonly refreshing = signal(false);
  /** The infinite-scroll trigger fired and waits for the next page; it does not fire again meanwhile. */
  readonly loadingMore = signal(false);

  private readonly safetyTimeoutMs: number;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;
  private infiniteTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly stops: (() => void)[];

  constructor(
    private readonly scope: EventScope,
    private readonly options: HubScrollProtocolOptions = {},
  ) {
    this.safetyTimeoutMs = options.safetyTimeoutMs ?? PROTOCOL_SAFETY_TIMEOUT_MS;
    this.stops = [
      scope.on(HubEvents.refreshComplete, () => this.refreshCompleted()),
      scope.on(HubEvents.infiniteComplete, () => this.infiniteCompleted()),
    ];
  }

  /** Run by the pull-to-refresh control. Ignored while a refresh is open. */
  doRefresh(): void {
    if (this.refreshing()) return;
    this.refreshing.set(true);
    this.refreshTimer = setTimeout(() => this.refreshCompleted(), this.safetyTimeoutMs);
    this.scope.broadcast(HubEvents.refreshStart);
    this.options.onRefreshStarted?.();
  }

  /** Run by the infinite-scroll trigger. Ignored while the trigger waits. */
  loadMore(): void {
    if (this.loadingMore()) return;
    this.loadingMore.set(true);
    this.infiniteTimer = setTimeout(() => this.infiniteCompleted(), this.safetyTimeoutMs);
    this.scope.broadcast(HubEvents.infiniteStart);
  }

  destroy(): void {
    for (const stop of this.stops) stop();
    this.clearTimer('refresh');
    this.clearTimer('infinite');
  }

  private refreshCompleted(): void {
    this.clearTimer('refresh');
    this.refreshing.set(false);
    this.scope.broadcast(HubEvents.refreshClose);
  }

  private infiniteCompleted(): void {
    this.clearTimer('infinite');
    this.loadingMore.set(false);
    this.scope.broadcast(HubEvents.infiniteClose);
  }

  private clearTimer(which: 'refresh' | 'infinite'): void {
    const timer = which === 'refresh' ? this.refreshTimer : this.infiniteTimer;
    if (timer !== null) clearTimeout(timer);
    if (which === 'refresh') this.refreshTimer = null;
    else this.infiniteTimer = null;
  }
}
