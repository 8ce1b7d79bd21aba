/*
 * These tests drive `HubCoverStyle` against the test document and read back what it leaves in the
 * page: the style element by its id and the custom properties on the root element. As that
 * document outlives a single test, the style element and the picture property are removed after
 * each one.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { COVER_IMAGE_PROPERTY, COVER_SIZE_PROPERTY, HUB_COVER_STYLE_ID, HubCoverStyle } from './hub-cover-style';

describe('HubCoverStyle', () => {
  afterEach(() => {
    const document = TestBed.inject(DOCUMENT);
    document.getElementById(HUB_COVER_STYLE_ID)?.remove();
    document.documentElement.style.removeProperty(COVER_IMAGE_PROPERTY);
  });

  it('adds its rule once however many hubs are built, and points it at the cover', () => {
    const document = TestBed.inject(DOCUMENT);
    const styles = TestBed.inject(HubCoverStyle);
    styles.useCover('https://media.example/community/c/cover/mobile.jpg', true);
    styles.useCover('https://media.example/community/c/cover/mobile.jpg', true);
    expect(document.querySelectorAll(`style#${HUB_COVER_STYLE_ID}`)).toHaveLength(1);
    // The cover address lives only in the custom property; the rule refers to it through `var()`,
    // so its text stays the same for whatever community is shown.
    expect(document.getElementById(HUB_COVER_STYLE_ID)!.textContent).not.toContain('media.example');
    const root = document.documentElement.style;
    expect(root.getPropertyValue(COVER_IMAGE_PROPERTY)).toBe('url("https://media.example/community/c/cover/mobile.jpg")');
    expect(root.getPropertyValue(COVER_SIZE_PROPERTY)).toBe('100% auto');
  });

  it('without a usable cover leaves the bar without a picture', () => {
    const styles = TestBed.inject(HubCoverStyle);
    styles.useCover('https://media.example/a.jpg', false);
    // Null has to take away a picture set earlier, hence the call with an address before it; a
    // removed property reads as the empty string.
    styles.useCover(null, false);
    expect(TestBed.inject(DOCUMENT).documentElement.style.getPropertyValue(COVER_IMAGE_PROPERTY)).toBe('');
  });
});
