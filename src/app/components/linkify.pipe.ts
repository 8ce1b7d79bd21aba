import { Pipe, PipeTransform } from '@angular/core';
import { tokenize } from 'linkifyjs';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The text with every markup character written as an entity. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character]);
}

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * A plain text as markup in which its web and e-mail addresses are links.
 * All of the text, link texts and addresses included, is escaped,
 * so nothing the writer typed can become markup of its own. Addresses
 * without a scheme ("www.example.org") get "http://"; only http and https
 * addresses become web links, any other scheme stays plain text. E-mail
 * addresses become "mailto:" links. Line breaks stay line breaks of the
 * text: the element's style decides how they show.
 */
export function linkifyText(text: string | null | undefined): string {
  if (!text) return '';
  return tokenize(String(text))
    .map((token) => {
      const value = token.toString();
      if (!token.isLink) return escapeHtml(value);
      if (token.t === 'email') return `<a href="${escapeHtml(token.toHref())}">${escapeHtml(value)}</a>`;
      const href = token.toHref('http');
      if (token.t !== 'url' || !WEB_ADDRESS.test(href)) return escapeHtml(value);
      return `<a href="${escapeHtml(href)}">${escapeHtml(value)}</a>`;
    })
    .join('');
}

/**
 * `text | linkify` gives markup for an `[innerHTML]` binding (Angular's
 * sanitiser still runs over it).
 */
@Pipe({ name: 'linkify' })
export class LinkifyPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return linkifyText(text);
  }
}
