/*
 * Checks the resume line as a plain function and the member service against Angular's HTTP testing
 * backend. A service call is started first and its promise kept, then the expected request is
 * looked up and answered, and only then is the promise awaited. The request cases compare exact
 * addresses and bodies, because encoding and field order are part of what is promised. The
 * pending-count cases send nothing: they hand an answer to the service and read the shared
 * community model afterwards.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { revisionOf } from '../core/changed-in-place';
import { CommunityModelHolder } from '../core/community-model';
import { InvalidKeyError } from '../core/keys';
import { POST_REPORT_MAILBOX } from '../posts/post.service';
import { provideGlobals, setCommunity, testGlobals } from '../../testing';
import type { MemberRecord } from './member-record';
import { communityResumeLine, ProfileService } from './profile.service';

const U = 'https://api.example';

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideGlobals(testGlobals({ urlBasePath: U })),
      { provide: POST_REPORT_MAILBOX, useValue: () => 'support@example.org' },
    ],
  });
  // `ufUrl` gives the community part of the request paths, with its slash kept as a separator. The
  // count of 4 is the known value that the pending-count cases start from.
  setCommunity({ ufUrl: 'demo/riverside', pendingMembersCount: 4 });
  return { service: TestBed.inject(ProfileService), backend: TestBed.inject(HttpTestingController), community: TestBed.inject(CommunityModelHolder) };
}

// A new module for each test gives it its own service, community model and backend, so neither
// counts nor open requests carry over.
afterEach(() => TestBed.resetTestingModule());

const tal: MemberRecord = { userName: 'tal', displayName: 'Tal Ronen', userType: 'Person' };

describe('communityResumeLine', () => {
  const person = (resume: MemberRecord['communityResume'], userType = 'Person'): MemberRecord => ({ userName: 'x', userType, communityResume: resume });
  // Two tags, so that the expected lines show that only the first one is used.
  const tags = [{ displayName: 'Gardening' }, { displayName: 'Events' }];
  it.each([
    ['no resume: nothing at all', person(undefined), null, null],
    ['a null resume: nothing at all', person(null), null, null],
    ['neither title nor tags: the empty text', person({ title: '', tags: [] }), null, ''],
    ['title and only the first tag', person({ title: 'Organiser', tags }), null, 'Organiser, Gardening'],
    ['a hidden title leaves the tag', person({ title: 'Organiser', noTitle: true, tags }), null, 'Gardening'],
    ['persons\' tags hidden by the community', person({ title: 'Organiser', tags }), { brandingSettings: { hidePersonsTags: true } }, 'Organiser'],
    ['an organization shows tags the community hides for persons', person({ title: 'Bakery', tags }, 'Organization'), { brandingSettings: { hidePersonsTags: true } }, 'Bakery, Gardening'],
    ['an organization gets the nickname over title and tags', person({ title: 'Bakery', tags }, 'Organization'), { customizations: { nickname: 'Partner' } }, 'Partner'],
    ['a member of another type gets no tag', person({ title: 'T', tags }, 'Robot'), null, 'T'],
  ])('%s', (_label, record, community, expected) => {
    // Null and the empty text mean different things: null is a member without a resume, while a
    // resume with nothing to show joins an empty list into ''.
    expect(communityResumeLine(record, community)).toBe(expected);
  });
});

describe('ProfileService', () => {
  it('sends a member report with its pairs in order, and leaves out the name of a reporter without one', async () => {
    const { service, backend } = setUp();
    // The member's page address goes into the body twice, as `message` and as `referrer`, encoded
    // the same way both times.
    const page = encodeURIComponent(`${U}/communities/demo/riverside/members/tal`);
    // A missing reporter and one without a display name both drop the whole `name` pair instead of
    // sending it empty. The first name holds blanks and an ampersand, which must not split the
    // pair.
    for (const [user, namePair] of [
      [{ userName: 'yossi', displayName: 'Yossi & Co' }, '&name=Yossi%20%26%20Co'],
      [null, ''],
      [{ userName: 'noname' }, ''],
    ] as const) {
      // Not awaited yet: the promise settles only once the backend has answered, so awaiting it
      // here would never end.
      const sent = service.reportProfile(tal, user, 'Spam = offers + more');
      const request = backend.expectOne(`${U}/report/member/contact-us`);
      // Comparing the whole text fixes the order of the pairs as well as their encoding. The
      // reason's own "=" and "+" arrive as %3D and %2B, so they can't be read as a separator or a
      // blank.
      expect(request.request.body).toBe(
        `messagecontent=Spam%20%3D%20offers%20%2B%20more&message=${page}${namePair}&contacttype=ReportMember&contactemail=support%40example.org&subject=Tal%20Ronen&referrer=${page}`,
      );
      request.flush({});
      await sent;
    }
  });

  it('sends block bodies as JSON text and follow without a body', async () => {
    const { service, backend } = setUp();
    const blocked = service.blockMember(tal);
    const block = backend.expectOne(`${U}/api/communities/demo/riverside/blockUser`);
    // Only the user name is sent, although the record also has a display name and a type.
    expect(block.request.body).toBe('{"userName":"tal"}');
    // The body is already a string, which Angular's client would label as plain text by default,
    // so the JSON type has to be set explicitly.
    expect(block.request.headers.get('Content-Type')).toBe('application/json');
    block.flush({ userBlocked: true });
    expect(await blocked).toEqual({ userBlocked: true });

    // Only the shape of the request matters here, so the promise is deliberately left unawaited.
    void service.follow('tal');
    const follow = backend.expectOne(`${U}/communities/demo/riverside/members/tal/follow`);
    expect(follow.request.method).toBe('POST');
    expect(follow.request.body).toBeNull();
    follow.flush({});
  });

  // Dots and apostrophes stay as they are. A raw "?" or "#" would end the path and a raw "%" would
  // start an escape, so "50%" must go out as "50%25"; the three Hebrew letters become two UTF-8
  // bytes each.
  it.each([
    ['a.b', 'a.b'],
    ['dana.levi', 'dana.levi'],
    ["o'neil", "o'neil"],
    ['דנה', '%D7%93%D7%A0%D7%94'],
    ['a?b=1', 'a%3Fb%3D1'],
    ['x#y', 'x%23y'],
    ['50%', '50%25'],
  ])('puts the member name %j into the profile and follow paths as one segment', async (name, sent) => {
    const { service, backend } = setUp();
    const profile = service.getProfile(name);
    backend.expectOne({ method: 'GET', url: `${U}/communities/demo/riverside/members/${sent}` }).flush({ profile: { userName: name } });
    await expect(profile).resolves.toEqual({ profile: { userName: name } });
    for (const call of ['follow', 'unfollow'] as const) {
      const done = service[call](name);
      backend.expectOne({ method: 'POST', url: `${U}/communities/demo/riverside/members/${sent}/${call}` }).flush({});
      await done;
    }
    // Fails if any request is still open, so each call sent exactly the one request that was
    // answered.
    backend.verify();
  });

  // A slash or a dot segment would change the path instead of naming a member:
  // "../manage/approveAllPending" placed after "members/" would resolve to the community's
  // approve-all address.
  it.each(['../manage/approveAllPending', 'a/b', '', '.', '..', 'a\nb'])('refuses the member name %j before anything is sent', async (name) => {
    const { service, backend } = setUp();
    // The refusal has to arrive as a rejected promise; an error thrown by the call itself would
    // end the test before this check.
    await expect(service.getProfile(name)).rejects.toBeInstanceOf(InvalidKeyError);
    await expect(service.follow(name)).rejects.toBeInstanceOf(InvalidKeyError);
    await expect(service.unfollow(name)).rejects.toBeInstanceOf(InvalidKeyError);
    backend.verify();
  });

  it('writes a pending count into the community model and keeps the last one when an answer has none', () => {
    const { service, community } = setUp();
    service.takePendingCount({ pendingCount: 2 });
    expect(community.value?.pendingMembersCount).toBe(2);
    // A missing count and a null one are both no number, so the 2 written before stays.
    service.takePendingCount({});
    service.takePendingCount({ pendingCount: null });
    expect(community.value?.pendingMembersCount).toBe(2);
    // Zero is a real count and must be written; a check for truthiness would have kept the 2.
    service.takePendingCount({ pendingCount: 0 });
    expect(community.value?.pendingMembersCount).toBe(0);
  });

  // Unlike `takePendingCount`, an answer without a count removes the field, so the 4 from the
  // setup must be gone and not kept.
  it.each([
    ['a count', { pendingCount: 3 }, 3],
    ['zero', { pendingCount: 0 }, 0],
    ['no count', {}, undefined],
    ['a null count', { pendingCount: null }, undefined],
    ['no answer', null, undefined],
  ])('the pending-members page writes the count of an answer with %s, absent included', (_label, answer, expected) => {
    const { service, community } = setUp();
    // The model is changed in place and stays the same object, so its revision is what shows a
    // change. It is read before the call to have a value to compare with.
    const revision = revisionOf(community.value!)();
    service.replacePendingCount(answer);
    expect(community.value?.pendingMembersCount).toBe(expected);
    // The revision rises for answers without a count too, since removing the field is also a
    // change.
    expect(revisionOf(community.value!)()).toBeGreaterThan(revision);
  });
});
