import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideTranslations } from '../core/i18n/translation-setup';
import type { PeloraGlobals } from '../core/pelora-globals';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { provideGlobals, providePlatform, setCommunity } from '../../testing';
import { ContactService } from './contact.service';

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
  it('in a browser sets the page location to the draft, the subject joined as it is', () => {
    const { contact, location } = setUp(false, { contactMailDomain: 'mail.example' });
    contact.sendContact();
    expect(location.href).toBe('mailto:contact+dana@mail.example?subject=Riverside Makers');
  });

  it('inside the app hands the draft to the phone, with a translated subject', () => {
    const { contact, browser } = setUp(true);
    contact.contactUsDynamicSubject('authentication.privateCommunity.emailSubject');
    expect(browser.openSystem).toHaveBeenCalledWith('mailto:contact+dana@platform.example?subject=New request to join');
  });
});
