/*
 * These tests check the pure functions that build share addresses and choose what is shared. The
 * first group builds an address per channel and decodes it again, to show that a text and link
 * full of reserved characters arrive unchanged. The second group checks, per link type, which
 * content goes to the services, which message goes to the phone's apps, and which title and e-mail
 * texts belong to it.
 */
import {
  facebookShareAddress,
  mailAddress,
  plainMessage,
  ShareServiceAddresses,
  sharedContent,
  shareTexts,
  smsAddress,
  tumblrShareAddress,
  twitterShareAddress,
  whatsappAddress,
} from './share-links';
import type { ShareLinkType } from './share-request';

const SERVICES: ShareServiceAddresses = { facebook: 'https://fb.example', twitter: 'https://tw.example', tumblr: 'https://tb.example' };
/** A link whose own query must survive the trip: "&", "#", "+" and "=" would cut or change it if they went in raw. */
const LINK = 'https://site.example/sparks/a?x=1&y=2#top';
/**
 * Holds a space, "&", "+" and "#", each of which would be changed or would split the query if it
 * went in unencoded.
 */
const TEXT = 'Tea & cake + more #1';

/** The value of `key` in an address's query, read back the way the receiving service reads it. */
function readBack(address: string, key: string): string | null {
  // Everything after the first "?" is the query. `URLSearchParams` turns a raw "+" into a space,
  // so an unencoded plus sign would show up as a mismatch.
  const query = address.slice(address.indexOf('?') + 1);
  return new URLSearchParams(query).get(key);
}

describe('share addresses, per channel', () => {
  // An invite type is used so that the services, too, get text and link; for a type such as "post"
  // the content would be the link alone.
  const content = sharedContent('inviteEvent', LINK, TEXT);
  const message = plainMessage(LINK, TEXT);

  it.each([
    ['Facebook', facebookShareAddress(SERVICES, content), 'https://fb.example/sharer.php?', 'u', content],
    ['Twitter', twitterShareAddress(SERVICES, content), 'https://tw.example/intent/tweet?', 'text', content],
    ['Tumblr', tumblrShareAddress(SERVICES, content), 'https://tb.example/widgets/share/tool/preview?shareSource=legacy&', 'url', content],
    ['WhatsApp', whatsappAddress(message), 'whatsapp://send?', 'text', message],
    ['SMS on Android', smsAddress(message, 'android'), 'sms:?', 'body', message],
  ])('%s: the address and its value, arriving whole', (_channel, address, start, key, value) => {
    // The fixed beginning and the decoded value are checked separately, so a failure tells a wrong
    // path or key from a wrong encoding.
    expect(address.startsWith(start)).toBe(true);
    expect(readBack(address, key)).toBe(value);
    // Nothing of the value stands in the address raw.
    expect(address.slice(start.length)).not.toMatch(/[#+ ]|&(?!url=)/);
  });

  it('SMS on every other phone begins "sms:&body="', () => {
    const address = smsAddress(message, 'other');
    expect(address.startsWith('sms:&body=')).toBe(true);
    // This form has no "?", so the value is cut off after the prefix and decoded directly instead
    // of through `readBack`.
    expect(decodeURIComponent(address.slice('sms:&body='.length))).toBe(message);
  });

  it('e-mail carries the subject and the body as two values', () => {
    const address = mailAddress('Q&A: 1+1=2', `Body #1 ${LINK}`);
    // Allows a single raw "&", the one between the two values; the "&" in "Q&A" must appear as
    // "%26".
    expect(address).toMatch(/^mailto:\?subject=[^&]*&body=[^&]*$/);
    expect(readBack(address, 'subject')).toBe('Q&A: 1+1=2');
    expect(readBack(address, 'body')).toBe(`Body #1 ${LINK}`);
  });
});

describe('what is shared, per link type', () => {
  // The columns after the label are the link type, the text before the link, the content for the
  // services and the message for WhatsApp and SMS.
  it.each<[string, ShareLinkType, string | undefined, string, string]>([
    ['an invitation with its text', 'inviteEvent', TEXT, `${TEXT} ${LINK}`, `${TEXT} ${LINK}`],
    ['a post with a text shares the link alone on the services, but the text by message', 'post', TEXT, LINK, `${TEXT} ${LINK}`],
    ['a post without a text', 'post', undefined, LINK, LINK],
    ['the app', 'app', undefined, LINK, LINK],
  ])('%s', (_label, type, text, content, message) => {
    expect(sharedContent(type, LINK, text)).toBe(content);
    expect(plainMessage(LINK, text)).toBe(message);
  });

  it.each<[ShareLinkType, object | null]>([
    ['post', { title: { key: 'sharing.shareThisPost' }, subject: { key: 'sharing.postSubject' }, body: { text: LINK } }],
    ['app', { title: { key: 'sideMenu.shareAppPopUp.popupTitle' }, subject: { key: 'sideMenu.shareAppPopUp.emailSubject' }, body: { text: LINK } }],
    ['app-members', { title: { key: 'addons.dashboard.inviteMembers' }, subject: { key: 'sideMenu.shareAppPopUp.emailSubject' }, body: { text: LINK } }],
    [
      'submission',
      { title: { key: 'contest.sharePopUp.shareMessagesContent.title' }, subject: { key: 'contest.sharePopUp.shareMessagesContent.subject' }, body: { text: LINK } },
    ],
    [
      'inviteClaimedOffering',
      {
        title: { key: 'inviteBanner.inviteClaimedOffering.shareAppPopUp.title' },
        subject: { key: 'inviteBanner.inviteClaimedOffering.shareAppPopUp.emailSubject' },
        // The invitation's text carries the link; it is not added again.
        body: { key: 'inviteBanner.inviteClaimedOffering.shareAppPopUp.popupTitle' },
      },
    ],
    ['somethingElse' as ShareLinkType, null],
  ])('the texts of "%s"', (type, texts) => {
    // The last row forces an unknown type past the compiler to reach the null result.
    expect(shareTexts(type, LINK)).toEqual(texts);
  });
});
