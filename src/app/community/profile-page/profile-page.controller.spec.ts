/*
 * Runs the profile page's controller against stubbed dependencies and checks the length rule for a
 * report's reason. Each controller case builds a fresh page through the shared helper with one
 * prepared answer, awaits the load and then reads the two signals the load has set. Arrays filled
 * by the stubs record the names asked for and the events sent, so a call that must not happen can
 * be checked too. The reason rule is a plain function and is called directly.
 */
import type { MemberRecord, ProfileAnswer } from '../member-record';
import { communityResumeParts } from '../profile.service';
import { reportReasonError } from './profile-menu.component';
import { ProfilePageController } from './profile-page.controller';

/**
 * An `Error` makes the profile request reject; any other answer, null included, resolves
 * unchanged.
 */
function setUp(answer: ProfileAnswer | Error | null, viewer: string | null = 'yossi') {
  const asked: string[] = [];
  const events: string[] = [];
  const page = new ProfilePageController({
    getProfile: (userName) => {
      asked.push(userName);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer as ProfileAnswer);
    },
    // The real resume function runs here with a null community, so no nickname or tag setting
    // plays a part and the record alone decides the title.
    resumeParts: (record) => communityResumeParts(record, null),
    viewerName: () => viewer,
    creatorName: () => 'dana',
    sendAnalyticsEvent: (name) => events.push(name),
  });
  return { page, asked, events };
}

/**
 * An empty title without tags is still a resume object, which is enough to make the member active.
 * `extra` is spread last and so wins over the defaults.
 */
const active = (userName: string, extra: Partial<MemberRecord> = {}): MemberRecord => ({ userName, userType: 'Person', communityResume: { title: '', tags: [] }, ...extra });

describe('ProfilePageController', () => {
  it.each([
    ['another member', active('tal'), 'yossi', { isOwn: false, showFooter: true, isProfileAdmin: false }],
    ['one\'s own profile', active('yossi'), 'yossi', { isOwn: true, showFooter: false, isProfileAdmin: false }],
    ['a visitor looking', active('tal'), null, { isOwn: false, showFooter: true, isProfileAdmin: false }],
    ['the community creator', active('dana'), 'yossi', { isOwn: false, showFooter: true, isProfileAdmin: true }],
  ])('%s', async (_label, record, viewer, expected) => {
    const { page, events } = setUp({ profile: record, network: [], orgs: [] }, viewer);
    await page.load(record.userName, null);
    const view = page.view()!;
    expect(page.kind()).toBe('active');
    expect({ isOwn: view.isOwn, showFooter: view.showFooter, isProfileAdmin: view.isProfileAdmin }).toEqual(expected);
    // The empty resume gives an empty list of parts, which the view turns into null.
    expect(view.title).toBeNull();
    expect(events).toEqual(['memberprofile_show']);
  });

  it('a member without a resume is inactive: no lists, no footer, no show event', async () => {
    // Network and team are filled on purpose: for a member without a resume the controller passes
    // on only the record, so both must come out empty.
    const { page, events } = setUp({ profile: { userName: 'gone', communityResume: null }, network: [active('x')], team: { members: [{ name: 'A' }] } });
    await page.load('gone', null);
    expect(page.kind()).toBe('inactive');
    expect(page.view()).toMatchObject({ network: [], team: [], showFooter: false, isProfileAdmin: false });
    expect(events).toEqual([]);
  });

  it('a handed Facebook entry shows without asking the server', async () => {
    const { page, asked } = setUp(null);
    await page.load('fb-1', { userName: 'fb-1', fakeProfile: true, socialSource: 'Facebook', displayName: 'Someone' });
    // The null answer would have ended as 'failed', so 'fake' with nothing asked shows that the
    // load returned before the request.
    expect([page.kind(), asked]).toEqual(['fake', []]);
  });

  it.each([
    ['a failed request', new Error('500')],
    ['an answer without a record', {} as ProfileAnswer],
  ])('%s ends the loading as failed, for a retry', async (_label, answer) => {
    const { page } = setUp(answer);
    await page.load('tal', null);
    // The failing paths leave the view alone, so a new controller still holds its initial null.
    expect([page.kind(), page.view()]).toEqual(['failed', null]);
  });

  it('the social box needs a social account or a website', async () => {
    const cases: [Partial<MemberRecord>, boolean][] = [
      [{}, false],
      [{ websiteUrl: 'https://x.example' }, true],
      [{ socials: [{ providerId: 'linkedin', profileUrl: 'https://l.example' }] }, true],
    ];
    for (const [extra, shown] of cases) {
      const { page } = setUp({ profile: active('tal', extra) });
      await page.load('tal', null);
      expect(page.view()!.showSocialBox).toBe(shown);
    }
  });
});

describe('reportReasonError', () => {
  it.each([
    ['', 'required'],
    ['    ', 'required'],
    ['a'.repeat(19), 'minlength'],
    [`  ${'a'.repeat(19)}  `, 'minlength'],
    ['a'.repeat(20), null],
    [`  ${'a'.repeat(20)}\n`, null],
  ])('%j: %s', (reason, expected) => {
    // Blanks around the reason don't count: 19 letters between two pairs of spaces make 23
    // characters and are still too short, while 20 letters pass.
    expect(reportReasonError(reason)).toBe(expected);
  });
});
