import { DOCUMENT, Injectable, inject } from '@angular/core';
import { buildColorClassesCss, type WhiteLabelColorsModel } from './color-classes';

export const WHITE_LABEL_STYLE_ID = 'pelora-white-label-colors';

/** Paints the community's colours by writing the colour classes into the page. */
@Injectable({ providedIn: 'root' })
export class WhiteLabelColorsService {
  private readonly document = inject(DOCUMENT);

  /**
   * Writes the colour classes for the model into one style element at the
   * end of the head, after the app's own stylesheets, so a colour class wins
   * over another rule of equal weight. A second call replaces the text of
   * that element.
   */
  createWhiteLabelColorClasses(model: WhiteLabelColorsModel | null | undefined): void {
    const head = this.document.head;
    let style = head.querySelector<HTMLStyleElement>(`style#${WHITE_LABEL_STYLE_ID}`);
    if (!style) {
      style = this.document.createElement('style');
      style.id = WHITE_LABEL_STYLE_ID;
      style.setAttribute('type', 'text/css');
      head.appendChild(style);
    }
    style.textContent = buildColorClassesCss(model);
  }
}
