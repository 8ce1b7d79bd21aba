import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FieldMessages, messageList, ServerMessage } from './field-message';

/** How a form draws its fields: each form keeps the look it was designed with. */
export type FormFieldLook = 'floating' | 'stacked' | 'row' | 'plain';

/**
 * The messages under a field: the form's own (translation keys, translated
 * here) and then the server's (shown as it came, in its own direction), one
 * line each, announced as they change. Empty, it takes no room. The form
 * field element draws it under its control; a row that is not a labelled
 * field (a media slot, a choice button) draws it itself and points its
 * `aria-describedby` at the id given.
 */
@Component({
  selector: 'pelora-field-messages',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'field-errors',
    'aria-live': 'polite',
    '[attr.id]': 'id()',
    '[class]': "'look-' + look()",
    '[class.empty]': '!shown()',
  },
  template: `
    @for (message of client(); track message.key) {
      <p class="field-error">{{ message.key | translate: message.params }}</p>
    }
    @if (server()?.hasError) {
      <p class="field-error server-error" dir="auto">{{ server()?.message }}</p>
    }
  `,
  styleUrl: './field-messages.component.scss',
})
export class FieldMessagesComponent {
  readonly look = input.required<FormFieldLook>();
  /** The id a control's `aria-describedby` names. */
  readonly id = input<string | null>(null);
  /** The form's own messages. */
  readonly messages = input<FieldMessages>(null);
  /** The server's message for the field. */
  readonly server = input<ServerMessage | null>(null);

  protected readonly client = computed(() => messageList(this.messages()));
  /** Whether any message shows. */
  readonly shown = computed(() => this.client().length > 0 || !!this.server()?.hasError);
}
