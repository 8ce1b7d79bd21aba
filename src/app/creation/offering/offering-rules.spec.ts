/*
 * Checks which messages each row of the offering form gets, starting from one coupon that passes
 * every rule. Each case breaks that coupon in one place and expects a message on the matching row
 * alone, so a rule that spills onto another row fails too. The form's dates and the rule context
 * share one fixed moment, which keeps the date limits exact. Sale cases switch the type first,
 * because the type decides which rows are checked.
 */
import { freshOfferingForm, OfferingForm, withType } from './offering-form';
import { isOfferingValid, offeringMessages, priceMessages } from './offering-rules';

const NOW = new Date(2027, 2, 1, 15, 47);
const DAY = 24 * 60 * 60 * 1000;
const context = { now: NOW, categoryWord: 'Coupon', uploading: false };
/**
 * Choosing "Discount" makes this a Coupon without a price pair; its dates come from the fresh
 * form, 21 and 28 days after NOW, so both limits hold.
 */
const valid: OfferingForm = {
  ...withType(freshOfferingForm(NOW), 'Discount'),
  postMedia: { mediaType: 'image', mediaKey: 'pic-1' },
  postTitle: '20% off every loaf',
  postDescription: 'Fresh from the oven every morning of the week',
  code: '1234',
};

describe('the price pair messages', () => {
  // Keys are listed in the order the checks run. For -5 and -10 the pair gets one negative
  // message, plus the format message because the pattern admits no minus sign; -10 is below -5, so
  // the comparison stays quiet. An empty field skips the comparison and the format check.
  it.each([
    { case: 'both valid', buyIn: 100, pay: 50, keys: [] },
    { case: 'an empty field', buyIn: 100, pay: null, keys: ['discountAmountRequired'] },
    { case: 'a negative field', buyIn: -5, pay: -10, keys: ['discountAmountNegative', 'discountAmountInteger'] },
    { case: '"Pay:" equal to "Buy In:"', buyIn: 50, pay: 50, keys: ['discountAmountInput'] },
    { case: '"Pay:" above "Buy In:"', buyIn: 50, pay: 60, keys: ['discountAmountInput'] },
    { case: 'three decimals', buyIn: 100, pay: 49.995, keys: ['discountAmountInteger'] },
    { case: 'two decimals', buyIn: 100.5, pay: 49.99, keys: [] },
  ])('$case', ({ buyIn, pay, keys }) => {
    expect(priceMessages(buyIn, pay).map((m) => m.key)).toEqual(keys.map((key) => `creation.offering.error.${key}`));
  });
});

describe('the offering form messages', () => {
  it('a complete coupon has none', () => {
    expect(isOfferingValid(offeringMessages(valid, context))).toBe(true);
  });

  // Values sit just past their limits: 9 characters against 10, 71 against 70, a usable date one
  // minute short of a full day after the claim date. The past claim date comes with a usable date
  // 7 days ahead, so that only the claim row complains.
  it.each([
    { case: 'no picture', patch: {}, uploading: false, field: 'media', message: { key: 'error.required' }, drop: 'postMedia' },
    { case: 'an upload running', patch: {}, uploading: true, field: 'media', message: { key: 'error.mediaUploadInProgress' }, drop: 'postMedia' },
    { case: 'an empty title', patch: { postTitle: '' }, field: 'title', message: { key: 'error.required' } },
    { case: 'a title of 9 characters', patch: { postTitle: '123456789' }, field: 'title', message: { key: 'error.minlength', params: { chars: 10 } } },
    { case: 'a title of 71 characters', patch: { postTitle: 'x'.repeat(71) }, field: 'title', message: { key: 'error.maxlength', params: { chars: 70 } } },
    { case: 'a short description', patch: { postDescription: 'Too short' }, field: 'description', message: { key: 'error.minlength', params: { chars: 20 } } },
    { case: 'a code of three digits', patch: { code: '123' }, field: 'code', message: { key: 'creation.offering.error.code' } },
    {
      case: 'a claim date in the past',
      patch: { claimUntil: new Date(NOW.getTime() - 60_000), usableUntil: new Date(NOW.getTime() + 7 * DAY) },
      field: 'claimUntil',
      message: { key: 'creation.offering.error.minDateClaimUntil', params: { offeringCategory: 'Coupon' } },
    },
    {
      case: 'a usable date less than a day after the claim date',
      patch: { claimUntil: new Date(NOW.getTime() + DAY), usableUntil: new Date(NOW.getTime() + DAY + DAY - 60_000) },
      field: 'usableUntil',
      message: { key: 'creation.offering.error.minDateUsableUntil' },
    },
  ])('$case shows its message on its row only', ({ patch, uploading, field, message, drop }) => {
    // The picture is removed in the upload case as well, which shows that a running upload
    // replaces the "required" message instead of adding to it.
    const form: OfferingForm = { ...valid, ...patch, ...(drop ? { postMedia: null } : {}) };
    const messages = offeringMessages(form, { ...context, uploading: !!uploading });
    expect(messages[field as keyof typeof messages]).toEqual([message]);
    for (const [other, list] of Object.entries(messages)) if (other !== field) expect(list).toEqual([]);
  });

  it('a Sale ignores its hidden code and claim date, and names itself when its end has passed', () => {
    // Type "PriceCut" turns the coupon into a Sale with the valid prices 100 and 50. Its end, one
    // minute before NOW, is measured against NOW itself, as there is no claim date.
    const sale: OfferingForm = { ...withType(valid, 'PriceCut'), code: '', claimUntil: null, usableUntil: new Date(NOW.getTime() - 60_000) };
    const messages = offeringMessages(sale, { ...context, categoryWord: 'Sale' });
    expect(messages.code).toEqual([]);
    expect(messages.claimUntil).toEqual([]);
    expect(messages.usableUntil).toEqual([{ key: 'creation.offering.error.minDateClaimUntil', params: { offeringCategory: 'Sale' } }]);
  });

  it('only the pair of the current type is checked', () => {
    const general: OfferingForm = { ...withType(valid, 'General'), originalPrice: 10, newPrice: 90 };
    expect(offeringMessages(general, context).price).toEqual([]);
    // Same prices, other type: now 90 is compared with 10 and the pair is refused.
    expect(offeringMessages({ ...general, offeringType: 'PriceCut' }, context).price.map((m) => m.key)).toEqual(['creation.offering.error.discountAmountInput']);
  });
});
