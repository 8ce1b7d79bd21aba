import { DestroyRef, Directive, ElementRef, inject, input, OnInit } from '@angular/core';
import { NgControl } from '@angular/forms';

/**
 * The value in lower case, with every match of the pattern removed and each
 * run of whitespace turned into one "-". A pattern that is not a valid
 * expression leaves the value alone.
 */
export function restrictToPattern(value: string, pattern: string): string {
  let expression: RegExp;
  try {
    expression = new RegExp(pattern, 'g');
  } catch {
    return value;
  }
  return value.toLowerCase().replace(expression, '').replace(/\s+/g, '-');
}

/**
 * Rewrites its input's value through `restrictToPattern` whenever the value
 * changes and is not empty: through the form control when the input has one,
 * else on every input event.
 */
@Directive({
  selector: 'input[peloraRestrictToRegex], textarea[peloraRestrictToRegex]',
  host: { '(input)': 'onInput()' },
})
export class RestrictToRegexDirective implements OnInit {
  readonly pattern = input.required<string>({ alias: 'peloraRestrictToRegex' });

  private readonly control = inject(NgControl, { self: true, optional: true });
  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const control = this.control?.control;
    if (!control) return;
    const subscription = control.valueChanges.subscribe((value: unknown) => {
      if (typeof value !== 'string' || value === '') return;
      const restricted = restrictToPattern(value, this.pattern());
      if (restricted !== value) control.setValue(restricted);
    });
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  protected onInput(): void {
    if (this.control?.control) return;
    const value = this.element.value;
    if (value === '') return;
    const restricted = restrictToPattern(value, this.pattern());
    if (restricted !== value) this.element.value = restricted;
  }
}
