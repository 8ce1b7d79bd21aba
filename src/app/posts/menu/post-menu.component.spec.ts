import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Toasts } from '../../core/toasts/toasts';
import { vi } from 'vitest';
import type { PostRecord } from '../post-record';
import { PostService } from '../post.service';
import { fakeAnalytics, fakeNavigation, provideAnalytics, provideNavigation, sentEventNames, setUser } from '../../../testing';
import { POST_MENU_BACK_PRIORITY, PostMenuComponent } from './post-menu.component';

describe('the post menu', () => {
  function setUp(post: PostRecord) {
    const posts = { reportPost: vi.fn(), deletePost: vi.fn(), removePostFromFeed: vi.fn(), markAsSoldOut: vi.fn(), hidePost: vi.fn() };
    const analytics = fakeAnalytics();
    let back: { priority: number; handler: () => void } | null = null;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideAnalytics(analytics),
        provideNavigation(fakeNavigation()),
        { provide: PostService, useValue: posts },
        { provide: Toasts, useValue: { success: vi.fn(), error: vi.fn() } },
        {
          provide: Platform,
          useValue: { backButton: { subscribeWithPriority: (priority: number, handler: () => void) => ((back = { priority, handler }), { unsubscribe: () => (back = null) }) } },
        },
      ],
    });
    setUser({ userName: 'tal' });
    const fixture = TestBed.createComponent(PostMenuComponent);
    fixture.componentRef.setInput('post', post);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const click = (selector: string) => {
      (element.querySelector(selector) as HTMLElement).click();
      fixture.detectChanges();
    };
    return { posts, analytics, element, click, back: () => back, fixture };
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
    click('[data-entry="report"]');
    click('[data-entry="report"]');
    await fixture.whenStable();
    click('[data-entry="report"]');
    expect(posts.reportPost).toHaveBeenCalledTimes(1);
  });
});
