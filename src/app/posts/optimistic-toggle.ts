/** A like as a record shows it: whether the viewer likes it, and how many do (missing: none shown). */
export interface ToggleState {
  on: boolean;
  count: number | undefined;
}

/** The state after one tap: on adds one (a missing or zero count becomes 1), off takes one away (never below 0). */
export function flipped(state: ToggleState): ToggleState {
  if (state.on) return { on: false, count: Math.max(0, (state.count ?? 0) - 1) };
  return { on: true, count: state.count ? state.count + 1 : 1 };
}

export interface ToggleSides {
  /** The record's state now. */
  read(): ToggleState;
  /** Writes a state into the record (and lets its views know). */
  write(state: ToggleState): void;
  /** Sends the like (true) or its taking back (false); rejects when the server did not take it. */
  send(on: boolean): Promise<unknown>;
  /** The server took the change; `state` is the record's state at that moment. */
  succeeded?(on: boolean, state: ToggleState): void;
  /**
   * The server refused the change, or never answered (`failure` is what the
   * call rejected with); the record is back at the last state the server took.
   */
  failed?(on: boolean, failure: unknown): void;
}

/**
 * A like that shows at once and is then sent. Taps while a request is out
 * change the record at once but send nothing more until the answer is in;
 * then at most one request brings the server to what the record shows (two
 * taps that cancel out send nothing). When a request fails, the record goes
 * back to the last state the server took, so a failure never reads as a
 * success, and nothing is sent again by itself.
 */
export class OptimisticToggle {
  /** The last state the server took (or the record's state before the first request). */
  private confirmed: ToggleState | null = null;
  private sending = false;

  constructor(private readonly sides: ToggleSides) {}

  /** Whether a request is out. */
  get busy(): boolean {
    return this.sending;
  }

  tap(): void {
    const now = this.sides.read();
    if (!this.sending) this.confirmed = now;
    this.sides.write(flipped(now));
    if (!this.sending) void this.sync();
  }

  private async sync(): Promise<void> {
    for (;;) {
      const confirmed = this.confirmed!;
      const wanted = this.sides.read().on;
      if (wanted === confirmed.on) return;
      this.sending = true;
      try {
        await this.sides.send(wanted);
      } catch (failure) {
        this.sending = false;
        this.sides.write(confirmed);
        this.sides.failed?.(wanted, failure);
        return;
      }
      this.sending = false;
      this.confirmed = flipped(confirmed);
      this.sides.succeeded?.(wanted, this.sides.read());
    }
  }
}
