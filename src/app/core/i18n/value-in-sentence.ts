/** Stands in for a value inside a translated text, to find where the value goes. */
export const VALUE_MARK = '\uE000';

/** A translated sentence cut at the place of its one value. */
export interface SentenceAroundValue {
  before: string;
  /** Whether the sentence has a place for the value at all. */
  hasValue: boolean;
  after: string;
}

/**
 * The parts of a translated text around the place of its one value, found by
 * `VALUE_MARK` (translate with the mark as the value). A text without the
 * mark has no place for the value: it is all `before`, and `hasValue` is
 * false; further marks are dropped. The screen shows the value between the
 * parts in an isolate (`<bdi>`), so that its own direction cannot turn the
 * words around it, and as text, so that it cannot add markup.
 */
export function aroundValue(text: string): SentenceAroundValue {
  const at = text.indexOf(VALUE_MARK);
  if (at < 0) return { before: text, hasValue: false, after: '' };
  return { before: text.slice(0, at), hasValue: true, after: text.slice(at + VALUE_MARK.length).split(VALUE_MARK).join('') };
}
