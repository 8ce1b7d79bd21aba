/*
 * Shows one private conversation and connects the page's surroundings to a
 * ConversationPageController, which owns loading and polling. The constructor reads the route
 * parameters, builds the controller and then turns scope events, document visibility and
 * destruction into its load, clear, pause and resume calls. The controller's signals flow back
 * through computed values into the template. When a load succeeds the controller calls back, and
 * the page sets its title and scrolls to the end.
 */
import { StateLinkDirective } from '../../core/router/state-link.directive';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Transition } from '@uirouter/core';
import { injectRouter } from '../../core/router/router-port';
import { ProfileImageComponent } from '../../components/avatar/profile-image.component';
import { ListStateComponent } from '../../components/list-state/list-state.component';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { revisionOf } from '../../core/changed-in-place';
import { CommunityModelHolder } from '../../core/community-model';
import { STATE } from '../../core/router/state-names';
import { EventScope, listen, provideChildScope, RootScope } from '../../core/scope-events';
import { UserHolder } from '../../core/user';
import { PageTitle } from '../../core/router/page-title';
import type { Message } from '../conversation-records';
import { ConversationService } from '../conversation.service';
import { ConversationMessageComponent } from './conversation-message.component';
import { ConversationPageController } from './conversation-page.controller';
import { MessageCreationBarComponent } from './message-creation-bar.component';
// The scope events this file listens for.
import '../../posts/post-events';
import '../../core/layout-events';

/**
 * Each field is optional because the values are cast from untyped route parameters, so the
 * constructor supplies its own fallbacks.
 */
interface ConversationPageParams {
  ufUrl?: string;
  recipientName?: string;
  contextId?: string | null;
}

/**
 * One private conversation: the other member above, the messages as
 * bubbles that new ones join by polling, and the message bar. A load that
 * fails says so with a way to try again; log-out hides the conversation
 * (the bar turns to its visitor form), log-in loads it again, and the poll
 * pauses while the page is out of sight.
 */
@Component({
  selector: 'pelora-conversation-page',
  imports: [TranslatePipe, StateLinkDirective, ProfileImageComponent, ListStateComponent, ConversationMessageComponent, MessageCreationBarComponent],
  providers: [provideChildScope()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'screen conversation-page',
    'data-screen': 'conversation-page',
    '[class.no-ios-bounce-scroll]': 'noIosScroll()',
    '[class.keyboard-is-up]': 'keyboardIsUp()',
  },
  template: `
    @if (page.loaded() && page.conversation(); as conversation) {
      <a class="recipient-link" [peloraSref]="STATE.profile" [peloraSrefParams]="profileParams()">
        <pelora-profile-image [profile]="conversation.recipient" [disableClick]="true" [isVerifiedDisplay]="true" />
        <bdi class="recipient-name" dir="auto">{{ conversation.recipient.displayName || conversation.recipient.userName }}</bdi>
      </a>
    }
    <div class="conversation-scroll" #conversationPageScroll>
      <pelora-list-state
        class="conversation-state"
        [state]="page.failed() ? 'failed' : page.showLoader() && !page.loaded() ? 'loading' : 'ready'"
        loader="fountain"
        failedText="conversation.loadFailed"
        (retry)="page.load()"
      />
      @if (page.loaded()) {
        <ol class="message-list" [attr.aria-label]="'conversation.messages' | translate">
          @for (message of messages(); track message.id) {
            <li><pelora-conversation-message [message]="message" /></li>
          }
          @if (blockNotice(); as notice) {
            <li class="blocked-member-message"><pelora-conversation-message [message]="notice" /></li>
            <li class="blocked-explanation">{{ 'conversation.blockedMember.explanationBlockedMemberMessageText' | translate }}</li>
          }
        </ol>
      }
    </div>
    @if ((page.loaded() || !users.user()) && !blockNotice()) {
      <pelora-message-creation-bar [conversation]="page.loaded() ? page.conversation() : null" (sent)="scrollToBottom()" />
    }
  `,
  styles: `
    @use 'touch-target' as *;
    :host { display: flex; flex-direction: column; block-size: 100%; }
    .recipient-link {
      display: flex;
      align-items: center;
      gap: var(--pelora-space-8);
      @include touch-target(block);
      padding: 4px 12px;
      color: inherit;
      text-decoration: none;
      border-block-end: 1px solid #e2e2e2;
    }
    .recipient-name { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; font-weight: 600; }
    .conversation-scroll { flex: 1; min-block-size: 0; overflow-y: auto; padding: 10px; }
    .message-list { list-style: none; margin: 0; padding: 0 0 20px; animation: list-fade-in 200ms; }
    @keyframes list-fade-in { from { opacity: 0; } }
    .blocked-explanation { text-align: start; color: var(--pelora-grey-600); overflow-wrap: anywhere; }
  `,
})
export class ConversationPageComponent {
  /**
   * Templates can reach only members of the class, so the imported constant is exposed here for
   * the profile link.
   */
  protected readonly STATE = STATE;
  protected readonly users = inject(UserHolder);
  private readonly translate = inject(TranslateService);
  private readonly community = inject(CommunityModelHolder);
  private readonly injector = inject(Injector);
  /**
   * Undefined until the view has rendered, which is why scrollToBottom checks it before use.
   */
  private readonly scrollArea = viewChild<ElementRef<HTMLElement>>('conversationPageScroll');

