import type { ValidationErrors } from '@angular/forms';

/** One message under a field: a translation key and the values it names. */
export interface FieldMessage {
  key: string;
  params?: Record<string, string | number>;
}

/**
 * What the server said about one field of a refused form: shown as it came
 * (already in the member's language) while `hasError` holds.
 */
export interface ServerMessage {
  hasError: boolean;
  message: string;
}

/** The form's own messages for a field: none, one key, one message or a list. */
export type FieldMessages = string | FieldMessage | readonly FieldMessage[] | null | undefined;

/** A check of a form control and the translation key of the message it shows when it fails. */
export type FieldCheck = readonly [check: string, key: string];

/** The messages as a list: a bare key becomes a message without values. */
export function messageList(messages: FieldMessages): readonly FieldMessage[] {
  if (!messages) return [];
  if (typeof messages === 'string') return [{ key: messages }];
  return isMessageList(messages) ? messages : [messages];
}

function isMessageList(messages: FieldMessage | readonly FieldMessage[]): messages is readonly FieldMessage[] {
  return Array.isArray(messages);
}

/**
 * The translation key of the message a field shows for its first failed
 * check, in the order given (list "required" first so that an empty field
 * says so rather than failing its pattern); null when no listed check fails.
 */
export function fieldMessageKey(errors: ValidationErrors | null, keys: readonly FieldCheck[]): string | null {
  if (!errors) return null;
  for (const [check, key] of keys) if (errors[check]) return key;
  return null;
}
