/*
 * Exercises the offering controller without Angular's injector or a server: `setUp` hands it
 * mocks, a member store and a fake clock. Because `after` is a fake `setTimeout`, nothing the
 * controller delays happens until a test advances the time, and advancing by 0 ms also lets the
 * goal key request settle. The groups follow the form's life from building and drafts, through
 * category, type and dates, to preview and publication.
 */
import { memberValues } from '../../../testing';
import type { PostRecord } from '../../posts/post-record';
import { MEMBER_STORED } from '../../platform/stored-keys';
import { GoalKeyRequest } from '../form/goal-key-request';
import { CATEGORY_SWITCH_MS, OfferingCreationController, OfferingCreationDeps, SHOW_PREVIEW_MS } from './offering-creation.controller';
import { OfferingDraft } from './offering-draft';
import { freshOfferingForm, withType } from './offering-form';

/**
 * Months count from zero, so this is 1 March 2027, 15:47 local time.
 */
const OPENED = new Date(2027, 2, 1, 15, 47);
const picture = { mediaType: 'image' as const, mediaKey: 'pic-1', mediaUrl: 'https://media.example/pic-1/n.jpg' };

/**
 * The fake clock must be installed before the controller is built, because its constructor reads
 * the time and schedules its first work at once. Each call has its own store and mocks, so two
 * forms in one test stay apart.
 */
function setUp(options: { stored?: Record<string, string>; prefilled?: OfferingCreationDeps['prefilled']; goalKey?: () => Promise<{ id?: unknown }> } = {}) {
  vi.useFakeTimers();
  vi.setSystemTime(OPENED);
  const store = memberValues(options.stored ?? {});
  const analytics = vi.fn();
  const overlay = { show: vi.fn(), hide: vi.fn() };
  const published = vi.fn();
  const scrollToTop = vi.fn();
  // Neither server mock has a result yet; a test that gets as far as a request sets one first.
  const preview = vi.fn<OfferingCreationDeps['previewOfferingPost']>();
  const create = vi.fn<OfferingCreationDeps['createOfferingPost']>();
  // The default key arrives through a promise, so it is not there right after `setUp`; tests that
  // preview let time advance first.
  const goalKey = new GoalKeyRequest(options.goalKey ?? (async () => ({ id: 'goal-offering-1' })));
  const controller = new OfferingCreationController({
    now: () => new Date(),
    // A constant makes whatever the form picks at random the same on each run.
    random: () => 0.5,
    draft: new OfferingDraft(store),
    prefilled: options.prefilled ?? null,
    imageUrl: (key) => `https://media.example/${key}/n.jpg`,
    goalKey,
    previewOfferingPost: preview,
    createOfferingPost: create,
    analytics,
    after: (work, ms) => void setTimeout(work, ms),
    overlay,
    // Returning the category itself keeps translations out of the expected values.
    categoryWord: (category) => category,
    scrollToTop,
    published,
  });
  // Adds what a fresh form lacks to pass the check. It uses the public methods, so the rows count
  // as visited and the draft flag is raised, just as when a member types.
  const fill = () => {
    controller.setMedia(picture);
    controller.update({ postTitle: 'Fresh bread at half price' }, 'title');
    controller.update({ postDescription: 'Every loaf of the morning bake, all week long' }, 'description');
  };
  return { controller, store, analytics, overlay, published, scrollToTop, preview, create, goalKey, fill };
}

const eventNames = (analytics: ReturnType<typeof vi.fn>) => analytics.mock.calls.map((call) => call[0]);

// `setUp` installs the fake clock anew in each test, so the real one is put back after each.
afterEach(() => vi.useRealTimers());

