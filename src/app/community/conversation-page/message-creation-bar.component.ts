import { ChangeDetectionStrategy, Component, computed, effect, inject, input, OnDestroy, output, signal, untracked } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Toasts } from '../../core/toasts/toasts';
import { ProfileImageComponent } from '../../components/avatar/profile-image.component';
import { FountainLoaderComponent } from '../../components/fountain-loader.component';
import { revisionOf } from '../../core/changed-in-place';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { CommunityModelHolder } from '../../core/community-model';
import { I18nService } from '../../core/i18n/i18n.service';
import { AppNavigation } from '../../core/router/app-navigation';
import { STATE } from '../../core/router/state-names';
import { RootScope } from '../../core/scope-events';
import { UserHolder } from '../../core/user';
import type { Conversation } from '../conversation-records';
import { ConversationService } from '../conversation.service';
import { MessageDrafts } from '../message-drafts';
import { barRule } from './message-bar-rules';
// The scope events this file sends.
import '../../posts/post-events';

export const SEND_FAILED_KEY = 'conversation.sendFailed';
export const SEND_FAILED_TOAST_MS = 4000;

/**
 * The bar under a conversation: the member's avatar, the text area and
 * Send, the notice of a pending request or an invitation, and a fake
 * input for visitors and members who wait for an answer.
 *
 * The unsent text is the draft of the member who wrote it, stored when the
 * bar goes away and read back for that member only: signing in as another
 * member, or signing out, keeps the text under its writer and shows the
 * next member their own draft. A failed send keeps the text and says so.
 */
