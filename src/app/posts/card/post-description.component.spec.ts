/*
 * Renders the description component with a given text and checks the resulting DOM: what formatted
 * text keeps or loses, how plain text gets its links, the direction mark, broken pictures and taps
 * on links. Every case goes through `render`, which replaces the in-app browser with mocks, so a
 * tap is judged by the address handed to them and by whether its own navigation was cancelled.
 */
import { TestBed } from '@angular/core/testing';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { nextTask, provideGlobals, providePlatform } from '../../../testing';
import type { PostRecord } from '../post-record';
import { PostDescriptionComponent } from './post-description.component';

/**
 * Returns the description block and the browser mocks. `isApp` sets the platform the component
 * sees, and link taps are tested with it on.
 */
async function render(description: PostRecord['description'], isApp = false) {
  const browser = { openWindow: vi.fn(async () => ({ close: async () => undefined })), openSystem: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      providePlatform({ isApp }),
      // The media store of these descriptions' pictures.
      provideGlobals({ amazonMediaPath: 'https://i.example/media/' }),
      { provide: IN_APP_BROWSER, useValue: browser },
    ],
  });
  const fixture = TestBed.createComponent(PostDescriptionComponent);
  // Must be set before the first render: the component reads `post` once, in `ngOnInit`, and a
  // later change would not reach the content.
  fixture.componentRef.setInput('post', { ufUrl: 'p', description });
  await fixture.whenStable();
  // The component attaches its link handler in a `setTimeout` after the first render; without this
  // further wait a tap could come before the handler.
  await nextTask();
  const block = (fixture.nativeElement as HTMLElement).querySelector('#description') as HTMLElement;
  return { block, browser };
}

describe('post description', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('formatted text keeps its markup and loses scripts, event attributes and script addresses', async () => {
    // Angular's sanitiser warns on the console in development mode when it strips something; the
    // warning is expected here and silenced.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { block } = await render({
      type: 'Html',
      content: '<p>Hi <b>all</b></p><script>x()</script><img src="https://i.example/a.png" onerror="x()"><a href="javascript:x()">t</a>',
    });
    expect(block.classList).toContain('html-description');
    expect(block.querySelector('b')?.textContent).toBe('all');
    expect(block.querySelector('script')).toBeNull();
    // A missing picture would give `undefined` rather than `false`, so this also shows that the
    // picture itself was kept.
    expect(block.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(block.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
  });

  it('formatted text keeps the pictures of the media store and drops those of other hosts', async () => {
    // The first address lies below the `amazonMediaPath` that `render` provides, the second on
    // another host.
    const { block } = await render({ type: 'Html', content: '<p><img src="https://i.example/media/k/n.jpg"><img src="https://pixel.example/t.gif"></p>' });
    expect(Array.from(block.querySelectorAll('img')).map((image) => image.getAttribute('src'))).toEqual(['https://i.example/media/k/n.jpg']);
  });

  it('plain text is escaped and its addresses become links', async () => {
    const { block } = await render({ type: 'Text', content: '<i>x</i> see www.example.org' });
    expect(block.classList).toContain('text-description');
    expect(block.querySelector('i')).toBeNull();
    // The tags appear as literal characters, and making the address a link leaves the visible text
    // unchanged.
    expect(block.textContent).toBe('<i>x</i> see www.example.org');
    expect(block.querySelector('a')?.getAttribute('href')).toBe('http://www.example.org');
  });

  it('a right-to-left description is marked so', async () => {
    const { block } = await render({ type: 'Text', content: 'שלום לכולם' });
    expect(block.classList).toContain('pelora-rtl');
  });

  it('a picture that fails to load is hidden; the others stay', async () => {
    const { block } = await render({ type: 'Html', content: '<p>Before <img src="https://i.example/gone.png"> <img src="https://i.example/fine.png"></p>' });
    const [gone, fine] = Array.from(block.querySelectorAll('img'));
    // This event does not bubble; it reaches the component only because the host listens in the
    // capture phase.
    gone.dispatchEvent(new Event('error'));
    expect(getComputedStyle(gone).display).toBe('none');
    expect(getComputedStyle(fine).display).not.toBe('none');
  });

  /** Taps the link; tells whether its own navigation was cancelled. */
  const tap = (link: Element) => {
    // Without `cancelable`, `preventDefault` would have no effect and `tap` would report false
    // every time; `bubbles` lets the click reach listeners on the link's ancestors.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it('inside the app a web link opens in the in-app browser and a mail link in the mail app', async () => {
    const { block, browser } = await render({ type: 'Text', content: 'https://example.org/a and dana@example.org' }, true);
    const [web, mail] = Array.from(block.querySelectorAll('a'));
    expect(tap(web)).toBe(true);
    expect(browser.openWindow).toHaveBeenCalledExactlyOnceWith('https://example.org/a', expect.objectContaining({ showAddress: true }));
    expect(tap(mail)).toBe(true);
    expect(browser.openSystem).toHaveBeenCalledExactlyOnceWith('mailto:dana@example.org');
    // Still one call, from the web link: the mail address did not also open a window.
    expect(browser.openWindow).toHaveBeenCalledTimes(1);
  });

  // All six taps are cancelled but two addresses open: the one without a scheme gets `https:`, and
  // the upper-case scheme comes out in lower case. The other four open nothing.
  it('no link of formatted text navigates the app\'s view; only web addresses open, each as https or http', async () => {
    const { block, browser } = await render(
      {
        type: 'Html',
        content: ['//evil.example/a', 'HTTPS://evil.example/b', 'intent://x#Intent;package=com.evil;end', 'capacitor://localhost/x', 'tel:123', 'data:text/html,x']
          .map((href) => `<a href="${href}">link</a>`)
          .join(''),
      },
      true,
    );
    const links = Array.from(block.querySelectorAll('a'));
    expect(links.map((link) => tap(link))).toEqual(links.map(() => true));
    expect(browser.openWindow.mock.calls.map((call: unknown[]) => call[0])).toEqual(['https://evil.example/a', 'https://evil.example/b']);
    expect(browser.openSystem).not.toHaveBeenCalled();
  });
});
