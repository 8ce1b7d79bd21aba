/*
 * Checks that a lazily loaded screen replaces the empty view only when both its code and the app's
 * texts are there. Each test calls the state's `lazyLoad` by hand with a stub transition and then
 * looks at the view record, which the state keeps and `lazyLoad` changes in place.
 */
import { Component, Type } from '@angular/core';
import type { Transition } from '@uirouter/core';
import { CompleteTexts } from '../i18n/translation-setup';
import { EmptyViewComponent } from './empty-view.component';
import { lazyViews } from './lazy-views';

@Component({ selector: 'pelora-loaded-screen', template: '' })
class LoadedScreenComponent {}

/** A promise the test settles when it wants. */
function pending<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  // The promise runs its callback at once, so both functions are assigned before they are
  // returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

/**
 * `lazyLoad` uses the transition only to get `CompleteTexts` from its injector, so nothing else is
 * stubbed.
 */
function transitionWith(texts: Pick<CompleteTexts, 'ready'>): Transition {
  return { injector: () => ({ get: (token: unknown) => (token === CompleteTexts ? texts : undefined) }) } as unknown as Transition;
}

/**
 * A timer fires after the pending promise callbacks, so a swap made too early would have happened
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('lazyViews', () => {
  it('keeps the empty view until both the screen and every text have arrived, in either order', async () => {
    for (const order of [['screen', 'texts'], ['texts', 'screen']] as const) {
      const screen = pending<Type<unknown>>();
      const texts = pending<void>();
      const state = lazyViews('main@community', () => screen.promise);
      // Read once and kept: the later checks must see the change in this same object.
      const view = state.views!['main@community'] as { component: unknown };
      expect(view.component).toBe(EmptyViewComponent);

      const entered = state.lazyLoad!(transitionWith({ ready: () => texts.promise }), {} as never);
      const arrive = { screen: () => screen.resolve(LoadedScreenComponent), texts: () => texts.resolve() };
      arrive[order[0]]();
      await settle();
      expect(view.component).toBe(EmptyViewComponent);
      arrive[order[1]]();
      await entered;
      expect(view.component).toBe(LoadedScreenComponent);
    }
  });

  it('fails the entry, leaving the empty view, when the texts cannot be loaded', async () => {
    const state = lazyViews('main@community', async () => LoadedScreenComponent);
    const entered = state.lazyLoad!(transitionWith({ ready: () => Promise.reject(new Error('offline')) }), {} as never);
    await expect(entered).rejects.toThrow('offline');
    // `Promise.all` rejects before the assignment, so the loaded screen is not put in.
    expect((state.views!['main@community'] as { component: unknown }).component).toBe(EmptyViewComponent);
  });
});
