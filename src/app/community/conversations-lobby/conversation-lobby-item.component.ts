/*
 * Renders one conversation entry, handed in by the parent, as a link. The template reads the name,
 * last message and read flag straight from the input signal, while the link parameters and the
 * time text are worked out in ngOnInit and kept in plain fields. A click also emits to the parent.
 * The component sends no request and leaves the entry's read flag as it is.
 */
import { StateLinkDirective } from '../../core/router/state-link.directive';
import { ChangeDetectionStrategy, Component, inject, input, OnInit, output } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ProfileImageComponent } from '../../components/avatar/profile-image.component';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { CommunityModelHolder } from '../../core/community-model';
import { STATE } from '../../core/router/state-names';
import type { LobbyEntry } from '../conversation-records';
import { messageTime } from '../conversation-page/message-time';

/**
 * One row of the conversation list: the other member, the time and the
 * last message; unread rows are highlighted. The whole row opens the
 * conversation (with its context, when it has one).
 */
@Component({
  selector: 'pelora-conversation-lobby-item',
  imports: [StateLinkDirective, ProfileImageComponent, SvgIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <a class="lobby-row" href="" [class.not-read]="!conversation().read" [peloraSref]="STATE.conversation" [peloraSrefParams]="params" (click)="opened.emit()">
      <pelora-profile-image [profile]="conversation().recipient" [disableClick]="true" />
      <span class="row-text">
        <span class="row-head">
          <bdi class="row-name" dir="auto">{{ conversation().recipient.displayName || conversation().recipient.userName }}</bdi>
          <time class="row-time">{{ time }}</time>
        </span>
        <span class="row-message" dir="auto">{{ conversation().lastMessage }}</span>
      </span>
      <pelora-svg-icon class="row-arrow" iconName="arrowRight" aria-hidden="true" />
    </a>
  `,
  styles: `
    :host { display: block; }
    .lobby-row {
      display: flex;
      align-items: center;
      gap: 10px;
      min-block-size: 90px;
      padding: 0 12px;
      color: #1f1f1f;
      text-decoration: none;
      border-block-end: 1px solid #e2e2e2;
    }
    .lobby-row.not-read { background: #eef3fb; }
    .lobby-row.not-read .row-name { font-weight: 700; }
    .row-text { flex: 1; min-inline-size: 0; display: flex; flex-direction: column; gap: 4px; }
    .row-head { display: flex; gap: var(--pelora-space-8); align-items: baseline; }
    .row-name { flex: 1; min-inline-size: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; font-weight: 600; text-align: start; }
    .row-time { font-size: 12px; color: var(--pelora-grey-600); }
    .row-message {
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
      overflow-wrap: anywhere;
      color: #3d3d3d;
      text-align: start;
    }
  `,
})
export class ConversationLobbyItemComponent implements OnInit {
  /**
   * Templates resolve names against the component instance, so the imported constant needs a field
   * here to be usable in the link binding.
   */
  protected readonly STATE = STATE;
  readonly conversation = input.required<LobbyEntry>();
  /**
   * Carries no value: a parent that needs to know which row was clicked has to bind the handler
   * per row.
   */
  readonly opened = output<void>();
  private readonly community = inject(CommunityModelHolder);
  /**
   * Read once at creation; falls back to English when no current language is set yet.
   */
  private readonly language = inject(TranslateService).getCurrentLang() ?? 'en';
  protected params: Record<string, unknown> = {};
  protected time = '';

  /**
   * A required input throws when read before Angular has set it, so this work cannot move to the
   * constructor or a field initializer.
   */
  ngOnInit(): void {
    const entry = this.conversation();
    // An empty or absent context key becomes null, so both kinds of entry give the same link:
    // contextKey '' yields contextId null, 'abc' stays 'abc'. ufUrl is undefined while no
    // community model is loaded.
    this.params = { ufUrl: this.community.value?.ufUrl, recipientName: entry.recipient.userName, contextId: entry.contextKey || null };
    this.time = messageTime(entry.lastUpdate, this.language);
  }
}
