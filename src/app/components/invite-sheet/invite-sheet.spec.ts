/*
 * Covers the invite service and its component together. The sharing tests call the service
 * directly and check which way the invitation goes, the phone's share sheet or the popup; the
 * sheet tests draw the component and follow a tap through to the service's signals and the
 * reported events. The platform, analytics, share sheet and back button are replaced by fakes.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Toasts } from '../../core/toasts/toasts';
import { of } from 'rxjs';
import { vi } from 'vitest';
import { SHARE_SHEET } from '../../platform/share-sheet';
import { SharePopupService } from '../share/share-popup.service';
import { fakeAnalytics, provideAnalytics, providePlatform, sentEventNames, setCommunity } from '../../../testing';
import { INVITE_SHEET_BACK_PRIORITY, InviteSheetComponent } from './invite-sheet.component';
import { INVITE_SHEET_CLOSING_MS, InviteSheetDetails, InviteSheetService } from './invite-sheet.service';

type BackHandler = () => void;

/**
 * isApp picks the branch shareInviteBanner takes. With fakeTranslate each text becomes the last
 * part of its key, the community name and the link, such as "title|Riverside|" followed by the
 * link, so a test can see which key filled which field. Tests that draw the component pass false,
 * as its translate pipe needs more of the service than get().
 */
function setUp(isApp = false, fakeTranslate = true) {
  const shareSheet = { share: vi.fn(async () => undefined) };
  const analytics = fakeAnalytics();
  let back: { priority: number; handler: BackHandler } | null = null;
  const platform = {
    backButton: {
      // Keeps the latest subscription so that a test can press the back button itself;
      // unsubscribing clears it.
      subscribeWithPriority: (priority: number, handler: BackHandler) => {
        back = { priority, handler };
        return { unsubscribe: () => (back = null) };
      },
    },
  };
  TestBed.configureTestingModule({
    providers: [
      providePlatform({ isApp }),
      provideAnalytics(analytics),
      { provide: SHARE_SHEET, useValue: shareSheet },
      { provide: Platform, useValue: platform },
      { provide: Toasts, useValue: { error: vi.fn() } },
      fakeTranslate
        ? {
            provide: TranslateService,
            useValue: { get: (keys: string[], values: Record<string, string>) => of(Object.fromEntries(keys.map((key) => [key, `${key.split('.').pop()}|${values['communityName']}|${values['link']}`]))) },
          }
        : provideTranslateService(),
    ],
  });
  setCommunity({ name: 'Riverside' });
  // The popup's request is what these tests read; its screen is not drawn here.
  vi.spyOn(SharePopupService.prototype as unknown as { mount: () => Promise<void> }, 'mount').mockResolvedValue(undefined);
  // back is a function because the subscription is made after setUp returns; a plain value would
  // stay null.
  return { sheet: TestBed.inject(InviteSheetService), popup: TestBed.inject(SharePopupService), shareSheet, analytics, back: () => back };
}

/**
 * Builds a new object on each call, since open() writes imageBanner into the object it is given.
 * No picture is preloaded under this key, so the sheet opens without one.
 */
const details = (callBackFunction = vi.fn()): InviteSheetDetails => ({
  titleText: 'Invite friends',
  buttonText: 'Share',
  inviteBannerType: 'claimedBanner',
  callBackFunction,
  flowType: 'satisfaction',
  postType: 'Offering',
});

afterEach(() => {
  // One test switches to fake timers; left on, they would stall timers in the tests after it.
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('sharing an invitation', () => {
  it('inside the app: the phone\'s share sheet with the kind\'s subject, chooser title and the message that ends with the link', async () => {
    const { sheet, shareSheet, popup } = setUp(true);
    await sheet.shareInviteBanner('inviteClaimedOffering', 'Olive oil', 'https://x.example/sparks/o');
    // The texts are matched to the fields by position, so the message comes from the third key,
    // popupTitle.
    expect(shareSheet.share).toHaveBeenCalledWith({
      subject: 'emailSubject|Riverside|https://x.example/sparks/o',
      chooserTitle: 'title|Riverside|https://x.example/sparks/o',
      message: 'popupTitle|Riverside|https://x.example/sparks/o',
    });
    // Only one of the two ways may run: a null popup shows that the browser branch was skipped.
    expect(popup.current()).toBeNull();
  });

  it('in a mobile browser: the share popup with the link, the kind as its type and the text before the link', async () => {
    const { sheet, shareSheet, popup } = setUp(false);
    await sheet.shareInviteBanner('inviteEvent', 'Song evening', 'https://x.example/sparks/e');
    expect(popup.current()).toEqual({
      link: 'https://x.example/sparks/e',
      linkType: 'inviteEvent',
      textBeforeLink: 'popupContentMessage|Riverside|https://x.example/sparks/e',
      title: 'Song evening',
    });
    expect(shareSheet.share).not.toHaveBeenCalled();
  });
});

describe('the invite sheet', () => {
  it('the share button reports, starts closing, shares at once, and the sheet is gone 400 ms later', () => {
    // Must come before the sheet closes, so that the 400 ms removal timer is a fake one the test
    // can advance.
    vi.useFakeTimers();
    const { sheet, analytics } = setUp(false, false);
    const fixture = TestBed.createComponent(InviteSheetComponent);
    const share = vi.fn();
    sheet.open(details(share));
    // Draws the sheet and runs the effect that sends sharepopup_show, which is why that event
    // comes first in the list below.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    (element.querySelector('.invite-banner-share') as HTMLButtonElement).click();
    expect(share).toHaveBeenCalledTimes(1);
    expect(sheet.closing()).toBe(true);
    // At 399 ms the details must still be there; the one millisecond after that removes them.
    vi.advanceTimersByTime(INVITE_SHEET_CLOSING_MS - 1);
    expect(sheet.current()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(sheet.current()).toBeNull();
    expect(sentEventNames(analytics)).toEqual(['sharepopup_show', 'sharepopup_btn_share_tap']);
    expect(analytics.sendAnalyticsEvent.mock.calls[1][1]).toEqual({ flow_type: 'satisfaction', goal_type: 'Offering' });
  });

  it('the hardware back button (above every page) and the backdrop close it without a report; the icon reports its tap', () => {
    const { sheet, analytics, back } = setUp(false, false);
    const fixture = TestBed.createComponent(InviteSheetComponent);
    sheet.open(details());
    fixture.detectChanges();
    // The handler exists only once the open sheet has been through change detection.
    expect(back()?.priority).toBe(INVITE_SHEET_BACK_PRIORITY);
    back()!.handler();
    expect(sheet.closing()).toBe(true);

    sheet.open(details());
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('[data-invite-backdrop]') as HTMLElement).click();
    expect(sheet.closing()).toBe(true);
    sheet.open(details());
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('.invite-banner-close') as HTMLElement).click();
    // Each opening may send its own sharepopup_show, so those are filtered out; of the three ways
    // to close, only the icon leaves an event.
    expect(sentEventNames(analytics).filter((name) => name !== 'sharepopup_show')).toEqual(['sharepopup_btn_close_tap']);
  });
});
