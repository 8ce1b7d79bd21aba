/*
 * These tests render the share popup for one request at a time and check its rows, texts, focus
 * and closing. The `open` helper sets the user agent, the service addresses and the community,
 * then hands the popup a host made of a request signal and a `close` spy. The popup reads the
 * request from that signal and reports closing through the spy, so a test can change the request
 * or count the calls. Translations are the English ones, which is why expected titles and e-mail
 * texts are written out.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslations } from '../../core/i18n/translation-setup';
import { providePlatform, setCommunity } from '../../../testing';
import { SHARE_SERVICE_ADDRESSES } from './share-links';
import { SharePopupComponent } from './share-popup.component';
import type { ShareRequest } from './share-request';

const LINK = 'https://site.example/sparks/p?a=1&b=2';

/**
 * `request` is laid over a default of `LINK` shared as a post, so a test names only the fields it
 * cares about.
 */
interface Setup {
  request: Partial<ShareRequest>;
  userAgent?: string;
}

async function open({ request, userAgent = 'Mozilla/5.0 (Linux; Android 14; Pixel 7)' }: Setup) {
  // The popup works out the phone once, while it is being constructed, so the user agent has to be
  // replaced before the component is created.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslations('en'),
      providePlatform(),
      { provide: SHARE_SERVICE_ADDRESSES, useValue: { facebook: 'https://fb.example', twitter: 'https://tw.example', tumblr: 'https://tb.example' } },
    ],
  });
  setCommunity({ name: 'Riverside Makers' });
  // `close` only records its calls and leaves `current` as it is, so the popup stays drawn after a
  // close.
  const host = { current: signal<ShareRequest | null>({ link: LINK, linkType: 'post', ...request }), close: vi.fn() };
  const fixture = TestBed.createComponent(SharePopupComponent);
  fixture.componentRef.setInput('host', host);
  // No test calls `detectChanges`: waiting for stability lets the popup draw, fill in its
  // translated texts and move the focus.
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Gives the attribute as written, not resolved by the browser. Null means either that the row is
  // missing or that it has no address.
  const href = (row: string) => element.querySelector(`.${row}-row`)?.getAttribute('href') ?? null;
  return { fixture, host, element, href };
}

afterEach(() => {
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
});

describe('share popup', () => {
  it('a post: its title, the e-mail naming the community, the link alone on every channel, and the focus on the close button', async () => {
    const { element, href } = await open({ request: { linkType: 'post', textBeforeLink: 'Look' } });
    expect(element.querySelector('[role="dialog"] h2')?.textContent).toBe('Share this Post');
    // The subject contains the community's name set in `open`, and both values are
    // percent-encoded.
    expect(href('email')).toBe(`mailto:?subject=${encodeURIComponent('Check out this post from Riverside Makers')}&body=${encodeURIComponent(LINK)}`);
    expect(href('facebook')).toBe(`https://fb.example/sharer.php?u=${encodeURIComponent(LINK)}`);
    // The message channels carry the text before the link.
    expect(href('whatsapp')).toBe(`whatsapp://send?text=${encodeURIComponent(`Look ${LINK}`)}`);
    expect(href('sms')).toBe(`sms:?body=${encodeURIComponent(`Look ${LINK}`)}`);
    expect(href('link')).toBe(LINK);
    expect(document.activeElement).toBe(element.querySelector('.share-popup-close'));
  });

  it('an invitation shares its text everywhere; its e-mail body is the invitation, holding the link once', async () => {
    const { href } = await open({ request: { linkType: 'inviteEvent', textBeforeLink: 'I’m inviting you to my event in Riverside Makers' } });
    const content = `I’m inviting you to my event in Riverside Makers ${LINK}`;
    expect(href('twitter')).toBe(`https://tw.example/intent/tweet?text=${encodeURIComponent(content)}`);
    // Parsing the part after "mailto:?" undoes the encoding, so the body can be compared as plain
    // text.
    const body = new URLSearchParams(href('email')!.slice('mailto:?'.length)).get('body')!;
    expect(body).toBe(content);
    // Splitting at the link gives two pieces only when it occurs exactly once; a link added again
    // after the translated text would give three.
    expect(body.split(LINK)).toHaveLength(2);
  });

  // Only an iPhone loses the link row, and only Android gets the "?" form, so the desktop user
  // agent shares one trait with each.
  it.each([
    ['an iPhone: no link row, and "sms:&body="', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 0, 'sms:&body='],
    ['any other phone: "sms:&body=" too, with the link row', 'Mozilla/5.0 (Windows NT 10.0)', 1, 'sms:&body='],
    ['Android: the link row, and "sms:?body="', 'Mozilla/5.0 (Linux; Android 14)', 1, 'sms:?body='],
  ])('%s', async (_label, userAgent, linkRows, sms) => {
    const { element, href } = await open({ request: {}, userAgent });
    expect(element.querySelectorAll('.link-row')).toHaveLength(linkRows);
    expect(href('sms')?.startsWith(sms)).toBe(true);
  });

  it('a link type without texts leaves the header empty and the e-mail row without an address', async () => {
    const { element, href } = await open({ request: { linkType: 'unknown' as ShareRequest['linkType'] } });
    expect(element.querySelector('h2')?.textContent).toBe('');
    // With no texts the mail address stays null, and the `attr.href` binding then leaves the
    // attribute off altogether.
    expect(href('email')).toBeNull();
    expect(href('facebook')).not.toBeNull();
  });

  it('a tap on the link row goes nowhere and copies the link; Escape and the close button close', async () => {
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const { fixture, element, host } = await open({ request: {} });
    // The event must be cancelable, or `preventDefault` would have no effect and
    // `defaultPrevented` would stay false.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.querySelector('.link-row')!.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(writeText).toHaveBeenCalledWith(LINK);
    // The note appears only after the clipboard promise resolves, so the popup has to settle
    // before it is read.
    await fixture.whenStable();
    expect(element.querySelector('[role="status"]')?.textContent).toBe('Link copied');
    expect(host.close).not.toHaveBeenCalled();

    element.querySelector('[role="dialog"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    (element.querySelector('.share-popup-close') as HTMLButtonElement).click();
    // One call comes from Escape and one from the button, which could still be clicked because the
    // spy does not clear the request.
    expect(host.close).toHaveBeenCalledTimes(2);
  });

  it('draws nothing while no request is open', async () => {
    const { fixture, host, element } = await open({ request: {} });
    // Clearing the request is enough to remove the sheet, since the whole template depends on
    // `view`, which is null without one.
    host.current.set(null);
    await fixture.whenStable();
    expect(element.querySelector('[role="dialog"]')).toBeNull();
  });
});
