import { TestBed } from '@angular/core/testing';
import { ImageZoomComponent, MAX_ZOOM } from './image-zoom.component';

async function render(close: () => void) {
  const fixture = TestBed.createComponent(ImageZoomComponent);
  fixture.componentRef.setInput('mediaUrl', 'https://media.example/key/l.jpg');
  fixture.componentRef.setInput('close', close);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    picture: host.querySelector('img') as HTMLImageElement,
    wrapper: host.querySelector('button') as HTMLButtonElement,
  };
}

describe('the zoom view', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows the given picture and closes on a tap', async () => {
    const close = vi.fn();
    const { picture, wrapper } = await render(close);
    expect(picture.getAttribute('src')).toBe('https://media.example/key/l.jpg');
    expect(wrapper.getAttribute('aria-label')).toBeTruthy();
    wrapper.click();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('zooms up to five times and no further', async () => {
    const { fixture } = await render(vi.fn());
    const zoom = (fixture.componentInstance as unknown as { panzoom: { zoom(scale: number): void } }).panzoom;
    zoom.zoom(12);
    expect(fixture.componentInstance.scale).toBe(MAX_ZOOM);
  });

  it('a tap that ends a pinch or a drag does not close the view', async () => {
    const close = vi.fn();
    const { picture, wrapper } = await render(close);
    picture.dispatchEvent(new CustomEvent('panzoomstart'));
    picture.dispatchEvent(new CustomEvent('panzoomchange'));
    wrapper.click();
    expect(close).not.toHaveBeenCalled();
    wrapper.click();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
