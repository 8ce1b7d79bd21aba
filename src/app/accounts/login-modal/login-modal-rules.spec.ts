/*
 * Pins down, with tables of cases, the decisions the log-in modal leaves to plain functions: its
 * pictures, its replaced texts, where the visitor goes next, which post a sign-up joins, whether
 * the questionnaire is due, and how a sentence is cut around a value. The cases pass plain values
 * and compare results, so no Angular injector or rendered modal is involved. Fixtures are shared
 * between rows and changed through spread copies, so a row must not write to them.
 */
import type { StateRecord } from '../../core/router/previous-state';
import { STATE } from '../../core/router/state-names';
import { testCommunity } from '../../../testing';
import {
  AfterLoginContext,
  afterLoginTarget,
  customLoginCopy,
  hasCustomCopy,
  joinedPostKey,
  LOGIN_BUTTON_KEYS,
  loginLook,
  needsQuestionnaire,
  sentenceAroundValue,
  serverReturnAddress,
} from './login-modal-rules';

/**
 * Both base paths end in a slash and differ in host, so a cover built on the profile path, or a
 * doubled slash, fails the comparison.
 */
const STORES = { amazonCommunityPath: 'https://community.example/', amazonProfilePath: 'https://profiles.example/' };
const RIVERSIDE = testCommunity({ coverImageUrl: 'riverside', imageUrl: 'riverside-logo' });

describe('the modal\'s cover and logo', () => {
  // After the model and the screen's own object come the expected cover, mobile flag and logo. The
  // key `a") b` holds characters that would end a quoted CSS url, and `../x` would climb out of
  // its folder; both must give null instead of an address. An empty custom picture counts as
  // absent, so the community's cover stays.
  it.each([
    ['the community\'s large cover and its logo', RIVERSIDE, {}, 'https://community.example/riverside/cover/l.jpg', false, 'https://profiles.example/riverside-logo/m.jpg'],
    ['the mobile cover where there is one', { ...RIVERSIDE, coverImageHasMobileVersion: true }, {}, 'https://community.example/riverside/cover/mobile.jpg', true, 'https://profiles.example/riverside-logo/m.jpg'],
    ['no pictures without keys', testCommunity(), {}, null, false, null],
    ['no pictures for keys that are not media keys', testCommunity({ coverImageUrl: 'a") b', imageUrl: '../x' }), {}, null, false, null],
    ['the screen\'s own pictures in place of the community\'s', RIVERSIDE, { backgroundImageUrl: 'https://x.example/bg.jpg', logoImageUrl: 'https://x.example/l.png' }, 'https://x.example/bg.jpg', false, 'https://x.example/l.png'],
    ['a screen picture also where the community has none', testCommunity(), { logoImageUrl: 'https://x.example/l.png' }, null, false, 'https://x.example/l.png'],
    ['an empty screen picture keeps the community\'s', RIVERSIDE, { backgroundImageUrl: '' }, 'https://community.example/riverside/cover/l.jpg', false, 'https://profiles.example/riverside-logo/m.jpg'],
  ])('%s', (_case, model, custom, coverImage, coverIsMobile, logoImage) => {
    expect(loginLook(model, STORES, custom)).toEqual({ coverImage, coverIsMobile, logoImage });
  });

  // The third argument is left out here, so the custom look has to remain optional.
  it('no community model yet: no pictures', () => {
    expect(loginLook(null, STORES)).toEqual({ coverImage: null, coverIsMobile: false, logoImage: null });
  });
});

describe('the screen\'s own texts', () => {
  // Each button key gets its own default text, so a button that was wrongly replaced or mixed up
  // with another shows in the comparison.
  const DEFAULTS: Record<string, string> = {
    'authentication.signupTitle': 'Join Us',
    'authentication.loginTitle': 'Log in',
    'authentication.signupScreen.optionalCopy': 'In order to participate…',
    ...Object.fromEntries(LOGIN_BUTTON_KEYS.map((key) => [key, `default ${key}`])),
  };

  it.each([
    ['the title only', { titleText: 'Vote now' }, { 'authentication.signupTitle': 'Vote now' }],
    ['the optional copy only', { optionalCopyText: 'Sign up to vote' }, { 'authentication.signupScreen.optionalCopy': 'Sign up to vote' }],
    ['one text for all six buttons', { buttonCopy: 'Continue' }, Object.fromEntries(LOGIN_BUTTON_KEYS.map((key) => [key, 'Continue']))],
  ])('replace %s and leave every other text', (_case, custom, replaced) => {
    expect(hasCustomCopy(custom)).toBe(true);
    const merged = customLoginCopy(DEFAULTS, custom);
    expect(merged).toEqual({ ...DEFAULTS, ...replaced });
    // DEFAULTS is spread only after the call, so writing into it would still pass the comparison
    // above. In the title row this line catches that: it would find "Vote now" instead of "Join
    // Us".
    expect(DEFAULTS['authentication.signupTitle']).toBe('Join Us');
  });

  // Empty strings count as no text. The service relies on the false answer to return before it
  // schedules a replacement of the default texts.
  it.each([
    ['no texts', {}],
    ['only pictures and a target', { backgroundImageUrl: 'https://x.example/bg.jpg', goToState: STATE.feed }],
    ['empty texts', { titleText: '', buttonCopy: '' }],
  ])('%s: nothing to replace', (_case, custom) => {
    expect(hasCustomCopy(custom)).toBe(false);
    expect(customLoginCopy(DEFAULTS, custom)).toEqual(DEFAULTS);
  });
});

