import type { ValidationErrors } from '@angular/forms';

/**
 * The translation key of the message a field shows for its first failed
 * check, in the order given (list "required" first so that an empty field
 * says so rather than failing its pattern); null when no listed check fails.
 */
export function fieldMessageKey(errors: ValidationErrors | null, keys: readonly (readonly [check: string, key: string])[]): string | null {
  if (!errors) return null;
  for (const [check, key] of keys) if (errors[check]) return key;
  return null;
}
