/** The text of the input, text area or list whose event this is. */
export function fieldText(event: Event): string {
  return (event.target as HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement).value;
}

/**
 * Enter never submits a creation form: outside the text areas, and in the
 * one-line title text area `titleId`, it leaves the field instead; in any
 * other text area it breaks the line.
 */
export function keepEnterFromSubmitting(event: Event, titleId: string): void {
  const target = event.target as HTMLElement;
  if (target.tagName === 'TEXTAREA' && target.id !== titleId) return;
  event.preventDefault();
  target.blur?.();
}
