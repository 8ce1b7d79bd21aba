import { markChanged } from '../core/changed-in-place';
import type { FeedEntry } from '../core/feed-entry';

const observed = new WeakSet<object>();

/**
 * The feed screen draws the very list that it keeps in the globals record,
 * and other screens change that list in place (event creation puts a new
 * entry at its front, the post service takes hidden and deleted posts out)
 * without announcing it. This wraps a list so that its writes announce
 * themselves: once, on the next microtask, after any number of writes, the
 * wrapper is marked changed (`markChanged`), and views that read its
 * `revisionOf` render again.
 *
 * The wrapper is an ordinary array to everyone else: `Array.isArray`,
 * `find`, `splice`, `unshift` and JSON work as before.
 */
export function observedFeedList(list: FeedEntry[]): FeedEntry[] {
  let pending = false;
  const report = () => {
    if (pending) return;
    pending = true;
    queueMicrotask(() => {
      pending = false;
      markChanged(proxy);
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
  observed.add(proxy);
  return proxy;
}

/** Whether the list was made by `observedFeedList`. */
export function isObservedFeedList(list: unknown): list is FeedEntry[] {
  return typeof list === 'object' && list !== null && observed.has(list);
}
