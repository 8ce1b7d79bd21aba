import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { EventScope, listen, provideChildScope, RootScope } from '../../core/scope-events';
import { PageTitle } from '../../core/router/page-title';
import { ConversationService } from '../conversation.service';
import { ListStateComponent } from '../../components/list-state/list-state.component';
import { ConversationLobbyItemComponent } from './conversation-lobby-item.component';
// The scope events this file listens for.
import '../../posts/post-events';
import '../../core/layout-events';

export const LOBBY_SHOW_EVENT_MS = 500;

/**
 * The member's conversations, one row each, as the conversation service
 * keeps them: nothing until the list is in, "No messages yet" for an empty
 * list, and a notice with "Try again" when the list could not be loaded. It
 * asks the server for nothing itself beside that retry, and follows every
 * change of the list (refreshes, rows marked read, new last messages).
 */
@Component({
  selector: 'pelora-conversations-lobby-page',
  imports: [TranslatePipe, ConversationLobbyItemComponent, ListStateComponent],
  providers: [provideChildScope()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'screen conversations-lobby-page',
    'data-screen': 'conversations-lobby-page',
    '[class.no-ios-bounce-scroll]': 'noIosScroll()',
    '[class.keyboard-is-up]': 'keyboardIsUp()',
  },
  template: `
    @if (list().initialized) {
      @if (rows().length) {
        <ul class="lobby-list" [attr.aria-label]="'conversation.title' | translate">
          @for (row of rows(); track $index) {
            <li><pelora-conversation-lobby-item [conversation]="row" (opened)="rowTapped(row.read)" /></li>
          }
        </ul>
      } @else {
        <p class="no-messages">{{ 'conversation.noMessagesYet' | translate }}</p>
      }
    } @else if (listFailed()) {
      <pelora-list-state state="failed" failedText="conversation.listLoadFailed" (retry)="retry()" />
    }
  `,
  styles: `
    :host { display: block; block-size: 100%; overflow-y: auto; }
    .lobby-list { list-style: none; margin: 0; padding: 0; }
    .no-messages { margin: 0; padding: 40px 16px; text-align: center; color: #3d3d3d; }
  `,
})
export class ConversationsLobbyPageComponent {
  private readonly service = inject(ConversationService);
  private readonly analytics = inject(AnalyticsEventService);
  protected readonly list = this.service.list;
  protected readonly listFailed = this.service.listFailed;
  protected readonly rows = computed(() => this.list().conversations ?? []);
  protected readonly noIosScroll = signal(false);
  protected readonly keyboardIsUp = signal(false);

  constructor() {
    inject(EventScope).emit('showHeader');
    const pageTitle = inject(PageTitle);
    inject(TranslateService)
      .get('conversation.title')
      .subscribe((title: string) => pageTitle.set(title));
    const rootScope = inject(RootScope);
    listen(rootScope, 'noIosScroll', () => this.noIosScroll.set(true));
    listen(rootScope, 'activateIosScroll', () => this.noIosScroll.set(false));
    listen(rootScope, 'keyboard-is-up', () => this.keyboardIsUp.set(true));
    listen(rootScope, 'keyboard-is-down', () => this.keyboardIsUp.set(false));
    const timer = setTimeout(
      () => this.analytics.sendAnalyticsEvent('chat_conversationlist_show', { total_conversations: this.rows().length }),
      LOBBY_SHOW_EVENT_MS,
    );
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }

  protected retry(): void {
    this.service.retryList();
  }

  /** Reports the tapped row's read flag under the name the list's show event uses for its size. */
  protected rowTapped(read: boolean): void {
    this.analytics.sendAnalyticsEvent('chat_conversationlist_tabconversation_tap', { total_conversations: read });
  }
}
