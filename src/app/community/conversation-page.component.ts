import { ChangeDetectionStrategy, Component } from '@angular/core';

/** One conversation. */
@Component({
  selector: 'pelora-conversation-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="screen conversation-page" data-screen="conversation-page"></section>`,
})
export class ConversationPageComponent {}
