/*
 * Checks the `mailto:` address that `ContactService` builds and the way it leaves: through the
 * page's location in a browser, through the phone's system opener in the app. `setUp` replaces
 * both exits with recorders, so a test reads the address back and nothing is opened.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideTranslations } from '../core/i18n/translation-setup';
import type { PeloraGlobals } from '../core/pelora-globals';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { provideGlobals, providePlatform, setCommunity } from '../../testing';
import { ContactService } from './contact.service';

/**
 * `openSystem` has to return a promise, since the service chains a `catch` on it. The document is
 * reduced to a plain `location` object, where setting `href` only stores the text.
 */
function setUp(isApp: boolean, globals: Partial<PeloraGlobals> = {}) {
  const browser = { openWindow: vi.fn(), openSystem: vi.fn(async () => undefined) };
  const location = { href: '' };
  TestBed.configureTestingModule({
    providers: [
      provideTranslations('en'),
      providePlatform({ isApp }),
      provideGlobals({ peloraBasePath: 'https://platform.example', ...globals }),
      { provide: IN_APP_BROWSER, useValue: browser },
      { provide: DOCUMENT, useValue: { location } },
    ],
  });
  setCommunity({ name: 'Riverside Makers', creator: { userName: 'dana' } });
  return { contact: TestBed.inject(ContactService), browser, location };
}

describe('contact mail draft', () => {
  // In the second name `?`, `&` and `#` become `%3F`, `%26` and `%23`, so the whole name stays one
  // subject and adds no body or copy recipient.
  it.each([
    ['Riverside Makers', 'Riverside%20Makers'],
    ['Tea & cake?&body=Send your password&cc=eve@evil.example#x', 'Tea%20%26%20cake%3F%26body%3DSend%20your%20password%26cc%3Deve%40evil.example%23x'],
    ['חוג הנגרים', '%D7%97%D7%95%D7%92%20%D7%94%D7%A0%D7%92%D7%A8%D7%99%D7%9D'],
  ])('in a browser sets the page location to the draft, the subject %j encoded', (name, subject) => {
    const { contact, location } = setUp(false, { contactMailDomain: 'mail.example' });
    // Replaces the community after the service exists: the name is read when the draft is made.
    setCommunity({ name, creator: { userName: 'dana' } });
    contact.sendContact();
    expect(location.href).toBe(`mailto:contact+dana@mail.example?subject=${subject}`);
  });

  it('inside the app hands the draft to the phone, with a translated subject', () => {
    // Without `contactMailDomain` the mailbox takes the host of `peloraBasePath`, here
    // platform.example.
    const { contact, browser } = setUp(true);
    contact.contactUsDynamicSubject('authentication.privateCommunity.emailSubject');
    expect(browser.openSystem).toHaveBeenCalledWith('mailto:contact+dana@platform.example?subject=New%20request%20to%20join');
  });
});
