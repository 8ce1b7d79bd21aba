import { memberValues } from '../../../testing';
import type { PostRecord } from '../../posts/post-record';
import { MEMBER_STORED } from '../../platform/stored-keys';
import { GoalKeyRequest } from '../form/goal-key-request';
import { EventCreationController, EventCreationDeps } from './event-creation.controller';
import { EventDraft } from './event-draft';
import { freshEventForm } from './event-form';

/**
 * Months count from 0, so this is 10 March, 15:47 local time. A fresh form opened then starts on
 * 11 March at 15:00 and ends at 16:00, which later expectations rely on.
 */
const OPENED = new Date(2027, 2, 10, 15, 47);
const MILL = { id: 'loc-mill', name: 'Old Mill, Riverside' };
const picture = { mediaType: 'image' as const, mediaKey: 'pic-1', mediaUrl: 'https://media.example/pic-1/n.jpg' };

function setUp(options: { stored?: Record<string, string>; admin?: boolean; goalKey?: () => Promise<{ id?: unknown }> } = {}) {
  // The clock must be faked before the controller is built, because its constructor reads `now()`
  // for the timestamp that the date rules compare against.
  vi.useFakeTimers();
  vi.setSystemTime(OPENED);
  const store = memberValues(options.stored ?? {});
  const analytics = vi.fn();
  const overlay = { show: vi.fn(), hide: vi.fn() };
  const published = vi.fn();
  const scrollToTop = vi.fn();
  const create = vi.fn<EventCreationDeps['createEventPost']>();
  const getLocation = vi.fn<EventCreationDeps['getLocation']>(async () => [MILL]);
  const controller = new EventCreationController({
    now: () => new Date(),
    draft: new EventDraft(store),
    goalKey: new GoalKeyRequest(options.goalKey ?? (async () => ({ id: 'goal-event-1' }))),
    isCommunityAdmin: options.admin ?? false,
    createEventPost: create,
    getLocation,
    analytics,
    // Runs on the faked `setTimeout`, so work handed to `after` waits until a test advances the
    // timers.
    after: (work, ms) => void setTimeout(work, ms),
    overlay,
    scrollToTop,
    published,
  });
  // Gives the form enough to pass validation; the dates stay as the fresh form set them. Each step
  // also raises the draft's flag and writes the draft.
  const fill = () => {
    controller.setMedia(picture);
    controller.update({ postTitle: 'Repair night at the mill' }, 'title');
    controller.update({ postDescription: 'Bring a broken lamp along' }, 'description');
    controller.placeChosen(MILL);
  };
  return { controller, store, analytics, overlay, published, scrollToTop, create, getLocation, fill };
}

const eventNames = (analytics: ReturnType<typeof vi.fn>) => analytics.mock.calls.map((call) => call[0]);

afterEach(() => vi.useRealTimers());

