import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The conversation list. */
@Component({
  selector: 'pelora-conversations-lobby-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="screen conversations-lobby-page" data-screen="conversations-lobby-page"></section>`,
})
export class ConversationsLobbyPageComponent {}
