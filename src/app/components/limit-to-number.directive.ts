import { Directive, ElementRef, inject, input, OnInit } from '@angular/core';

/**
 * Whether a key press may go into a field that allows `limit` digits: digits
 * only, and none once the field holds exactly `limit` characters.
 */
export function allowsKeyPress(code: number, currentLength: number, limit: number): boolean {
  const isDigit = code >= 48 && code <= 57;
  return isDigit && currentLength !== limit;
}

/**
 * Lets only digits be typed into its field, up to the given number of
 * characters. Read once; pasted text is not filtered.
 */
@Directive({
  selector: '[peloraLimitToNumber]',
  host: { '(keypress)': 'onKeyPress($event)' },
})
export class LimitToNumberDirective implements OnInit {
  readonly limitToNumber = input<number | string | null | undefined>(undefined, { alias: 'peloraLimitToNumber' });

  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
  private limit: number | null = null;

  ngOnInit(): void {
    const value = this.limitToNumber();
    const limit = value === null || value === undefined || value === '' ? NaN : parseInt(String(value), 10);
    this.limit = Number.isNaN(limit) ? null : limit;
  }

  protected onKeyPress(event: KeyboardEvent): void {
    if (this.limit === null) return;
    const code = event.keyCode || event.charCode;
    if (!allowsKeyPress(code, String(this.element.value ?? '').length, this.limit)) event.preventDefault();
  }
}
