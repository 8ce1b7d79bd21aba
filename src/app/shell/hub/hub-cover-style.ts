import { DOCUMENT, inject, Injectable } from '@angular/core';

export const HUB_COVER_STYLE_ID = 'pelora-hub-cover-style';
export const COVER_IMAGE_PROPERTY = '--pelora-hub-cover-image';
export const COVER_SIZE_PROPERTY = '--pelora-hub-cover-size';

/**
 * On the hub, while the hub is at its top, the navigation bar (clear style)
 * shows the community cover under a 20 % black veil, so that the bar and the
 * hub's cover block read as one picture. The rule itself is fixed text; the
 * picture comes through a custom property on the root element.
 */
const COVER_RULES = `
body.community-hub-page .bar-clear.header-image-shown {
  background-image: linear-gradient(rgb(0 0 0 / 20%), rgb(0 0 0 / 20%)), var(${COVER_IMAGE_PROPERTY}, none);
  background-repeat: no-repeat;
  background-position: center top;
  background-size: auto, var(${COVER_SIZE_PROPERTY}, auto);
}
`;

/** The page-level part of the hub's cover: one style element for the whole run. */
@Injectable({ providedIn: 'root' })
export class HubCoverStyle {
  private readonly document = inject(DOCUMENT);

  /**
   * Puts the rule into the page once and points it at the cover. `address`
   * must already be checked (see `communityCoverAddress`).
   */
  useCover(address: string | null, fullWidth: boolean): void {
    if (!this.document.getElementById(HUB_COVER_STYLE_ID)) {
      const style = this.document.createElement('style');
      style.id = HUB_COVER_STYLE_ID;
      style.textContent = COVER_RULES;
      this.document.head.appendChild(style);
    }
    const root = this.document.documentElement.style;
    if (address) root.setProperty(COVER_IMAGE_PROPERTY, `url("${address}")`);
    else root.removeProperty(COVER_IMAGE_PROPERTY);
    root.setProperty(COVER_SIZE_PROPERTY, fullWidth ? '100% auto' : 'auto');
  }
}
