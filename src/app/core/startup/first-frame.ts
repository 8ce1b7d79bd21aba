import { afterNextRender, EnvironmentInjector, inject, Injectable, signal } from '@angular/core';

/**
 * The frame that draws the first screen: parts of that screen that can come
 * a frame later without moving anything (a bar of a fixed height, say) wait
 * for `past()`, so that the frame draws the content sooner. `past()` turns
 * true on the animation frame after the rendering in which it is first
 * asked for (the one that builds the first such part, on the start's
 * screen), and stays true: what is built after that draws at once.
 */
@Injectable({ providedIn: 'root' })
export class FirstFrame {
  private readonly passed = signal(false);
  readonly past = this.passed.asReadonly();

  constructor() {
    afterNextRender(
      () => {
        if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => this.passed.set(true));
        else this.passed.set(true);
      },
      { injector: inject(EnvironmentInjector) },
    );
  }
}
