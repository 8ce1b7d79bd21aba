/*
 * Renders the challenge's action area and its stage information with real translations, and checks
 * their texts and where their buttons lead. `challenge` builds a post, and `render` sets up the
 * member, the community and fakes for navigation, analytics and the sign-in gate, then hands those
 * fakes back for the test to inspect after a click. The view logic runs unmocked, so a post's
 * stage, times and owner decide which buttons exist.
 */
import { TestBed } from '@angular/core/testing';
import { MemberGate } from '../../accounts/member-gate';
import { provideTranslations } from '../../core/i18n/translation-setup';
import { STATE } from '../../core/router/state-names';
import type { PostRecord } from '../../posts/post-record';
import { PostService } from '../../posts/post.service';
import { fakeAnalytics, fakeNavigation, provideAnalytics, provideNavigation, sentEventNames, setCommunity, setUser, translationsReady } from '../../../testing';
import { ContestGoalInfoComponent } from './contest-goal-info.component';
import { ContestPostActionComponent } from './contest-post-action.component';

const DAY = 86_400_000;

/**
 * The times are relative to the real clock because the components do not pass a `now` of their
 * own. The submission end has half a day to spare, so the 3 whole days expected below hold however
 * long rendering takes. `data` is spread last and can override any of these fields.
 */
function challenge(data: Record<string, unknown>, owner = 'maya'): PostRecord {
  return {
    ufUrl: 'photo-challenge',
    type: 'Contest',
    owner: { userName: owner },
    typeSpecificData: {
      contestStage: 'Submission',
      contestSubmissionEnd: Date.now() + 3.5 * DAY,
      contestVotingStart: Date.now() + 4 * DAY,
      contestVotingEnd: Date.now() + 6 * DAY,
      contestIdeasCount: 2,
      contestMainReward: 'A kayak',
      ...data,
    },
  };
}

/**
 * Accepts either component, since both take a required `post` and get their services through
 * inject().
 */
async function render<T>(component: new () => T, post: PostRecord, options: { user?: string | null; signedIn?: boolean; language?: string } = {}) {
  const analytics = fakeAnalytics();
  const navigation = fakeNavigation();
  // The gate answers yes when a user is given, unless `signedIn` says otherwise; a test for a
  // visitor therefore passes a null user.
  const gate = { requireMember: vi.fn(() => options.signedIn ?? !!options.user) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslations(options.language ?? 'en'),
      provideAnalytics(analytics),
      provideNavigation(navigation),
      { provide: MemberGate, useValue: gate },
      { provide: PostService, useValue: {} },
    ],
  });
  // The user named 'admin' is the community's creator, while 'maya' owns the challenge; the tests
  // choose a role just by picking the user name.
  setCommunity({ creator: { userName: 'admin' } });
  // User and community must be in place before the component is created and initialised, because
  // it works out the viewer's role once in ngOnInit.
  setUser(options.user ? { userName: options.user } : null);
  await translationsReady();
  const fixture = TestBed.createComponent(component);
  // The required input has to be set before the first change detection, as ngOnInit reads it and
  // an unset required input throws.
  fixture.componentRef.setInput('post', post);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  // Gives null for a button that is not shown, and `?.click()` then does nothing, so the
  // expectation after the click is what exposes a missing button.
  const button = (selector: string) => host.querySelector<HTMLButtonElement>(selector);
  return { host, button, analytics, navigation, gate };
}

