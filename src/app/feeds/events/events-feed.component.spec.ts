/*
 * Mounts the real events tab over a stubbed `EventsFeedService` and a fake navigation, then checks
 * which pages it asks for and where it goes. Community and user are set before the component is
 * created, because the first change detection runs the effect that decides whether a list is
 * built.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { RootScope } from '../../core/scope-events';
import { EventsFeedService } from './events-feed.service';
import { EventsFeedComponent } from './events-feed.component';
import { fakeAnalytics, fakeNavigation, provideAnalytics, provideNavigation, setCommunity, setUser, visitedStates } from '../../../testing';

function setUp(type?: string, userName: string | null = null) {
  // A month without events renders no event items, and the null marker leaves no later page to ask
  // for.
  const service = { load: vi.fn(async () => ({ items: [{ key: 1, value: [] }], marker: null })) };
  const navigation = fakeNavigation();
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), provideAnalytics(fakeAnalytics()), provideNavigation(navigation), { provide: EventsFeedService, useValue: service }],
  });
  setCommunity({ type });
  const users = setUser(userName ? { userName } : null);
  const fixture = TestBed.createComponent(EventsFeedComponent);
  fixture.detectChanges();
  return { fixture, service, navigation, users, root: TestBed.inject(RootScope) };
}

afterEach(() => TestBed.resetTestingModule());

describe('the events tab', () => {
  it('asks a private community nothing for a visitor, and loads once a member signs in', () => {
    const { fixture, service, users } = setUp('Private');
    expect(service.load).not.toHaveBeenCalled();
    // No sign-in is broadcast here: the changed user alone makes the list visible, and the effect
    // builds it on the next change detection.
    users.value = { userName: 'member' };
    fixture.detectChanges();
    expect(service.load).toHaveBeenCalledWith(null, false);
  });

  it('an open community loads its first page at once', () => {
    const { service } = setUp();
    expect(service.load).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, ['app.community.hub.feed']],
    [false, []],
  ])('a sign-out that asks for the feed (%s) goes there', (isNavigateToFeed, expected) => {
    const { navigation, root } = setUp(undefined, 'member');
    root.broadcast('user-log-out', { isNavigateToFeed });
    expect(visitedStates(navigation)).toEqual(expected);
  });

  it('a sign-in reloads the list from its first page', () => {
    const { service, root } = setUp(undefined, 'member');
    root.broadcast('user-log-in', { userName: 'member' });
    // One call from building the list and one from the reload, which asks before the broadcast
    // returns.
    expect(service.load).toHaveBeenCalledTimes(2);
    expect(service.load).toHaveBeenLastCalledWith(null, false);
  });
});
