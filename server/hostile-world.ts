// The hostile test world: the community `test/hostile`, its members and its
// posts, whose titles, names, descriptions and comments run to 100,000
// characters and whose markup tries every trick. It exists only when the
// server is started for the end-to-end tests (STANDIN_TEST_WORLD=1, which
// the Playwright configuration sets); the demo never has it. The texts are
// made here rather than kept in the fixtures, so that the fixture files stay
// readable.
import type { CommunityFixture, UserFixture } from './store';

/**
 * Builds three sets of fixture objects that refer to one another by plain strings, with `longText`
 * filling their oversized fields. The path below is the community's own path, the key of each
 * user's membership and the `community` of each post, so it ties the sets together. User names do
 * the same for creators, owners, likes and comment authors. Nothing is kept between calls: each
 * exported builder makes its objects and texts anew.
 */
export const HOSTILE_COMMUNITY = 'test/hostile';
/** The length of every oversized field. */
export const HOSTILE_LENGTH = 100_000;

/** `seed` repeated to exactly `length` characters (never splitting a surrogate pair of the seed). */
export function longText(seed: string, length = HOSTILE_LENGTH): string {
  // Spreading splits the seed by code point, so an emoji of two code units stays one entry and is
  // added whole or not at all.
  const units = [...seed];
  let text = '';
  // Lengths here are in UTF-16 code units, as `text.length` counts them. A zero or negative
  // `length` skips the loop and gives an empty string.
  while (text.length < length) {
    // The current length picks the next entry: 'abc' to length 5 takes entries 0, 1, 2, 0, 1 and
    // gives 'abcab'. An empty seed makes the index NaN, so the fallback fills the text with
    // spaces; without it `next.length` would throw.
    const next = units[text.length % units.length] ?? ' ';
    // Only an entry of two code units can overshoot: at 4 of 5 it would make 6, so the loop stops
    // one short.
    if (text.length + next.length > length) break;
    text += next;
  }
  // Adds the single '.' missing after such a stop, and nothing otherwise.
  return text.padEnd(length, '.');
}

// Mixed scripts and directions, no spaces for long stretches, marks that
// change direction, an emoji of two code units.
const WIDE = 'Supercalifragilistic' + 'שלוםעולם' + '‮reversed‬' + '🧪' + 'x'.repeat(37);
/**
 * Unlike `WIDE`, this has spaces where a line can wrap. The one at the end keeps the last word
 * apart from the first when the seed repeats.
 */
const WORDS = 'A very long title about the harbour, שוק הפשפשים 2027, and more words ';

/**
 * `hostile-admin` must stay a user name that `hostileUsers` creates. Not every field runs to the
 * full length: the offering words stop at 200, the header label at 500 and the top search at
 * 1,000. Answer 9012 is short, so its markup is complete; if it ran, it would set
 * `window.__injected`, the same flag that the event post's markup sets.
 */
export function hostileCommunities(): CommunityFixture[] {
  return [
    {
      path: HOSTILE_COMMUNITY,
      language: 'en',
      creator: 'hostile-admin',
      manager: 'hostile-admin',
      socialUser: 'hostile-admin',
      questionnaire: [
        {
          id: 901,
          text: longText(WORDS),
          questionType: 'tags',
          singleSelectAllow: false,
          hasImages: false,
          answers: [
            { id: 9011, text: longText(WIDE) },
            { id: 9012, text: '<img src=x onerror="window.__injected = true">' },
          ],
        },
      ],
      model: {
        name: longText('Hostile test world '),
        type: 'Open',
        published: true,
        purpose: longText(WIDE),
        about: longText(WORDS),
        imageUrl: 'community-hostile-logo',
        coverImageUrl: 'community-hostile',
        coverImageHasMobileVersion: false,
        brandingSettings: {
          colors: { primaryColor: '#444444', secondaryColor: '#999999', primaryTextColor: '#ffffff' },
          offeringKeyWord: longText('Deal', 200),
          offeringKeyWordPlural: longText('Deals', 200),
          offeringEnabled: true,
          currency: { currencyFont: '$' },
          communityVertical: 'Ecommerce',
          questionnaireRtl: false,
          hidePersonsTags: false,
        },
        customizations: { nickname: 'Shop' },
        experiments: {},
        analyticsGlobalFlags: { community_vertical: 'Ecommerce' },
        mobileSettings: { mobileAppTypes: [], appsFlyerConfig: { enabled: false, iosDevKey: '', androidDevKey: '' } },
        headerLabels: [{ id: 6, name: longText('Search ', 500) }],
        topSearches: [longText(WIDE, 1000)],
        loginConnectionsToShow: [],
        leaderboardContest: { active: false },
      },
    },
  ];
}

/**
 * Makes one user whose only membership is in the hostile community, with the questionnaire already
 * filled in. Both roles may post events; an Admin may also post offerings and approve pending
 * members. `shortName` is cut to 2,000 code units, so a name of 100,000 is still long there. The
 * tracker code puts its prefix before the whole user name, giving `hostile-hostile-admin`.
 */
