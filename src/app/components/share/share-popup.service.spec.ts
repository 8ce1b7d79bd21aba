/*
 * Opens the share popup twice on one page, with its real component and only the toasts replaced by
 * a stub. It follows the request in `current`, the single element in the body and the way focus
 * returns to the opener.
 */
import { ApplicationRef, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Toasts } from '../../core/toasts/toasts';
import { provideTranslations } from '../../core/i18n/translation-setup';
import { providePlatform, setCommunity } from '../../../testing';
import { SharePopupService } from './share-popup.service';

afterEach(() => {
  TestBed.resetTestingModule();
  // The opener is appended straight to the body, outside any fixture, so it has to be cleared by
  // hand.
  document.body.replaceChildren();
});

describe('opening the share popup', () => {
  it('puts the popup on the page once, shows the request, and gives the focus back to the opener on close', async () => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslations('en'), providePlatform(), { provide: Toasts, useValue: { error: vi.fn() } }],
    });
    setCommunity({ name: 'Riverside Makers' });
    const popups = TestBed.inject(SharePopupService);
    const opener = document.createElement('button');
    document.body.append(opener);
    // Focus must come before the opening: the service reads the active element at that moment, and
    // the body counts as no opener.
    opener.focus();

    popups.showPopupModal('https://site.example/x', null);
    expect(popups.current()).toEqual({ link: 'https://site.example/x', linkType: 'post', textBeforeLink: undefined, title: undefined });
    // The popup's code loads on this first opening.
    await vi.waitFor(() => expect(document.querySelector('pelora-share-popup [role="dialog"]')).not.toBeNull(), { timeout: 4000 });
    popups.close();
    // The close above has already focused the button again, so this opening records the same
    // opener.
    popups.showPopupModal('https://site.example/y', 'app');
    await TestBed.inject(ApplicationRef).whenStable();
    expect(document.querySelectorAll('pelora-share-popup')).toHaveLength(1);
    expect(document.querySelector('pelora-share-popup h2')?.textContent).toBe('Invite Friends');

    popups.close();
    await TestBed.inject(ApplicationRef).whenStable();
    expect(document.querySelector('pelora-share-popup [role="dialog"]')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});
