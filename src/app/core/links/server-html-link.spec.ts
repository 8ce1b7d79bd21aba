/*
 * Pins down, one href per row, what serverHtmlLinkAction answers for links in stored HTML. Each
 * row pairs an address as written with the whole action expected, and the address goes straight
 * into the function, with no Angular set-up. Mail addresses have their own table, because there
 * the expected URL is the only part that varies.
 */
import { serverHtmlLinkAction, ServerHtmlLinkAction } from './server-html-link';

const outside = (url: string): ServerHtmlLinkAction => ({ kind: 'outside', url });
const inApp = (address: string): ServerHtmlLinkAction => ({ kind: 'inApp', address });
const none: ServerHtmlLinkAction = { kind: 'none' };

describe('what a link in the server HTML does', () => {
  it.each<[string, string | null, ServerHtmlLinkAction]>([
    ['an https address', 'https://example.com/page?x=1#part', outside('https://example.com/page?x=1#part')],
    ['an http address', 'http://example.org', outside('http://example.org/')],
    ['a scheme in capitals', 'HTTPS://Evil.Example/Path', outside('https://evil.example/Path')],
    ['a scheme in mixed case', 'Http://example.org/', outside('http://example.org/')],
    ['a scheme without slashes', 'https:evil.example', outside('https://evil.example/')],
    ['a tab inside the scheme', 'ht\ttps://evil.example/', outside('https://evil.example/')],
    ['spaces around', '  https://example.com/  ', outside('https://example.com/')],
    ['no scheme but a host', '//evil.example/x', outside('https://evil.example/x')],
    ['backslashes for a host', '\\\\evil.example/x', outside('https://evil.example/x')],
    ['a slash and a backslash for a host', '/\\evil.example', outside('https://evil.example/')],
    ['a line break splitting the slashes', '/\n/evil.example', outside('https://evil.example/')],
    ['a path of the app', '/sparks/river-cleanup?medium=post', inApp('/sparks/river-cleanup?medium=post')],
    ['a path read from the root', 'sparks/river-cleanup', inApp('/sparks/river-cleanup')],
    ['a path that climbs above the root', '/../../communities/demo', inApp('/communities/demo')],
    ['a route address after "#/"', '#/communities/demo/riverside/members/tal', inApp('/communities/demo/riverside/members/tal')],
    ['a host after "#"', '#//evil.example/', outside('https://evil.example/')],
    ['a bare fragment', '#top', none],
    ['a telephone number', 'tel:+972501234567', none],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end', none],
    ['the app shell\'s own scheme', 'capacitor://localhost/_capacitor_file_/data/x', none],
    ['a script address', 'javascript:alert(1)', none],
    ['a script address the sanitiser marked', 'unsafe:javascript:alert(1)', none],
    ['a data address', 'data:text/html,<script>alert(1)</script>', none],
    ['a data address in capitals', 'DATA:text/html,x', none],
    ['a file address', 'file:///etc/passwd', none],
    ['a store address', 'market://details?id=com.evil', none],
    ['a text message', 'sms:123', none],
    ['no address', null, none],
    ['an empty address', '   ', none],
    ['a broken web address', 'https://', none],
  ])('%s', (_, href, action) => {
    expect(serverHtmlLinkAction(href)).toEqual(action);
  });

  // Only the scheme is put in lower case; the mailbox and the "?subject=Hi" part come back as
  // written.
  it.each([
    ['mailto:someone@example.com', 'mailto:someone@example.com'],
    ['MAILTO:someone@example.com?subject=Hi', 'mailto:someone@example.com?subject=Hi'],
  ])('a mail address %s opens a draft', (href, url) => {
    expect(serverHtmlLinkAction(href)).toEqual({ kind: 'mail', url });
  });
});
