import { Pipe, PipeTransform } from '@angular/core';
import { parseInert } from '../../core/utils/inert-markup';
import { escapeHtml } from '../linkify.pipe';

/** Elements whose contents are never text for a reader. */
const DROPPED = new Set(['script', 'style', 'template', 'noscript', 'iframe', 'object', 'svg', 'math', 'title', 'head']);

/**
 * A server text that marks matched words with `<em>` as markup that keeps
 * those marks and nothing else: the text is read by an inert parser (no
 * script runs and nothing loads while it is read), every other element
 * gives up its tags and keeps its text, scripts, styles and the like are
 * dropped with their contents, and all text is escaped. The result holds no
 * element but `<em>` without attributes, and goes into an `[innerHTML]`
 * binding, where Angular's sanitiser runs over it again.
 *
 * A text without any markup comes out escaped, so "Tom & Jerry" and
 * "Tom &amp; Jerry" both show as "Tom & Jerry".
 */
export function emphasisMarkup(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  const source = String(text);
  const body = parseInert(source);
  return body ? markupOf(body, false) : escapeHtml(source);
}

function markupOf(node: Node, insideEmphasis: boolean): string {
  let out = '';
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      out += escapeHtml(child.nodeValue ?? '');
      continue;
    }
    if (child.nodeType !== Node.ELEMENT_NODE) continue;
    const name = (child as Element).localName;
    if (DROPPED.has(name)) continue;
    if (name === 'br') {
      out += ' ';
      continue;
    }
    if (name === 'em' && !insideEmphasis) {
      const inner = markupOf(child, true);
      if (inner) out += `<em>${inner}</em>`;
      continue;
    }
    out += markupOf(child, insideEmphasis);
  }
  return out;
}

/** Whether a server text has any emphasis mark; see `emphasisMarkup`. */
export function hasEmphasis(text: string | null | undefined): boolean {
  return emphasisMarkup(text).includes('<em>');
}

/**
 * `text | emphasis` gives markup for an `[innerHTML]` binding in which
 * only the server's emphasis marks are elements; see `emphasisMarkup`.
 */
@Pipe({ name: 'emphasis' })
export class EmphasisPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return emphasisMarkup(text);
  }
}