  /**
   * Assigned in the constructor because it needs the route parameters. The computed fields below
   * may still mention it, since they are evaluated lazily, on first read.
   */
  protected readonly page: ConversationPageController;
  protected readonly noIosScroll = signal(false);
  protected readonly keyboardIsUp = signal(false);

  /** The messages in order; follows merges made in place. */
  protected readonly messages = computed(() => {
    // New messages are merged into the same conversation object, which leaves the conversation
    // signal unchanged. Reading the object's revision makes this computed depend on those merges
    // as well.
    const conversation = this.page.conversation();
    if (!conversation) return [];
    revisionOf(conversation)();
    // The copy gives a new array reference for each revision. Returning the mutated array itself
    // would compare equal to the previous value, and the list would not redraw.
    return [...conversation.messages.comments];
  });
  /**
   * A stand-alone message shown after the others when the recipient's userBlockedFrom contains
   * 'Comment'; the template then also drops the message bar. Its author is the signed-in user, so
   * the bubble takes the own side, and without createdAt it carries no time. The id is text such
   * as "blocked-yossi", which keeps it apart from numeric message ids in the list's tracking.
   */
  protected readonly blockNotice = computed<Message | null>(() => {
    const conversation = this.page.conversation();
    if (!this.page.loaded() || !conversation?.recipient.userBlockedFrom?.includes('Comment')) return null;
    const text = this.translate.instant('conversation.blockedMember.blockedMemberMessageText', { memberName: conversation.recipient.userName }) as string;
    return { id: `blocked-${conversation.recipient.userName}`, text, author: { userName: this.users.value?.userName } };
  });
  /**
   * Before a conversation exists the recipient's values are undefined. The template draws the link
   * only once the conversation is loaded, so such parameters don't reach it.
   */
  protected readonly profileParams = computed(() => {
    const recipient = this.page.conversation()?.recipient;
    return { ufUrl: this.community.value?.ufUrl, userName: recipient?.userName, profile: recipient };
  });

  constructor() {
    const router = injectRouter();
    // The transition's own parameters win. Where no Transition is provided, the router's current
    // ones are used, and this is how the component spec passes in its recipient.
    const params = (inject(Transition, { optional: true })?.params() ?? router.globals.params) as ConversationPageParams;
    const pageTitle = inject(PageTitle);
    // The callback reads this.page, which is not assigned yet while the controller is being built.
    // That works because the controller runs it only after a load has been answered. A null
    // contextId becomes undefined, the form the controller expects for no context.
    this.page = new ConversationPageController(inject(ConversationService), params.recipientName ?? '', params.contextId ?? undefined, () => {
      const conversation = this.page.conversation();
      // The title falls back from display name to user name, and to null when there is neither.
      pageTitle.set(conversation?.recipient.displayName ?? conversation?.recipient.userName ?? null);
      this.scrollToBottom();
    });

    inject(EventScope).emit('showHeader');
    const rootScope = inject(RootScope);
    listen(rootScope, 'noIosScroll', () => this.noIosScroll.set(true));
    listen(rootScope, 'activateIosScroll', () => this.noIosScroll.set(false));
    listen(rootScope, 'keyboard-is-up', () => this.keyboardIsUp.set(true));
    listen(rootScope, 'keyboard-is-down', () => this.keyboardIsUp.set(false));
    // Loading clears first, so a log-in while a conversation is already open replaces it and
    // doesn't add a second poll.
    listen(rootScope, 'user-log-in', () => this.page.load());
    listen(rootScope, 'user-log-out', () => this.page.clear());

    const document = inject(DOCUMENT);
    // The controller ignores a repeated pause or resume, so each visibility event can be passed on
    // without tracking the previous state.
    const visibility = () => (document.visibilityState === 'hidden' ? this.page.pause() : this.page.resume());
    document.addEventListener('visibilitychange', visibility);
    // The document outlives the page, so its listener has to be removed by hand. Clearing the
    // controller stops the interval and voids a load still under way, whose late answer would
    // otherwise start polling for a closed page.
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('visibilitychange', visibility);
      this.page.clear();
    });
    // The event fires only on a change, so a page opened in a hidden tab must be paused here. The
    // load below still runs, but its poll doesn't start until the tab is shown.
    if (document.visibilityState === 'hidden') this.page.pause();

    // For a signed-out visitor nothing is requested here: the template shows the message bar
    // without a conversation, and the 'user-log-in' listener does the load later.
    if (this.users.value && params.recipientName) this.page.load();
    inject(AnalyticsEventService).sendAnalyticsEvent('chat_conversation_show');
  }

  /** Scrolls to the last message once the bubbles are laid out. */
  protected scrollToBottom(): void {
    // The signals have changed by now but the new bubbles are not in the DOM yet, so measuring at
    // once would give the old height. The injector is passed explicitly because this runs from
    // callbacks, outside an injection context, where afterNextRender would throw.
    afterNextRender(
      () => {
        const area = this.scrollArea()?.nativeElement;
        // The browser limits scrollTop to the largest valid offset: with a content height of 900
        // and a visible height of 400, setting 900 ends at 500.
        if (area) area.scrollTop = area.scrollHeight;
      },
      { injector: this.injector },
    );
  }
}
