/*
 * Checks how an offering form is built, from scratch or from a push payload, and how choosing a
 * category or type rewrites part of it. A fixed opening moment and scripted random numbers go into
 * the builders, so dates and codes can be compared exactly; where the default random source is
 * used, no exact code is expected. Changed forms are compared with the input they came from or
 * turned into their analytics event.
 */
import {
  createOptionsArrayByRange,
  DISCOUNT_RANGE,
  formFromPrefill,
  freshOfferingForm,
  get4randomDigits,
  OfferingForm,
  QUANTITY_RANGE,
  typeEvent,
  withCategory,
  withType,
} from './offering-form';

/**
 * Local time with month index 2, so 1 March 2027. The 33 seconds and 250 milliseconds must be
 * dropped: the expected limits below fall on the full minute.
 */
const OPENED = new Date(2027, 2, 1, 15, 47, 33, 250);
/** A random source that yields the given values in turn. */
const sequence = (...values: number[]) => {
  // The index lives in the closure, so each source keeps its own position, and the modulo restarts
  // the list: one value is enough for four equal digits.
  let i = 0;
  return () => values[i++ % values.length];
};

describe('a fresh offering form', () => {
  it('is a "PriceCut" Sale of 100 and 50, 20 coupons, limits 21 and 28 days ahead at the same hour and minute', () => {
    const form = freshOfferingForm(OPENED, sequence(0.05, 0.99, 0.5, 0.0));
    // Each draw is multiplied by ten and floored: 0.05 gives 0, 0.99 gives 9, 0.5 gives 5 and 0.0
    // gives 0, hence "0950".
    expect(form).toMatchObject({ offeringCategory: 'Sale', offeringType: 'PriceCut', originalPrice: 100, newPrice: 50, quantity: '20', postMedia: null, code: '0950' });
    expect(form.claimUntil).toEqual(new Date(2027, 2, 22, 15, 47, 0, 0));
    // The 28 days are added on the calendar, 1 + 28 = 29 March, so the hour holds even in a zone
    // whose clocks change in between.
    expect(form.usableUntil).toEqual(new Date(2027, 2, 29, 15, 47, 0, 0));
  });
});

describe('the code and the option lists', () => {
  it('draws four digits and keeps leading zeros', () => {
    expect(get4randomDigits(sequence(0, 0, 0.3, 0.999999))).toBe('0039');
    expect(get4randomDigits()).toMatch(/^\d{4}$/);
  });

  it.each([
    { list: 'percentage', options: DISCOUNT_RANGE, count: 18, first: { value: '90', label: '90%' }, last: { value: '5', label: '5%' } },
    { list: 'quantity', options: QUANTITY_RANGE, count: 10, first: { value: '50', label: '50' }, last: { value: '5', label: '5' } },
    { list: 'buy', options: createOptionsArrayByRange(1, 10, 1), count: 10, first: { value: '10', label: '10' }, last: { value: '1', label: '1' } },
  ])('the $list list runs from its highest value down to its lowest', ({ options, count, first, last }) => {
    expect(options).toHaveLength(count);
    expect(options[0]).toEqual(first);
    expect(options.at(-1)).toEqual(last);
  });

  it('has no options when the lowest value is not below the highest', () => {
    // Equal bounds give an empty list, not a single option, because the guard returns before the
    // highest value is added.
    expect(createOptionsArrayByRange(10, 10, 1)).toEqual([]);
    expect(createOptionsArrayByRange(20, 10, 1)).toEqual([]);
  });
});

