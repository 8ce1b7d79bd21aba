/*
 * Covers where a back tap leads, first as a pure decision and then as real navigation. The tables
 * call backAction and backTextFor with hand-built input and compare the returned value, so they
 * need no router. The second half drives BackNavigation over the route table: it visits states in
 * order, awaits goBack and reads the router's current state. There PreviousState and ViewHistory
 * have to exist before the first visit, since the outcome depends on what came before.
 */
import { TestBed } from '@angular/core/testing';
import { provideStartedRouter } from '../../../testing/router';
import { UIRouter } from '@uirouter/core';
import { PreviousState } from '../../core/router/previous-state';
import type { RouteData } from '../../core/router/route-data';
import { setCommunity, testRouter } from '../../../testing';
import { ViewHistory } from '../../core/router/view-history';
import { BackContext, backAction, BackNavigation, backTextFor } from './back-navigation';
import { STATE } from '../../core/router/state-names';

/**
 * A forced target with no conditions and no parameters: the expected action carries an empty
 * params object, even though the current state has a ufUrl.
 */
const SETTINGS_FORCE: RouteData = { forceBackButtonState: { state: STATE.settings } };
const EDIT_FORCE: RouteData = { forceBackButtonState: { state: STATE.profile, useUfUrl: true } };
/**
 * Applies just when there is no previous state. With a previous state the rule is skipped, and a
 * view behind then makes the tap an ordinary step back.
 */
const FIRST_ONLY: RouteData = { forceBackButtonState: { state: STATE.aboutUs, onlyIfFirstState: true } };

/**
 * Builds the input for one decision. The current state carries a userName beside the ufUrl so that
 * the exact comparison below would reveal it leaking into a target's params; useUfUrl is expected
 * to take the ufUrl alone.
 */
function context(data: RouteData | undefined, previous: string | null, hasViewBehind: boolean): BackContext {
  return {
    current: { name: 'current', params: { ufUrl: 'demo/riverside', userName: 'dana' }, data },
    previous: previous ? { name: previous, params: {} } : null,
    hasViewBehind,
    communityUfUrl: 'demo/riverside',
  };
}

describe('back button: where a tap leads', () => {
  // The previous state and the view behind are separate inputs: a previous post without a view
  // behind still opens the feed. A forced target gives way to history when it is itself the
  // previous state: settings reached from the feed is forced, settings reached from settings steps
  // back.
  it.each([
    ['nothing before: the feed as root', undefined, null, false, { kind: 'feed', params: { ufUrl: 'demo/riverside' } }],
    ['a previous state and a view behind: back', undefined, STATE.post, true, { kind: 'history' }],
    ['a previous state but no view behind: the feed as root', undefined, STATE.post, false, { kind: 'feed', params: { ufUrl: 'demo/riverside' } }],
    ['a forced target, reached from elsewhere', SETTINGS_FORCE, STATE.feed, true, { kind: 'forced', state: STATE.settings, params: {} }],
    ['a forced target that is the previous state: back', SETTINGS_FORCE, STATE.settings, true, { kind: 'history' }],
    ['a forced target that takes the ufUrl along', EDIT_FORCE, null, false, { kind: 'forced', state: STATE.profile, params: { ufUrl: 'demo/riverside' } }],
    ['a first-state-only rule with nothing before', FIRST_ONLY, null, false, { kind: 'forced', state: STATE.aboutUs, params: {} }],
    ['a first-state-only rule after another page', FIRST_ONLY, STATE.post, true, { kind: 'history' }],
  ])('%s', (_case, data, previous, behind, expected) => {
    expect(backAction(context(data, previous, behind))).toEqual(expected);
  });

  // The text appears just for the combination of not in the app and not signed in; either one
  // alone turns it to null although the state defines "Feed".
  it.each([
    ['a visitor in a browser', false, false, 'Feed'],
    ['inside the app', true, false, null],
    ['a signed-in user', false, true, null],
  ])('the back text for %s', (_case, isApp, signedIn, expected) => {
    expect(backTextFor(isApp, signedIn, { backText: 'Feed' })).toBe(expected);
  });

  it('no back text on a state without one', () => {
    expect(backTextFor(false, false, { cssClassnames: 'profile-page' })).toBeNull();
  });
});

