/*
 * Drives the post menu through its rendered template, with recorders in place of the services
 * around it. setUp builds the component for one post and hands back the recorders and a click
 * helper. The tests tap entries and then compare the calls, the event names and the DOM. They
 * cover the hardware back button, the single sending of a report, and the system bars and comment
 * box while a confirmation shows.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Toasts } from '../../core/toasts/toasts';
import { vi } from 'vitest';
import type { PostRecord } from '../post-record';
import { PostService } from '../post.service';
import { fakeAnalytics, fakeNavigation, FakeSystemBars, provideAnalytics, provideNavigation, providePlatform, provideSystemBars, sentEventNames, setUser } from '../../../testing';
import { POST_MENU_BACK_PRIORITY, PostMenuComponent } from './post-menu.component';

describe('the post menu', () => {
  // Configures the TestBed and creates the menu. A second call within one test needs
  // TestBed.resetTestingModule() first.
  function setUp(post: PostRecord, isApp = false) {
    const bars = new FakeSystemBars();
    const posts = { reportPost: vi.fn(), deletePost: vi.fn(), removePostFromFeed: vi.fn(), markAsSoldOut: vi.fn(), hidePost: vi.fn() };
    const analytics = fakeAnalytics();
    // The back-button registration held right now. Subscribing fills it and unsubscribing sets it
    // to null again, so a null here means the menu has let the button go.
    let back: { priority: number; handler: () => void } | null = null;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideAnalytics(analytics),
        provideNavigation(fakeNavigation()),
        providePlatform({ isApp }),
        provideSystemBars(bars),
        { provide: PostService, useValue: posts },
        { provide: Toasts, useValue: { success: vi.fn(), error: vi.fn() } },
        {
          provide: Platform,
          useValue: { backButton: { subscribeWithPriority: (priority: number, handler: () => void) => ((back = { priority, handler }), { unsubscribe: () => (back = null) }) } },
        },
      ],
    });
    // Set before the component is created, because the menu's effect reads the user name untracked
    // and would not work the model out again for a later user.
    setUser({ userName: 'tal' });
    const fixture = TestBed.createComponent(PostMenuComponent);
    fixture.componentRef.setInput('post', post);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // A selector that matches nothing yields null and the click throws, so a missing entry fails
    // the test by itself.
    const click = (selector: string) => {
      (element.querySelector(selector) as HTMLElement).click();
      fixture.detectChanges();
    };
    // `back` is handed out as a function because the variable is reassigned; its plain value would
    // stay the null it holds here.
    return { posts, analytics, element, click, back: () => back, fixture, bars };
  }
  afterEach(() => TestBed.resetTestingModule());

  it('the hardware back button closes the pop-over, then cancels a confirmation, and is let go once nothing shows', () => {
    const { click, back, element, analytics, posts, fixture } = setUp({ ufUrl: 'p', type: 'Feedback', privileges: ['Delete'] });
    expect(back()).toBeNull();
    click('.post-menu-arrow');
    expect(back()?.priority).toBe(POST_MENU_BACK_PRIORITY);
    back()!.handler();
    fixture.detectChanges();
    expect(element.querySelector('.post-menu-popover')).toBeNull();
    expect(back()).toBeNull();

    // The second round takes the handler's other path: choosing an entry closes the pop-over and
    // sets the confirmation, so back now cancels instead of closing.
    click('.post-menu-arrow');
    click('[data-entry="deletePost"]');
    expect(element.querySelector('[data-confirm="deletePost"]')).not.toBeNull();
    back()!.handler();
    fixture.detectChanges();
    expect(element.querySelector('[data-confirm]')).toBeNull();
    expect(sentEventNames(analytics)).toContain('post_settings_deletepost_btncancel_tap');
    expect(posts.deletePost).not.toHaveBeenCalled();
    expect(back()).toBeNull();
  });

  it('a report is sent once, however often the entry is tapped', async () => {
    const { click, posts, fixture } = setUp({ ufUrl: 'p', type: 'Feedback', privileges: [] });
    posts.reportPost.mockResolvedValue({});
    click('.post-menu-arrow');
    // The pop-over stays open after a report, so the entry can be tapped again. The second tap
    // meets the state 'sending', the third, after whenStable, meets 'sent'.
    click('[data-entry="report"]');
    click('[data-entry="report"]');
    await fixture.whenStable();
    click('[data-entry="report"]');
    expect(posts.reportPost).toHaveBeenCalledTimes(1);
  });

  describe('while a confirmation shows inside the app', () => {
    let textArea: HTMLTextAreaElement;
    beforeEach(() => {
      textArea = document.body.appendChild(document.createElement('textarea'));
      textArea.id = 'commentCreationTextarea';
      // A value unlike the default, so that putting the old one back can be told from merely
      // removing the attribute.
      textArea.setAttribute('tabindex', '2');
    });
    afterEach(() => textArea.remove());

    it.each([
      ['cancelled', '.popup-cancel', 'post_settings_deletepost_btncancel_tap'],
      ['confirmed', '[data-action="confirm"]', 'post_settings_deletepost_btndelete_tap'],
    ])('%s: the default style, the accessory bar and the comment box out of the tab order, all put back first', async (_case, answer, answerEvent) => {
      const { click, bars, analytics, posts, fixture } = setUp({ ufUrl: 'p', type: 'Feedback', privileges: ['Delete'] }, true);
      posts.deletePost.mockResolvedValue(undefined);
      click('.post-menu-arrow');
      expect(bars.calls).toEqual([]);
      click('[data-entry="deletePost"]');
      expect(bars.calls).toEqual(['status:default', 'accessory:shown']);
      expect(textArea.getAttribute('tabindex')).toBe('-1');
      const sent = sentEventNames(analytics);
      expect(sent.indexOf('post_settings_deletepostpopup_show')).toBeGreaterThan(-1);
      click(answer);
      await fixture.whenStable();
      // The whole list is compared, so putting the bars back twice would fail as well.
      expect(bars.calls).toEqual(['status:default', 'accessory:shown', 'status:lightText', 'accessory:hidden']);
      expect(textArea.getAttribute('tabindex')).toBe('2');
      expect(sentEventNames(analytics)).toContain(answerEvent);
    });

    it('a confirmation still showing when the menu goes is put back; in a mobile browser the comment box is left alone', () => {
      const inApp = setUp({ ufUrl: 'p', type: 'Feedback', privileges: ['Delete'] }, true);
      inApp.click('.post-menu-arrow');
      inApp.click('[data-entry="deletePost"]');
      // No answer was given here; the component's onDestroy callback has to put things back.
      inApp.fixture.destroy();
      expect(inApp.bars.calls.slice(-2)).toEqual(['status:lightText', 'accessory:hidden']);
      expect(textArea.getAttribute('tabindex')).toBe('2');

      TestBed.resetTestingModule();
      const inBrowser = setUp({ ufUrl: 'p', type: 'Feedback', privileges: ['Delete'] }, false);
      inBrowser.click('.post-menu-arrow');
      inBrowser.click('[data-entry="deletePost"]');
      // Checked while the confirmation is still showing, which is when the app would have set -1.
      expect(textArea.getAttribute('tabindex')).toBe('2');
    });
  });
});
