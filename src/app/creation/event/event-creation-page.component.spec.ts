/*
 * Checks what the event page does once an event is created, and who counts as the community's
 * admin. setUp replaces the services with fakes and returns them beside the page's controller,
 * which the tests drive directly, without form elements. A test that publishes fills the form,
 * gives createEventPost its answer and then awaits saveEvent. The feed and the invite sheet can be
 * checked right after that, but navigation only a task later, because the page defers it with a
 * zero timer.
 */
import { TestBed } from '@angular/core/testing';
import { provideStartedRouter } from '../../../testing/router';
import { TranslateService } from '@ngx-translate/core';
import { fakeAnalytics, fakeNavigation, FakeSystemBars, memoryStore, nextTask, provideAnalytics, provideGlobals, provideNavigation, provideSystemBars, sentEventNames, setCommunity, setUser, testGlobals, testRouter } from '../../../testing';
import { InviteSheetService } from '../../components/invite-sheet/invite-sheet.service';
import type { FeedEntry } from '../../core/feed-entry';
import { PreviousState } from '../../core/router/previous-state';
import { STATE } from '../../core/router/state-names';
import { KeyValueStore } from '../../platform/key-value-store';
import type { PostRecord } from '../../posts/post-record';
import { PostService } from '../../posts/post.service';
import type { EventCreationController } from './event-creation.controller';
import { EventCreationPageComponent } from './event-creation-page.component';

const MILL = { id: 'loc-mill', name: 'Old Mill, Riverside' };
/**
 * `abtest` is expected back as a flag's name and `experiment` as its value. `experiment` also ends
 * the banner type: "eventBanner" plus "creation_sharing_b".
 */
const SHARING = { active: true, abtest: 'abtest.creation.sharing', experiment: 'creation_sharing_b', extraData: { text: 'Tell your neighbours', buttonText: 'Share it' } };

/**
 * By default the signed-in user, tal, is not the community's creator, dana, so a test that needs
 * the admin has to pass matching names.
 */
function setUp({ feed, creator = 'dana', userName = 'tal' }: { feed?: FeedEntry[]; creator?: string; userName?: string } = {}) {
  const globals = testGlobals({ feed });
  const navigation = fakeNavigation();
  const analytics = fakeAnalytics();
  const inviteSheet = { preloadPicture: vi.fn(), open: vi.fn(), shareInviteBanner: vi.fn(async () => undefined) };
  // createEventPost has no answer of its own; a test must set one before it calls saveEvent.
  const posts = {
    getPostCreationMeta: vi.fn(async () => ({ id: 'goal-event-1' })),
    createEventPost: vi.fn<(...args: unknown[]) => Promise<PostRecord>>(),
    getLocation: vi.fn(async () => [MILL]),
  };
  TestBed.configureTestingModule({
    providers: [
      provideGlobals(globals),
      provideNavigation(navigation),
      provideAnalytics(analytics),
      provideSystemBars(new FakeSystemBars()),
      provideStartedRouter(testRouter({ hooks: false })),
      { provide: PostService, useValue: posts },
      { provide: InviteSheetService, useValue: inviteSheet },
      { provide: KeyValueStore, useValue: memoryStore() },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
    ],
  });
  // The page's own steps are under test here; its elements have their own tests.
  TestBed.overrideComponent(EventCreationPageComponent, { set: { imports: [], template: '<div #scrollArea></div>' } });
  // Community and user must be in place before the component is created: its constructor compares
  // the two names once and hands the result to the controller.
  setCommunity({ ufUrl: 'demo/riverside', creator: { userName: creator } as never });
  setUser({ userName, member: { membership: 'Member' } } as never);
  const fixture = TestBed.createComponent(EventCreationPageComponent);
  // The controller is a protected member of the page, hence the cast.
  const c = (fixture.componentInstance as unknown as { c: EventCreationController }).c;
  const previousState = TestBed.inject(PreviousState);
  // Sets title, description and place only, handing the place over directly without going through
  // the address search.
  const fill = () => {
    c.update({ postTitle: 'Repair night at the mill' }, 'title');
    c.update({ postDescription: 'Bring a broken lamp along' }, 'description');
    c.placeChosen(MILL);
  };
  return { c, globals, navigation, analytics, inviteSheet, posts, previousState, fill };
}

