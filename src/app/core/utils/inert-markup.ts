/**
 * Reads markup into an inert document: nothing in it runs or loads, and it
 * never enters the page as it is; the callers take text or checked parts
 * out of it and build their own markup. Under the page's trusted-types
 * rule the parser takes only trusted markup, so the text goes through this
 * module's own policy, which serves this parser and nothing else.
 */
interface TrustedTypesLike {
  createPolicy(name: string, rules: { createHTML(input: string): string }): { createHTML(input: string): unknown };
}

/** The policy's name, as the start page's `trusted-types` directive admits it. */
export const INERT_MARKUP_POLICY = 'pelora#inert-markup';

let policy: { createHTML(input: string): unknown } | null | undefined;

function trusted(markup: string): string {
  if (policy === undefined) {
    const types = (globalThis as { trustedTypes?: TrustedTypesLike }).trustedTypes;
    policy = types ? types.createPolicy(INERT_MARKUP_POLICY, { createHTML: (input) => input }) : null;
  }
  return policy ? (policy.createHTML(markup) as string) : markup;
}

/** The body of `markup` read as an HTML document of its own; null where there is no parser. */
export function parseInert(markup: string): HTMLElement | null {
  if (typeof DOMParser === 'undefined') return null;
  return new DOMParser().parseFromString(trusted(`<!doctype html><body>${markup}`), 'text/html').body;
}