describe('the challenge actions', () => {
  // Each render configures the testing module afresh, so the previous one is torn down between
  // tests.
  afterEach(() => TestBed.resetTestingModule());

  it('a visitor\'s submit tap only reports and leaves the sign-in to the gate', async () => {
    // With a null user the gate answers no, and clickSubmit stops after the report; the button
    // still shows because the view does not depend on being signed in.
    const { button, analytics, navigation, gate } = await render(ContestPostActionComponent, challenge({}), { user: null });
    const submit = button('.submit-button');
    expect(submit?.textContent?.trim()).toBe('Enter The Challenge');
    submit?.click();
    expect(gate.requireMember).toHaveBeenCalled();
    expect(sentEventNames(analytics)).toEqual(['challenge_submit_btn_tap']);
    expect(navigation.go).not.toHaveBeenCalled();
  });

  it('a member opens the submission form with the post, after reporting', async () => {
    const post = challenge({ contestSubmissionNoun: 'photo' });
    const { button, analytics, navigation } = await render(ContestPostActionComponent, post, { user: 'tal' });
    const submit = button('.submit-button');
    expect(submit?.textContent?.trim()).toBe('Submit Your photo');
    submit?.click();
    expect(sentEventNames(analytics)).toEqual(['challenge_submit_btn_tap']);
    // The whole post travels with the navigation, not just its `ufUrl`.
    expect(navigation.go).toHaveBeenCalledWith(STATE.createSubmission, { ufUrl: 'photo-challenge', post });
  });

  it('an entrant in the "Voting" stage opens their own entry without a report', async () => {
    // In "Voting" the submit button is gone and the own-entry button takes its place; 'tal-entry'
    // then becomes the `submissionKey` of the navigation.
    const post = challenge({ contestStage: 'Voting', userSubmissionUrl: 'tal-entry' });
    const { button, analytics, navigation } = await render(ContestPostActionComponent, post, { user: 'tal' });
    const own = button('.own-entry-button');
    expect(own?.querySelector('pelora-svg-icon')).not.toBeNull();
    own?.click();
    expect(analytics.sendAnalyticsEvent).not.toHaveBeenCalled();
    expect(navigation.go).toHaveBeenCalledWith(STATE.submission, { ufUrl: 'photo-challenge', submissionKey: 'tal-entry', justCreated: false });
  });

  // Label and destination are decided separately: maya reads "View Submission" because she
  // entered, yet lands on the list because the creator check comes before the check for an own
  // entry.
  it.each([
    ['the challenge\'s creator who also entered', 'maya', { userSubmissionUrl: 'maya-entry' }, 'View Submission'],
    ['the community\'s creator', 'admin', {}, 'Enter The Challenge'],
  ])('%s reaches the submissions list from the submit button', async (_label, user, data, label) => {
    const { button, navigation } = await render(ContestPostActionComponent, challenge(data), { user });
    const submit = button('.submit-button');
    expect(submit?.textContent?.trim()).toBe(label);
    submit?.click();
    expect(navigation.go).toHaveBeenCalledWith(STATE.postInner, { ufUrl: 'photo-challenge' });
  });

  it('vote now reports and opens the submissions list, without a sign-in check', async () => {
    // The vote button needs more than `canVote`: the post's 2 entries and its voting times count
    // too, and the viewer may be neither its creator nor an entrant.
    const { button, analytics, navigation, gate } = await render(ContestPostActionComponent, challenge({ contestStage: 'Voting', canVote: true }), { user: null });
    button('.vote-now-button')?.click();
    expect(gate.requireMember).not.toHaveBeenCalled();
    expect(analytics.sendAnalyticsEvent).toHaveBeenCalledWith('challenge_vote_btn_tap', { idea_key: 'photo-challenge' });
    expect(navigation.go).toHaveBeenCalledWith(STATE.postInner, { ufUrl: 'photo-challenge' });
  });

  it('shows the inactive voting counter with the days to the votes', async () => {
    const { host } = await render(ContestPostActionComponent, challenge({}), { user: 'tal' });
    const counter = host.querySelector('.voting-counter');
    expect(counter?.tagName).toBe('DIV');
    // Runs of white space are collapsed so that the template's line breaks do not affect the
    // comparison.
    expect(counter?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Voting starts in: 3 Days');
  });
});

describe('the challenge stage information', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('a visitor without rights sees the counter but cannot open the list', async () => {
    const { host, navigation } = await render(ContestGoalInfoComponent, challenge({ contestStage: 'Voting' }), { user: null });
    const counter = host.querySelector<HTMLElement>('.submissions-counter');
    // Without rights the counter is a plain DIV; for an entrant the next test finds the same class
    // on a button.
    expect(counter?.tagName).toBe('DIV');
    counter?.click();
    expect(navigation.go).not.toHaveBeenCalled();
  });

  it('an entrant opens the list from the counter', async () => {
    const { button, navigation } = await render(ContestGoalInfoComponent, challenge({ contestStage: 'Voting', userSubmissionUrl: 'e' }), { user: 'tal' });
    button('button.submissions-counter')?.click();
    // The list of the whole challenge opens here, not the viewer's entry 'e'.
    expect(navigation.go).toHaveBeenCalledWith(STATE.postInner, { ufUrl: 'photo-challenge' });
  });

  it.each([
    ['en', 'A kayak1st Prize', '3 Days to submit'],
    ['he', 'A kayakפרס ראשון', '3 ימים עד סיום ההגשות'],
  ])('names the stage timer and the first prize (%s)', async (language, prize, timer) => {
    const { host } = await render(ContestGoalInfoComponent, challenge({ contestIdeasCount: 0 }), { user: 'tal', language });
    // The prize and its place are compared with white space removed on both sides, whereas the
    // timer keeps single spaces between words.
    expect(host.querySelector('.prize-holder')?.textContent?.replace(/\s+/g, '')).toBe(prize.replace(/\s+/g, ''));
    expect(host.querySelector('.goal-info-timer')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(timer);
    // In the "Submission" stage the counter is left out at 0 entries.
    expect(host.querySelector('.submissions-counter')).toBeNull();
  });
});
