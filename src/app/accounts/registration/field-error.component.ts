import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ServerErrorSlot } from './server-faults';

/**
 * What a registration form says under one of its fields: its own check's
 * message (a translation key) and the server's message for the field, each
 * on its own line, announced as they change. Give it the id the field's
 * `aria-describedby` names. Empty, it takes no room.
 */
@Component({
  selector: 'pelora-field-error',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'field-error', 'aria-live': 'polite' },
  template: `
    @if (message(); as key) {
      <span>{{ key | translate }}</span>
    }
    @if (server()?.hasError) {
      <span class="server-error" dir="auto">{{ server()?.message }}</span>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    span {
      display: block;
    }
  `,
})
export class FieldErrorComponent {
  /** The translation key of the form's own message for the field, if any. */
  readonly message = input<string | null | undefined>(null);
  /** The server's message for the field. */
  readonly server = input<ServerErrorSlot | null>(null);
}
