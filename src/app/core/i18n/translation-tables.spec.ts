/*
 * Checks the bundled English and Hebrew tables as data, without starting Angular. Each table's two
 * parts are flattened into dotted keys once, when the module loads, and joined into whole-table
 * maps that the tests share and only read. The tests go from the split into parts, through shape
 * and key sets, to the wording itself: placeholders, joining blanks, line breaks and language.
 * Intended differences between the languages are listed in constants, and several of those lists
 * are themselves checked so that they cannot go stale. Most checks collect the offending keys and
 * expect an empty list, so a failure names them.
 */
import enFirstScreen from './first-screen/en.json';
import heFirstScreen from './first-screen/he.json';
import enRest from './en.json';
import heRest from './he.json';
import { mergeDeep } from '@ngx-translate/core';
import { I18nService } from './i18n.service';

/**
 * Recursive: each entry is either a text or another group of the same shape, to whatever depth.
 */
type Table = { readonly [segment: string]: string | Table };

/** Flattens a nested table into dotted keys; anything but a text or a group is reported as a fault. */
function flatten(table: Table, prefix = '', out = new Map<string, string>(), faults: string[] = []): Map<string, string> {
  // Nested calls write into the same `out` and `faults`, with the group's name added to the
  // prefix. For a group "common" holding "tryAgain", the inner call runs with the prefix "common."
  // and stores "common.tryAgain".
  for (const [segment, value] of Object.entries(table)) {
    const key = prefix + segment;
    if (typeof value === 'string') out.set(key, value);
    else if (value !== null && typeof value === 'object' && !Array.isArray(value)) flatten(value, key + '.', out, faults);
    else faults.push(key);
  }
  // Thrown after the loop and not at the first bad entry, so the message lists all the faults
  // gathered up to then. As `flatten` runs while the module loads, a fault stops this whole spec.
  if (faults.length) throw new Error(`entries that are neither texts nor groups: ${faults.join(', ')}`);
  return out;
}

/** The first screen's part and the rest of one table, checked apart and as the whole table the app ends up with. */
const PARTS = {
  en: { firstScreen: flatten(enFirstScreen), rest: flatten(enRest) },
  he: { firstScreen: flatten(heFirstScreen), rest: flatten(heRest) },
};
/**
 * The nested forms serve the shape tests, which need to tell words from groups; the flat maps
 * below serve the checks on keys and texts.
 */
const en = mergeDeep(enFirstScreen, enRest) as Table;
const he = mergeDeep(heFirstScreen, heRest) as Table;
/**
 * A later entry would silently replace an earlier one with the same key. The test that each key
 * lives in one part only is what makes this join lossless.
 */
const EN = new Map([...PARTS.en.firstScreen, ...PARTS.en.rest]);
const HE = new Map([...PARTS.he.firstScreen, ...PARTS.he.rest]);
/**
 * `as const` keeps each row a pair of a code and its map, which `it.each` spreads into the two
 * arguments of a test.
 */
const TABLES = [
  ['en', EN],
  ['he', HE],
] as const;

/** Keys that only the English table holds: none, every screen text has its Hebrew. */
const ENGLISH_ONLY: string[] = [];

/** Hebrew-table keys whose Hebrew text is, by design, the English text. */
const HEBREW_TEXT_IS_ENGLISH = [
  'creation.discussion.post',
  'creation.discussion.errors.notLongEnough',
  'creation.discussion.errors.required',
  'authentication.loginScreen.userUnconfirmed',
  'subscriber.lists.emails.comments',
  'subscriber.lists.emails.newIdea',
  'subscriber.lists.emails.getFollowed',
  'subscriber.lists.emails.communityUpdate',
  'subscriber.lists.emails.communityDigest',
  'subscriber.lists.notifications.communityUpdate',
  'subscriber.lists.notifications.getFollowed',
  'subscriber.lists.notifications.comments',
  'subscriber.lists.notifications.newIdeas',
];

/** Texts that read the same in every language, such as an example address. */
const SAME_IN_EVERY_LANGUAGE = ['profile.editProfile.websitePlaceholder'];

/**
 * Texts that screens set beside others, whose Hebrew wording joins its
 * neighbour in another way: a prefix letter that clings to the next word, or
 * the joining blank moved from a separate "and" into the text itself.
 */
const HEBREW_JOINS_OTHERWISE = [
  'creation.offering.actionSheet.discount.subtitle',
  'creation.submission.terms',
  'authentication.termsOfUse.privacyPolicy',
];