describe('where the visitor goes after the modal', () => {
  const FEED_OF = (ufUrl: string) => ({ kind: 'state', state: STATE.feed, params: { ufUrl } });
  const POST: StateRecord = { name: STATE.post, params: { ufUrl: 'river-cleanup' } };
  // With nothing overridden this context falls through to the community's feed. Rows are spread
  // over it one level deep, so a row's `custom` replaces the whole object.
  const base: AfterLoginContext = { custom: {}, previous: null, currentName: STATE.login, communityUfUrl: 'demo/riverside' };

  // Rows carry lower-ranked targets too, which proves the order: target state, opening address,
  // previous screen, feed. The first row supplies the first three and must still yield offerings.
  // An unknown state name gives `stay`, on which the service does not navigate, while an address
  // starting with `//`, which browsers read as another host, is skipped in favour of the next
  // choice.
  it.each<[string, Partial<AfterLoginContext>, unknown]>([
    ['the screen\'s target state first', { custom: { goToState: STATE.offerings, goToStateParams: { ufUrl: 'demo/riverside' } }, goto: '/sparks/x', previous: POST }, { kind: 'state', state: STATE.offerings, params: { ufUrl: 'demo/riverside' } }],
    ['the screen\'s target state without parameters', { custom: { goToState: STATE.offerings } }, { kind: 'state', state: STATE.offerings, params: {} }],
    ['a target state that does not exist keeps the visitor, not falling back', { custom: { goToState: 'app.nowhere' }, previous: POST }, { kind: 'stay' }],
    ['then the address the modal was opened with', { goto: '/sparks/x', previous: POST }, { kind: 'address', address: '/sparks/x' }],
    ['an address of another site is passed over', { goto: '//evil.example/x', previous: POST }, { kind: 'state', state: STATE.post, params: { ufUrl: 'river-cleanup' } }],
    ['then the screen it was opened from', { previous: POST }, { kind: 'state', state: STATE.post, params: { ufUrl: 'river-cleanup' } }],
    ['not the screen shown now', { previous: { name: STATE.login, params: {} } }, FEED_OF('demo/riverside')],
    ['a previous screen that is no state of the app keeps the visitor', { previous: { name: 'app.gone', params: {} } }, { kind: 'stay' }],
    ['else the feed of the community', {}, FEED_OF('demo/riverside')],
  ])('%s', (_case, context, target) => {
    expect(afterLoginTarget({ ...base, ...context })).toEqual(target);
  });

  // The leading slash is added before judging: `/evil.example/x` would become `//evil.example/x`,
  // a different host, and browsers treat a backslash in a web address like a slash. Null makes the
  // service take its fallback route.
  it.each([
    ['sparks/river-cleanup', '/sparks/river-cleanup'],
    ['communities/demo/riverside?welcome=1', '/communities/demo/riverside?welcome=1'],
    ['/evil.example/x', null],
    ['\\evil.example', null],
  ])('the server\'s return address %j leads to %j', (redirectUrl, address) => {
    expect(serverReturnAddress(redirectUrl)).toBe(address);
  });
});

describe('what a sign-up joins and whether the questionnaire comes first', () => {
  // A named key wins even when the previous screen is another post: `named-post` beats
  // `river-cleanup`. An empty key on a post page must come back as undefined, not as an empty
  // string.
  it.each([
    ['the post named', 'named-post', { name: STATE.post, params: { ufUrl: 'river-cleanup' } }, 'named-post'],
    ['the post page the modal was opened from', undefined, { name: STATE.post, params: { ufUrl: 'river-cleanup' } }, 'river-cleanup'],
    ['nothing from another screen', undefined, { name: STATE.feed, params: { ufUrl: 'demo/riverside' } }, undefined],
    ['nothing from a post page without a key', undefined, { name: STATE.post, params: { ufUrl: '' } }, undefined],
    ['nothing without a previous screen', undefined, null, undefined],
  ])('%s', (_case, named, previous, key) => {
    expect(joinedPostKey(named, previous)).toBe(key);
  });

  // Only an explicit `false` calls for the questionnaire; a missing answer does not hold the
  // member up. A pending candidate is let past even with `false`.
  it.each([
    ['a member who has not answered', { userName: 'n', member: { membership: 'Member', filledQuestionnaire: false } }, true],
    ['a member who has answered', { userName: 'n', member: { membership: 'Member', filledQuestionnaire: true } }, false],
    ['a member the server says nothing about', { userName: 'n', member: { membership: 'Member' } }, false],
    ['a pending candidate', { userName: 'n', member: { membership: 'Pending', filledQuestionnaire: false } }, false],
    ['nobody', null, false],
  ])('%s: %s', (_case, user, needed) => {
    expect(needsQuestionnaire(user)).toBe(needed);
  });
});

describe('a sentence cut around its value', () => {
  // A code point from Unicode's private use area, which has no standard character, so it will not
  // collide with the words of a sentence.
  const MARK = '\uE000';
  // `hasValue` separates a value at the very end from a sentence without one, since `after` is
  // empty in both. With two marks, the text between them becomes `after` and the second mark is
  // dropped. The Hebrew row shows that the parts follow string order, not the direction on screen.
  it.each([
    ['the value inside', `Sent to ${MARK}. Check your inbox.`, { before: 'Sent to ', after: '. Check your inbox.', hasValue: true }],
    ['the value first', `${MARK} was sent a mail`, { before: '', after: ' was sent a mail', hasValue: true }],
    ['the value last', `נשלח אל ${MARK}`, { before: 'נשלח אל ', after: '', hasValue: true }],
    ['no place for the value', 'Check your inbox.', { before: 'Check your inbox.', after: '', hasValue: false }],
    ['the value twice: shown once', `${MARK} and ${MARK}`, { before: '', after: ' and ', hasValue: true }],
  ])('%s', (_case, sentence, parts) => {
    expect(sentenceAroundValue(sentence, MARK)).toEqual(parts);
  });
});