describe('the event page after a creation', () => {
  // Each call builds a new record, and `extra` overrides the defaults. The feed assertion can
  // therefore compare with a second created(), since toEqual goes by content.
  const created = (extra: Record<string, unknown> = {}) => ({ ufUrl: 'new-post-7', type: 'Event', title: 'Repair night at the mill', shareUrl: 'https://share.example/7', createdAt: 1_800_000_000_000, ...extra }) as PostRecord;

  it('puts the event first in the cached feed and opens its post page with the share animation, the form no longer its previous screen', async () => {
    const older = { action: 'PublishGoal', id: 'older-post' } as FeedEntry;
    const { c, globals, navigation, analytics, inviteSheet, posts, previousState, fill } = setUp({ feed: [older] });
    await nextTask();
    fill();
    // The spy still runs the real clear. It is set before the save so that the call is recorded.
    const clear = vi.spyOn(previousState, 'clear');
    posts.createEventPost.mockResolvedValue(created());
    await c.saveEvent();
    // The entry takes its date from `createdAt` and its id from `ufUrl`, and stands before the
    // older post.
    expect(globals.feed).toEqual([{ action: 'PublishGoal', date: 1_800_000_000_000, item: created(), id: 'new-post-7' }, older]);
    // saveEvent has resolved, yet the timer that navigates has not fired; the next task runs it.
    expect(navigation.go).not.toHaveBeenCalled();
    await nextTask();
    expect(navigation.go).toHaveBeenCalledWith(STATE.post, { ufUrl: 'new-post-7', isShareAnimation: true, medium: 'creation' });
    // The previous screen is cleared only after the navigation's promise resolves, so one more
    // task is allowed for it.
    await nextTask();
    expect(clear).toHaveBeenCalled();
    // The filter drops other events, so this checks the order of these two: the page sends the
    // first while publishing, before the second goes out.
    expect(sentEventNames(analytics).filter((name) => name === 'share_btn_animation' || name === 'createevent_published')).toEqual(['share_btn_animation', 'createevent_published']);
    // This record carries no experiments, so no sheet opens and no flags are added.
    expect(inviteSheet.open).not.toHaveBeenCalled();
    expect(analytics.addGlobalFlags).not.toHaveBeenCalled();
  });

  it('with the sharing experiment, offers the invite sheet and adds the active experiments as flags', async () => {
    const { c, inviteSheet, analytics, posts, fill } = setUp();
    await nextTask();
    fill();
    posts.createEventPost.mockResolvedValue(created({ experiments: { 'abtest.creation.sharing': SHARING, other: { active: false, abtest: 'abtest.other', experiment: 'x' } } }));
    await c.saveEvent();
    expect(inviteSheet.open).toHaveBeenCalledWith(
      expect.objectContaining({ titleText: 'Tell your neighbours', buttonText: 'Share it', inviteBannerType: 'eventBannercreation_sharing_b', flowType: 'creation', postType: 'Event' }),
    );
    // The exact match also proves that the inactive experiment, "abtest.other", leaves no flag.
    expect(analytics.addGlobalFlags).toHaveBeenCalledWith({ 'abtest.creation.sharing': 'creation_sharing_b' });
    // The sheet is a fake, so its callback is run by hand to see what would be shared: the event's
    // title and share address.
    inviteSheet.open.mock.calls[0][0].callBackFunction();
    expect(inviteSheet.shareInviteBanner).toHaveBeenCalledWith('inviteEvent', 'Repair night at the mill', 'https://share.example/7');
  });

  it('only the community\'s creator gets the notification choice', () => {
    const cases: [string, string, boolean][] = [
      ['dana', 'dana', true],
      ['dana', 'tal', false],
    ];
    for (const [creator, userName, admin] of cases) {
      // setUp configures the test bed and creates a component, after which it cannot be configured
      // again without a reset.
      TestBed.resetTestingModule();
      expect(setUp({ creator, userName }).c.isCommunityAdmin, `${userName} in ${creator}'s community`).toBe(admin);
    }
  });
});