// The route states load their screens' code on first entry, which takes a while on a busy machine.
describe('back button with the route table', { timeout: 20_000 }, () => {
  let router: UIRouter;
  let back: BackNavigation;

  beforeEach(() => {
    router = testRouter({ hooks: false });
    TestBed.configureTestingModule({ providers: [provideStartedRouter(router)] });
    setCommunity();
    // Neither result is used here; creating both now lets them be in place when a test makes its
    // first navigation.
    TestBed.inject(PreviousState);
    TestBed.inject(ViewHistory);
    back = TestBed.inject(BackNavigation);
  });

  const go = (state: string, params: Record<string, unknown>) => router.stateService.go(state, params);
  // Reads the router afresh at each call, so it has to be called after the navigation has been
  // awaited. It leaves out other parameters, such as submissionKey.
  const current = () => ({ name: router.globals.current.name, ufUrl: router.globals.params['ufUrl'] });

  it('a submission page opened directly goes to its challenge, then on to the challenge post', async () => {
    await go(STATE.submission, { ufUrl: 'photo-contest', submissionKey: 'sunset' });

    // Nothing came before, so the state's forced target applies and takes the ufUrl
    // "photo-contest" along to the challenge page.
    await back.goBack();
    expect(current()).toEqual({ name: STATE.postInner, ufUrl: 'photo-contest' });
    // The record of the submission page was cleared: the challenge page's own rule applies next.
    expect(back.previous()).toBeNull();

    await back.goBack();
    expect(current()).toEqual({ name: STATE.post, ufUrl: 'photo-contest' });
  });

  it('a submission page reached from its challenge goes back in the history', async () => {
    await go(STATE.feed, { ufUrl: 'demo/riverside' });
    await go(STATE.postInner, { ufUrl: 'photo-contest' });
    await go(STATE.submission, { ufUrl: 'photo-contest', submissionKey: 'sunset' });

    // Here the previous state is the same challenge page the rule would force, so the tap steps
    // back in the history and doesn't open that page anew.
    await back.goBack();
    expect(current()).toEqual({ name: STATE.postInner, ufUrl: 'photo-contest' });
    // Back again: the challenge page's forced rule leads to the post.
    await back.goBack();
    expect(current()).toEqual({ name: STATE.post, ufUrl: 'photo-contest' });
  });

  it('the notification settings return to the settings of the same community, whose back opens the feed', async () => {
    await go(STATE.notificationSettings, { ufUrl: 'demo/riverside' });
    await back.goBack();
    expect(current()).toEqual({ name: STATE.settings, ufUrl: 'demo/riverside' });

    await back.goBack();
    expect(current()).toEqual({ name: STATE.feed, ufUrl: 'demo/riverside' });
    // Two pages were visited before the feed, yet none lies behind it: the feed was opened as a
    // root. On this state the hardware back handler would therefore hand the press on.
    expect(TestBed.inject(ViewHistory).hasViewBehind()).toBe(false);
  });

  it('a post page goes back to the page before it, and the link shows that address', async () => {
    await go(STATE.members, { ufUrl: 'demo/riverside' });
    await go(STATE.post, { ufUrl: 'river-cleanup' });
    // Checked before going back, since the address belongs to the page that is current now. The
    // pattern is anchored at the end alone, so whatever precedes the path doesn't matter.
    expect(back.previousHref()).toMatch(/\/communities\/demo\/riverside\/members$/);

    await back.goBack();
    expect(current()).toEqual({ name: STATE.members, ufUrl: 'demo/riverside' });
  });
});
