/*
 * Checks the address rule on its own, then the component built on it, through a small host that
 * projects content into the link. The rendering cases fix platform, address and browser choice up
 * front and look at which element carries the link class: an anchor in a browser, a button inside
 * the app, a span when the address is refused. Clicks are judged by which of two mocked browser
 * calls they reach.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { providePlatform } from '../../testing';
import { externalAddress, ExternalLinkComponent } from './external-link.component';

describe('externalAddress', () => {
  // The script address does not start with "http", so it gets the prefix; "alert(1)" then stands
  // where a port number belongs, URL throws and the result is null. "httpexample.org" is left
  // without a prefix and URL throws for want of a scheme, while the "httpx:" address parses but
  // its protocol is not in the allowed set.
  it.each([
    ['an address without a scheme gets "http://"', 'example.org/a', 'http://example.org/a'],
    ['an https address is left alone', 'https://example.org/?q=1#x', 'https://example.org/?q=1#x'],
    ['an http address is left alone', 'http://example.org', 'http://example.org'],
    ['a script address cannot ride in behind "http://"', 'javascript:alert(1)', null],
    ['a scheme that only begins with "http" opens nothing', 'httpx://example.org', null],
    ['first letters "http" without a scheme are not prefixed, so it opens nothing', 'httpexample.org', null],
    ['no address', '', null],
    ['no address at all', undefined, null],
  ])('%s', (_label, href, address) => {
    expect(externalAddress(href)).toBe(address);
  });
});

@Component({
  imports: [ExternalLinkComponent],
  template: `<pelora-external-link [href]="href()" [nativeForceBrowser]="force()"><b>Site</b></pelora-external-link>`,
})
class Host {
  readonly href = signal<string | undefined>('example.org/a b');
  readonly force = signal(false);
}

function render(isApp: boolean, href: string | undefined, force = false) {
  // Both mocks are async because `open()` calls `catch` on what they return; a plain undefined
  // would throw in the click handler.
  const browser = { openWindow: vi.fn(async () => ({ close: vi.fn() })), openSystem: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({ providers: [providePlatform({ isApp }), { provide: IN_APP_BROWSER, useValue: browser }] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.href.set(href);
  fixture.componentInstance.force.set(force);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { browser, element, link: () => element.querySelector('.external-link') as HTMLElement };
}

describe('the external link', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('in a browser is a new-tab link to the final address', () => {
    const { link } = render(false, 'example.org/a');
    expect(link().tagName).toBe('A');
    expect(link().getAttribute('href')).toBe('http://example.org/a');
    expect(link().getAttribute('target')).toBe('_blank');
    expect(link().textContent).toBe('Site');
  });

  it.each([
    ['the in-app browser, unencoded, with a clean session', false, 'openWindow', ['http://example.org/a b', { showAddress: true, clearCache: true }]],
    ['the system browser, encoded, when forced', true, 'openSystem', ['http://example.org/a%20b']],
  ] as const)('inside the app opens %s', (_label, force, method, args) => {
    // The space in the address tells the two routes apart: `openWindow` receives it raw,
    // `openSystem` receives it as %20 after `encodeURI`.
    const { browser, link } = render(true, 'example.org/a b', force);
    link().click();
    expect(browser[method]).toHaveBeenCalledWith(...args);
    expect(browser[method === 'openWindow' ? 'openSystem' : 'openWindow']).not.toHaveBeenCalled();
  });

  it.each([
    ['in a browser', false],
    ['inside the app', true],
  ])('with an address that is not a web address, %s, shows plain content that opens nothing', (_label, isApp) => {
    const { browser, link, element } = render(isApp, 'javascript:alert(1)');
    expect(link().tagName).toBe('SPAN');
    expect(element.querySelector('a, button')).toBeNull();
    // The span has no click handler, so neither mock is reached even inside the app, where a web
    // address would have drawn a button.
    link().click();
    expect(browser.openWindow).not.toHaveBeenCalled();
    expect(browser.openSystem).not.toHaveBeenCalled();
  });
});
