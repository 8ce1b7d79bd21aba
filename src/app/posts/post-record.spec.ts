/*
 * Checks the functions that change a post record in place and the two small readers of server
 * values, `isHidden` and `knownMedium`. The central contrast is between `applySecondaryInfo`,
 * which replaces a fixed set of fields and deletes those the answer lacks, and `deepMerge`, which
 * keeps whatever the answer lacks. Each test builds its own record, since both functions write
 * into the object they are given.
 */
import { knownMedium } from './post-medium';
import { applySecondaryInfo, deepMerge, isHidden, PostRecord, SECONDARY_INFO_FIELDS } from './post-record';

describe('applying the secondary information', () => {
  const held = (): PostRecord => ({
    ufUrl: 'p-1',
    title: 'Title',
    likesCount: 4,
    likedByUser: true,
    stage: 'Active',
    shareUrl: 'https://share.example/p-1',
    typeSpecificData: { offeringCategory: 'Coupon', offeringCode: 'OLD', claimed: 2 },
    comments: { comments: [{ id: 1 }] },
    userBlockedFrom: ['Comment'],
  });

  it('replaces exactly the ten fields and leaves everything else alone', () => {
    const post = held();
    // Carries all ten secondary fields, plus `title` and `likesCount`, which must be ignored
    // although the answer has them.
    const answer = {
      comments: { comments: [{ id: 1 }, { id: 2 }] },
      description: { type: 'Html', content: '<p>x</p>' },
      stage: 'Expired',
      typeSpecificData: { offeringCategory: 'Coupon' },
      expirationDate: 123,
      privileges: ['End'],
      userBlockedFrom: [],
      goalUfUrl: 'g-1',
      shareUrl: 'https://share.example/new',
      shareAnimationEnable: true,
      title: 'Not taken',
      likesCount: 99,
    };
    applySecondaryInfo(post, answer);
    for (const field of SECONDARY_INFO_FIELDS) expect(post[field]).toEqual(answer[field]);
    expect(post.title).toBe('Title');
    expect(post.likesCount).toBe(4);
    expect(post.likedByUser).toBe(true);
    // Replaced whole, not merged: the old code is gone.
    expect(post.typeSpecificData).toEqual({ offeringCategory: 'Coupon' });
  });

  it('removes a field that the answer does not carry (no share address until the next full load)', () => {
    const post = held();
    applySecondaryInfo(post, { stage: 'Active' });
    // `in` tells a deleted field from one set to undefined, which a comparison by value would not.
    expect('shareUrl' in post).toBe(false);
    expect('typeSpecificData' in post).toBe(false);
    expect('userBlockedFrom' in post).toBe(false);
    expect(post.title).toBe('Title');
  });

  it('keeps a null that the server sent', () => {
    const post = held();
    // Null is a value the server sent, so it is stored; only a missing or undefined field is
    // deleted.
    applySecondaryInfo(post, { description: null });
    expect(post.description).toBeNull();
  });
});

describe('merging the full information into a held record', () => {
  it('overwrites fields, merges records field by field and lists element by element, keeps what the answer lacks', () => {
    const held: Record<string, unknown> = {
      ufUrl: 'p-1',
      likesCount: 1,
      medium: 'feed',
      tempCommentHolder: 'draft',
      owner: { userName: 'dana', displayName: 'Dana', verified: true },
      relatedPeople: { people: [{ userName: 'a', supporter: 1 }, { userName: 'b' }, { userName: 'c' }] },
    };
    const owner = held['owner'];
    // Lists merge by position, not by identity: "x" lands on the first person and keeps that
    // person's `supporter: 1`, "y" lands on "b", and "c" stays because the answer has only two
    // people.
    deepMerge(held, {
      likesCount: 5,
      likedByUser: true,
      owner: { displayName: 'Dana L.' },
      relatedPeople: { people: [{ userName: 'x' }, { userName: 'y', supporter: 1 }] },
    });
    expect(held).toEqual({
      ufUrl: 'p-1',
      likesCount: 5,
      likedByUser: true,
      medium: 'feed',
      tempCommentHolder: 'draft',
      owner: { userName: 'dana', displayName: 'Dana L.', verified: true },
      relatedPeople: { people: [{ userName: 'x', supporter: 1 }, { userName: 'y', supporter: 1 }, { userName: 'c' }] },
    });
    // Nested records are merged into, not replaced: holders of the owner record see the change.
    expect(held['owner']).toBe(owner);
  });

  it('never writes through prototype keys of a server answer', () => {
    const held: Record<string, unknown> = { ufUrl: 'p-1' };
    // `JSON.parse` creates `__proto__` as an ordinary own key, which an object literal would not,
    // so the merge really meets it and has to skip it.
    deepMerge(held, JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}}'));
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(held).toEqual({ ufUrl: 'p-1' });
  });

  it('copies new nested values rather than sharing the answer\'s objects', () => {
    const held: Record<string, unknown> = {};
    const answer = { typeSpecificData: { a: 1 } };
    deepMerge(held, answer);
    // Changing the answer afterwards shows whether the record took a copy: the held value has to
    // stay 1.
    answer.typeSpecificData.a = 2;
    expect(held['typeSpecificData']).toEqual({ a: 1 });
  });
});

describe('hidden status', () => {
  // The status is compared as text: `['Hide']` becomes "Hide" and matches, while `['Hide',
  // 'Other']` becomes "Hide,Other" and does not.
  it.each([
    ['Hide', true],
    [['Hide'], true],
    ['Visible', false],
    [['Hide', 'Other'], false],
    [undefined, false],
    [null, false],
  ])('%j reads as hidden: %s', (status, hidden) => {
    expect(isHidden(status)).toBe(hidden);
  });
});

describe('mediums', () => {
  // The match is exact and case-sensitive. "feed&x=1" is dropped whole rather than cut back to
  // "feed", so nothing extra can slip into a query.
  it.each([
    ['feed', 'feed'],
    ['related', 'related'],
    ['', ''],
    ['Feed', ''],
    ['feed&x=1', ''],
    [undefined, ''],
  ])('medium %j is kept as %j', (medium, kept) => {
    expect(knownMedium(medium)).toBe(kept);
  });
});
