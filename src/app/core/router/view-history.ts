import { inject, Injectable, signal } from '@angular/core';
import type { RawParams, Transition } from '@uirouter/core';
import { RouterPort } from './router-port';

export type ViewDirection = 'forward' | 'back';

interface HistoryEntry {
  name: string;
  params: RawParams;
  /** The state's address with its parameters; null for a state without an address. */
  href: string | null;
}

/**
 * The app's own view history: the views visited, in order, with the view
 * behind the current one. Going to the view behind pops the current one;
 * a navigation marked "root" starts the history anew.
 */
@Injectable({ providedIn: 'root' })
export class ViewHistory {
  private readonly port = inject(RouterPort);
  private stack: HistoryEntry[] = [];
  private markedBack = false;
  private markedRoot = false;

  /** How the last completed navigation moved through the history. */
  readonly lastDirection = signal<ViewDirection>('forward');

  constructor() {
    this.port.whenReady((router) => {
      // Built after the first navigation may have completed: start from where we are.
      const current = router.globals.current;
      if (current?.name && !current.abstract) this.stack = [this.entry(current.name, router.globals.params)];
      return router.transitionService.onSuccess({}, (transition) => this.record(transition));
    });
  }

  /** The next navigation goes back (for its animation), wherever it leads. */
  nextIsBack(): void {
    this.markedBack = true;
  }

  /** The next view becomes the root of the history, with nothing behind it. */
  nextIsRoot(): void {
    this.markedRoot = true;
  }

  hasViewBehind(): boolean {
    return this.stack.length > 1;
  }

  /** Goes to the view behind the current one, with the parameters it had. */
  goBack(): Promise<unknown> {
    const behind = this.stack[this.stack.length - 2];
    if (!behind) return Promise.resolve(undefined);
    this.markedBack = true;
    return this.port.withRouter((router) => router.stateService.go(behind.name, behind.params, { inherit: false })).catch(() => undefined);
  }

  private record(transition: Transition): void {
    const back = this.markedBack;
    const root = this.markedRoot;
    this.markedBack = this.markedRoot = false;
    const from = transition.from();
    if (this.stack.length === 0 && from.name) this.stack = [this.entry(from.name, transition.params('from'))];
    const entry = this.entry(transition.to().name ?? '', transition.params('to'));
    const top = this.stack[this.stack.length - 1];
    const behind = this.stack[this.stack.length - 2];

    if (root) {
      this.stack = [entry];
      this.lastDirection.set(back ? 'back' : 'forward');
    } else if (behind && sameView(behind, entry)) {
      this.stack.pop();
      this.stack[this.stack.length - 1] = entry;
      this.lastDirection.set('back');
    } else if (top && top.name === entry.name && transition.dynamic()) {
      // Only the query changed: the same view, nothing to go back to.
      this.stack[this.stack.length - 1] = entry;
    } else {
      this.stack.push(entry);
      this.lastDirection.set(back ? 'back' : 'forward');
    }
  }

  private entry(name: string, params: RawParams): HistoryEntry {
    return { name, params: { ...params }, href: this.href(name, params) };
  }

  private href(name: string, params: RawParams): string | null {
    try {
      return this.port.loaded().stateService.href(name, params, { inherit: false });
    } catch {
      return null;
    }
  }
}

function sameView(a: HistoryEntry, b: HistoryEntry): boolean {
  return a.name === b.name && a.href === b.href;
}