describe('choosing a category or a type', () => {
  // The code and quantity differ from the starting ones (35 against 20), so a change that rebuilt
  // the form from fresh values would show up.
  const filled: OfferingForm = {
    ...freshOfferingForm(OPENED, sequence(0.1)),
    postMedia: { mediaType: 'image', mediaKey: 'pic-1' },
    postTitle: 'Fresh bread every morning',
    postDescription: 'Baked at dawn by the river, every day of the week',
    smallLetters: 'One per customer',
    code: '4321',
    quantity: '35',
  };
  // Leaves out the category, the type and the discount, price and buy/get values, which a choice
  // is allowed to rewrite.
  const kept = ({ postMedia, postTitle, postDescription, smallLetters, claimUntil, usableUntil, code, quantity }: OfferingForm) => ({
    postMedia,
    postTitle,
    postDescription,
    smallLetters,
    claimUntil,
    usableUntil,
    code,
    quantity,
  });

  it.each([
    { change: 'switching to Coupon', run: (f: OfferingForm) => withCategory(f, 'Coupon'), category: 'Coupon', type: 'Discount', starting: { discount: '20' } },
    { change: 'choosing "DiscountByAmount"', run: (f: OfferingForm) => withType(f, 'DiscountByAmount'), category: 'Coupon', type: 'DiscountByAmount', starting: { discountMinAmount: 100, discountAmount: 50 } },
    { change: 'choosing "BuyOneGetOne"', run: (f: OfferingForm) => withType(f, 'BuyOneGetOne'), category: 'Coupon', type: 'BuyOneGetOne', starting: { buyNumber: '1', getNumber: '1' } },
    { change: 'choosing "General"', run: (f: OfferingForm) => withType(f, 'General'), category: 'Sale', type: 'General', starting: {} },
  ])('$change sets the type and its starting values and keeps everything else', ({ run, category, type, starting }) => {
    const form = run({ ...filled, originalPrice: 80, newPrice: 20 });
    expect(form).toMatchObject({ offeringCategory: category, offeringType: type, ...starting });
    expect(kept(form)).toEqual(kept(filled));
  });

  it('choosing "PriceCut" again starts its prices over', () => {
    // The form is a "PriceCut" already; withType does not compare with the current type, so 100
    // and 50 replace 80 and 20.
    expect(withType({ ...filled, originalPrice: 80, newPrice: 20 }, 'PriceCut')).toMatchObject({ originalPrice: 100, newPrice: 50 });
  });
});

describe('a push prefill', () => {
  const imageUrl = (key: string) => `https://media.example/posts/${key}/n.jpg`;

  it('takes the payload values as they come, with a new code, 20 coupons and fresh dates', () => {
    const form = formFromPrefill(
      {
        type: 'BuyOneGetOne',
        offering_category: 'Coupon',
        post_media: 'pic-9',
        title: 'Two for one',
        description: 'All pastries until noon',
        buy_number: '2',
        get_number: '1',
        offering_small_letters: 'Weekdays only',
      },
      OPENED,
      imageUrl,
      sequence(0.71),
    );
    // The single draw of 0.71 gives 7 four times, hence "7777"; the picture key also goes through
    // imageUrl to make mediaUrl.
    expect(form).toMatchObject({
      offeringType: 'BuyOneGetOne',
      offeringCategory: 'Coupon',
      postTitle: 'Two for one',
      postDescription: 'All pastries until noon',
      buyNumber: '2',
      getNumber: '1',
      smallLetters: 'Weekdays only',
      quantity: '20',
      code: '7777',
      postMedia: { mediaType: 'image', cropped: false, keepOriginalWidth: false, mediaKey: 'pic-9', mediaUrl: 'https://media.example/posts/pic-9/n.jpg' },
    });
    expect(form.claimUntil).toEqual(new Date(2027, 2, 22, 15, 47));
  });

  it('falls back to the fresh form for a category or type it does not know', () => {
    // The type falls back to "PriceCut" first and the category is then derived from it; without
    // post_media there is no picture.
    const form = formFromPrefill({ type: 'Lottery', offering_category: 'Raffle' }, OPENED, imageUrl);
    expect(form).toMatchObject({ offeringType: 'PriceCut', offeringCategory: 'Sale', postMedia: null });
  });
});

describe('the analytics event of each type', () => {
  const base = freshOfferingForm(OPENED);
  // The literal types kept by "as const" let each type be passed to withType. "BuyOneGetOne"
  // reports its buy and get numbers, as texts, under the price attributes.
  it.each([
    { type: 'Discount', name: 'createoffering_btndiscountlevel_tap', extra: { new_price: '20' } },
    { type: 'DiscountByAmount', name: 'createoffering_payless_btn_tap', extra: { original_price: 100, new_price: 50 } },
    { type: 'BuyOneGetOne', name: 'createoffering_1+1_btn_tap', extra: { original_price: '1', new_price: '1' } },
    { type: 'PriceCut', name: 'createoffering_price_cut_btn_tap', extra: { original_price: 100, new_price: 50 } },
    { type: 'General', name: 'createoffering_general_btn_tap', extra: {} },
  ] as const)('$type sends $name', ({ type, name, extra }) => {
    const form = withType(base, type);
    expect(typeEvent(form)).toEqual({ name, attributes: { offering_type: type, offering_category: form.offeringCategory, ...extra } });
  });
});
