/*
 * Renders the zoom view on its own, outside a modal, with a stubbed close callback whose call
 * count tells whether a tap closed it. Pinches and drags are played by dispatching the pinch
 * library's events on the picture, since those events are how the component learns of a gesture.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslations } from '../../core/i18n/translation-setup';
import { ImageZoomComponent, MAX_ZOOM } from './image-zoom.component';
import { translationsReady } from '../../../testing';

async function render(close: () => void, language = 'en') {
  TestBed.configureTestingModule({ providers: [provideTranslations(language)] });
  await translationsReady();
  const fixture = TestBed.createComponent(ImageZoomComponent);
  fixture.componentRef.setInput('mediaUrl', 'https://media.example/key/l.jpg');
  fixture.componentRef.setInput('close', close);
  // The pinch library and its listeners are set up only after the first render, so gesture events
  // sent before this wait would go unheard.
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    picture: host.querySelector('img') as HTMLImageElement,
    wrapper: host.querySelector('.image-zoom-wrapper') as HTMLElement,
    closeButton: host.querySelector('button.image-zoom-close') as HTMLButtonElement,
  };
}

describe('the zoom view', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows the given picture and closes on a tap anywhere, also the first tap once the view has settled', async () => {
    const close = vi.fn();
    const { picture, wrapper } = await render(close);
    // The pinch library places the picture a frame after it is set up.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(picture.getAttribute('src')).toBe('https://media.example/key/l.jpg');
    // The click bubbles from the picture up to the host, whose handler runs tapped().
    picture.click();
    expect(close).toHaveBeenCalledTimes(1);
    wrapper.click();
    expect(close).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['en', 'Close picture'],
    ['he', 'סגירת התמונה'],
  ])('offers a close control named in the community’s language (%s), which closes the view', async (language, name) => {
    const close = vi.fn();
    const { closeButton } = await render(close, language);
    expect(closeButton.getAttribute('aria-label')).toBe(name);
    expect(closeButton.querySelector('svg')).not.toBeNull();
    // The button stops this click from bubbling; otherwise the host would close the view too and
    // the count would be 2.
    closeButton.click();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('zooms up to five times and no further', async () => {
    const { fixture } = await render(vi.fn());
    const zoom = (fixture.componentInstance as unknown as { panzoom: { zoom(scale: number): void } }).panzoom;
    // 12 is above the maxScale given at setup, so the library clamps it to 5.
    zoom.zoom(12);
    expect(fixture.componentInstance.scale).toBe(MAX_ZOOM);
  });

  it('a tap that ends a pinch or a drag does not close the view; the close control always does', async () => {
    const close = vi.fn();
    const { picture, wrapper, closeButton } = await render(close);
    picture.dispatchEvent(new CustomEvent('panzoomstart'));
    picture.dispatchEvent(new CustomEvent('panzoomchange'));
    // The change after the start marked the gesture as moved; tapped() clears that mark and
    // returns, so the next click closes.
    wrapper.click();
    expect(close).not.toHaveBeenCalled();
    wrapper.click();
    expect(close).toHaveBeenCalledTimes(1);

    picture.dispatchEvent(new CustomEvent('panzoomstart'));
    picture.dispatchEvent(new CustomEvent('panzoomchange'));
    // The mark is set again, but this button calls closeView() directly and skips tapped().
    closeButton.click();
    expect(close).toHaveBeenCalledTimes(2);
  });
});
