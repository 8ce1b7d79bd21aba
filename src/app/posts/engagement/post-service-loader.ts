import { inject, Injectable, Injector } from '@angular/core';
import type { PostService } from '../post.service';

/**
 * The post service for the controls of the first screen (the likes of the
 * feed cards): its code loads with the first call that needs it, not with
 * the feed. A load that fails (no connection) fails that call; the next one
 * tries again.
 */
@Injectable({ providedIn: 'root' })
export class PostServiceLoader {
  private readonly injector = inject(Injector);
  private loading: Promise<PostService> | null = null;

  get(): Promise<PostService> {
    this.loading ??= import('../post.service').then(
      ({ PostService }) => this.injector.get(PostService),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}
