import { escapeHtml } from '../components/linkify.pipe';

/**
 * Markup for a value (a member's name, the community's own word) that goes
 * into one of the app's translated sentences shown as HTML: escaped, so it
 * stays text, and inside a `<bdi>`, so its direction is taken from its own
 * characters and nothing in it (an unclosed right-to-left override, say)
 * can turn the sentence's words around it.
 */
export function isolatedMarkup(value: string | null | undefined): string {
  return `<bdi>${escapeHtml(value ?? '')}</bdi>`;
}
