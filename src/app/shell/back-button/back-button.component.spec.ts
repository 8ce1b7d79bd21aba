/*
 * Runs the back button against a UIRouter, with a stub in place of the hardware back button. The
 * component tests navigate first and build the button on the state they reach, then read its
 * rendered thumbnail or call the handler it registered. The router and the captured registration
 * are shared through variables that are renewed before each test. A separate table gives
 * showsBackButton plain state objects and needs neither router nor TestBed.
 */
import { TestBed } from '@angular/core/testing';
import { provideStartedRouter } from '../../../testing/router';
import { provideTranslations } from '../../core/i18n/translation-setup';
import { UIRouter } from '@uirouter/core';
import { PreviousState } from '../../core/router/previous-state';
import { RootScope } from '../../core/scope-events';
import { HardwareBackButton } from '../../core/startup/hardware-back-button';
import { provideGlobals, providePlatform, setCommunity, testRouter } from '../../../testing';
import { ViewHistory } from '../../core/router/view-history';
import { BackButtonParams, showsBackButton } from './back-button-params';
import { BackButtonComponent, HARDWARE_BACK_PRIORITY } from './back-button.component';
import { STATE } from '../../core/router/state-names';

type BackHandler = (processNextHandler: () => void) => void;

// The route states load their screens' code on first entry, which takes a while on a busy machine.
describe('menu-back-button', { timeout: 20_000 }, () => {
  let router: UIRouter;
  // The registration now in force: filled when the component's constructor subscribes, null before
  // that and again after unsubscribe.
  let hardwareBack: { priority: number; handler: BackHandler } | null;

  beforeEach(() => {
    router = testRouter({ hooks: false });
    hardwareBack = null;
    const backButton = {
      subscribeWithPriority: (priority: number, handler: BackHandler) => {
        hardwareBack = { priority, handler };
        return { unsubscribe: () => (hardwareBack = null) };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslations('en'),
        provideStartedRouter(router),
        { provide: HardwareBackButton, useValue: backButton },
        providePlatform(),
        provideGlobals({ amazonMediaPath: 'https://media.test/posts/' }),
      ],
    });
    setCommunity();
    // Created here for their effect, before any test navigates: the tests call go before build, so
    // waiting for the button to create them would be too late for the first navigation.
    TestBed.inject(PreviousState);
    TestBed.inject(ViewHistory);
  });

  function build() {
    const fixture = TestBed.createComponent(BackButtonComponent);
    fixture.detectChanges();
    return fixture;
  }

  const go = (state: string, params: Record<string, unknown>) => router.stateService.go(state, params);

  it('shows a challenge thumbnail from "back-button-params" until the next navigation starts', async () => {
    await go(STATE.postInner, { ufUrl: 'photo-contest' });
    const fixture = build();
    // Reaches the thumbnail because building the component also created BackButtonParams, which
    // listens on the root scope. The expected address is the media path from the setup, then the
    // mediaUrl, then the "sqr" size: posts/ + contest-pic + /sqr.jpg.
    TestBed.inject(RootScope).broadcast('back-button-params', { post: { mediaMeta: { mediaType: 'Image', mediaUrl: 'contest-pic' } } });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.back-thumbnail img').getAttribute('src')).toBe('https://media.test/posts/contest-pic/sqr.jpg');

    // The start of this navigation sets the stored post to null, so postThumbnail gives null and
    // the template drops the whole span, not just the picture.
    await go(STATE.post, { ufUrl: 'photo-contest' });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.back-thumbnail')).toBeNull();
  });

  it('shows the thumbnail a page told before the button\'s code arrived', async () => {
    await go(STATE.postInner, { ufUrl: 'photo-contest' });
    // The layout keeps what pages say from the start; the button itself is built later.
    TestBed.inject(BackButtonParams);
    TestBed.inject(RootScope).broadcast('back-button-params', { post: { mediaMeta: { mediaType: 'Image', mediaUrl: 'contest-pic' } } });
    const fixture = build();
    expect(fixture.nativeElement.querySelector('.back-thumbnail img').getAttribute('src')).toBe('https://media.test/posts/contest-pic/sqr.jpg');
  });

  it('the hardware back button goes back like a tap, and leaves the app alone where the button is hidden with nothing behind', async () => {
    await go(STATE.feed, { ufUrl: 'demo/riverside' });
    const fixture = build();
    expect(hardwareBack?.priority).toBe(HARDWARE_BACK_PRIORITY);

    const next = vi.fn();
    // The feed hides the button and is the first state entered, so both conditions for passing the
    // press on hold and next is called.
    hardwareBack!.handler(next);
    expect(next).toHaveBeenCalledTimes(1);

    await go(STATE.post, { ufUrl: 'river-cleanup' });
    // The same handler as before now acts differently, because it reads the current state at each
    // press and not when it subscribes. It doesn't return the promise of goBack, so the test polls
    // for the feed; next staying at one call shows that this press was not passed on.
    hardwareBack!.handler(next);
    await vi.waitFor(() => expect(router.globals.current.name).toBe(STATE.feed));
    expect(next).toHaveBeenCalledTimes(1);

    fixture.destroy();
    expect(hardwareBack).toBeNull();
  });
});

describe('where the back button shows', () => {
  // Class names are compared as whole words, so "hide-back-button-later" doesn't hide the button.
  // The row with undefined passes a state without any data, which counts as having no classes and
  // shows the button.
  it.each([
    ['the home feed', 'community-hub-page feed-page hide-back-button show-menu', false],
    ['a creation page', 'white-header hide-back-button show-title creation-page', false],
    ['a post page', 'post-page show-title', true],
    ['a page without classes', undefined, true],
    ['a class that only starts like the hiding one', 'hide-back-button-later', true],
  ])('%s: %s', (_label, cssClassnames, shown) => {
    expect(showsBackButton({ data: cssClassnames === undefined ? undefined : { cssClassnames } })).toBe(shown);
  });
});