@Component({
  selector: 'pelora-message-creation-bar',
  imports: [TranslatePipe, ProfileImageComponent, FountainLoaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (notice(); as text) {
      <p class="bar-notice" role="status">{{ text }}</p>
    }
    <div class="bar">
      <pelora-profile-image class="bar-avatar" [profile]="users.user()" [disableClick]="true" />
      @if (!users.user() || pendingApproval()) {
        <button type="button" class="fake-input" (click)="messageCreationClicked()" [attr.aria-disabled]="users.user() ? 'true' : null">
          {{ 'creation.messagePlaceholder' | translate }}
        </button>
      } @else {
        <textarea
          id="messageCreationTextarea"
          name="message"
          rows="1"
          dir="auto"
          [class.pelora-rtl]="isRTL()"
          [attr.aria-label]="'creation.messagePlaceholder' | translate"
          [placeholder]="'creation.messagePlaceholder' | translate"
          [value]="message()"
          (input)="typed($event)"
          (focus)="focused()"
          (blur)="focusOut()"
        ></textarea>
        @if (sending()) {
          <pelora-fountain-loader class="send-loader" role="status" [attr.aria-label]="'creation.messagePost' | translate" />
        } @else if (showPostButton()) {
          <button type="button" class="send-button primary-color" (click)="postMessage()">{{ 'creation.messagePost' | translate }}</button>
        }
      }
    </div>
  `,
  styleUrl: './message-creation-bar.component.scss',
})
export class MessageCreationBarComponent implements OnDestroy {
  readonly conversation = input<Conversation | null>(null);
  /** A send succeeded and its answer is merged. */
  readonly sent = output<void>();

  protected readonly users = inject(UserHolder);
  private readonly service = inject(ConversationService);
  private readonly drafts = inject(MessageDrafts);
  private readonly translate = inject(TranslateService);
  private readonly toastr = inject(Toasts);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly navigation = inject(AppNavigation);
  private readonly rootScope = inject(RootScope);
  private readonly i18n = inject(I18nService);
  private readonly community = inject(CommunityModelHolder);

  protected readonly message = signal('');
  protected readonly sending = signal(false);
  protected readonly pendingApproval = signal(false);
  protected readonly notice = signal<string | null>(null);
  protected readonly showPostButton = computed(() => this.message() !== '');
  protected readonly isRTL = computed(() => this.i18n.isRTL(this.message()));

  /** Who wrote the text in the bar, and to whom: the draft's owner. */
  private owner: { member: string; recipient: string } | null = null;
  /** The conversation whose start steps ran, and the state they last handled. */
  private started: Conversation | null = null;
  private handledState: string | undefined;

  constructor() {
    effect(() => {
      const conversation = this.conversation();
      const user = this.users.user();
      // A merge changes the conversation's state in place.
      if (conversation) revisionOf(conversation)();
      untracked(() => this.follow(conversation, user?.userName));
    });
  }

  /** Keeps the bar in step with the conversation, its state and the member signed in. */
  private follow(conversation: Conversation | null, member: string | undefined): void {
    if (this.owner && this.owner.member !== member) {
      // Another member (or nobody) now: the text stays its writer's, never shown to the next one.
      this.drafts.save(this.owner.member, this.owner.recipient, this.message());
      this.owner = null;
      this.started = null;
      this.message.set('');
    }
    if (!conversation) return;
    if (this.started !== conversation) {
      this.started = conversation;
      this.handledState = undefined;
      if (member) {
        this.owner = { member, recipient: conversation.recipient.userName };
        this.message.set(this.drafts.load(member, conversation.recipient.userName));
      }
    }
    this.handleState(conversation, member);
  }

  /** Runs the state's rule on the first state and on every change of it. */
  private handleState(conversation: Conversation, member: string | undefined): void {
    if (conversation.state === this.handledState) return;
    this.handledState = conversation.state;
    const rule = barRule(conversation, member);
    const name = { userDisplayName: conversation.recipient.displayName ?? conversation.recipient.userName };
    if (rule.notice === null) this.notice.set(null);
    else if (rule.notice) this.notice.set(this.translate.instant(rule.notice, name) as string);
    if (rule.pendingApproval !== undefined) this.pendingApproval.set(rule.pendingApproval);
    if (rule.defaultText && !this.message()) this.message.set(this.translate.instant(rule.defaultText, name) as string);
  }

  protected typed(event: Event): void {
    this.message.set((event.target as HTMLTextAreaElement).value);
  }

  protected focused(): void {
    this.analytics.sendAnalyticsEvent('sendmessagebox_btnentertext_tap');
    this.rootScope.broadcast('keyboard-is-up');
  }

  protected focusOut(): void {
    this.rootScope.broadcast('keyboard-is-down');
  }

  /** The fake input: a visitor goes to sign up; a member who waits does nothing. */
  protected messageCreationClicked(): void {
    if (!this.users.value) void this.goToSignUp();
  }

  protected async postMessage(): Promise<void> {
    const conversation = this.conversation();
    this.analytics.sendAnalyticsEvent('sendmessagebox_btnsendmessage_tap', { recipient_id: conversation?.recipient.userName });
    if (!this.users.value) {
      await this.goToSignUp();
      return;
    }
    if (!conversation || this.sending()) return;
    this.sending.set(true);
    try {
      const answer = await this.service.sendMessage({
        message: this.message(),
        recipient: conversation.recipient.userName,
        contextKey: conversation.context?.contextKey,
        contextUfUrl: conversation.context?.ufurl,
        conversationState: conversation.state,
      });
      this.message.set('');
      this.sending.set(false);
      void this.service.handleConversationUpdates(conversation, answer, false);
      this.handleState(conversation, this.users.value?.userName);
      this.sent.emit();
    } catch {
      this.sending.set(false);
      this.toastr.error(this.translate.instant(SEND_FAILED_KEY) as string, undefined, { tapToDismiss: true, timeOut: SEND_FAILED_TOAST_MS });
    }
  }

  private goToSignUp(): Promise<unknown> {
    return this.navigation.go(STATE.login, { ufUrl: this.community.value?.ufUrl, isSignup: true, showOptionalCopy: true });
  }

  /** Leaving keeps the text as its writer's draft, also when another member has just signed in or the writer signed out. */
  ngOnDestroy(): void {
    if (this.owner) this.drafts.save(this.owner.member, this.owner.recipient, this.message());
  }
}
