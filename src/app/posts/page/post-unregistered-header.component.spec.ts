/*
 * Checks who a guest is told has shared the post, first through the pure function `inviterOf`,
 * then through the rendered component. The table cases need no Angular setup: they pass a post and
 * the creator's user name and compare the resulting name. The component case builds a module from
 * fakes, sets the community, then drives the inputs and waits for the effect to run. Its
 * assertions read three results of one check: the markup, the stored banner flag and the analytics
 * calls.
 */
import { TestBed } from '@angular/core/testing';
import { provideStartedRouter } from '../../../testing/router';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { KeyValueStore } from '../../platform/key-value-store';
import { ShellActions } from '../../shell/shell-actions';
import { ViewHistory } from '../../core/router/view-history';
import type { PostRecord } from '../post-record';
import { inviterOf, PostUnregisteredHeaderComponent } from './post-unregistered-header.component';
import { fakeAnalytics, memoryStore, provideAnalytics, provideGlobals, setCommunity } from '../../../testing';
import { STORED } from '../../platform/stored-keys';

const dana = { userName: 'dana', displayName: 'Dana' };
/**
 * The default type is the one `inviterOf` accepts, so a case passes a second argument only to be
 * turned down by type. The post's own `type` is what ends up as `goal_type` in the analytics
 * event.
 */
const share = (sender: { userName: string; displayName?: string }, type = 'IdeaShare'): PostRecord => ({
  ufUrl: 'bakery-coupon',
  type: 'Offering',
  inviteRequest: { type, sender, storeLink: 'app' },
});

describe('the inviter', () => {
  it.each([
    ['a member\'s share names the member', share({ userName: 'yossi' }), 'yossi'],
    ['the community creator\'s own share names nobody', share(dana), null],
    ['another kind of request names nobody', share({ userName: 'yossi' }, 'Other'), null],
    ['no request', { ufUrl: 'p' } as PostRecord, null],
  ])('%s', (_label, post, userName) => {
    // `?? null` turns the `undefined` of a missing inviter into the `null` the table expects,
    // since `toBe` tells the two apart.
    expect(inviterOf(post, 'dana')?.userName ?? null).toBe(userName);
  });
});

describe('the guest header', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows the banner with the sender\'s name escaped and isolated, turns the sign-in banner off and reports once per load', async () => {
    // Starts as 'true', so the 'false' read at the end can only have been written during the test.
    const store = memoryStore({ [STORED.signInBanner]: 'true' });
    const analytics = fakeAnalytics();
    TestBed.configureTestingModule({
      providers: [
        provideGlobals({ amazonProfilePath: 'https://media.example/profile/' }),
        { provide: KeyValueStore, useValue: store },
        provideAnalytics(analytics),
        // A translation that puts the value into markup, as the tables may.
        { provide: TranslateService, useValue: { get: (_key: string, values: { displayName: string }) => of(`<b>${values.displayName}</b> shared this post with you`) } },
        { provide: ShellActions, useValue: { closeMenu: vi.fn(async () => undefined) } },
        { provide: ViewHistory, useValue: { nextIsBack: vi.fn() } },
        provideStartedRouter({}),
      ],
    });
    // Only the template and its imports are replaced; the class keeps its real effect and signals.
    // The override has to precede `createComponent`.
    TestBed.overrideComponent(PostUnregisteredHeaderComponent, {
      set: { imports: [], template: '@if (inviter()) {<span class="inviter-banner-text" [innerHTML]="bannerText()"></span>}' },
    });
    // Must come before the component is created, which reads the community once, in a field
    // initializer.
    setCommunity({ creator: dana });
    const fixture = TestBed.createComponent(PostUnregisteredHeaderComponent);
    fixture.componentRef.setInput('post', share({ userName: 'eve', displayName: '<img src=x onerror="alert(1)">Eve \u202Eevil' }));
    // The effect tracks this input alone and reads `post` untracked, so the post has to be there
    // by the time the effect runs.
    fixture.componentRef.setInput('fullInfoLoaded', true);
    await fixture.whenStable();

    const text = (fixture.nativeElement as HTMLElement).querySelector('.inviter-banner-text') as HTMLElement;
    expect(text.querySelector('img')).toBeNull();
    // The name stays text, in an isolate of its own: an unclosed override in it ends with the name.
    expect(text.querySelector('b > bdi')?.textContent).toBe('<img src=x onerror="alert(1)">Eve \u202Eevil');
    // The isolate is an element, so it adds no characters to the text.
    expect(text.textContent).toBe('<img src=x onerror="alert(1)">Eve \u202Eevil shared this post with you');
    expect(store.get(STORED.signInBanner)).toBe('false');
    expect(analytics.sendAnalyticsEvent).toHaveBeenCalledWith('Inviter_banner_show', { idea_key: 'bakery-coupon', goal_type: 'Offering' });

    // A reload turns the full information off and on again: the check runs again.
    fixture.componentRef.setInput('fullInfoLoaded', false);
    await fixture.whenStable();
    fixture.componentRef.setInput('fullInfoLoaded', true);
    await fixture.whenStable();
    // One event per load: the run with `false` in between sends none.
    expect(analytics.sendAnalyticsEvent).toHaveBeenCalledTimes(2);
  });
});
