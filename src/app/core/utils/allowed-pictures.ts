import { parseInert } from './inert-markup';

/** Attributes other than an image's `src` that load a picture. */
const PICTURE_ATTRIBUTES = ['input[src]', '[background]', '[poster]'] as const;

/**
 * Server markup whose pictures load only from the places `allowed` admits:
 * an `img` whose address is not admitted (or not an address) is dropped,
 * as is every picture source list (`srcset`, `picture > source`, whose
 * addresses the person cannot see), and a `background` or `poster`
 * address not admitted is removed. Relative addresses are read against
 * `base`. Everything else is left for the sanitiser of the `[innerHTML]`
 * binding that shows the result. Without a parser the markup comes back
 * without any picture.
 */
export function withAllowedPictures(markup: string, allowed: (address: URL) => boolean, base: string): string {
  if (!markup) return '';
  const body = parseInert(markup);
  if (!body) return markup.replace(/<(img|picture|source)\b[^>]*>/gi, '');
  const admitted = (value: string | null) => {
    if (value === null) return false;
    try {
      return allowed(new URL(value, base));
    } catch {
      return false;
    }
  };
  for (const element of Array.from(body.querySelectorAll('picture source, [srcset]'))) {
    if (element.localName === 'source') element.remove();
    else element.removeAttribute('srcset');
  }
  for (const image of Array.from(body.querySelectorAll('img'))) {
    if (!admitted(image.getAttribute('src'))) image.remove();
  }
  for (const selector of PICTURE_ATTRIBUTES) {
    const name = selector === 'input[src]' ? 'src' : selector.slice(1, -1);
    for (const element of Array.from(body.querySelectorAll(selector))) {
      if (!admitted(element.getAttribute(name))) element.removeAttribute(name);
    }
  }
  return body.innerHTML;
}
