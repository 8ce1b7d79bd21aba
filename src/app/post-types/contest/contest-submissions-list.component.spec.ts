/*
 * Checks that the submissions list of a private challenge stays unloaded until a sign-in is
 * broadcast, and then shows what the server returns beside the private note. The real list
 * component runs with a fake post service that hands out prepared pages and with a simple tile
 * that prints only its key. The tests then compare the visible texts in page order.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe } from '@ngx-translate/core';
import { ListStateComponent } from '../../components/list-state/list-state.component';
import { provideTranslations } from '../../core/i18n/translation-setup';
import { RootScope } from '../../core/scope-events';
import type { PostRecord } from '../../posts/post-record';
import { PostService } from '../../posts/post.service';
import { MemberGate } from '../../accounts/member-gate';
import { fakeAnalytics, fakeNavigation, provideAnalytics, provideNavigation, setCommunity, setUser, translationsReady } from '../../../testing';
import type { SubmissionPage } from './contest-data';
import { ContestSubmissionsListComponent } from './contest-submissions-list.component';

/**
 * Has the same selector and input names as the real tile, so the list's template binds to it
 * unchanged. Printing just the key makes each tile comparable as plain text.
 */
@Component({ selector: 'pelora-contest-submissions-list-item', template: '{{ submission().ufUrl }}' })
class TileStandInComponent {
  readonly submission = input.required<{ ufUrl: string }>();
  readonly submissionTypeSpecificData = input<unknown>();
  readonly postOwner = input<unknown>();
  readonly challengeUfUrl = input<unknown>();
}

/**
 * canViewSubmissions is false, so only a community creator could see the list at once. goalKey
 * differs from ufUrl, which lets the test tell which of them is sent to the service.
 */
const privateChallenge: PostRecord = {
  ufUrl: 'quiet-challenge',
  goalKey: 'quiet-goal',
  type: 'Contest',
  owner: { userName: 'maya' },
  typeSpecificData: { contestStage: 'Voting', canViewSubmissions: false, canVote: true, contestVotingStart: 1, contestVotingEnd: 2 },
};

async function render(pages: SubmissionPage[]) {
  // Each call takes the next prepared page off the array; once they run out, it answers with an
  // empty page.
  const getContestSubmissions = vi.fn((_key: string, _marker: string | null) => Promise.resolve(pages.shift() ?? { ideas: [] }));
  TestBed.configureTestingModule({
    providers: [provideTranslations('en'), provideAnalytics(fakeAnalytics()), provideNavigation(fakeNavigation()), { provide: PostService, useValue: { getContestSubmissions } }, { provide: MemberGate, useValue: {} }],
  });
  // `set` replaces the whole imports list, so the real tile and its dependencies drop out. It has
  // to come before createComponent.
  TestBed.overrideComponent(ContestSubmissionsListComponent, { set: { imports: [TranslatePipe, ListStateComponent, TileStandInComponent] } });
  await translationsReady();
  // The community's creator is 'dana' and nobody is signed in, so the admin exception to the
  // private rule does not apply.
  setCommunity({ ufUrl: 'demo/riverside', creator: { userName: 'dana' } as never });
  setUser(null);
  const fixture = TestBed.createComponent(ContestSubmissionsListComponent);
  fixture.componentRef.setInput('post', privateChallenge);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // querySelectorAll returns matches in document order, so the result also checks that the note
  // comes before the tiles or the empty message.
  const texts = () => [...element.querySelectorAll('.submissions-note, .list-state-empty, pelora-contest-submissions-list-item')].map((node) => node.textContent?.trim());
  return { fixture, getContestSubmissions, texts, element };
}

describe('the submissions list of a private challenge', () => {
  it.each([
    ['with submissions, shows them beside the private note', [{ ideas: [{ ufUrl: 'entry-1' }, { ufUrl: 'entry-2' }] }], ['Challenge submissions are currently private', 'entry-1', 'entry-2']],
    ['without any, says so beside the private note', [{ ideas: null }], ['Challenge submissions are currently private', 'No submissions yet']],
  ])('asks for nothing until a member signs in; the list refreshed for them %s', async (_case, pages, shown) => {
    const { fixture, getContestSubmissions, texts, element } = await render(pages as SubmissionPage[]);
    // mayView is false, so ngOnInit skipped loadFirst.
    expect(getContestSubmissions).not.toHaveBeenCalled();
    expect(texts()).toEqual(['Challenge submissions are currently private']);

    // Only the event is sent; the listener in the list's constructor calls loadFirst without
    // looking at mayView.
    TestBed.inject(RootScope).broadcast('user-log-in', { userName: 'tal' } as never);
    fixture.detectChanges();
    // No loader on a private challenge while the refresh runs.
    expect(element.querySelector('.list-state-loading')).toBeNull();
    // A timer callback runs after the pending promise callbacks, so the fake page has arrived
    // before the next render.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    // The null marker asks for the first page, and goalKey is preferred to ufUrl.
    expect(getContestSubmissions).toHaveBeenCalledWith('quiet-goal', null);
    expect(texts()).toEqual(shown);
  });
});