const person = (userName: string, displayName: string, membership: 'Admin' | 'Member', email: string, password: string): UserFixture => ({
  userName,
  userType: 'Person',
  displayName,
  shortName: displayName.slice(0, 2000),
  email,
  password,
  imageUrl: null,
  fallbackImageUrl: '01_03',
  hasProfileImage: false,
  trackerCode: `hostile-${userName}`,
  accounts: [],
  memberships: {
    [HOSTILE_COMMUNITY]: {
      membership,
      privileges: membership === 'Admin' ? ['PostOffering', 'PostEvent', 'ApprovePendingMembers'] : ['PostEvent'],
      filledQuestionnaire: true,
    },
  },
});

export function hostileUsers(): UserFixture[] {
  // Two kinds of long name: the admin's is one unbroken run of Latin letters, the writer's mixes
  // scripts and directions. Renaming either user means changing the owners, likes and comment
  // author in `hostilePosts` too.
  return [
    person('hostile-admin', longText('Adminnamewithoutanyspaces'), 'Admin', 'admin@hostile.example', 'demo-hostile-admin'),
    person('hostile-writer', longText(WIDE), 'Member', 'writer@hostile.example', 'demo-hostile-writer'),
  ];
}

/** The posts of the hostile world, in the shape of fixtures/posts.json. */
export function hostilePosts(): Array<Record<string, unknown> & { community: string; owner: string; createdMinutesAgo: number; post: Record<string, unknown> & { ufUrl: string; goalUfUrl: string; type: string } }> {
  // The seed is 214 characters, so 467 whole copies make 99,938 and the last 62 characters stop
  // inside the first link's `href`. The text therefore also ends in an unclosed tag and attribute.
  const hostileHtml = longText(
    '<p>Paragraph <b>bold</b> <a href="javascript:window.__injected=true">js</a> <img src=x onerror="window.__injected=true"> <a href="https://example.com/' +
      'x'.repeat(50) +
      '">link</a></p>',
  );
  // One post of each of four types, newest first, shared between the two users. Only the
  // discussion has a like and a comment, and the comment's 3 minutes must stay below the post's 5,
  // or it would predate the post. The event alone is of type `Html` and carries the markup; the
  // other descriptions are `Text`.
  return [
    {
      community: HOSTILE_COMMUNITY,
      owner: 'hostile-writer',
      createdMinutesAgo: 5,
      likedBy: ['hostile-admin'],
      comments: [{ id: 9901, author: 'hostile-admin', text: longText(WIDE), minutesAgo: 3 }],
      post: {
        ufUrl: 'hostile-discussion',
        goalUfUrl: 'hostile-discussion-goal',
        type: 'Feedback',
        title: longText(WIDE),
        subtitle: longText(WORDS),
        description: { type: 'Text', content: longText(`${WORDS}https://example.com/${'a'.repeat(40)} `) },
        mediaMeta: null,
        stage: 'Active',
        status: 'Visible',
        typeSpecificData: {},
      },
    },
    {
      community: HOSTILE_COMMUNITY,
      owner: 'hostile-admin',
      createdMinutesAgo: 10,
      post: {
        ufUrl: 'hostile-event',
        goalUfUrl: 'hostile-event-goal',
        type: 'Event',
        title: longText(WORDS),
        description: { type: 'Html', content: hostileHtml },
        mediaMeta: null,
        location: longText(WIDE),
        stage: 'Active',
        status: 'Visible',
        typeSpecificData: { startInDays: 2, lengthHours: 3, location: longText(WIDE), registrationLink: `https://tickets.example/${'r'.repeat(2000)}` },
      },
    },
    {
      community: HOSTILE_COMMUNITY,
      owner: 'hostile-admin',
      createdMinutesAgo: 15,
      post: {
        ufUrl: 'hostile-offering',
        goalUfUrl: 'hostile-offering-goal',
        type: 'Offering',
        title: longText(WIDE),
        description: { type: 'Text', content: longText(WORDS) },
        mediaMeta: null,
        stage: 'Active',
        status: 'Visible',
        typeSpecificData: {
          offeringCategory: 'Coupon',
          usableForDays: 10,
          claimForDays: 5,
          offeringCode: longText('CODE', 200),
          offeringLimitation: 50,
          offeringSmallLetters: longText(WORDS),
          strategy: { offeringType: 'Discount', discountPercentage: 10 },
        },
      },
    },
    {
      community: HOSTILE_COMMUNITY,
      owner: 'hostile-writer',
      createdMinutesAgo: 20,
      post: {
        ufUrl: 'hostile-matching',
        goalUfUrl: 'hostile-matching-goal',
        type: 'Matching',
        title: longText(WORDS),
        description: { type: 'Text', content: longText(WIDE) },
        mediaMeta: null,
        stage: 'Active',
        status: 'Visible',
        typeSpecificData: { helpers: [] },
      },
    },
  ];
}