describe('the event form: draft', () => {
  it('a fresh form writes its values but no flag; the first change raises it', async () => {
    const { controller, store } = setUp();
    // Lets zero-delay timers and settled promises run, so the missing flag below is not merely a
    // mark that is still pending.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getJson(MEMBER_STORED.eventCreation)).toMatchObject({ postTitle: null, startDate: new Date(2027, 2, 11, 15).toISOString() });
    expect(store.get(MEMBER_STORED.currentlyCreatingEvent)).toBeNull();
    expect(controller.changed()).toBe(false);
    controller.update({ postTitle: 'Repair night' }, 'title');
    expect(store.get(MEMBER_STORED.currentlyCreatingEvent)).toBe('true');
    expect(store.getJson(MEMBER_STORED.eventCreation)).toMatchObject({ postTitle: 'Repair night' });
  });

  it('a flagged draft comes back whole, place and picture included, and counts as changed; a stale start shows its message', async () => {
    // The form's own dates come from 1 March, before the clock's 10 March; the separately stored
    // start text of 2 March is in the past as well.
    const draftForm = { ...freshEventForm(new Date(2027, 2, 1)), postTitle: 'Repair night at the mill', location: MILL, postMedia: picture, registrationLink: 'https://tickets.example/r' };
    const { controller } = setUp({
      stored: { [MEMBER_STORED.currentlyCreatingEvent]: 'true', [MEMBER_STORED.eventCreation]: JSON.stringify(draftForm), [MEMBER_STORED.eventStartDate]: 'Tue Mar 02 2027 15:00:00 GMT+0000' },
    });
    expect(controller.form()).toMatchObject({ postTitle: 'Repair night at the mill', location: MILL, postMedia: picture });
    expect(controller.registrationLinkText()).toBe('https://tickets.example/r');
    // Date messages show without the row being changed or left, so the past start is reported
    // straight after the restore.
    expect(controller.shownMessages('startDate')).toEqual([{ key: 'creation.event.error.minStartDate' }]);
    // The constructor marks a restored form as changed through `after` with 0 ms, so `changed`
    // turns true once the timers advance.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.changed()).toBe(true);
  });

  it('a stored form without the flag is ignored', () => {
    const { controller } = setUp({ stored: { [MEMBER_STORED.eventCreation]: JSON.stringify({ ...freshEventForm(OPENED), postTitle: 'Left behind' }) } });
    expect(controller.form().postTitle).toBeNull();
  });
});

describe('the event form: messages and choices', () => {
  it('a row shows its messages only once changed and left, or after Create', async () => {
    const { controller, scrollToTop, create } = setUp();
    // Leaving an unchanged row does not count as touching it. The 5-character title typed next
    // therefore shows nothing until the row is left a second time.
    controller.fieldLeft('title');
    controller.update({ postTitle: 'Short' }, 'title');
    expect(controller.shownMessages('title')).toEqual([]);
    controller.fieldLeft('title');
    expect(controller.shownMessages('title')).toEqual([{ key: 'error.minlength', params: { chars: 10 } }]);
    expect(controller.shownMessages('description')).toEqual([]);
    // Submitting opens the messages of untouched rows too. The form is invalid, so the call
    // scrolls up and returns before it reaches the create request.
    await controller.saveEvent();
    expect(controller.shownMessages('description')).toEqual([{ key: 'error.required' }]);
    expect(scrollToTop).toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
  });

  it('the link is kept only while valid; the typed text keeps its message', () => {
    const { controller } = setUp();
    controller.registrationLinkTyped('tickets');
    controller.fieldLeft('registrationLink');
    // The form value stays null for an invalid link, while the message is worked out from the
    // typed text, which is kept apart.
    expect(controller.form().registrationLink).toBeNull();
    expect(controller.shownMessages('registrationLink')).toEqual([{ key: 'error.website' }]);
    controller.registrationLinkTyped('https://tickets.example/repair');
    expect(controller.form().registrationLink).toBe('https://tickets.example/repair');
    expect(controller.shownMessages('registrationLink')).toEqual([]);
  });

  it('the two-weeks entry cannot be chosen for a near start, and a start moved near clears it', () => {
    const { controller, analytics } = setUp({ admin: true });
    // The fresh start is one day away, so the choice is refused and the form is left as it was.
    expect(controller.chooseNotifyMembersTime('NotifyTwoWeeksBefore')).toBe(false);
    expect(controller.form().notifyMembers).toBeNull();
    // 20 April is 41 days ahead, which allows the choice. The old end of 11 March now lies before
    // the start, so it moves to one hour after it.
    controller.startDateChanged(new Date(2027, 3, 20, 10));
    expect(controller.form().endDate).toEqual(new Date(2027, 3, 20, 11));
    expect(controller.chooseNotifyMembersTime('NotifyTwoWeeksBefore')).toBe(true);
    expect(eventNames(analytics)).toContain('notifymemebers_btnnotify14before_tap');
    // 20 March is 10 days ahead, under two weeks, so the choice is dropped. The end of 20 April
    // still follows the start and stays put.
    controller.startDateChanged(new Date(2027, 2, 20, 10));
    expect(controller.form().notifyMembers).toBeNull();
    expect(controller.form().endDate).toEqual(new Date(2027, 3, 20, 11));
  });

  it('a query of two characters asks nothing; only the latest answer counts', async () => {
    const { controller, getLocation } = setUp();
    expect(await controller.getLocation('Ol')).toEqual([]);
    expect(getLocation).not.toHaveBeenCalled();
    let answerOld!: (places: (typeof MILL)[]) => void;
    // Holds back the first answer only; the second query falls through to the default reply with
    // the mill.
    getLocation.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    const older = controller.getLocation('Old');
    const newer = controller.getLocation('Old M');
    // The newer query has already raised the lookup counter, so this answer no longer matches it
    // and resolves to null instead of replacing the newer list.
    answerOld([{ id: 'loc-other', name: 'Old Town' }]);
    expect(await older).toBeNull();
    expect(await newer).toEqual([MILL]);
    expect(getLocation.mock.calls.map((call) => call[0])).toEqual(['Old', 'Old M']);
  });
});

