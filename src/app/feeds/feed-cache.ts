import type { FeedEntry } from '../core/feed-entry';

const listeners = new WeakMap<object, Set<() => void>>();

/**
 * The feed screen draws the very list that it keeps in the globals record,
 * and other screens change that list in place (event creation puts a new
 * entry at its front, the post service takes hidden and deleted posts out).
 * This wraps a list so that such changes can be followed (`watchFeedList`).
 *
 * The wrapper is an ordinary array to everyone else: `Array.isArray`,
 * `find`, `splice`, `unshift` and JSON work as before.
 */
export function observedFeedList(list: FeedEntry[]): FeedEntry[] {
  const watchers = new Set<() => void>();
  let pending = false;
  const report = () => {
    if (pending || watchers.size === 0) return;
    pending = true;
    queueMicrotask(() => {
      pending = false;
      for (const watcher of [...watchers]) watcher();
    });
  };
  const proxy = new Proxy(list, {
    set(target, key, value, receiver) {
      const done = Reflect.set(target, key, value, receiver);
      report();
      return done;
    },
    deleteProperty(target, key) {
      const done = Reflect.deleteProperty(target, key);
      report();
      return done;
    },
  });
  listeners.set(proxy, watchers);
  return proxy;
}

/**
 * Runs `onChange` once, on the next microtask, after any number of writes to
 * a list made by `observedFeedList`; returns the function that stops it.
 * A list that was not made so reports nothing.
 */
export function watchFeedList(list: FeedEntry[], onChange: () => void): () => void {
  const watchers = listeners.get(list);
  if (!watchers) return () => undefined;
  watchers.add(onChange);
  return () => watchers.delete(onChange);
}

/** Whether the list was made by `observedFeedList`. */
export function isObservedFeedList(list: unknown): list is FeedEntry[] {
  return typeof list === 'object' && list !== null && listeners.has(list);
}
