/** The id of the log-in modal's scroll area, which the sign-up forms scroll to their focused field. */
export const LOGIN_SCROLL_AREA_ID = 'loginModelContent';

/**
 * Scrolls the log-in modal's scroll area so that `field`'s box (the box
 * around the input that took the focus) stands at its top. Does nothing when
 * the field is not inside that area (a form shown elsewhere).
 */
export function scrollFieldToTop(field: Element | null, doc: Document): void {
  const area = doc.getElementById(LOGIN_SCROLL_AREA_ID);
  if (!field || !area || !area.contains(field)) return;
  const offset = field.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
  area.scrollTop = Math.max(0, offset);
}