describe('the event form: create', () => {
  const created = { ufUrl: 'new-post-7', type: 'Event', title: 'Repair night at the mill', createdAt: 1 } as PostRecord;

  it('sends the values with the goal key and picture, then resets and clears the draft', async () => {
    const { controller, store, create, published, analytics, fill } = setUp();
    // Lets the goal key arrive; without it `saveEvent` would return before calling create.
    await vi.advanceTimersByTimeAsync(0);
    fill();
    create.mockResolvedValue(created);
    await controller.saveEvent();
    expect(create).toHaveBeenCalledTimes(1);
    // The reset puts a new form object in place rather than altering the sent one, so the recorded
    // argument still holds the submitted values.
    const [form, key, media] = create.mock.calls[0];
    expect([key, media]).toEqual(['goal-event-1', picture]);
    expect(form).toMatchObject({ postTitle: 'Repair night at the mill', location: MILL, startDate: new Date(2027, 2, 11, 15), endDate: new Date(2027, 2, 11, 16), notifyMembers: null });
    expect(published).toHaveBeenCalledWith(created);
    expect(eventNames(analytics).slice(-1)).toEqual(['createevent_published']);
    expect(controller.changed()).toBe(false);
    for (const key of [MEMBER_STORED.currentlyCreatingEvent, MEMBER_STORED.eventMediaInfo]) expect(store.get(key), key).toBeNull();
    // The reset clears the draft and then writes the fresh form, so this key holds empty values
    // rather than being absent.
    expect(store.getJson(MEMBER_STORED.eventCreation)).toMatchObject({ postTitle: null });
  });

  it('a failed create hides the overlay and keeps the values, the draft and the key for another try', async () => {
    const { controller, store, create, overlay, published, fill } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    fill();
    create.mockRejectedValueOnce(new Error('offline'));
    await controller.saveEvent();
    expect(overlay.hide).toHaveBeenCalled();
    expect(controller.failure()).toBe('create');
    expect(controller.form().postTitle).toBe('Repair night at the mill');
    expect(store.get(MEMBER_STORED.currentlyCreatingEvent)).toBe('true');
    expect(published).not.toHaveBeenCalled();
    // The second tap gets through because the running mark is dropped after a failure as well.
    create.mockResolvedValueOnce(created);
    await controller.saveEvent();
    expect(create.mock.calls[1][1]).toBe('goal-event-1');
    expect(published).toHaveBeenCalledWith(created);
  });

  it('waits without a request for the goal key and for a running upload', async () => {
    // This goal key promise never settles, so the key stays missing for the whole test.
    const { controller, create, fill } = setUp({ goalKey: () => new Promise(() => undefined) });
    fill();
    await controller.saveEvent();
    expect(create).not.toHaveBeenCalled();
    expect(controller.heldForUpload()).toBe(false);
    // The upload check comes before the key check, so the same tap is now recorded as held
    // although the key is still missing.
    controller.setUploading(true);
    await controller.saveEvent();
    expect(controller.heldForUpload()).toBe(true);
    expect(create).not.toHaveBeenCalled();
  });
});
