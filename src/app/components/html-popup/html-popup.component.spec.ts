/*
 * Renders the popup with real translations and the real sanitiser, replacing only the in-app
 * browser and the modal with spies. The cases then read the drawn HTML, click its links and press
 * the back control, checking which spy was called.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslations } from '../../core/i18n/translation-setup';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { providePlatform, translationsReady } from '../../../testing';
import { HtmlPopupComponent } from './html-popup.component';

/**
 * Mixes markup that must survive (nested lists, web and mail links) with three pieces that would
 * run script. Each of those would set `stolen` to a different number, so a failure shows which one
 * ran.
 */
const TERMS = `
  <ol><li>First <a href="https://example.org/rules">rules</a><ol><li>Part a</li></ol></li></ol>
  <p>Write to <a href="mailto:help@example.org">us</a>.</p>
  <img src="x" onerror="window.stolen = 1">
  <script>window.stolen = 2</script>
  <a id="bad" href="javascript:window.stolen = 3">tap</a>`;

async function render() {
  const browser = { openWindow: vi.fn(async () => ({ close: vi.fn() })), openSystem: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({ providers: [provideTranslations('en'), providePlatform({ isApp: true }), { provide: IN_APP_BROWSER, useValue: browser }] });
  await translationsReady();
  const fixture = TestBed.createComponent(HtmlPopupComponent);
  const popup = fixture.componentInstance;
  popup.htmlPopupTitle = 'Terms of Use';
  popup.htmlPopupHtml = TERMS;
  // No `closeHtmlPopup` is given, so closing falls through to this modal's `dismiss`.
  popup.modal = { dismiss: vi.fn(async () => true) };
  fixture.detectChanges();
  await fixture.whenStable();
  // The link directive attaches its click handler in a zero-delay timer after the view is drawn.
  // This later timer fires after that one, so clicks in the tests find the handler in place.
  await new Promise((resolve) => setTimeout(resolve));
  const element = fixture.nativeElement as HTMLElement;
  const content = element.querySelector('.html-popup-content') as HTMLElement;
  return { fixture, popup, element, content, browser };
}

describe('the HTML popup', () => {
  // The module must be reset because each case configures it again through `render`.
  afterEach(() => TestBed.resetTestingModule());

  it('shows the title and the text through the sanitiser', async () => {
    const { element, content } = await render();
    expect(element.querySelector('.html-popup-title')?.textContent).toBe('Terms of Use');
    expect(content.querySelectorAll('ol ol li')).toHaveLength(1);
    expect(content.querySelector('script')).toBeNull();
    expect(content.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // The sanitiser drops ids too: the script link is the last one.
    const scriptLink = [...content.querySelectorAll('a')].at(-1)!;
    expect(scriptLink.textContent).toBe('tap');
    // Angular keeps the attribute but puts `unsafe:` before such an address, so the check is on
    // how the value starts, not on its absence.
    expect(scriptLink.getAttribute('href')).not.toMatch(/^javascript:/);
    expect((window as unknown as { stolen?: number }).stolen).toBeUndefined();
  });

  it('opens web links in the in-app browser and mail links in the mail app, never in its own view', async () => {
    const { content, browser } = await render();
    // `defaultPrevented` can only become true on a cancelable event, and bubbling lets the click
    // reach the content element above the link.
    const web = new MouseEvent('click', { bubbles: true, cancelable: true });
    content.querySelector<HTMLAnchorElement>('a[href^="https"]')!.dispatchEvent(web);
    expect(web.defaultPrevented).toBe(true);
    expect(browser.openWindow).toHaveBeenCalledWith('https://example.org/rules', expect.objectContaining({ showAddress: true }));

    const mail = new MouseEvent('click', { bubbles: true, cancelable: true });
    content.querySelector<HTMLAnchorElement>('a[href^="mailto"]')!.dispatchEvent(mail);
    expect(mail.defaultPrevented).toBe(true);
    expect(browser.openSystem).toHaveBeenCalledExactlyOnceWith('mailto:help@example.org');

    const script = new MouseEvent('click', { bubbles: true, cancelable: true });
    [...content.querySelectorAll('a')].at(-1)!.dispatchEvent(script);
    expect(script.defaultPrevented).toBe(true);
    // Both counts still stand at one from the two earlier clicks, so the third link opened
    // nothing.
    expect(browser.openWindow).toHaveBeenCalledTimes(1);
    expect(browser.openSystem).toHaveBeenCalledTimes(1);
  });

  it('closes through its named back control', async () => {
    const { element, popup } = await render();
    const back = element.querySelector<HTMLButtonElement>('.html-popup-back')!;
    expect(back.getAttribute('aria-label')).toBe('Back');
    back.click();
    expect(popup.modal!.dismiss).toHaveBeenCalled();
  });
});
