/*
 * Checks that stored values are kept per member, so two members using one browser or app don't see
 * each other's drafts. Each test builds an in-memory store, writes through `MemberValues` or
 * `MemberStore`, then compares the full sorted key list, which shows unwanted keys as well as lost
 * ones. The cases run from two owners side by side, through no owner and a change of user, to
 * forgetting chosen names and erasing keys that carry no owner.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../platform/key-value-store';
import { MEMBER_STORED, memberKey } from '../../platform/stored-keys';
import { memoryStore, setUser } from '../../../testing';
import { dropOwnerlessValues, MemberStore, MemberValues, QUESTIONNAIRE_VALUES } from './member-values';

/**
 * The store has to be provided before the first `inject`, because TestBed accepts no further
 * providers once it has created something.
 */
function setUp(stored: Record<string, string> = {}) {
  const store = memoryStore(stored);
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
  return { store, members: TestBed.inject(MemberStore), users: setUser(null) };
}

afterEach(() => TestBed.resetTestingModule());

describe('values that belong to a member', () => {
  it('keeps each member\'s value apart under the same name, as text and as JSON', () => {
    const store = memoryStore();
    const dana = new MemberValues(store, 'dana');
    const yossi = new MemberValues(store, 'yossi');
    dana.set(MEMBER_STORED.postContent, 'Dana writes');
    yossi.setJson(MEMBER_STORED.eventCreation, { postTitle: 'Yossi plans' });
    expect([dana.get(MEMBER_STORED.postContent), yossi.get(MEMBER_STORED.postContent)]).toEqual(['Dana writes', null]);
    expect([dana.getJson(MEMBER_STORED.eventCreation), yossi.getJson(MEMBER_STORED.eventCreation)]).toEqual([null, { postTitle: 'Yossi plans' }]);
    // The owner is part of the key itself: `postContent` for `dana` is stored as
    // `postContent_of_dana`.
    expect(store.keys().sort()).toEqual(['eventCreation_of_yossi', 'postContent_of_dana']);
    dana.remove(MEMBER_STORED.postContent);
    expect(store.keys()).toEqual(['eventCreation_of_yossi']);
  });

  it.each([
    ['nobody', null],
    ['an empty user name', ''],
  ])('with %s as owner reads nothing, not even a value stored under the bare name, and writes nothing', (_case, owner) => {
    const store = memoryStore({ postContent: 'without a writer', [memberKey(MEMBER_STORED.postContent, 'dana')]: 'Dana writes' });
    const nobody = new MemberValues(store, owner || null);
    expect([nobody.get(MEMBER_STORED.postContent), nobody.getJson(MEMBER_STORED.postContent)]).toEqual([null, null]);
    nobody.set(MEMBER_STORED.currentlyCreatingPost, 'true');
    nobody.setJson(MEMBER_STORED.mediaInfo, { mediaType: 'image' });
    nobody.remove(MEMBER_STORED.postContent);
    // Both seeded keys survive and nothing is added: without an owner, `remove` doesn't fall back
    // to the bare `postContent` either.
    expect(store.keys().sort()).toEqual(['postContent', 'postContent_of_dana']);
  });

  it('answers the values of whoever is signed in at the call; values taken earlier stay their owner\'s', () => {
    const { members, users } = setUp();
    expect(members.current().owner).toBeNull();
    users.value = { userName: 'dana' };
    // The owner is fixed when the object is built, so the write made after `yossi` signs in still
    // lands under `dana`.
    const danas = members.current();
    users.value = { userName: 'yossi' };
    danas.set(MEMBER_STORED.postContent, 'Dana, late');
    expect(members.current().get(MEMBER_STORED.postContent)).toBeNull();
    users.value = { userName: 'dana' };
    expect(members.current().get(MEMBER_STORED.postContent)).toBe('Dana, late');
  });

  it('forgets the named values of one member only', () => {
    const { store, members } = setUp();
    for (const owner of ['dana', 'yossi']) {
      const values = members.of(owner);
      values.set(MEMBER_STORED.currentlyJoinQuestionnaire, 'true');
      values.set(MEMBER_STORED.joinQuestionnaire, '{}');
      values.set(MEMBER_STORED.postContent, `${owner} writes`);
    }
    members.forget('dana', QUESTIONNAIRE_VALUES);
    // With no user name, each `remove` stops at its owner check, so `yossi` keeps both
    // questionnaire values.
    members.forget(null, QUESTIONNAIRE_VALUES);
    expect(store.keys().sort()).toEqual(['currentlyJoinQuestionnaire_of_yossi', 'joinQuestionnaire_of_yossi', 'postContent_of_dana', 'postContent_of_yossi']);
  });

  it('erases the values an earlier version kept without a writer, and nothing else', () => {
    const bare = Object.fromEntries(Object.values(MEMBER_STORED).map((name) => [name, 'left by someone']));
    // These are near misses: `postContentExtra` begins with a bare name and `postContent_of_dana`
    // contains one, but only a whole-key match is erased.
    const kept = { user: '{"userName":"dana"}', [memberKey(MEMBER_STORED.postContent, 'dana')]: 'Dana writes', chat_draft_dana_talking_with_yossi: 'hi', postContentExtra: 'x' };
    const store = memoryStore({ ...bare, ...kept });
    dropOwnerlessValues(store);
    expect(store.keys().sort()).toEqual(Object.keys(kept).sort());
  });
});