/** Keys whose Hebrew text uses other values than the English one; callers pass the union. */
const HEBREW_PLACEHOLDERS: Readonly<Record<string, readonly string[]>> = {
  'offering.terms.mainTerms': ['creator', 'offeringCategoryTerms'],
  'contest.sharePopUp.shareSubmissionText': ['contestSubmissionNoun'],
  'creation.offering.actionSheet.discount.subtitle': ['communityName'],
  'creation.welcome.createOffering': [],
  'creation.offering.preview': [],
  'creation.offering.finePrintLabel': [],
  'creation.submission.pageTitle': [],
  'contest.modifiedSubmissionWithNoun': [],
};

/**
 * Allows at most one blank on either side of a name that starts with a letter. The global flag is
 * required by `matchAll` and makes `replace` strip every placeholder, not just the first.
 */
const VALID_PLACEHOLDER = /\{\{ ?([A-Za-z][A-Za-z0-9]*) ?\}\}/g;

function placeholdersOf(text: string): string[] {
  // Repeats are dropped and names sorted, so neither word order nor repetition counts as a
  // difference: a text with "{{b}} {{ a }} {{b}}" gives a, b.
  return [...new Set([...text.matchAll(VALID_PLACEHOLDER)].map((match) => match[1]))].sort();
}

function difference(a: Iterable<string>, b: ReadonlyMap<string, unknown> | ReadonlySet<string>): string[] {
  // Works in one direction only: it lists what `a` has and `b` lacks. Comparing two key sets fully
  // therefore takes two calls with the arguments swapped.
  return [...a].filter((key) => !b.has(key)).sort();
}

