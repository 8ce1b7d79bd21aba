import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output, Signal, signal } from '@angular/core';
import type { ValidationErrors } from '@angular/forms';
import { screenTimers } from '../../core/screen-timers';
import { FieldCheck, FieldMessage, FieldMessages, fieldMessageKey, messageList, ServerMessage } from './field-message';
import { FieldMessagesComponent, FormFieldLook } from './field-messages.component';
import { scrollFieldToTop } from './scroll-field-to-top';

let nextField = 0;

/** A control of a field, as the field sees it (the `peloraFieldControl` directive). */
export interface FormFieldControl {
  readonly controlId: Signal<string>;
  /** The control's validation errors, for the field's checks. */
  readonly errors: Signal<ValidationErrors | null>;
}

/**
 * One field of a form: its label, the control the form projects (an input,
 * a textarea, a select or a control of its own, marked `peloraFieldControl`)
 * and the messages under it — the form's own and the server's. The control
 * stays the form's: it binds it as it likes; the field names it once: the
 * label's `for`, the control's id (its own, or one given), `aria-describedby`
 * naming the messages while any shows (and the ids the control adds), and
 * `aria-invalid` while any shows.
 *
 * The form's own messages come as translation keys (`messages`), or from the
 * control's validation errors mapped by `checks` (the first failed check
 * speaks) once `showChecks` holds; both may be given.
 *
 * Without a label, the form labels its controls itself (a pair of inputs
 * that share their messages); every marked control is described by them.
 *
 * Looks: "floating" (the label lies over the empty input and rises above it
 * on focus or once it holds a value; a focused input's box goes to the top
 * of the log-in modal's scroll area), "stacked" (label, input and messages
 * in a column), "row" (a creation row: label above the control between thin
 * lines, messages under the row), "plain" (label, control and messages in
 * the form's own column).
 */
@Component({
  selector: 'pelora-form-field',
  imports: [FieldMessagesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class]': "'look-' + look()",
    '(focusin)': 'focused($event)',
  },
  template: `
    @let floating = look() === 'floating';
    <div
      class="field-box"
      [class.group]="floating"
      [class.last]="floating && last()"
      (pointerup)="tapped.emit()"
    >
      @if (!floating && label(); as text) {
        <label class="field-label" [attr.for]="controlId()" [attr.dir]="userLabel() ? 'auto' : null">{{ text }}</label>
      }
      <ng-content />
      @if (floating) {
        <span class="highlight" aria-hidden="true"></span>
        <span class="bar" aria-hidden="true"></span>
        <label [attr.for]="controlId()" dir="auto">{{ label() }}</label>
      }
      @if (look() === 'stacked') {
        <pelora-field-messages [look]="look()" [id]="messagesId()" [attr.role]="alert() ? 'alert' : null" [messages]="client()" [server]="server()" />
      }
    </div>
    @if (look() !== 'stacked') {
      <pelora-field-messages [look]="look()" [id]="messagesId()" [attr.role]="alert() ? 'alert' : null" [messages]="client()" [server]="server()" />
    }
  `,
  styleUrl: './form-field.component.scss',
})
export class FormFieldComponent {
  readonly look = input.required<FormFieldLook>();
  /** The label's text, already translated; none when the form labels its controls itself. */
  readonly label = input<string | null>(null);
  /** The label is the member's or the server's text: it takes its own direction. */
  readonly userLabel = input(false);
  /** The form's own messages (translation keys). */
  readonly messages = input<FieldMessages>(null);
  /** The control's checks and their messages, shown once `showChecks` holds. */
  readonly checks = input<readonly FieldCheck[]>([]);
  readonly showChecks = input(false);
  /** The server's message for the field. */
  readonly server = input<ServerMessage | null>(null);
  /** The messages interrupt, as an alert (a popup's single field), rather than wait their turn. */
  readonly alert = input(false);
  /** The last floating box of a form leaves less room below it. */
  readonly last = input(false);
  /** A tap on the field's box (label or control). */
  readonly tapped = output<void>();

  private readonly controls = signal<readonly FormFieldControl[]>([]);
  private readonly ownId = `pelora-field-${++nextField}`;
  private readonly document = inject(DOCUMENT);
  private readonly timers = screenTimers();

  /** The id of the first control, which the label names. */
  readonly controlId = computed(() => this.controls()[0]?.controlId() ?? null);
  readonly messagesId = computed(() => `${this.controlId() ?? this.ownId}-error`);

  protected readonly client = computed<readonly FieldMessage[]>(() => {
    const given = messageList(this.messages());
    if (!this.showChecks()) return given;
    const failed = fieldMessageKey(this.controls()[0]?.errors() ?? null, this.checks());
    return failed ? [...given, { key: failed }] : given;
  });

  /** Whether any message shows: the control is then invalid and described by them. */
  readonly invalid = computed(() => this.client().length > 0 || !!this.server()?.hasError);

  register(control: FormFieldControl): () => void {
    this.controls.update((list) => [...list, control]);
    return () => this.controls.update((list) => list.filter((one) => one !== control));
  }

  /** A floating box's input took the focus: the box goes to the top of the log-in modal's scroll area. */
  protected focused(event: FocusEvent): void {
    if (this.look() !== 'floating') return;
    const box = (event.target as Element | null)?.parentElement ?? null;
    this.timers.after(() => scrollFieldToTop(box, this.document), 0);
  }
}
