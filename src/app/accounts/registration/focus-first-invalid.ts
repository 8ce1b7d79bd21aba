/** Moves the focus to the first field of `form` that its checks refuse, so that its message is read out. */
export function focusFirstInvalidField(form: HTMLElement): void {
  form.querySelector<HTMLElement>('input.ng-invalid, textarea.ng-invalid')?.focus();
}
