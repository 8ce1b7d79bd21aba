/*
 * Runs the service against the test document and reads back the style element it leaves in the
 * head. Expected texts come from buildColorClassesCss, so these tests cover where and how the text
 * is written, not the rules themselves.
 */
import { TestBed } from '@angular/core/testing';
import { buildColorClassesCss, type WhiteLabelColorsModel } from './color-classes';
import { WHITE_LABEL_STYLE_ID, WhiteLabelColorsService } from './white-label-colors.service';

const model = (primaryColor: string): WhiteLabelColorsModel => ({
  brandingSettings: { colors: { primaryColor, secondaryColor: '#aa5500', primaryTextColor: '#ffffff' } },
});

describe('WhiteLabelColorsService', () => {
  let service: WhiteLabelColorsService;
  // Searches anew on each call and returns every match, so a duplicate element with the same id
  // would show up in the count.
  const ours = () => document.querySelectorAll(`#${WHITE_LABEL_STYLE_ID}`);

  beforeEach(() => {
    service = TestBed.inject(WhiteLabelColorsService);
  });

  // The document outlives each test, and the service reuses an element it finds, so a leftover
  // would spoil the next test's position and count.
  afterEach(() => ours().forEach((element) => element.remove()));

  it('adds one text/css style element at the end of the head', () => {
    // Added before the call, so that being last in the head proves the service's element comes
    // after existing sheets.
    const appStylesheet = document.createElement('style');
    document.head.appendChild(appStylesheet);
    try {
      service.createWhiteLabelColorClasses(model('#336699'));

      const style = document.head.lastElementChild as HTMLStyleElement;
      expect(style.id).toBe(WHITE_LABEL_STYLE_ID);
      expect(style.tagName).toBe('STYLE');
      expect(style.getAttribute('type')).toBe('text/css');
      expect(style.textContent).toBe(buildColorClassesCss(model('#336699')));
    } finally {
      appStylesheet.remove();
    }
  });

  it('keeps one element after two calls, holding the latest colours', () => {
    service.createWhiteLabelColorClasses(model('#336699'));
    service.createWhiteLabelColorClasses(model('#ff0000'));

    expect(ours()).toHaveLength(1);
    const style = ours()[0] as HTMLStyleElement;
    expect(style.textContent).toBe(buildColorClassesCss(model('#ff0000')));
    // A parsed rule shows that the text was read as CSS, not merely stored.
    expect(style.sheet!.cssRules.length).toBeGreaterThan(0);
  });

  it('writes text only, even for a colour crafted to break out of the element', () => {
    const headChildren = document.head.children.length;

    // The text starts with a valid colour, but the pattern must match the whole value, so the
    // default primary colour is written instead.
    service.createWhiteLabelColorClasses(model('#336699</style><script>window.hacked = 1</script>'));

    const style = ours()[0] as HTMLStyleElement;
    expect(document.head.children.length).toBe(headChildren + 1);
    expect(style.children).toHaveLength(0);
    expect(document.querySelectorAll('script')).toHaveLength(0);
    expect(style.textContent).not.toContain('<');
  });
});
