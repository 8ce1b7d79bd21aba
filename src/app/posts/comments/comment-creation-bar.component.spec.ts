/*
 * Exercises the rendered comment bar through its own DOM, with HTTP requests answered by hand
 * through Angular's testing controller. `build` sets up the providers, creates the bar and returns
 * helpers that look elements up afresh when called. A click starts a request, `flush` answers it,
 * and the waits that follow let the promise chain and the rendering finish before the DOM is
 * checked. The post record and the composer handed back are the ones the bar works on, so a test
 * can read or steer them directly.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Toasts } from '../../core/toasts/toasts';
import { MemberGate } from '../../accounts/member-gate';
import { ProfileImageComponent } from '../../components/avatar/profile-image.component';
import { provideTranslations } from '../../core/i18n/translation-setup';
import { EventScope, RootScope } from '../../core/scope-events';
import type { CommentRecord } from '../comment-record';
import type { PostRecord } from '../post-record';
import { POST_REPORT_MAILBOX, PostService } from '../post.service';
import { fakeAnalytics, nextTask, provideAnalytics, provideGlobals, providePlatform, recordEvents, setCommunity, setUser, stubRouterLinks } from '../../../testing';
import { CommentComposer } from './comment-composer';
import { CommentCreationBarComponent } from './comment-creation-bar.component';

const U = 'https://api.example';

async function build({ blockComment = false, post = {} as Partial<PostRecord> } = {}) {
  const analytics = fakeAnalytics();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslations('en'),
      provideGlobals({ urlBasePath: U }),
      providePlatform(),
      provideAnalytics(analytics),
      CommentComposer,
      { provide: EventScope, useFactory: () => new EventScope(TestBed.inject(RootScope)) },
      { provide: MemberGate, useValue: { isSignedIn: () => true, requireMember: vi.fn(() => true) } },
      { provide: Toasts, useValue: { warning: vi.fn(), error: vi.fn() } },
      { provide: POST_REPORT_MAILBOX, useValue: () => 'support@example.org' },
    ],
  });
  stubRouterLinks(ProfileImageComponent);
  setCommunity();
  setUser({ userName: 'dana', displayName: 'Dana Levin' });
  // The test's own fields are spread last, so they win over these defaults. The empty comment list
  // is the one a sent comment is pushed into.
  const record: PostRecord = { ufUrl: 'tool-library', type: 'Feedback', commentsCount: 0, owner: { userName: 'yossi', displayName: 'Yossi Cohen' }, comments: { comments: [] }, ...post };
  const fixture = TestBed.createComponent(CommentCreationBarComponent);
  fixture.componentRef.setInput('post', record);
  fixture.componentRef.setInput('blockComment', blockComment);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // A function, not a stored element: a blocked member's bar has no text area, so the lookup may
  // give null.
  const area = () => element.querySelector<HTMLTextAreaElement>('#commentCreationTextarea');
  const type = async (text: string) => {
    // Setting `value` from script fires no event, so the input event has to be sent by hand for
    // the text to reach the draft.
    area()!.value = text;
    area()!.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };
  // Matches the whole trimmed text and gives null when nothing matches, which lets a test assert
  // that a button is absent.
  const button = (name: string) => Array.from(element.querySelectorAll('button')).find((b) => b.textContent?.trim() === name) ?? null;
  return { fixture, element, record, area, type, button, analytics, backend: TestBed.inject(HttpTestingController), composer: TestBed.inject(CommentComposer) };
}

afterEach(() => TestBed.resetTestingModule());

describe('comment creation bar', () => {
  it('a member blocked from commenting gets a button in the box\'s place that says why', async () => {
    const { element, area, button, analytics } = await build({ blockComment: true });
    // Spying after the bar is built still works, because the bar looks the method up on the shared
    // service at the moment of the click.
    const toast = vi.spyOn(TestBed.inject(PostService), 'showPostBlockMemberToastr').mockImplementation(() => undefined);
    expect(area()).toBeNull();
    button('Join the discussion...')!.click();
    expect(toast).toHaveBeenCalledWith('Yossi Cohen');
    expect(analytics.sendAnalyticsEvent).toHaveBeenCalledWith('post_btnstartconvers_tap', { idea_key: 'tool-library', goal_type: 'Feedback' });
    expect(element.querySelector('.post-button')).toBeNull();
  });

  it('the Post button shows once something is typed; while the comment goes a loader stands in its place', async () => {
    const { fixture, element, area, type, button, backend, record } = await build();
    expect(area()!.getAttribute('placeholder')).toBe('Join the discussion...');
    expect(button('Post')).toBeNull();
    await type('Is the drill back?');
    expect(element.querySelector('.comment-creation-bar.show-actions')).not.toBeNull();
    button('Post')!.click();
    // The request is still unanswered here, so the checks that follow see the bar in its sending
    // state.
    await fixture.whenStable();
    expect(button('Post')).toBeNull();
    expect(element.querySelector('pelora-fountain-loader[role="status"]')?.getAttribute('aria-label')).toBe('Sending');
    backend.expectOne(`${U}/tool-library/comments/new`).flush({ id: 77, marker: 'cm-77' });
    // The draft goes on in promise callbacks after the answer arrives; they must run before the
    // wait for rendering means anything.
    await nextTask();
    await fixture.whenStable();
    // The bar changes the record it was given in place, so the new comment shows up in the test's
    // own object.
    expect(record.comments?.comments?.map((c) => c.text)).toEqual(['Is the drill back?']);
    expect(area()!.value).toBe('');
    expect(element.querySelector('pelora-fountain-loader')).toBeNull();
  });

  it('a comment that fails says so with a way to send it again, and keeps the text', async () => {
    const { fixture, element, area, type, button, backend } = await build();
    await type('Hello');
    button('Post')!.click();
    // An empty fault list holds no blocked-writer code, so this takes the general failure path.
    backend.expectOne(`${U}/tool-library/comments/new`).flush({ faults: [] }, { status: 500, statusText: 'Error' });
    await nextTask();
    await fixture.whenStable();
    expect(element.querySelector('[role="alert"]')?.textContent).toContain('Your comment could not be posted.');
    expect(area()!.value).toBe('Hello');
    button('Try again')!.click();
    // The first request was already matched above, so a match here proves that a second one went
    // out.
    backend.expectOne(`${U}/tool-library/comments/new`);
  });

  it('an answer to a reply: the reply placeholder, whom it answers, and the author\'s name in the box', async () => {
    const { fixture, element, area, composer, button } = await build();
    const top: CommentRecord = { id: 1, marker: 'cm-1', author: { userName: 'tal', displayName: 'Tal Avni' } };
    const reply: CommentRecord = { id: 2, marker: 'cm-2', author: { userName: 'noa', displayName: 'נועה ברק' } };
    // Passing the top-level comment as parent is what makes this an answer to a reply, and so
    // brings in the mention.
    composer.startReply(reply, top);
    await fixture.whenStable();
    expect(area()!.getAttribute('placeholder')).toBe('Write a reply...');
    // The space inside the name is dropped and one is added after it, so the member can type
    // straight on.
    expect(area()!.value).toBe('@נועהברק ');
    expect(element.querySelector('.replying-to bdi')?.textContent).toBe('נועה ברק');
    // The name is Hebrew: the box runs right to left.
    expect(area()!.classList.contains('pelora-rtl')).toBe(true);
    expect(area()!.getAttribute('dir')).toBe('rtl');
    // The draft holds just the mention the bar put there, nothing of the member's own, so
    // cancelling empties the box too.
    element.querySelector<HTMLButtonElement>('.cancel-reply')!.click();
    await fixture.whenStable();
    expect(area()!.getAttribute('placeholder')).toBe('Join the discussion...');
    expect(area()!.value).toBe('');
    expect(button('Post')).toBeNull();
  });

  it('the box tells the page when the keyboard comes up and goes down', async () => {
    const { area } = await build();
    // Listens on the root scope, since that is where the bar broadcasts its keyboard events.
    const heard = recordEvents(['keyboard-is-up', 'keyboard-is-down'], TestBed.inject(RootScope));
    area()!.dispatchEvent(new FocusEvent('focus'));
    area()!.dispatchEvent(new FocusEvent('blur'));
    expect(heard).toEqual(['keyboard-is-up', 'keyboard-is-down']);
  });
});
