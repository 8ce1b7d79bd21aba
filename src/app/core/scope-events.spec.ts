/*
 * Tests event scopes at three levels: delivery through a small tree, the compile-time check of
 * event names and payloads, and scopes created by injectors. The delivery tests share `tree`,
 * whose scopes all write to one `received` list, so an expected array fixes both who heard an
 * event and in which order. The type tests are decided by the type checker rather than by running
 * them.
 */
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EventScope, provideChildScope, RootScope, type ScopeEventMap, type ScopeEventName } from './scope-events';

/**
 * Merges a test-only event into the map, since an undeclared name would not compile. As
 * `undefined` is part of its payload type, `ping` can be sent without an argument.
 */
declare module './scope-events' {
  interface ScopeEventMap {
    /** A test event, with or without a number. */
    ping: number | undefined;
  }
}

/** root ─ feed ─ post, root ─ menu; each scope records what reached it. */
function tree() {
  const root = new EventScope();
  const feed = new EventScope(root);
  const post = new EventScope(feed);
  const menu = new EventScope(root);
  const received: string[] = [];
  const scopes = { root, feed, post, menu };
  for (const [label, scope] of Object.entries(scopes)) {
    scope.on('ping', (payload) => received.push(`${label}:${String(payload)}`));
  }
  return { ...scopes, received };
}

describe('event scopes', () => {
  it('broadcast reaches the scope and its descendants, with the payload, but no ancestor or sibling', () => {
    const { feed, received } = tree();
    feed.broadcast('ping', 1);
    // The order is part of the check: a scope calls its own handlers before passing the event to
    // its children.
    expect(received).toEqual(['feed:1', 'post:1']);
  });

  it('emit reaches the scope and its ancestors, but no descendant or sibling', () => {
    const { feed, received } = tree();
    feed.emit('ping', 2);
    expect(received).toEqual(['feed:2', 'root:2']);
  });

  it('a destroyed scope and everything below it hear nothing more', () => {
    const { root, feed, received } = tree();
    feed.destroy();
    root.broadcast('ping', 3);
    // `destroy` also destroys `post` and takes `feed` out of the root's children, so the broadcast
    // from the root finds only `menu` below it.
    expect(received).toEqual(['root:3', 'menu:3']);
  });

  it('the function returned by on() stops only that listener', () => {
    const scope = new EventScope();
    const kept = vi.fn();
    const dropped = vi.fn();
    scope.on('ping', kept);
    const stop = scope.on('ping', dropped);
    stop();
    scope.broadcast('ping');
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('a handler that removes itself while the event is delivered does not keep the others from hearing it', () => {
    const scope = new EventScope();
    const calls: string[] = [];
    const stopOnce = scope.on('ping', () => {
      calls.push('once');
      // Takes the handler out of the set in the middle of a delivery, which goes on undisturbed
      // because `deliver` walks a copy.
      stopOnce();
    });
    scope.on('ping', () => calls.push('always'));
    scope.broadcast('ping');
    scope.broadcast('ping');
    expect(calls).toEqual(['once', 'always', 'always']);
  });

  it('a handler added while the event is delivered hears only the next one', () => {
    const scope = new EventScope();
    const late = vi.fn();
    const stop = scope.on('ping', () => {
      stop();
      // A `Set` walked directly would also visit a handler added during the loop. The copy in
      // `deliver` was taken before, so `late` has to wait for the second broadcast.
      scope.on('ping', late);
    });
    scope.broadcast('ping');
    expect(late).not.toHaveBeenCalled();
    scope.broadcast('ping');
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('event names', () => {
  it('are the declared ones only, each with its own payload', () => {
    expectTypeOf<'user-log-in'>().toExtend<ScopeEventName>();
    expectTypeOf<'user-log-ni'>().not.toExtend<ScopeEventName>();
    // Guards against an index signature in the map, which would let every string pass as an event
    // name.
    expectTypeOf<string>().not.toExtend<ScopeEventName>();
    expectTypeOf<ScopeEventMap['user-log-out']>().toEqualTypeOf<{ isNavigateToFeed: boolean }>();
    const scope = new EventScope();
    // @ts-expect-error: a misspelt name does not compile
    expect(() => scope.broadcast('user-log-ni')).not.toThrow();
    // @ts-expect-error: nor does a payload of the wrong kind
    expect(() => scope.broadcast('user-log-out', 'yes')).not.toThrow();
  });
});

describe('child scopes of components', () => {
  it('hang below the nearest scope and are destroyed with their injector', () => {
    const root = TestBed.inject(RootScope);
    // Environment injectors take the place of components here. Nothing above `outer` provides
    // `EventScope`, so its factory falls back to `RootScope`, while `inner` finds the scope of
    // `outer`.
    const outer = createEnvironmentInjector([provideChildScope()], TestBed.inject(EnvironmentInjector));
    const inner = createEnvironmentInjector([provideChildScope()], outer);
    const outerScope = outer.get(EventScope);
    const innerScope = inner.get(EventScope);
    expect(outerScope.parent).toBe(root);
    expect(innerScope.parent).toBe(outerScope);

    const heard = vi.fn();
    innerScope.on('ping', heard);
    root.broadcast('ping');
    expect(heard).toHaveBeenCalledTimes(1);

    // Only the outer injector is destroyed by the test; its scope destroys `innerScope` in turn,
    // so the count stays at 1.
    outer.destroy();
    root.broadcast('ping');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
