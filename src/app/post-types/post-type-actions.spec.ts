/*
 * Draws the event and matching action areas against stubbed services and checks which controls
 * each viewer gets. The cases go through `render`, which sets up the test module, the user and the
 * post, and compare the class names from `shown()` with an expected list in page order. The tables
 * cover resting states, while one longer test follows a failed attend from the click through the
 * loader to the retry.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { MemberGate } from '../accounts/member-gate';
import type { PostRecord } from '../posts/post-record';
import { PostService } from '../posts/post.service';
import { fakeAnalytics, providePlatform, provideAnalytics, setCommunity, setUser } from '../../testing';
import { EventPostActionComponent } from './event/event-post-action.component';
import { MatchingPostActionComponent } from './matching/matching-post-action.component';

/**
 * The user is set and the `post` input given before the first `detectChanges`, so that the first
 * drawing is already the one for this viewer. A null `userName` is a guest, whom the gate stub
 * turns down.
 */
function render<T>(component: new () => T, post: Partial<PostRecord>, userName: string | null) {
  const posts = { attendEvent: vi.fn(async () => ({})), unattendEvent: vi.fn(async () => ({})), attendMatching: vi.fn(async () => ({})), unattendMatching: vi.fn(async () => ({})) };
  const gate = { requireMember: vi.fn(() => userName !== null) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      providePlatform(),
      provideAnalytics(fakeAnalytics()),
      { provide: PostService, useValue: posts },
      { provide: MemberGate, useValue: gate },
    ],
  });
  setCommunity();
  setUser(userName ? { userName } : null);
  const fixture = TestBed.createComponent(component);
  // The case's own fields are spread last and win over these defaults. The default owner is
  // 'owner', so a case is seen by the owner just by passing 'owner' as `userName`.
  fixture.componentRef.setInput('post', { ufUrl: 'p', goalUfUrl: 'p-goal', owner: { userName: 'owner' }, ...post } as PostRecord);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const shown = () => {
    fixture.detectChanges();
    const parts = '.event-attend, .event-cancel, .event-retry, .event-box, .event-reg-link, .matching-match, .matching-cancel, .matching-retry, .matching-box, pelora-fountain-loader';
    // The first class names a control, so its place in the element's class list matters. The
    // result follows the page, not the order of the selectors, and an outside link with
    // `event-attend` first comes out as 'event-attend (outside link)'.
    return [...element.querySelectorAll(parts)].map((node) =>
      node.tagName === 'PELORA-FOUNTAIN-LOADER' ? 'loader' : node.tagName === 'PELORA-EXTERNAL-LINK' ? `${node.classList[0]} (outside link)` : node.classList[0],
    );
  };
  return { fixture, element, posts, gate, shown };
}

afterEach(() => TestBed.resetTestingModule());

describe('the event action', () => {
  const event = (fields: Partial<PostRecord> = {}, data: Record<string, unknown> = {}) => ({ type: 'Event', stage: 'Active', typeSpecificData: data, ...fields });

  it.each([
    ['a guest sees the plain button, also with a registration link', event({}, { registrationLink: 'tickets.example' }), null, ['event-attend']],
    ['a member with a registration link gets the outside link', event({}, { registrationLink: 'tickets.example' }), 'member', ['event-attend (outside link)']],
    ['an empty registration link counts as none', event({}, { registrationLink: '' }), 'member', ['event-attend']],
    ['an attending member sees Going with its cancel', event({ actionDone: true }), 'member', ['event-box', 'event-cancel']],
    ['the owner of an event that is not over sees nothing', event(), 'owner', []],
    ['an ended event says so to its owner', event({ stage: 'Expired' }), 'owner', ['event-box']],
    ['an ended event says so to an attending member', event({ stage: 'Expired', actionDone: true }), 'member', ['event-box']],
  ])('%s', (_case, post, userName, expected) => {
    expect(render(EventPostActionComponent, post, userName).shown()).toEqual(expected);
  });

  it('a failed attend ends the loader with a message and a retry', async () => {
    const { posts, shown, fixture, element } = render(EventPostActionComponent, event(), 'member');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    posts.attendEvent.mockRejectedValueOnce(new Error('offline'));
    (element.querySelector('.event-attend') as HTMLButtonElement).click();
    // Read in the same turn as the click, before the rejection can be handled; after an await the
    // loader would already be gone.
    expect(shown()).toEqual(['loader']);
    await fixture.whenStable();
    expect(shown()).toEqual(['event-attend', 'event-retry']);
    // No translations are loaded here, so the key itself stands in the text.
    expect(element.querySelector('[role="alert"]')?.textContent).toContain('error.actionFailed');
  });
});

describe('the matching action', () => {
  const matching = (stage: string, membership: unknown) => ({ type: 'Matching', stage, typeSpecificData: { membership } });

  // Rows with the same post differ only in the viewer: an 'Active' post with 'Member' gives a
  // guest the offer button but a member the box, and the 'Expired' one gives a member the box but
  // the owner nothing.
  it.each([
    ['a guest sees I Can Help whatever the membership says', matching('Active', 'Member'), null, ['matching-match']],
    ['a member who has not offered', matching('Active', 'None'), 'member', ['matching-match']],
    ['a pending offer with its cancel', matching('Active', 'Pending'), 'member', ['matching-box', 'matching-cancel']],
    ['an accepted offer without a control', matching('Active', 'Member'), 'member', ['matching-box']],
    ['an unknown membership shows an empty area', matching('Active', 'Odd'), 'member', []],
    ['an ended listing', matching('Expired', 'None'), 'member', ['matching-box']],
    ['another stage shows nothing', matching('Draft', 'None'), 'member', []],
    ['the owner sees nothing, ended or not', matching('Expired', 'None'), 'owner', []],
  ])('%s', (_case, post, userName, expected) => {
    expect(render(MatchingPostActionComponent, post, userName).shown()).toEqual(expected);
  });
});
