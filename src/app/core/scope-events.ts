import { DestroyRef, inject, Injectable, Provider } from '@angular/core';
import type { NoEmailPayload } from '../accounts/registration.service';
import type { User } from '../accounts/user';

/**
 * Payloads of the named events. Features add their own events here; an
 * event that is not listed still works, with an `unknown` payload.
 */
export interface ScopeEventMap {
  'user-log-in': User;
  'user-log-out': { isNavigateToFeed: boolean };
  'user-blocked': void;
  'refresh-user-data': void;
  app_launch: void;
  'start-all-pullers': void;
  'stop-all-pullers': void;
  /** The e-mail sign-up is done: whether to show a welcome toast, and whether it is a welcome back. */
  'authentication-go-back': { showToast: boolean; welcomeBack: boolean };
  'switch-to-questionnaire': void;
  'switch-to-no-email-found': NoEmailPayload;
  'switch-to-business-registration': void;
  'questionnaire-finished': { user: User };
  /** The log-in modal opens over pages that scroll natively on iOS, and closes again. */
  noIosScroll: void;
  activateIosScroll: void;
  [name: string]: unknown;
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
