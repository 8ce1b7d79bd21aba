import { afterNextRender, computed, DestroyRef, Directive, ElementRef, inject, input, signal } from '@angular/core';
import { NgControl, ValidationErrors } from '@angular/forms';
import { FormFieldComponent, FormFieldControl } from './form-field.component';

let nextControl = 0;

/**
 * Marks the control of a `pelora-form-field` and wires it to the field: its
 * id (the one written on it, or one given), `aria-describedby` (the field's
 * messages while any shows, then the ids given as the attribute's value,
 * e.g. `peloraFieldControl="codeInstructions"`) and `aria-invalid` (while a
 * message shows). A control of a reactive form reports its validation
 * errors to the field's checks. In a floating field, an input without a
 * placeholder gets an empty one (" "): the stylesheet raises the label
 * whenever that placeholder is not shown.
 */
@Directive({
  selector: '[peloraFieldControl]',
  host: {
    '[attr.id]': 'controlId()',
    '[attr.aria-describedby]': 'describedBy()',
    '[attr.aria-invalid]': "field.invalid() ? 'true' : null",
  },
})
export class FormFieldControlDirective implements FormFieldControl {
  /** The control's id; one is made when none is given. */
  readonly id = input<string | null | undefined>(undefined);
  /** More ids that describe the control, after the messages. */
  readonly alsoDescribedBy = input('', { alias: 'peloraFieldControl' });

  protected readonly field = inject(FormFieldComponent);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly ngControl = inject(NgControl, { self: true, optional: true });
  private readonly madeId = `pelora-field-control-${++nextControl}`;

  readonly controlId = computed(() => this.id() || this.madeId);
  /** The control's validation errors, as of its last change. */
  readonly errors = signal<ValidationErrors | null>(null);

  protected readonly describedBy = computed(() => {
    const ids = [this.field.invalid() ? this.field.messagesId() : '', this.alsoDescribedBy()].filter(Boolean).join(' ');
    return ids || null;
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(this.field.register(this));
    // The reactive form sets its control up while the view is first drawn.
    afterNextRender(() => {
      if (this.field.look() === 'floating' && !this.element.hasAttribute('placeholder')) this.element.setAttribute('placeholder', ' ');
      const control = this.ngControl?.control;
      if (!control) return;
      this.errors.set(control.errors);
      const watch = control.statusChanges.subscribe(() => this.errors.set(control.errors));
      destroyRef.onDestroy(() => watch.unsubscribe());
    });
  }
}