describe('translation tables', () => {
  describe('parts', () => {
    it.each(Object.entries(PARTS))('%s holds each key in one part only', (_lang, { firstScreen, rest }) => {
      // An overlap would make the text depend on which part is merged last, so it could change on
      // screen when the rest arrives.
      expect([...firstScreen.keys()].filter((key) => rest.has(key))).toEqual([]);
    });

    // The feed's cards are on the first screen: their controls have their names before the rest of the texts arrives.
    it.each(['engagement.like', 'engagement.comment', 'engagement.share', 'accessibility.openPost'])('names the feed card control %s from the first screen on', (key) => {
      // Both answers are compared in one array, so a failure shows which language lacks the key.
      expect([PARTS.en.firstScreen.has(key), PARTS.he.firstScreen.has(key)]).toEqual([true, true]);
    });

    it('splits both tables alike: the first screen has its Hebrew texts from the start', () => {
      // A key placed in the first part of only one table would leave that app showing a fallback,
      // or the bare key, until the rest is loaded.
      expect([...PARTS.he.firstScreen.keys()].sort()).toEqual([...PARTS.en.firstScreen.keys()].sort());
    });
  });

  describe('shape', () => {
    it('keeps the top-level words at the top and everything else in groups', () => {
      // Plain sorting puts capitals before small letters, which is why "Coupon" and "Sale" lead
      // the expected list.
      const topLevelWords = (table: Table) => Object.keys(table).filter((key) => typeof table[key] === 'string').sort();
      expect(topLevelWords(en)).toEqual(['Coupon', 'Sale', 'cancel', 'preview', 'save', 'submit', 'videoBeingProcessed']);
      expect(topLevelWords(he)).toEqual(topLevelWords(en));
    });

    it('holds the same groups in both tables', () => {
      // Compares only the names of the top-level groups; what they hold is compared key by key in
      // the key set tests.
      const groups = (table: Table) => Object.keys(table).filter((key) => typeof table[key] !== 'string');
      expect(groups(he).sort()).toEqual(groups(en).sort());
    });

    it.each(TABLES)('%s nests no key deeper than five segments', (_lang, table) => {
      // Counts the segments of the flat key: "inviteBanner.inviteEvent.shareAppPopUp.title" has
      // four and passes.
      expect([...table.keys()].filter((key) => key.split('.').length > 5)).toEqual([]);
    });
  });

  describe('key sets', () => {
    it('holds every Hebrew key in the English table, the fallback', () => {
      // A Hebrew key unknown to English would have no text in an English app and nothing to fall
      // back on.
      expect(difference(HE.keys(), EN)).toEqual([]);
    });

    it('gives every English key a Hebrew text, apart from the English-only keys', () => {
      // Compares with the exact list and not just a subset, so an entry of `ENGLISH_ONLY` that has
      // gained a Hebrew text fails too. While that list is empty, both tables must hold the same
      // keys.
      expect(difference(EN.keys(), HE)).toEqual([...ENGLISH_ONLY].sort());
    });

    // Keys that screens build from data: a missing one would show its raw key.
    const families: ReadonlyArray<{ family: string; keys: string[]; inHebrew: boolean }> = [
      { family: 'offering categories', keys: ['Coupon', 'Sale'], inHebrew: true },
      {
        family: 'side-menu account switches',
        keys: ['switchToBusinessPrivate', 'switchToAdminPrivate', 'switchToBusinessOrganization', 'switchToAdminAdmin', 'switchToMultiple'].map(
          (entry) => `sideMenuTitle.switchAccounts.${entry}`,
        ),
        inHebrew: true,
      },
      { family: 'tabs', keys: ['Home', 'Events', 'Members', 'Organizations'].map((tab) => `tabsMenu.tabsMenuList.${tab}`), inHebrew: true },
      {
        family: 'open-in-app and guest headers',
        keys: ['Offering', 'Event', 'Feedback', 'Contest', 'Matching'].flatMap((type) => [`deepLink.${type}`, `invited.${type}`]),
        inHebrew: true,
      },
      {
        family: 'search sections',
        keys: ['Person', 'Organization', 'Idea_Feedback', 'Idea_Event', 'Idea_Matching', 'Idea_Contest'].map((type) => `search.searchPages.${type}`),
        inHebrew: true,
      },
      {
        family: 'challenge stages',
        keys: ['Submission', 'Voting', 'Filtering', 'Announcement', 'WinnerAnnouncement'].map((stage) => `contest.votingStatus.${stage}`),
        inHebrew: true,
      },
      { family: 'prizes', keys: ['1', '2', '3', 'th'].map((place) => `contest.prizes.${place}`), inHebrew: true },
      { family: 'leaderboard rows', keys: ['true', 'false'].map((onBoard) => `leaderboardContest.usersBehind.${onBoard}`), inHebrew: true },
      {
        family: 'offering types',
        keys: ['Discount', 'DiscountByAmount', 'BuyOneGetOne', 'PriceCut', 'General'].flatMap((type) => [
          `creation.offering.types.${type}`,
          `creation.offering.formPrefilledData.${type}.titlePrefilledText`,
          `creation.offering.formPrefilledData.${type}.descriptionPlaceholder`,
        ]),
        inHebrew: true,
      },
      {
        family: 'offering terms',
        keys: ['CouponTerms', 'SaleTerms', 'CouponTermsReusable'].map((terms) => `offering.terms.${terms}`),
        inHebrew: true,
      },
      {
        family: 'related-post buttons',
        keys: ['event', 'feedback', 'contest', 'matching', 'sale', 'coupon'].map((type) => `relatedPosts.postButtons.${type}`),
        inHebrew: true,
      },
      {
        family: 'invite share texts',
        keys: ['inviteClaimedOffering', 'inviteOffering', 'inviteEvent', 'invitePost', 'inviteChallenge', 'inviteMembers'].flatMap((kind) =>
          ['emailSubject', 'popupTitle', 'popupContentMessage', 'title'].map((part) => `inviteBanner.${kind}.shareAppPopUp.${part}`),
        ),
        inHebrew: true,
      },
      { family: 'claim success toasts', keys: ['coupon', 'sale'].map((category) => `creation.offering.claimedSuccess.${category}`), inHebrew: true },
      {
        family: 'reusable coupon labels',
        keys: ['offering.offeringButtons.claimedReusableCoupon', 'offering.offeringButtons.multipleUses'],
        inHebrew: true,
      },
      {
        family: 'loading, failure and accessible-name texts of the screens',
        keys: [
          'common.tryAgain',
          'error.communityLoadFailed',
          'error.linkNotOpened',
          'error.passwordRequestFailed',
          'authentication.logoutFailed',
          ...['unavailable', 'loadFailed', 'backToFeed'].map((text) => `postPage.${text}`),
          ...['loading', 'loadingFeed', 'loadingMorePosts', 'openPost', 'enlargePicture', 'closePicture', 'playVideo', 'videoPlayer', 'showMore', 'showLess'].map(
            (name) => `accessibility.${name}`,
          ),
        ],
        inHebrew: true,
      },
      {
        family: 'notification settings',
        keys: [
          ...['comments', 'newIdeas', 'getFollowed', 'communityUpdates', 'communityDigest'].map((list) => `subscriber.lists.emails.${list}`),
          ...['communityUpdates', 'getFollowed', 'comments', 'newIdeas', 'likes'].map((list) => `subscriber.lists.notifications.${list}`),
        ],
        inHebrew: false,
      },
    ];

    // These keys are put together from data, so searching the code for a whole key may not find
    // its use. Listing them here is what catches one that is renamed or dropped from the tables.
    it.each(families)('resolves every key of the $family family', ({ keys, inHebrew }) => {
      expect(difference(keys, EN)).toEqual([]);
      // A family marked false is held to the English table only, whose text would stand in for a
      // missing Hebrew one.
      if (inHebrew) expect(difference(keys, HE)).toEqual([]);
    });
  });

  describe('texts', () => {
    it.each(TABLES)('%s holds no markup character', (_lang, table) => {
      // Rows are whole entries, so a failure shows the text beside its key.
      expect([...table].filter(([, text]) => /[<>&]/.test(text))).toEqual([]);
    });

    it.each(TABLES)('%s writes every placeholder as {{name}} or {{ name }}', (_lang, table) => {
      // Valid placeholders are removed first, so a brace that remains belongs to a broken one. "{{
      // chars }" or a name with two blanks before it stays in the text and is reported.
      const malformed = [...table].filter(([, text]) => /[{}]/.test(text.replace(VALID_PLACEHOLDER, '')));
      expect(malformed).toEqual([]);
    });

    it('uses the same placeholders in both tables, except where the Hebrew wording needs others', () => {
      // An entry in `HEBREW_PLACEHOLDERS` takes the place of the English set altogether. An empty
      // list is not nullish, so it does not fall back to English but demands that the Hebrew text
      // has no placeholder. The sorted names are then compared as joined strings, because two
      // arrays are not equal by value.
      const mismatches = [...HE]
        .filter(([key]) => EN.has(key))
        .map(([key, text]) => ({ key, he: placeholdersOf(text), expected: [...(HEBREW_PLACEHOLDERS[key] ?? placeholdersOf(EN.get(key)!))].sort() }))
        .filter(({ he, expected }) => he.join() !== expected.join());
      expect(mismatches).toEqual([]);
    });

    it('keeps in Hebrew the leading and trailing blanks by which a text joins its neighbours', () => {
      // Describes the two ends of a text as a string that can be compared: " and " gives
      // "true,true" and "Subject " gives "false,true".
      const joins = (text: string) => [/^\s/.test(text), /\s$/.test(text)].join();
      const otherwise = new Set(HEBREW_JOINS_OTHERWISE);
      // Texts blank in either language are left out, since they have no wording whose ends could
      // be compared.
      const mismatches = [...HE]
        .filter(([key, text]) => EN.has(key) && text.trim() !== '' && EN.get(key)!.trim() !== '' && !otherwise.has(key))
        .filter(([key, text]) => joins(text) !== joins(EN.get(key)!))
        .map(([key]) => key);
      expect(mismatches).toEqual([]);
      // Keeps the exception list honest: a key whose blanks match the English ones again has to
      // leave it.
      expect(HEBREW_JOINS_OTHERWISE.filter((key) => joins(HE.get(key)!) === joins(EN.get(key)!))).toEqual([]);
    });

    it('writes the Hebrew table in Hebrew, apart from texts that are English by design', () => {
      // Reuses the app's own direction test, created directly because the class needs no
      // injection. One Hebrew letter is enough for a text to pass, so Latin names inside a Hebrew
      // sentence do no harm.
      const i18n = new I18nService();
      const englishByDesign = new Set([...HEBREW_TEXT_IS_ENGLISH, ...SAME_IN_EVERY_LANGUAGE]);
      // Empty texts have no letters to judge, and "offering.offering" consists of a placeholder
      // alone, so it is pinned separately at the end of this test.
      const notHebrew = [...HE]
        .filter(([key, text]) => !englishByDesign.has(key) && text !== '' && key !== 'offering.offering')
        .filter(([, text]) => !i18n.isRTL(text.replace(VALID_PLACEHOLDER, '')))
        .map(([key]) => key);
      expect(notHebrew).toEqual([]);
      // An exempted text must equal the English one exactly. Once it is translated it no longer
      // does, and its key has to be taken off the list.
      expect([...HEBREW_TEXT_IS_ENGLISH, ...SAME_IN_EVERY_LANGUAGE].filter((key) => HE.get(key) !== EN.get(key))).toEqual([]);
      expect(HE.get('offering.offering')).toBe('{{offeringKeyWord}}');
    });

    it.each([
      { lang: 'en', table: EN, empty: ['offering.terms.CouponTerms', 'offering.terms.CouponTermsReusable', 'offering.terms.SaleTerms', 'postManagement.blockMember.actionError', 'postManagement.blockMember.likeError'] },
      { lang: 'he', table: HE, empty: ['authentication.termsOfUse.and', 'offering.terms.SaleTerms', 'postManagement.blockMember.actionError', 'postManagement.blockMember.likeError'] },
    ])('$lang leaves exactly its deliberate texts empty', ({ table, empty }) => {
      // Trimming makes a text of blanks count as empty. The keys found are sorted, so the expected
      // lists must be written in sorted order, and a text emptied by accident shows up as an extra
      // key.
      expect([...table].filter(([, text]) => text.trim() === '').map(([key]) => key).sort()).toEqual(empty);
    });

    it.each([
      {
        lang: 'en',
        table: EN,
        multiLine: ['creation.event.notifyMembers.explanation', 'creation.offering.help', 'offering.terms.mainTerms', 'offering.terms.myOfferings'],
      },
      {
        lang: 'he',
        table: HE,
        multiLine: [
          'creation.event.notifyMembers.explanation',
          'creation.offering.help',
          'members.movedToNotNowTab',
          'offering.terms.CouponTerms',
          'offering.terms.CouponTermsReusable',
          'offering.terms.mainTerms',
          'offering.terms.myOfferings',
        ],
      },
    ])('$lang keeps line breaks in exactly its multi-line texts', ({ table, multiLine }) => {
      // Either a carriage return or a line feed counts as a break. The comparison is exact, so it
      // catches a stray break in another text as well as one lost from a text that needs it.
      expect([...table].filter(([, text]) => /[\r\n]/.test(text)).map(([key]) => key).sort()).toEqual(multiLine);
    });

    it.each(TABLES)('%s frames the legal texts as the offering terms assemble them', (_lang, table) => {
      // Splits on the pair "\r\n" and expects three lines. The first opens with a comma and the
      // last closes with a blank, because other text is joined on at both ends; trimming the entry
      // would break the assembled sentence.
      const mainTerms = table.get('offering.terms.mainTerms')!.split('\r\n');
      expect(mainTerms).toHaveLength(3);
      expect(mainTerms[0].startsWith(',')).toBe(true);
      expect(mainTerms[2].endsWith(' ')).toBe(true);
      // The layout is a carriage return, an opening quote, one line holding the placeholder, a
      // second carriage return and the closing quote. Neither part around the placeholder may
      // contain another quote or break.
      expect(table.get('offering.terms.myOfferings')).toMatch(/^\r"[^\r\n"]*\{\{offerings\}\}[^\r\n"]*\r"$/);
      // A single empty line must divide the help into two paragraphs.
      expect(table.get('creation.offering.help')!.split('\n\n')).toHaveLength(2);
    });

    // Samples exact wordings, among them texts whose outer blanks carry meaning, such as "Subject
    // " and " and ". `%j` prints the text as JSON, so its quotes make those blanks visible in the
    // test name.
    it.each([
      ['preview', 'preview'],
      ['sideMenuTitle.myOfferings', 'My {{offeringKeyWordPlural}}'],
      ['creation.extraTypes.offering.title', 'Create {{ offering }}'],
      ['mediaUpload.uploadingMedia', 'Uploading: {{percent}}%'],
      ['error.minlength', 'This field requires at least {{ chars }} characters'],
      ['timer.untilExpiresTextTemplate', '{{timeValue}} to {{action}}'],
      ['timer.untilBeginsTextTemplate', '{{timeValue}} until {{action}}'],
      ['contest.prizes.1', '1st Prize'],
      ['contest.prizes.th', '{{prizeNumber}}th Prize'],
      ['offering.offering', '{{offeringKeyWord}}'],
      ['leaderboardContest.usersBehind.true', 'Behind you'],
      ['leaderboardContest.usersBehind.false', 'Users'],
      ['tabsMenu.tabsMenuList.Organizations', 'Business'],
      ['search.searchPages.Idea_Matching', 'Listings'],
      ['creation.offering.types.DiscountByAmount', 'Pay Less'],
      ['creation.offering.types.PriceCut', 'Pay Less'],
      ['authentication.emailRegistration.passwordResetText', 'A password reset email is on it’s way to '],
      ['offering.terms.accordingTo', 'Subject '],
      ['offering.terms.ofTheApplication', ' of this application.'],
      ['timer.validTill', 'Valid till: '],
      ['authentication.termsOfUse.and', ' and '],
    ])('English %s reads %j', (key, text) => {
      // Read from the raw table without the parser, so placeholders are compared as written, inner
      // blanks included: "{{ offering }}" and "{{offering}}" would not match here.
      expect(EN.get(key)).toBe(text);
    });
  });
});
