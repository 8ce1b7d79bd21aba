/*
 * Renders one message as a bubble whose side depends on whether its author is the signed-in user.
 * The side is a computed value over the message input and the user holder, while the language and
 * the time text are taken once at creation. After the first render a click handler is attached to
 * the host element and passes the href of a clicked link to OutsideLinks.
 */
import { afterNextRender, ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, input, OnInit } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LinkifyPipe } from '../../components/linkify.pipe';
import { UserHolder } from '../../core/user';
import { linkClickHandler } from '../../core/utils/link-click-handler';
import { OutsideLinks } from '../../core/links/outside-links';
import type { Message } from '../conversation-records';
import { messageTime } from './message-time';

/**
 * One message as a chat bubble: the signed-in member's own at the end
 * side, the other member's at the start side, with its text (addresses made
 * links that open outside the app's own view) and its time. The time is
 * computed when the bubble is built.
 */
@Component({
  selector: 'pelora-conversation-message',
  imports: [LinkifyPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="message" [id]="'id_' + message().id" [class.owned-by-user]="own()">
      <div class="message-body">
        <span class="arrow-wrapper" aria-hidden="true"></span>
        <p class="message-text" dir="auto" [innerHTML]="message().text | linkify"></p>
        @if (time) {
          <time class="message-time">{{ time }}</time>
        }
      </div>
    </div>
  `,
  styles: `
    :host { display: block; }
    .message { display: flex; margin-block: 6px; }
    .message.owned-by-user { justify-content: flex-end; }
    .message-body {
      position: relative;
      max-inline-size: calc(100% - 20px);
      padding: 8px 12px;
      border: 1px solid #c7c7c7;
      border-radius: 12px;
      border-start-start-radius: 0;
      background: #fff;
      color: #1f1f1f;
    }
    .owned-by-user .message-body {
      border-start-start-radius: 12px;
      border-start-end-radius: 0;
      background: #f3f6fb;
    }
    .message-text {
      margin: 0;
      white-space: pre-line;
      overflow-wrap: anywhere;
      text-align: start;
    }
    .message-time {
      display: block;
      text-align: end;
      font-size: 12px;
      color: var(--pelora-grey-600);
    }
  `,
})
export class ConversationMessageComponent implements OnInit {
  readonly message = input.required<Message>();
  private readonly users = inject(UserHolder);
  private readonly language = inject(TranslateService).getCurrentLang() ?? 'en';
  /**
   * The undefined check matters for a message without an author: with nobody signed in both names
   * would be undefined, and a bare comparison would make the bubble the reader's own.
   */
  protected readonly own = computed(() => {
    const author = this.message().author?.userName;
    return author !== undefined && author === this.users.user()?.userName;
  });
  protected time = '';

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const links = inject(OutsideLinks);
    const destroyRef = inject(DestroyRef);
    // The handler is attached only after the bubble has rendered, and one timer turn later still.
    // The bubble can be destroyed within that turn, so destruction cancels the timer and nothing
    // is attached to a removed element.
    afterNextRender(() => {
      const timer = setTimeout(() => linkClickHandler(element, (href) => links.follow(href)));
      destroyRef.onDestroy(() => clearTimeout(timer));
    });
  }

  ngOnInit(): void {
    // A required input can't be read in the constructor, where Angular throws because it has no
    // value yet, so the time waits for this hook. An empty result leaves out the time element.
    this.time = messageTime(this.message().createdAt, this.language);
  }
}
