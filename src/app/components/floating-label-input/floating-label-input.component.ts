import { DOCUMENT } from '@angular/common';
import { afterNextRender, ChangeDetectionStrategy, Component, ElementRef, inject, input, signal } from '@angular/core';
import { screenTimers } from '../../core/screen-timers';
import { scrollFieldToTop } from './scroll-field-to-top';

let nextId = 0;

/**
 * One input with a label that lies over it while the input is empty and
 * rises above it when the input has the focus or holds a value. The input
 * is the caller's own (`<pelora-floating-label-input labelName="Email"><input
 * formControlName="email" /></pelora-floating-label-input>`), bound as the
 * caller likes; the label names it for assistive technology (the input gets
 * an id when it has none).
 *
 * The raised label follows the input's value without events: an input
 * without a placeholder is given an empty one (" "), and the stylesheet
 * raises the label whenever that placeholder is not shown. An input with a
 * placeholder of its own keeps it, and its label stays raised.
 *
 * When the input takes the focus inside the log-in modal, the modal's scroll
 * area scrolls the input's box to its top on the next tick.
 */
@Component({
  selector: 'pelora-floating-label-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(focusin)': 'focusedOnInput($event)' },
  template: `
    <div class="group" [class.last]="last()">
      <ng-content />
      <span class="highlight" aria-hidden="true"></span>
      <span class="bar" aria-hidden="true"></span>
      <label [attr.for]="inputId()" dir="auto">{{ labelName() }}</label>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class FloatingLabelInputComponent {
  /** The label's text, already translated. */
  readonly labelName = input.required<string>();
  /** The last box of a form leaves less room below it. */
  readonly last = input(false);

  protected readonly inputId = signal<string | null>(null);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly timers = screenTimers();

  constructor() {
    afterNextRender(() => {
      const field = this.host.querySelector<HTMLInputElement | HTMLTextAreaElement>('.group > input, .group > textarea');
      if (!field) return;
      if (!field.id) field.id = `pelora-floating-input-${++nextId}`;
      if (!field.hasAttribute('placeholder')) field.setAttribute('placeholder', ' ');
      this.inputId.set(field.id);
    });
  }

  /** The input took the focus: its box goes to the top of the log-in modal's scroll area. */
  focusedOnInput(event: FocusEvent): void {
    const target = event.target as Element | null;
    const box = target?.parentElement ?? null;
    this.timers.after(() => scrollFieldToTop(box, this.document), 0);
  }
}
