import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

export interface ShellLabels {
  menu: string;
  back: string;
  conversations: string;
  unread: (count: number) => string;
  changePicture: string;
  cancelUpload: string;
  sideMenu: string;
  leaderboard: string;
  refreshing: string;
  loadingMore: string;
  tabBar: string;
  /** Follows the number of pending members on the Members tab. */
  pending: string;
}

/**
 * Accessible names of the shell's icon-only controls, which show no text of
 * their own, from the translation tables ("accessibility." keys). The tables
 * are bundled, so the texts are there when the first screen is built.
 */
@Injectable({ providedIn: 'root' })
export class ShellLabelsService {
  private readonly translate = inject(TranslateService);
  private readonly text = (name: string, values?: Record<string, unknown>): string =>
    this.translate.instant(`accessibility.${name}`, values) as string;

  readonly labels: ShellLabels = {
    menu: this.text('menu'),
    back: this.text('back'),
    conversations: this.text('conversations'),
    unread: (count: number) => this.text('unreadConversations', { count }),
    changePicture: this.text('changePicture'),
    cancelUpload: this.text('cancelUpload'),
    sideMenu: this.text('sideMenu'),
    leaderboard: this.text('leaderboard'),
    refreshing: this.text('refreshing'),
    loadingMore: this.text('loadingMore'),
    tabBar: this.text('tabBar'),
    pending: this.text('pending'),
  };
}
