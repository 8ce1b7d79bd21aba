/*
 * Checks how the event draft is laid out in the member's stored values and how it is read back.
 * Writing spreads one form over a JSON entry, local date texts and a picture entry, while a
 * separate flag decides whether reading returns anything. The last test covers the date text
 * format by itself, since a restored start depends on parsing it exactly.
 */
import { memberValues } from '../../../testing';
import { MEMBER_STORED } from '../../platform/stored-keys';
import { EventDraft, localDateText, parseLocalDateText } from './event-draft';
import { freshEventForm } from './event-form';

const opened = new Date(2027, 2, 10, 15, 47);
const picture = { mediaType: 'image' as const, mediaKey: 'pic-1', mediaUrl: 'https://media.example/pic-1/n.jpg' };

describe('the event draft keys', () => {
  it('writes the values, the local dates and the picture under the form\'s own keys, never the discussion\'s', () => {
    // Seeds the discussion's picture so the test can show that neither writing nor clearing the
    // event draft touches it.
    const store = memberValues({ [MEMBER_STORED.mediaInfo]: '{"mediaKey":"discussion-pic"}' });
    const draft = new EventDraft(store);
    const form = { ...freshEventForm(opened), postTitle: 'Repair night', location: { id: 'loc-mill', name: 'Old Mill' }, postMedia: picture };
    draft.write(form);
    const json = store.getJson<Record<string, unknown>>(MEMBER_STORED.eventCreation);
    expect(json).toMatchObject({ postTitle: 'Repair night', location: { id: 'loc-mill', name: 'Old Mill' }, postMedia: picture, startDate: new Date(2027, 2, 11, 15).toISOString() });
    expect(store.get(MEMBER_STORED.eventStartDate)).toBe(localDateText(new Date(2027, 2, 11, 15)));
    // The offset is matched by shape alone, so the check holds in whatever time zone the tests
    // run.
    expect(store.get(MEMBER_STORED.eventStartDate)).toMatch(/^Thu Mar 11 2027 15:00:00 GMT[+-]\d{4}$/);
    expect(store.getJson(MEMBER_STORED.eventMediaInfo)).toEqual(picture);
    expect(store.get(MEMBER_STORED.mediaInfo)).toBe('{"mediaKey":"discussion-pic"}');
    expect(store.get(MEMBER_STORED.currentlyCreatingEvent)).toBeNull();

    // Raises the flag first, so that clearing has one to remove; writing alone leaves it unset.
    draft.markChanged();
    draft.clear();
    for (const key of [MEMBER_STORED.eventCreation, MEMBER_STORED.eventStartDate, MEMBER_STORED.eventEndDate, MEMBER_STORED.currentlyCreatingEvent, MEMBER_STORED.eventMediaInfo]) expect(store.get(key), key).toBeNull();
    expect(store.get(MEMBER_STORED.mediaInfo)).toBe('{"mediaKey":"discussion-pic"}');
  });

  it('restores only with the flag, and the local date texts win over the JSON\'s', () => {
    const form = { ...freshEventForm(opened), postDescription: 'Bring a lamp', notifyMembers: 'Now' as const };
    // Only the start has a local text, so the end must come from the JSON. The start of 18:30 at
    // +0300 is 15:30 UTC.
    const stored = { [MEMBER_STORED.eventCreation]: JSON.stringify(form), [MEMBER_STORED.eventStartDate]: 'Sat Apr 03 2027 18:30:00 GMT+0300' };
    expect(new EventDraft(memberValues(stored)).read()).toBeNull();
    const restored = new EventDraft(memberValues({ ...stored, [MEMBER_STORED.currentlyCreatingEvent]: 'true' })).read();
    expect(restored).toMatchObject({ postDescription: 'Bring a lamp', notifyMembers: 'Now', endDate: form.endDate });
    expect(restored?.startDate).toEqual(new Date('2027-04-03T15:30:00Z'));
  });

  it('reads back every local text it writes, and nothing else', () => {
    // The text carries whole seconds, so these dates have no milliseconds that a round trip would
    // lose.
    for (const date of [new Date(2027, 0, 1, 0, 0, 0), new Date(2027, 6, 15, 23, 59, 58), new Date(2030, 11, 31, 12, 0, 1)]) {
      expect(parseLocalDateText(localDateText(date))).toEqual(date);
    }
    for (const text of ['', '2027-04-03T15:30:00Z', 'Sat Foo 03 2027 18:30:00 GMT+0300', 42]) expect(parseLocalDateText(text), String(text)).toBeNull();
    // Offset minutes count too: 01:15 at -0530 is 06:45 UTC.
    expect(parseLocalDateText('Sun Jan 03 2027 01:15:00 GMT-0530')).toEqual(new Date('2027-01-03T06:45:00Z'));
  });
});
