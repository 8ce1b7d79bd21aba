import { DestroyRef, inject, Injectable, Provider } from '@angular/core';
import type { User } from './user';

/**
 * Payloads of the named events. This map lists the application-wide
 * broadcasts of the session and the launch; each feature adds its own
 * events by augmenting this interface in its events file
 * (`declare module '…/core/scope-events'`), which every file that sends or
 * listens for those events imports. A name that nobody declared does not
 * compile.
 */
export interface ScopeEventMap {
  /** Someone signed in, or the signed-in person changed. */
  'user-log-in': User;
  'user-log-out': { isNavigateToFeed: boolean };
  /** The server refused the signed-in person. */
  'user-blocked': void;
  /** "/me" answered with fresh user data, or failed. */
  'refresh-user-data': void;
  'refresh-user-failed': void;
  app_launch: void;
  /** Pause every poll of the server, and start them again (around an account switch). */
  'start-all-pullers': void;
  'stop-all-pullers': void;
  /** The join questionnaire was opened, or filled in. */
  'questionnaire-started': void;
  'questionnaire-finished': { user: User };
}

export type ScopeEventName = keyof ScopeEventMap & string;
type Handler<K extends ScopeEventName> = (payload: ScopeEventMap[K]) => void;
/** Events without a payload (or with an open one) are sent without an argument. */
type PayloadArgs<K extends ScopeEventName> = undefined extends ScopeEventMap[K] ? [payload?: ScopeEventMap[K]] : [payload: ScopeEventMap[K]];

/**
 * A tree of event scopes that follows the component tree: `broadcast` goes
 * to this scope and every scope below it, `emit` to this scope and every
 * scope above it. Each screen or element that listens gets a child scope
 * (`provideChildScope`), destroyed with it.
 */
export class EventScope {
  private readonly handlers = new Map<string, Set<Handler<ScopeEventName>>>();
  private readonly children = new Set<EventScope>();
  private destroyed = false;

  constructor(readonly parent: EventScope | null = null) {
    parent?.children.add(this);
  }

  /** Listens for `name` on this scope; returns the function that stops listening. */
  on<K extends ScopeEventName>(name: K, handler: Handler<K>): () => void {
    let set = this.handlers.get(name);
    if (!set) this.handlers.set(name, (set = new Set()));
    set.add(handler as Handler<ScopeEventName>);
    return () => set.delete(handler as Handler<ScopeEventName>);
  }

  broadcast<K extends ScopeEventName>(name: K, ...payload: PayloadArgs<K>): void {
    this.deliver(name, payload[0]);
    for (const child of [...this.children]) child.broadcast(name, ...payload);
  }

  emit<K extends ScopeEventName>(name: K, ...payload: PayloadArgs<K>): void {
    // A screen that has closed no longer reaches the screens around it.
    if (this.destroyed) return;
    this.deliver(name, payload[0]);
    this.parent?.emit(name, ...payload);
  }

  destroy(): void {
    this.destroyed = true;
    for (const child of [...this.children]) child.destroy();
    this.handlers.clear();
    this.parent?.children.delete(this);
  }

  private deliver(name: string, payload: unknown): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(payload as never);
  }
}

/** The root scope: application-wide broadcasts. */
@Injectable({ providedIn: 'root' })
export class RootScope extends EventScope {
  constructor() {
    super(null);
  }
}

/** Gives a component its own scope below the nearest one. */
export function provideChildScope(): Provider {
  return {
    provide: EventScope,
    useFactory: () => {
      const parent = inject(EventScope, { skipSelf: true, optional: true }) ?? inject(RootScope);
      const scope = new EventScope(parent);
      inject(DestroyRef).onDestroy(() => scope.destroy());
      return scope;
    },
  };
}

/** Listens on a scope until the calling component or service is destroyed. */
export function listen<K extends ScopeEventName>(scope: EventScope, name: K, handler: Handler<K>): void {
  const stop = scope.on(name, handler);
  inject(DestroyRef).onDestroy(stop);
}
