/*
 * Plays short walks through screens against TabHistoryRule and counts how often it asks
 * ViewHistory for a new root. The fake router keeps the start hook that the rule registers, and
 * `go` calls it with a from and a to name, so no real navigation runs. The steps of one case share
 * one rule, because the root it remembers from earlier steps decides the later ones.
 */
import { TestBed } from '@angular/core/testing';
import { provideStartedRouter } from '../../../testing/router';
import { ViewHistory } from '../../core/router/view-history';
import { TabHistoryRule } from './tab-history-rule';
import { DEFAULT_TABS } from './tabs.service';
import { setCommunity } from '../../../testing';
import { STATE } from '../../core/router/state-names';

const FEED = STATE.feed;
const EVENTS = STATE.events;
const MEMBERS = STATE.members;
const POST = STATE.post;
const PROFILE = STATE.profile;

function setUp(firstScreen: string) {
  const history = { nextIsRoot: vi.fn() };
  let start: ((transition: { from(): { name: string }; to(): { name: string } }) => void) | undefined;
  const router = {
    globals: { current: { name: firstScreen } },
    transitionService: { onStart: (_criteria: unknown, hook: typeof start) => (start = hook) },
  };
  TestBed.configureTestingModule({
    providers: [
      provideStartedRouter(router),
      { provide: ViewHistory, useValue: history },
    ],
  });
  setCommunity({ ufUrl: 'demo/x', brandingSettings: { communityTabs: DEFAULT_TABS.map((tab) => ({ ...tab })) } });
  const rule = TestBed.inject(TabHistoryRule);
  rule.start();
  // A second start returns at once, so the hook is registered once and the remembered root is not
  // read again.
  rule.start();
  const go = (from: string, to: string) => start!({ from: () => ({ name: from }), to: () => ({ name: to }) });
  return { history, go };
}

describe('TabHistoryRule', () => {
  // In the last case the root is the feed at first. Post to events makes events the root (1),
  // events to profile changes nothing since profile is no tab, and profile to feed enters a tab
  // that is no longer the root (2).
  it.each([
    ['from a post page to a tab', FEED, [[FEED, POST], [POST, EVENTS]], 1],
    ['back to the screen the history started with', FEED, [[FEED, POST], [POST, FEED]], 0],
    ['from one tab to another', FEED, [[FEED, EVENTS], [EVENTS, MEMBERS]], 0],
    ['from a tab to a post page', FEED, [[FEED, POST]], 0],
    ['between two screens outside the tabs', FEED, [[FEED, POST], [POST, PROFILE]], 0],
    ['from a profile to the tab that became the root, after a new root', FEED, [[FEED, POST], [POST, EVENTS], [EVENTS, PROFILE], [PROFILE, EVENTS]], 1],
    ['from a profile back to the feed once the history starts at events', FEED, [[FEED, POST], [POST, EVENTS], [EVENTS, PROFILE], [PROFILE, FEED]], 2],
  ])('%s starts a new history %i time(s)', (_what, first, steps, roots) => {
    const { history, go } = setUp(first as string);
    for (const [from, to] of steps as string[][]) go(from, to);
    expect(history.nextIsRoot).toHaveBeenCalledTimes(roots as number);
  });
});