describe('the offering form: building and its draft', () => {
  it('a fresh form writes its values but no flag; the first change raises the flag', async () => {
    const { controller, store } = setUp();
    // Runs the constructor's zero timer, where a restored draft would raise the flag; the null
    // below shows that a fresh form does not.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getJson(MEMBER_STORED.offeringCreation)).toMatchObject({ offeringCategory: 'Sale', offeringType: 'PriceCut' });
    expect(store.get(MEMBER_STORED.currentlyCreatingOffering)).toBeNull();
    controller.update({ postDescription: 'Something new' }, 'description');
    expect(store.get(MEMBER_STORED.currentlyCreatingOffering)).toBe('true');
    expect(store.getJson(MEMBER_STORED.offeringCreation)).toMatchObject({ postDescription: 'Something new' });
  });

  it('a pending draft wins over a prefill, with its local dates, and counts as changed', async () => {
    // The buy number comes after the spread so that it replaces the starting price set by
    // `withType`.
    const draftForm = { ...withType(freshOfferingForm(OPENED), 'BuyOneGetOne'), postTitle: 'Two loaves for one', buyNumber: '2' };
    const { controller } = setUp({
      stored: {
        [MEMBER_STORED.currentlyCreatingOffering]: 'true',
        [MEMBER_STORED.offeringCreation]: JSON.stringify(draftForm),
        [MEMBER_STORED.offeringUsableUntil]: '2027-04-10T09:30:00+00:00',
        [MEMBER_STORED.offeringClaimUntil]: '2027-04-01T09:30:00+00:00',
      },
      prefilled: { type: 'Discount', title: 'From the notification' },
    });
    expect(controller.form()).toMatchObject({ offeringType: 'BuyOneGetOne', postTitle: 'Two loaves for one', buyNumber: '2' });
    // The date comes from its separate stored key, not from the form's JSON. The offset +00:00 and
    // the Z name the same instant, so the comparison holds in any time zone.
    expect(controller.form().usableUntil).toEqual(new Date('2027-04-10T09:30:00Z'));
    // A restored draft is marked as changed in the zero timer, not in the constructor itself.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.changed()).toBe(true);
  });

  it('a prefill fills the form, leaves the title suggestion unset once, and counts as unchanged', async () => {
    const { controller, store } = setUp({ prefilled: { type: 'Discount', offering_category: 'Coupon', title: 'Spring offer', discount_percentage: '30' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.form()).toMatchObject({ offeringType: 'Discount', postTitle: 'Spring offer', discount: '30' });
    // The first refresh, in the zero timer, only uses up the skip; a later price change would set
    // a suggestion if the title were still unedited.
    expect(controller.titlePlaceholder()).toBeNull();
    expect(controller.changed()).toBe(false);
    expect(store.get(MEMBER_STORED.currentlyCreatingOffering)).toBeNull();
  });

  it('leaving an unchanged form removes its draft; a changed one keeps it', () => {
    const first = setUp();
    first.controller.leaving();
    // The constructor had already written the fresh values, so null proves that `leaving()`
    // removed them.
    expect(first.store.get(MEMBER_STORED.offeringCreation)).toBeNull();
    const second = setUp();
    second.controller.update({ postTitle: 'Mine' }, 'title');
    second.controller.leaving();
    expect(second.store.get(MEMBER_STORED.currentlyCreatingOffering)).toBe('true');
  });
});

describe('the offering form: category and type', () => {
  it('switching the category after its pause keeps the picture, texts, dates and fine print, and the draft flag', async () => {
    const { controller, store, overlay, fill } = setUp();
    fill();
    // No row is named here, so none becomes visited, yet the value still reaches the form and the
    // draft.
    controller.update({ smallLetters: 'One per customer' });
    // Updates replace the form object instead of changing it, so this reference keeps the values
    // from before the switch.
    const before = controller.form();
    controller.categorySwitch('Coupon');
    expect(overlay.show).toHaveBeenCalled();
    // The overlay shows at once, but the form changes only when the 800 ms timer fires.
    expect(controller.form().offeringCategory).toBe('Sale');
    await vi.advanceTimersByTimeAsync(CATEGORY_SWITCH_MS);
    expect(overlay.hide).toHaveBeenCalled();
    // The new type and its starting discount come from the category; the remaining values must
    // equal the earlier snapshot.
    expect(controller.form()).toMatchObject({
      offeringCategory: 'Coupon',
      offeringType: 'Discount',
      discount: '20',
      postMedia: before.postMedia,
      postTitle: before.postTitle,
      postDescription: before.postDescription,
      smallLetters: 'One per customer',
      claimUntil: before.claimUntil,
      usableUntil: before.usableUntil,
    });
    // The switch does not raise the flag itself; it was raised by `fill` and must survive.
    expect(store.get(MEMBER_STORED.currentlyCreatingOffering)).toBe('true');
    expect(store.getJson(MEMBER_STORED.offeringCreation)).toMatchObject({ offeringCategory: 'Coupon', postTitle: before.postTitle });
  });

  it('tapping the current category does nothing', async () => {
    const { controller, overlay, analytics } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    // Building the form sends its own events from the zero timer; they are dropped here so that
    // the check below sees only what the tap caused.
    analytics.mockClear();
    controller.categorySwitch('Sale');
    expect(overlay.show).not.toHaveBeenCalled();
    expect(analytics).not.toHaveBeenCalled();
  });

  it('the title suggestion follows the prices until the member writes a title', () => {
    const { controller } = setUp();
    controller.offeringTypeChosen('BuyOneGetOne');
    controller.update({ buyNumber: '3' }, 'price');
    // The suggestion takes the edited buy number 3 next to the type's starting get number 1.
    expect(controller.titlePlaceholder()).toEqual({ key: 'creation.offering.formPrefilledData.BuyOneGetOne.titlePrefilledText', params: expect.objectContaining({ buy: '3', get: '1' }) });
    controller.update({ postTitle: 'My own words' }, 'title');
    controller.update({ getNumber: '2' }, 'price');
    // The form now holds a get number of 2, but the written title stops the refresh, so the
    // suggestion still says 1.
    expect(controller.titlePlaceholder()?.params['get']).toBe('1');
    expect(controller.form().postTitle).toBe('My own words');
  });

  it('changing the claim date moves the usable date 7 days after it, until the member sets the usable date', () => {
    const { controller } = setUp();
    controller.claimUntilChanged(new Date(2027, 3, 1, 10, 0));
    // Month 3 is April: 1 April plus 7 days is 8 April, with the hour kept.
    expect(controller.form().usableUntil).toEqual(new Date(2027, 3, 8, 10, 0));
    controller.usableUntilChanged(new Date(2027, 3, 20, 10, 0));
    controller.claimUntilChanged(new Date(2027, 3, 2, 10, 0));
    // Following the claim date of 2 April would have given 9 April; the member's own 20 April
    // stays.
    expect(controller.form().usableUntil).toEqual(new Date(2027, 3, 20, 10, 0));
  });
});

describe('the offering form: preview and publish', () => {
  const previewPost = { ufUrl: 'preview', title: 'Fresh bread at half price' } as PostRecord;

  it('an incomplete form shows every message, scrolls up and sends nothing', async () => {
    const { controller, preview, scrollToTop } = setUp();
    await controller.previewOffering();
    expect(scrollToTop).toHaveBeenCalled();
    expect(preview).not.toHaveBeenCalled();
    // No row was touched, so these messages appear only because the tap on Preview marks the form
    // as submitted.
    expect(controller.shownMessages('media')).toEqual([{ key: 'error.required' }]);
    expect(controller.shownMessages('title')).toEqual([{ key: 'error.required' }]);
  });

  it('waits for the goal key: after a failed request nothing is sent until a retry brings it', async () => {
    let calls = 0;
    // The first request is rejected and the second one delivers the key, which the counter tells
    // apart.
    const { controller, preview, goalKey, fill } = setUp({ goalKey: async () => (++calls === 1 ? Promise.reject(new Error('offline')) : { id: 'goal-9' }) });
    fill();
    await vi.advanceTimersByTimeAsync(0);
    expect(goalKey.state()).toBe('failed');
    // The form is valid but has no key, so the call returns before it marks a request as running;
    // the later attempt is therefore not blocked.
    await controller.previewOffering();
    expect(preview).not.toHaveBeenCalled();
    await goalKey.request();
    preview.mockResolvedValue(previewPost);
    await controller.previewOffering();
    expect(preview).toHaveBeenCalledWith(controller.form(), 'goal-9', picture);
  });

  it('a failed preview brings the form back with its values and says so', async () => {
    const { controller, preview, overlay, fill } = setUp();
    fill();
    await vi.advanceTimersByTimeAsync(0);
    preview.mockRejectedValue(new Error('500'));
    const values = controller.form();
    await controller.previewOffering();
    // The failure path shows the form at once, without a timer, so no time has to advance here.
    expect(controller.showCreation()).toBe(true);
    expect(controller.showPreview()).toBe(false);
    expect(controller.failure()).toBe('preview');
    expect(overlay.hide).toHaveBeenCalled();
    expect(controller.form()).toEqual(values);
  });

  it('preview, edit and preview again keep the values; a failed publish keeps the preview', async () => {
    const { controller, preview, create, fill } = setUp();
    fill();
    await vi.advanceTimersByTimeAsync(0);
    preview.mockResolvedValue(previewPost);
    await controller.previewOffering();
    expect(controller.showCreation()).toBe(false);
    // The preview appears only after this pause, and the running flag is released in the same
    // timer.
    await vi.advanceTimersByTimeAsync(SHOW_PREVIEW_MS);
    expect(controller.showPreview()).toBe(true);
    const values = controller.form();
    controller.backToEditing();
    // Covers the 500 ms of `SHOW_FORM_MS` before the form returns.
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.showCreation()).toBe(true);
    expect(controller.form()).toEqual(values);
    await controller.previewOffering();
    // Without this wait the preview request would still count as running and `saveOffering` would
    // return without calling the server.
    await vi.advanceTimersByTimeAsync(SHOW_PREVIEW_MS);
    create.mockRejectedValue(new Error('500'));
    await controller.saveOffering();
    expect(controller.showPreview()).toBe(true);
    expect(controller.failure()).toBe('publish');
    expect(controller.form()).toEqual(values);
  });

  it('a publication clears the draft and reports the published category, not the reset form\'s', async () => {
    const { controller, preview, create, published, analytics, store, fill } = setUp();
    // Choosing Discount also turns the Sale form into a Coupon, which the expectations at the end
    // rely on.
    controller.offeringTypeChosen('Discount');
    fill();
    controller.update({ code: '8080' }, 'code');
    await vi.advanceTimersByTimeAsync(0);
    preview.mockResolvedValue(previewPost);
    await controller.previewOffering();
    await vi.advanceTimersByTimeAsync(SHOW_PREVIEW_MS);
    const created = { ufUrl: 'new-post-1', typeSpecificData: { offeringCategory: 'Coupon' } } as unknown as PostRecord;
    create.mockResolvedValue(created);
    await controller.saveOffering();
    // The controller passes on the form it held before the request, so the category is still
    // Coupon although the form has been reset to Sale.
    expect(published).toHaveBeenCalledWith(created, 'Coupon');
    // The mocked `published` sends no events, so the controller's own event, built from the values
    // kept before the reset, comes last.
    expect(analytics).toHaveBeenLastCalledWith('createoffering_published', { offering_type: 'Discount', offering_category: 'Coupon' });
    // The reset writes fresh values to the draft again but does not raise the flag, so no draft is
    // pending.
    expect(store.get(MEMBER_STORED.currentlyCreatingOffering)).toBeNull();
    expect(controller.form()).toMatchObject({ offeringCategory: 'Sale', postMedia: null });
    expect(eventNames(analytics)).toContain('createoffering_preview_btnpublish_tap');
  });
});
