import { signal } from '@angular/core';

export type GoalKeyState = 'loading' | 'ready' | 'failed';

/**
 * The goal key a creation form sends with its preview and publish calls,
 * asked for once per screen. A failed request leaves `state` "failed" for
 * the screen to say so and offer `request()` again; an answer to an older
 * request that arrives after a newer one was sent is dropped.
 */
export class GoalKeyRequest {
  readonly state = signal<GoalKeyState>('loading');
  readonly key = signal<string | null>(null);
  private attempt = 0;

  constructor(private readonly ask: () => Promise<{ id?: unknown }>) {}

  async request(): Promise<void> {
    const attempt = ++this.attempt;
    this.state.set('loading');
    try {
      const answer = await this.ask();
      if (attempt !== this.attempt) return;
      const id = answer?.id;
      if (typeof id !== 'string' || !id) throw new Error('The answer carries no goal key');
      this.key.set(id);
      this.state.set('ready');
    } catch {
      if (attempt !== this.attempt) return;
      this.state.set('failed');
    }
  }
}
